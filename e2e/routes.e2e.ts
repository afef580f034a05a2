/*
 * Checks in the browser which address leads where, logged in and logged out, and how the app
 * handles scrolling, history state, names made of dots and a page whose code fails to load. The
 * route tables are rows fed to `walk`, which sets the address, waits for the landing and scans a
 * page for accessibility the first time it shows. Other tests push through the app's own router or
 * tap as a user would. One test leaves routing aside and compares the app's HTML sanitizing with a
 * list of expected results.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, demo, expectAccessible, openApp, routeOf, toast, type AppPage } from './fixtures';
import { sanitizeCases } from '../src/core/sanitize.cases';

afterAll(closeBrowser);

type Shows = 'login' | 'construction' | 'notFound' | 'page';

/**
 * `page` has no mark to wait for; for the other kinds the `Record` type demands one, so a new kind
 * without a mark does not compile.
 */
const marks: Record<Exclude<Shows, 'page'>, string> = {
  login: '[data-test="login-user"]',
  construction: 'text=Paciencia Padeler@!',
  notFound: 'text=Sorry, nothing here...',
};

/** Runs `code` in the page against the app's own router. */
function withRouter(page: Page, code: string): Promise<unknown> {
  // The code travels as text, so a value put into it must be quoted, as `scrolledAfter` does with
  // `JSON.stringify`. The async wrapper lets it use `await`, and `evaluate` waits for the promise.
  return page.evaluate(
    `(async () => { const router = document.querySelector('#q-app').__vue_app__.config.globalProperties.$router; ${code} })()`,
  );
}

/** Waits for requests to end and for a dialog left behind by the previous page to fade out. */
async function settle(app: AppPage): Promise<void> {
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForFunction(
    () =>
      document.querySelectorAll('.q-dialog').length === 0 &&
      !document.documentElement.classList.contains('q-document--prevent-scroll'),
  );
}

/** Opens `path` by address and checks where the app lands and what it shows. */
async function walk(app: AppPage, path: string, landsOn: string, shows: Shows, checked: Set<string>) {
  await app.page.evaluate((p) => {
    window.location.hash = p;
  }, path);
  await app.page.waitForFunction((p) => window.location.hash === '#' + p, landsOn);
  if (shows !== 'page') await app.page.locator(marks[shows]).first().waitFor();
  await settle(app);
  expect(routeOf(app.page)).toBe(landsOn);
  // Counts the not-found text on every row: an address may be right while the page behind it is
  // missing.
  expect(await app.page.locator(marks.notFound).count()).toBe(shows === 'notFound' ? 1 : 0);
  // Lower case joins spellings of one route: `/enConstruccion` and `/ENCONSTRUCCION` both give
  // `construction:/enconstruccion`, so the scan runs once for them. The set belongs to the calling
  // test.
  const page = `${shows}:${landsOn.toLowerCase()}`;
  if (!checked.has(page)) {
    checked.add(page);
    await expectAccessible(app.page);
  }
}

describe('route table in the browser', () => {
  it('logged out: pages that need a login lead to the login page, the others open', async () => {
    const app = await openApp();
    await app.page.locator(marks.login).waitFor();
    const checked = new Set<string>();
    // Columns are address, landing and screen. The first four rows land on `/`, and an address
    // that opens keeps the spelling it was given. These nine rows need four accessibility scans.
    const rows: [string, string, Shows][] = [
      ['/home', '/', 'login'],
      ['/tessra/home', '/', 'login'],
      ['/reserva-partidos/home', '/', 'login'],
      ['/dorvik/home', '/', 'login'],
      ['/register', '/register', 'page'],
      ['/enConstruccion', '/enConstruccion', 'construction'],
      ['/ENCONSTRUCCION', '/ENCONSTRUCCION', 'construction'],
      ['/enconstruccion', '/enconstruccion', 'construction'],
      ['/no/such/page', '/no/such/page', 'notFound'],
    ];
    for (const [path, landsOn, shows] of rows) await walk(app, path, landsOn, shows, checked);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('logged in: the login page stays reachable, section pages open, names land under "/tessra"', async () => {
    const app = await openApp({ token: demo.token, stored: { padel_onboarding: 1 } });
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    const checked = new Set<string>();
    // The construction page has to be the last row: the link tapped after the loop is looked for
    // on it.
    const rows: [string, string, Shows][] = [
      ['/', '/', 'login'],
      ['/reserva-partidos/home', '/reserva-partidos/home', 'page'],
      ['/tessra/home', '/tessra/home', 'page'],
      ['/dorvik/home', '/dorvik/home', 'page'],
      ['/Tessra/Home', '/Tessra/Home', 'page'],
      ['/no/such/page', '/no/such/page', 'notFound'],
      ['/EnConstruccion', '/EnConstruccion', 'construction'],
    ];
    for (const [path, landsOn, shows] of rows) await walk(app, path, landsOn, shows, checked);

    await app.page.getByRole('link', { name: 'Volver al Home' }).click();
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    // The next page has a button where the pointer rests: check it unhovered.
    await app.page.mouse.move(0, 0);

    await withRouter(app.page, "await router.push({ name: 'CreateTeamTessra' });");
    await app.page.waitForFunction(() => window.location.hash === '#/tessra/create-team');
    await settle(app);
    await expectAccessible(app.page);

    await app.page.locator('[data-test="step1-form"]').waitFor();
    // This page was scanned in the table above, so here `walk` skips the scan. It is opened again
    // for its link, which leads to `/` and not to the home even when logged in.
    await walk(app, '/no/such/page', '/no/such/page', 'notFound', checked);
    await app.page.getByRole('link', { name: 'Go back' }).click();
    await app.page.waitForFunction(() => window.location.hash === '#/');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('every page opens at the top, also between children of the bookings layout', async () => {
    const app = await openApp({ token: demo.token, stored: { padel_onboarding: 1 } });
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    const scrolledAfter = async (path: string) => {
      // Retried: a dialog the home closes on leaving keeps the page locked for a moment.
      await expect
        .poll(() =>
          app.page.evaluate(() => {
            // The height is forced to 6000px so even a short page can scroll to 2500; without a
            // real scroll, the check for 0 afterwards would pass on its own.
            document.body.style.minHeight = '6000px';
            window.scrollTo(0, 2500);
            return window.scrollY;
          }),
        )
        .toBeGreaterThan(0);
      await withRouter(app.page, `await router.push(${JSON.stringify(path)});`);
      await app.page.waitForFunction(() => window.scrollY === 0, undefined, { timeout: 3000 });
    };
    // The home may open a dialog that locks scrolling; start from a plain page.
    await withRouter(app.page, "await router.push('/enConstruccion');");
    await settle(app);
    // The first push enters the bookings layout, the second changes between two of its pages, the
    // third leaves it.
    await scrolledAfter('/reserva-partidos/home');
    await scrolledAfter('/reserva-partidos/search');
    await scrolledAfter('/tessra/home');
    await app.close();
  });

  it('hands parameters the path does not hold to the opened page, per history entry', async () => {
    const app = await openApp({ token: demo.token, stored: { padel_onboarding: 1 } });
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    // Reads `history.state`, which the browser stores per history entry; this is why the value is
    // gone on the next page and there again after `goBack`.
    const handed = () =>
      app.page.evaluate(
        () =>
          (history.state as { velmoraHandover?: { params: Record<string, unknown> } } | null)?.velmoraHandover
            ?.params,
      );
    await withRouter(
      app.page,
      "await router.push({ name: 'NewsDetails', params: { id: 'N1', from: { tab: 'home' } } });",
    );
    await app.page.waitForFunction(() => window.location.hash === '#/newsdetails/N1');
    // `id` went into the path, so just `from` is left to hand over.
    expect(await handed()).toEqual({ from: { tab: 'home' } });
    await withRouter(app.page, "await router.push('/enConstruccion');");
    await app.page.waitForFunction(() => window.location.hash === '#/enConstruccion');
    expect(await handed()).toBeUndefined();
    await app.page.goBack();
    await app.page.waitForFunction(() => window.location.hash === '#/newsdetails/N1');
    expect(await handed()).toEqual({ from: { tab: 'home' } });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('server HTML in the browser engine', () => {
  it('keeps text markup and drops everything that could run', async () => {
    const app = await openApp();
    const shown = await app.page.evaluate(
      (cases) =>
        Promise.all(
          cases.map((h) =>
            (
              window as unknown as { __velmoraFake: { sanitizeHtml(html: string): Promise<string> } }
            ).__velmoraFake.sanitizeHtml(h),
          ),
        ),
      sanitizeCases.map(([html]) => html),
    );
    // Compares by position: `Promise.all` keeps the order of the inputs. The expected results stay
    // in the test process, and just the HTML is sent to the page.
    expect(shown).toEqual(sanitizeCases.map(([, expected]) => expected));
    await app.close();
  });
});

/** Opens the home logged in, with the privacy policy accepted and no banner in the way. */
async function openHome(): Promise<AppPage> {
  const app = await openApp({
    token: demo.token,
    stored: { padel_onboarding: 1, personal_info: 1 },
    faults: { 'main:bannersinicial': { status: 200, body: [{ visible: 0, user_id: 1 }] } },
  });
  const { page } = app;
  await page.waitForFunction(() => window.location.hash === '#/home');
  await page.locator('[data-test="acceptance-ok"]').waitFor();
  await page.locator('[data-test="accept-legal"]').click();
  await page.locator('[data-test="acceptance-ok"]').click();
  await expect.poll(() => page.locator('.q-dialog').count()).toBe(0);
  return app;
}

describe('names of dots in request paths', () => {
  it('a user name of dots is looked up nowhere, and a product id of dots shows the not-found page', async () => {
    const app = await openHome();
    const { page } = app;
    const paths: string[] = [];
    page.on('request', (request) => paths.push(new URL(request.url()).pathname));
    // Notes how many requests opening the home took, so the slice below leaves them out of the
    // check.
    const earlier = (await app.requests()).length;

    await app.goto('/anotaciones');
    await page.locator('[data-test="add-players-open"]').click();
    // In a URL path `..` climbs one level and `.` is dropped, so such a name would change the
    // request's address instead of naming a user.
    for (const name of ['..', '.']) {
      await page.locator('[data-test="add-players-name"]').fill(name);
      await page.locator('[data-test="add-players-submit"]').click();
      await expect
        .poll(() => page.locator('[data-test="add-players-message-text"]').textContent())
        .toBe('No se han encontrado resultados');
    }
    // Those the fake servers answered inside the page, and any that left it.
    const answered = (await app.requests()).slice(earlier).map((r) => new URL(r.url).pathname);
    expect([...answered, ...paths].filter((p) => p.includes('/users'))).toEqual([]);

    await page.keyboard.press('Escape');
    // Written as "%2E%2E" the dots reach the page as ".." all the same: not found either way.
    for (const dots of ['/product/..', '/product/%2E%2E']) {
      // Going home between the two addresses removes the first not-found page, so the second wait
      // cannot be met by it.
      await app.goto('/home');
      // Set by hand: the address the page ends on is written with its dots.
      await page.evaluate((p) => (window.location.hash = p), dots);
      await page.locator(marks.notFound).waitFor();
      // No event marks a request that does not come, so half a second is left for a late one to be
      // caught by the check on `paths`.
      await page.waitForTimeout(500);
    }
    expect(paths.filter((p) => p.includes('/open/'))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);
});

describe('a page whose code cannot be fetched', () => {
  it('says so, keeps the player where they are, and opens at the next tap once it can be had', async () => {
    const app = await openHome();
    const { page } = app;
    // The route handler reads this flag at each request, so setting it to false lets the code
    // through without removing the route.
    let offline = true;
    // The context's routes also see what the demo's service worker fetches for the page.
    await page.context().route(/NewsPage/, (route) => (offline ? route.abort() : route.continue()));
    const openNews = async () => {
      await page.locator('[data-test="home-menu"]').click();
      await page.locator('[data-test="drawer-news"]').click();
    };

    await openNews();
    await toast(page, 'No se han podido obtener los datos');
    expect(routeOf(page)).toBe('/home');

    offline = false;
    // No reload comes in between: the same running app has to fetch the code again after the
    // failure.
    await openNews();
    await page.waitForFunction(() => window.location.hash === '#/news');
    await page.locator('text=Noticias').first().waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);
});
