/*
 * Drives the league homes in a browser and checks what they draw, where their tiles and banners
 * lead, and which server they talk to. Each test opens its own app, moves by route or by taps, and
 * closes the app at its end; the browser they share is closed once, after the last test. Beside
 * the page itself, the tests read the list of requests sent so far: its length, noted before a
 * step, is the mark that tells later requests from earlier ones. The last group delays or fails
 * the user record to see that a league home waits for it or reports the failure.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearFirstVisit,
  closeBrowser,
  demo,
  expectAccessible,
  loginThroughForm,
  openApp,
  routeOf,
  type AppPage,
  toast,
  toastsGone,
} from './fixtures';

afterAll(closeBrowser);

/**
 * A request id is a prefix, a colon and an endpoint name, so `veteranos:ranking` and
 * `tessra:levels` match while `main:me` is left out.
 */
const leagueCall = /^(orva|vanuo|veteranos|tessra):/;

/** The league requests sent since `from`, each as its endpoint id and address. */
async function leagueRequestsSince(app: AppPage, from: number) {
  // `from` is a position in the whole list, so the slice must come before the filter. With `from`
  // at 12, the thirteenth request is the first one looked at; filtering first would shift the
  // positions and lose league requests.
  return (await app.requests()).slice(from).filter((r) => leagueCall.test(r.id));
}

/**
 * Waits until the hash route is `path`, with the query cut off and case ignored:
 * `#/OrvaVeteranos?x=1` satisfies `/orvaveteranos`. The predicate runs inside the page and cannot
 * see this scope, which is why `path` travels as an argument. A route that never comes makes the
 * wait reject at its timeout.
 */
async function at(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => window.location.hash.split('?')[0].toLowerCase() === '#' + p.toLowerCase(),
    path,
  );
}

/**
 * Reads the events the phone handle on `window` has logged. The result is a serialised copy, so a
 * list read earlier does not grow: call this again after another tap.
 */
function calendarLog(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __velmoraPhoneHandle: { log: { calendarEvents: { title: string; location?: string }[] } };
        }
      ).__velmoraPhoneHandle.log.calendarEvents,
  );
}

/**
 * The pattern is tested against the whole text of a tile. Callers anchor it at both ends, because
 * a click on a locator that matches two tiles throws.
 */
async function hubTile(page: Page, label: RegExp): Promise<void> {
  await page.locator('[data-test="home-tile"]', { hasText: label }).click();
}

/**
 * Names that scroll: each stays in its own column (never over the points at its right), scrolls
 * only when it runs past its box, and shows its first letter at the start of a pass.
 */
function marqueeFaults(page: Page): Promise<string[]> {
  // Everything is measured in one evaluation, so the figures of a row belong to the same layout.
  // An empty answer means no fault, but it is also the answer when no row is drawn: wait for a row
  // before calling. Each fault starts with the name concerned, so a failed comparison with `[]`
  // shows which row broke which rule.
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const box of Array.from(
      document.querySelectorAll<HTMLElement>('[data-test="classification-row"] .marquee'),
    )) {
      const inner = box.firstElementChild as HTMLElement;
      const name = inner.textContent ?? '';
      const own = box.getBoundingClientRect();
      const sides = box.closest('.q-item')?.querySelectorAll('.q-item__section--side') ?? [];
      // A row can hold several side sections; the last in document order is the one the name must
      // not reach.
      const side = sides[sides.length - 1];
      // Half a pixel of slack absorbs fractional layout: a box ending at 240.4 beside a section
      // starting at 240 passes, one ending at 240.6 is a fault.
      if (side && own.right > side.getBoundingClientRect().left + 0.5)
        faults.push(`${name}: over the points`);
      // Both widths are rounded to whole pixels, hence the slack of one: a name of 201 in a box of
      // 200 counts as fitting, one of 202 has to scroll. The class must agree in both directions,
      // and the message gives the state found, so `scrolls true` is a name that fits and moves all
      // the same.
      const runsPast = inner.offsetWidth > box.clientWidth + 1;
      if (runsPast !== box.classList.contains('marquee--scroll'))
        faults.push(`${name}: scrolls ${!runsPast}`);
      const start = inner.getAnimations()[0];
      // Rewinds the pass before measuring, since the left edge would otherwise depend on the
      // moment of the call. A name without an animation is measured where it stands.
      if (start) start.currentTime = 0;
      if (Math.abs(inner.getBoundingClientRect().left - own.left) > 0.5)
        faults.push(`${name}: not at its start`);
    }
    return faults;
  });
}

/** The filters' visible names, each one that its box cuts marked as cut. */
function filterNames(page: Page, name: string): Promise<string[]> {
  // A cut name comes back as `cut: División`, which can't equal the plain name a test expects and
  // shows at once which filter is too narrow. `evaluateAll` does not wait, so the answer is empty
  // while no label is drawn.
  return page
    .locator(`[data-test="filter-${name}"] .q-field__label`)
    .evaluateAll((labels) =>
      labels.map((l) =>
        l.scrollWidth > l.clientWidth + 1 ? `cut: ${l.textContent}` : (l.textContent ?? '').trim(),
      ),
    );
}

describe('summer and veterans homes', () => {
  it('keeps long names inside their column, still while they fit, and from their first letter at rest', async () => {
    // At 320 pixels this name runs past its box and `Corto` does not, so a single list shows both
    // the moving and the still case.
    const long = 'Club Deportivo Veteranas del Barrio de Chamberí Norte';
    const app = await openApp({
      token: demo.token,
      phone: { platform: 'android' },
      stored: { personal_info: 1 },
      faults: {
        'veteranos:classification': {
          status: 200,
          body: [
            { equipo_id: 1, nombre: long, puntos: 16 },
            { equipo_id: 2, nombre: 'Corto', puntos: 6 },
          ],
        },
      },
    });
    const { page } = app;
    // Narrowed before the league page is opened, so that its rows are laid out at this width from
    // the start.
    await page.setViewportSize({ width: 320, height: 700 });
    await at(page, '/home');
    await clearFirstVisit(page);
    await app.goto('/orvaveteranos');
    await page.locator('[data-test="team-header"]').waitFor();
    await page.locator('[data-test="tab-classification-button"]').click();
    await page.locator('[data-test="classification-row"]').first().waitFor();
    const marquees = page.locator('[data-test="classification-row"] .marquee');
    // Polled, because a visible row does not prove that its name has been measured yet. Once the
    // first row scrolls, the second is read a single time.
    await expect.poll(() => marquees.nth(0).getAttribute('class')).toContain('marquee--scroll');
    expect(await marquees.nth(1).getAttribute('class')).not.toContain('marquee--scroll');
    expect(await marqueeFaults(page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('follows the own veterans team through the four tabs, then the summer home from a banner', async () => {
    const app = await openApp({
      token: demo.token,
      phone: { platform: 'android' },
      stored: { personal_info: 1 },
    });
    const { page } = app;
    await at(page, '/home');
    await clearFirstVisit(page);
    await hubTile(page, /^\s*ORVA Veteranos\s*$/);
    await at(page, '/orvaveteranos');

    await page.locator('[data-test="team-header"]').waitFor();
    expect(await page.locator('h1').innerText()).toBe('ORVA Veteranos');
    expect(await page.locator('[data-test="team-name"]').innerText()).toBe('Veteranas del Retiro');
    // A plain member in this edition, whatever the other editions say.
    expect(await page.locator('[data-test="captain-text"]').count()).toBe(0);
    // The header being up says nothing of the position inside it, so the text is polled until the
    // 3 arrives.
    await expect.poll(() => page.locator('[data-test="team-position"]').innerText()).toContain('3');
    await page.locator('[data-test="next-match-club"]', { hasText: 'Club Senior Retiro' }).waitFor();
    await expectAccessible(page);

    const toggle = page.locator('[data-test="assist-toggle"]');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await toast(page, 'Desapuntado correctamente');
    // The toast alone does not prove that the toggle takes taps again; the second tap waits until
    // it is no longer marked as disabled.
    await expect.poll(() => toggle.getAttribute('aria-disabled')).toBeNull();
    await toggle.click();
    await toast(page, 'Apuntado correctamente');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    await page.locator('[data-test="calendar-add"]').click();
    await toast(page, 'Partido añadido al calendario');
    // The list must hold exactly one event, so an event added twice by one tap would fail here,
    // while `objectContaining` leaves the other fields of the event free.
    expect(await calendarLog(page)).toEqual([
      expect.objectContaining({
        title: 'Velmora - Vanuo - Nuevo partido contra: Experiencia +45',
        location: 'Club Senior Retiro',
      }),
    ]);
    await toastsGone(page);

    await page.locator('[data-test="tab-classification-button"]').click();
    await page.locator('[data-test="classification-row"]').first().waitFor();
    expect(await page.locator('[data-test="classification-row"]').count()).toBe(4);
    await expectAccessible(page);
    const filters = page.locator('[data-test="filter-classification"] .q-field__control');
    expect(await filters.count()).toBe(3);
    // The heights are read in one pass, and each control must reach 44 CSS pixels: 43.9 would
    // fail.
    for (const box of await filters.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))
      expect(box).toBeGreaterThanOrEqual(44);
    expect(await marqueeFaults(page)).toEqual([]);
    // Each filter shows its own name whole, at the narrowest phone too.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 740 });
      expect(await filterNames(page, 'classification')).toEqual(['Género', 'División', 'Grupo']);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await page.locator('[data-test="tab-calendar-button"]').click();
    const teamRows = page.locator('[data-test="calendar-rows-team"] [data-test="calendar-row"]');
    await teamRows.first().waitFor();
    expect(await teamRows.count()).toBe(5);
    await expectAccessible(page);
    // Jornada 4: away, three days ahead.
    await teamRows.nth(3).click();
    // An away fixture answers the tap with a dialog and leaves the route as it is; the home
    // fixture further down opens the match record instead.
    const visitor = page.locator('[data-test="visitor-dialog"]');
    await visitor.waitFor();
    // `waitFor` returns as soon as the dialog is visible, so the pause lets it finish appearing
    // before it is checked.
    await page.waitForTimeout(400);
    await expectAccessible(page);
    await page.locator('[data-test="visitor-dialog-ok"]').click();
    await visitor.waitFor({ state: 'detached' });
    expect(routeOf(page)).toBe('/orvaveteranos');
    // Jornada 5: at home.
    await teamRows.nth(4).click();
    await at(page, '/match-reportVeteranos');

    await page.goBack();
    await at(page, '/orvaveteranos');
    // The tab is chosen again after going back, so the test does not depend on the page
    // remembering it.
    await page.locator('[data-test="tab-calendar-button"]').click();
    await page.locator('[data-test="calendar-own"]').click();
    // The group has its own container, so waiting for its first row cannot be satisfied by a team
    // row that is still on screen.
    const groupRows = page.locator('[data-test="calendar-rows-group"] [data-test="calendar-row"]');
    await groupRows.first().waitFor();
    expect(await groupRows.count()).toBe(8);
    await expectAccessible(page);

    // Counted before the tab is opened, so the difference covers both the opening and the tap on
    // `ranking-team`. It must be exactly one: changing the view works on the list already loaded.
    // The pause below gives a second request time to show up.
    const rankingBefore = (await app.requests('veteranos:ranking')).length;
    await page.locator('[data-test="tab-ranking-button"]').click();
    await page.locator('[data-test="ranking-row"]').first().waitFor();
    await page.locator('[data-test="ranking-team"]').click();
    await page.waitForTimeout(300);
    expect((await app.requests('veteranos:ranking')).length - rankingBefore).toBe(1);
    await expectAccessible(page);

    // No tile leads to the summer home: the home's footer banner does.
    await app.goto('/home');
    // The veterans requests made so far lie before this mark, so whatever league request follows
    // has to be one of the summer home's.
    const from = (await app.requests()).length;
    const slide = page.locator('[data-test="footer-carousel"] button', {
      has: page.locator('img[alt="Liga Vanuo"]'),
    });
    // The test does not turn the carousel itself; it gives it up to 20 seconds to bring this slide
    // into view.
    await slide.waitFor({ timeout: 20000 });
    await slide.click();
    await at(page, '/orvasummer');
    await page.locator('[data-test="team-header"]').waitFor();
    expect(await page.locator('h1').innerText()).toBe('Vanuo');
    expect(await page.locator('[data-test="team-name"]').innerText()).toBe('Brisa de Verano');
    await page.locator('[data-test="tab-calendar-button"]').click();
    await page.locator('[data-test="calendar-rows-team"] [data-test="calendar-row"]').first().waitFor();
    const sent = await leagueRequestsSince(app, from);
    // The loop below would pass on an empty list, so at least six requests are demanded first.
    expect(sent.length).toBeGreaterThan(5);
    for (const r of sent) {
      // The id and the address are checked separately: a request filed under the right endpoint
      // could still have gone to another host.
      expect(r.id).toMatch(/^vanuo:/);
      expect(r.url).toMatch(/^https:\/\/dev-vanuo\.velmora\.app\/public\/api\/v[12]\//);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120000);
});

describe('company league home', () => {
  it('keeps to the company-league server under both prefixes', async () => {
    const app = await openApp({
      token: demo.token,
      phone: { platform: 'android' },
      stored: { personal_info: 1 },
    });
    const { page } = app;
    await at(page, '/home');
    await clearFirstVisit(page);
    // Taken before the tile is tapped, so the very first requests of the company home are checked
    // too.
    const from = (await app.requests()).length;
    await hubTile(page, /^\s*Tessra\s*$/);
    await at(page, '/tessra/home');
    await page.locator('[data-test="team-header"]').waitFor();
    expect(await page.locator('[data-test="team-name"]').innerText()).toBe('Velmora Tech');
    expect(await app.requests('tessra:nextMatch')).toHaveLength(1);
    await expectAccessible(page);

    await page.locator('[data-test="tile-calendar"]').click();
    await page.locator('[data-test="calendar-own"]').click();
    await page.locator('[data-test="filter-calendar"] [data-test="filter-category"]').click();
    // Quasar draws its menus outside the field that opens them, so the option is looked up from
    // the page and not inside the filter.
    await page.locator('.q-menu .q-item', { hasText: 'Mixto' }).click();
    // The label `Mixto` has to reach the server as the code `MX` in the request body. Requests
    // sent before the choice may carry other categories, hence a poll for one that contains it.
    await expect
      .poll(async () =>
        (await app.requests('tessra:levels')).map(
          (r) => (r.body as { data: { categoria: string } }).data.categoria,
        ),
      )
      .toContain('MX');
    await page.locator('[data-test="tile-actas"]').click();
    await page.locator('[data-test="acta-card"]').first().waitFor();
    // `count()` does not wait, and zero on an empty page would prove nothing; the wait for a card
    // above gives this check its meaning.
    expect(await page.getByText('Solicitar aplazamiento').count()).toBe(0);
    await expectAccessible(page);

    const sent = await leagueRequestsSince(app, from);
    for (const r of sent) {
      expect(r.id).toMatch(/^tessra:/);
      // Files under `uploads` are accepted beside both API versions, as long as they come from the
      // same host.
      expect(r.url).toMatch(/^https:\/\/dev-tessra\.velmora\.app\/public\/(api\/v[12]|uploads)\//);
    }

    // The company league's second prefix, reached through its banner.
    await page.locator('[data-test="league-footer-still"]').click();
    await at(page, '/dorvik/home');
    await page.locator('[data-test="team-header"]').waitFor();
    expect(await page.locator('[data-test="team-name"]').innerText()).toBe('Velmora Tech');
    await page.locator('[data-test="tile-myteam"]').click();
    // From the second prefix, the team tile leads to a route under the first one.
    await at(page, '/tessra/my-team');
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90000);

  it('shows a user without a company team the registration, the next match still asked', async () => {
    // The token alone decides the case: this user has no company team. The page still sends its
    // one next-match request before or beside drawing the `no-team` view.
    const app = await openApp({ token: 'demo-token-luis', stored: { personal_info: 1 } });
    await at(app.page, '/home');
    await app.goto('/tessra/home');
    await app.page.locator('[data-test="no-team"]').waitFor();
    expect(await app.requests('tessra:nextMatch')).toHaveLength(1);
    await expectAccessible(app.page);
    await app.close();
  });
});

describe('the banners of a league home', () => {
  it('the footer carousel appears on another banner than the still strip above it', async () => {
    const app = await openApp({ token: demo.token, stored: { personal_info: 1, padel_onboarding: 1 } });
    const { page } = app;
    await at(page, '/home');
    await app.goto('/orva');
    const still = page.locator('[data-test="league-footer-still"]');
    await still.waitFor();
    const footer = page.locator('[data-test="league-footer-carousel"]');
    await footer.waitFor({ state: 'visible', timeout: 10000 });
    const slide = footer.locator('[data-test="league-carousel-slide"]').first();
    const shown = await slide.getAttribute('aria-label');
    // Checked before the comparison, because a slide without a label would differ from the strip
    // and pass by accident.
    expect(shown).not.toBeNull();
    expect(shown).not.toBe(await still.getAttribute('aria-label'));
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);
});

describe('a league home opened before the user record', () => {
  it('waits for a slow "me" instead of asking a complete profile to be completed', async () => {
    const app = await openApp({ stored: { personal_info: 1, padel_onboarding: 1 } });
    const { page } = app;
    // No token is stored, so the app starts at the login form. The delay is set before the form is
    // sent, so that the record asked for by this login already meets it.
    await app.fault('main:me', { delay: 4000 });
    await loginThroughForm(app);
    await page.locator('[data-test="acceptance-modal"]').waitFor();
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await at(page, '/home');
    await app.goto('/orva');
    // The clock starts late: the acceptance and the way to the home use up part of the 4 second
    // delay. That is why the test below asks for more than 1 second and not for 4.
    const started = Date.now();
    await page.locator('[data-test="team-header"]').waitFor({ timeout: 10000 });
    expect(await page.locator('[data-test="profile-dialog"]').count()).toBe(0);
    // The team view came only once the record had answered.
    expect(Date.now() - started).toBeGreaterThan(1000);
    // `count()` is a snapshot, so a dialog that opens shortly after the team view is caught by
    // looking a second time.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-test="profile-dialog"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);

  // Nothing seeds the complete-profile flag: a fresh installation whose record is slow to come.
  it('login with "me" slow 3 s, then ORVA: the team, and no profile dialog', async () => {
    const app = await openApp({ stored: { padel_onboarding: 1 } });
    const { page } = app;
    // The delay must be in place before the login here as well, or the record could answer in time
    // and the case would not arise.
    await app.fault('main:me', { delay: 3000 });
    await loginThroughForm(app);
    await page.locator('[data-test="acceptance-modal"]').waitFor();
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await at(page, '/home');
    await app.goto('/orva');
    await page.locator('[data-test="team-header"]').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    expect(await page.locator('[data-test="profile-dialog"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);

  it('a league home whose own record cannot be had says the load failed, not that the profile is incomplete', async () => {
    // The failure is given at opening, since a stored token signs the user in without the form and
    // the record can be asked for straight away.
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1 },
      faults: { 'main:me': { status: 500 } },
    });
    const { page } = app;
    await app.goto('/orva');
    // The dialog is counted after the failure message is up, so the zero is read from the page's
    // outcome and not from one still loading.
    await page.locator('[data-test="load-failed"]').waitFor({ timeout: 15000 });
    expect(await page.locator('[data-test="profile-dialog"]').count()).toBe(0);
    await app.close();
  }, 60000);
});
