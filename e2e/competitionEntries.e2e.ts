/*
 * Drives the app in a browser through entering a pair or a single player in a competition,
 * browsing the history by period, and reading the upcoming lists. Each test opens its own app,
 * acts through the helpers below and closes that app after checking that it recorded no errors.
 * Where a server answer must be special, `app.fault` is set before the step that triggers the
 * request. The checks then cover both sides: what the screen shows and, through `app.requests`,
 * which bodies were sent.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  waitForHome,
  type AppPage,
} from './fixtures';

// Runs once after the last test of the file; the tests themselves close only their own app.
afterAll(closeBrowser);

/**
 * Calls `read` again until the matcher passes or 10 seconds are over, so pass a function rather
 * than a value. The assertion must be awaited, or the test moves on without it.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10000 });

/**
 * `getByText` waits for these texts inside the result dialog, so a change of wording in the app
 * shows up as a timeout.
 */
const success = 'Inscripción al torneo realizada con éxito.';
const failure =
  'Lo sentimos, pero ha habido un problema con su inscripción. Por favor inténtelo nuevamente más tarde.';

async function openLoggedIn(): Promise<AppPage> {
  const app = await openApp({ token: demo.token });
  await waitForHome(app);
  return app;
}

/**
 * Both sides are lower-cased because routes appear in mixed case, such as
 * `/tournamentDetails/104`. The path is handed over as an argument since the callback runs in the
 * browser and cannot see variables of the test.
 */
const at = (page: Page, path: string) =>
  page.waitForFunction((p) => window.location.hash.toLowerCase() === '#' + p.toLowerCase(), path);

/** A dialog or menu fades in: its colours only count once the transition has ended. */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[class*="q-transition--"][class*="-active"]'));

/**
 * The option name matches as a substring, and the click fails if two options match. Waiting until
 * the menu has left the page keeps it from covering whatever is clicked next.
 */
async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`[data-test="${select}"]`).click();
  await page.getByRole('option', { name: option }).click();
  await page.locator('.q-menu').waitFor({ state: 'detached' });
}

/**
 * Only starts the lookup: the answer arrives later, so callers poll `status`. `fill` replaces the
 * old text, which lets one test look up several names in a row.
 */
async function lookUp(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="inscription-partner"]').fill(name);
  await page.locator('[data-test="inscription-lookup"]').click();
}

/**
 * Locators are resolved anew at each use, so these two can be polled, or counted as 0 when nothing
 * is there.
 */
const status = (page: Page) => page.locator('[data-status]');
const send = (page: Page) => page.locator('[data-test="inscription-send"]');

/**
 * Leaves the page on the registration form with a category chosen but nothing sent. `detail` is
 * the route of an event whose page offers the INSCRIBIRME button.
 */
async function startRegistration(app: AppPage, detail: string, category: string): Promise<void> {
  const { page } = app;
  await app.goto(detail);
  await page.getByRole('button', { name: 'INSCRIBIRME' }).click();
  await page.locator('[data-summary]').waitFor();
  await chooseOption(page, 'inscription-category', category);
}

async function fromDrawer(app: AppPage, group: string, entry: string, path: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: 'Menú' }).click();
  // Entries inside the group are `.q-item` elements too; the first one is the group's header, and
  // clicking it unfolds the entries.
  await page.locator(`.q-expansion-item[data-test="${group}"] .q-item`).first().click();
  await page.locator(`[data-test="${entry}"]`).click();
  await at(page, path);
}

/** An event with the longest texts a club manager types, as the list and upcoming answers send it. */
const longEvent = (id: number, club: unknown) => ({
  id,
  nombre: 'Campeonato Interclubes de la Comunidad de Madrid Absoluto',
  imagen: '',
  fechainscripcion: '2999-01-01 10:00:00',
  fechainicio: '2999-01-03 10:00:00',
  fechafin: '2999-01-04 10:00:00',
  tipo_id: 2,
  club,
});

/** Where each part of every card lies, against its card: what a narrow screen may push off it. */
function cardParts(page: Page, card: string) {
  // `evaluateAll` does not wait and gives an empty list when no card matches, so the cards must be
  // on the page before this is called.
  return page.locator(card).evaluateAll((cards) =>
    cards.map((c) => {
      const box = c.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: in a card from 10 to 310, a right edge of
      // 311 passes and 312 does not. A missing element counts as not inside, so a part that
      // disappears also fails the check.
      const inside = (el: Element | null) => {
        const r = el?.getBoundingClientRect();
        return r !== undefined && r.left >= box.left - 1 && r.right <= box.right + 1;
      };
      // With no town its right edge counts as 0 and `townBeforeIcon` holds, but `townEllipsis` is
      // then false. With no icon, `icon` is false. Either way the card differs from the expected
      // one.
      const town = c.querySelector('[data-club]');
      const icon = c.querySelector('[aria-label="Parejas"]');
      return {
        name: inside(c.querySelector('.text-weight-bold')),
        icon: inside(icon),
        townBeforeIcon:
          (town?.getBoundingClientRect().right ?? 0) <= (icon?.getBoundingClientRect().left ?? 0),
        townEllipsis: town ? getComputedStyle(town).textOverflow === 'ellipsis' : false,
        cardOnScreen: box.right <= document.documentElement.clientWidth + 1,
      };
    }),
  );
}

describe('competition registration, history and upcoming events', () => {
  it('enters a pair in an open tournament after checking the partner', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await startRegistration(app, '/tournamentDetails/105', 'Femenino 2ª');
    expect(routeOf(page)).toBe('/tournamentinscription');
    expect(await page.locator('[data-registrations]').textContent()).toMatch(/3 inscritos/);
    // A category alone is not enough for a pair: sending stays off until a partner has been looked
    // up successfully.
    await expect.poll(() => send(page).isDisabled()).toBe(true);

    // The three lookups take the three outcomes in turn: the player's own name, someone already
    // entered, and a valid partner. Polling matters because the previous message may still show
    // while the next answer is on its way.
    await lookUp(page, demo.user);
    await eventually(() => status(page).textContent()).toContain('No puedes incluirte a ti mismo');
    await lookUp(page, 'carlosruiz');
    await eventually(() => status(page).textContent()).toContain('El usuario ya está inscrito');
    await lookUp(page, 'martalopez');
    await eventually(() => status(page).textContent()).toContain('¡Usuario correcto!');
    expect(await send(page).isDisabled()).toBe(false);
    await expectAccessible(page);

    // An edit forgets the partner until the next lookup says "ok" again.
    await page.locator('[data-test="inscription-partner"]').press('End');
    await page.locator('[data-test="inscription-partner"]').press('x');
    expect(await status(page).count()).toBe(0);
    expect(await send(page).isDisabled()).toBe(true);
    // The text is `martalopez` again, exactly what was accepted before, yet sending stays off: the
    // approval belongs to the lookup, not to the text.
    await page.locator('[data-test="inscription-partner"]').press('Backspace');
    expect(await send(page).isDisabled()).toBe(true);
    await page.locator('[data-test="inscription-lookup"]').click();
    await eventually(() => status(page).textContent()).toContain('¡Usuario correcto!');

    // The delay keeps the first request open while the second click of the double click lands. The
    // single body expected below shows that only one registration went out.
    await app.fault('torneos:register', { delay: 300, times: 1 });
    await send(page).dblclick();
    await page.getByText(success).waitFor();
    expect((await app.requests('torneos:register')).map((r) => r.body)).toEqual([
      { user_id: 11, torneo_id: 1052 },
    ]);
    await settled(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await at(page, '/home');

    await app.goto('/tournamentDetails/105');
    // `exact` demands the whole text in the same case; otherwise a text such as "3 inscritos"
    // would match as well.
    await page.getByText('INSCRITO', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('sends an individual series registration alone, and keeps the form after a refusal', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await startRegistration(app, '/UZEDetails/205', 'Femenino 2ª');
    expect(routeOf(page)).toBe('/uzeinscription');
    expect(await page.locator('[data-partner]').count()).toBe(0);
    expect(await page.locator('[data-registrations]').textContent()).toMatch(/No hay inscritos/);
    // The refused request is still recorded, so its body can be checked. It holds no `user_id`, as
    // an individual entry has no partner.
    await app.fault('uze:register', { status: 409 });
    await send(page).click();
    await page.getByText(failure).waitFor();
    expect((await app.requests('uze:register')).map((r) => r.body)).toEqual([{ torneo_id: 2052 }]);
    await settled(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('.q-dialog').waitFor({ state: 'detached' });
    // Closing the failure dialog leads nowhere, unlike the success dialog, which goes home. The
    // button is enabled again, so the player can retry.
    expect(routeOf(page)).toBe('/uzeinscription');
    expect(await send(page).isDisabled()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("refuses the player's own name as partner when start-up could not read the own record", async () => {
    // The fault is used up by the first read of the own record, so a later read succeeds. It goes
    // in through `openApp` because start-up makes that request before the test gets hold of the
    // app.
    const app = await openApp({ token: demo.token, faults: { 'main:me': { status: 500, times: 1 } } });
    await waitForHome(app);
    const { page } = app;
    await startRegistration(app, '/tournamentDetails/105', 'Femenino 2ª');
    await lookUp(page, demo.user);
    await eventually(() => status(page).textContent()).toContain('No puedes incluirte a ti mismo');
    expect(await send(page).isDisabled()).toBe(true);
    const me = await app.requests('main:me');
    // One failed read plus at least one more: the form can only recognise the player's own name
    // after asking again.
    expect(me.length).toBeGreaterThanOrEqual(2);
    expect(await app.requests('torneos:register')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('says an event without categories has none to register in, instead of an empty choice', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    // The answer carries one `tipo` but an empty `asociados` list. Dates in 2999 keep the event in
    // the future whenever the test runs.
    await app.fault('uze:detalle', {
      status: 200,
      body: {
        id: 206,
        nombre: 'UZE sin categorías',
        imagen: '',
        fechainscripcion: '2999-01-01 10:00:00',
        fechainicio: '2999-01-03 10:00:00',
        fechafin: '2999-01-04 10:00:00',
        tipo_id: 2,
        tipo: [{ id: 2, nombre: 'Parejas' }],
        asociados: [],
      },
    });
    await app.goto('/uzeDetails/206');
    await page.getByRole('button', { name: 'INSCRIBIRME' }).click();
    await page.locator('[data-summary]').waitFor();
    expect(await page.locator('[data-test="inscription-no-category"]').textContent()).toContain(
      'no tiene categorías',
    );
    expect(await page.locator('[data-test="inscription-category"]').count()).toBe(0);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the history by period and the upcoming events from the drawer', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await app.goto('/proximosTorneos');
    await page.locator('[data-row]').first().waitFor();

    await fromDrawer(app, 'drawer-torneos-group', 'drawer-historico-torneos', '/historicoTorneos');
    // The history holds the events that are over; the coming ones are on the upcoming page.
    await eventually(() => page.locator('[data-row]').count()).toBe(1);
    expect((await app.requests('torneos:historico')).map((r) => r.body)).toEqual([
      { tiempo: '15 days', categoria_id: 1 },
    ]);
    // Takes the pointer off whatever was last clicked, so hover colours do not enter the contrast
    // check.
    await page.mouse.move(1, 1);
    await settled(page);
    await expectAccessible(page);
    await chooseOption(page, 'history-period', '1 mes');
    await eventually(() => page.locator('[data-row]').count()).toBe(2);
    expect(
      await page.locator('[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-state'))),
    ).toEqual(['closed', 'closed']);
    // Requests pile up over the test, so the last one belongs to the new period; the first still
    // says `15 days`.
    expect((await app.requests('torneos:historico')).at(-1)?.body).toEqual({
      tiempo: '1 month',
      categoria_id: 1,
    });
    await page.locator('[data-row]').first().click();
    await at(page, '/tournamentDetails/104');
    await page.locator('section[data-state="closed"]').waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await at(page, '/historicoTorneos');

    await fromDrawer(app, 'drawer-torneos-group', 'drawer-proximos-torneos', '/proximosTorneos');
    await eventually(() => page.locator('[data-row]').count()).toBe(3);
    // The id is the string `'1'` here but the number 1 in the history request, and `toEqual` tells
    // them apart.
    expect((await app.requests('torneos:proximos')).at(-1)?.body).toEqual({ categoria_id: '1' });

    await fromDrawer(app, 'drawer-uze-group', 'drawer-proximos-uze', '/proximosUZE');
    await eventually(() => page.locator('[data-row]').count()).toBe(2);
    expect(
      await page.locator('[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-state'))),
    ).toEqual(['open', 'closed']);
    expect((await app.requests('uze:proximos')).map((r) => r.body)).toEqual([{ categoria_id: 2 }]);
    await page.mouse.move(1, 1);
    await settled(page);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps every part of a card on a 320 px screen, cutting long texts with an ellipsis', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    // Set before the navigation, so the list is laid out at 320 px from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    const club = 'Real Club de Pádel y Tenis Puerta de Hierro';
    await app.fault('torneos:proximos', { status: 200, body: [[longEvent(1, club)], [longEvent(2, club)]] });
    await app.goto('/proximosTorneos');
    await eventually(() => page.locator('[data-row]').count()).toBe(2);
    const whole = { name: true, icon: true, townBeforeIcon: true, townEllipsis: true, cardOnScreen: true };
    expect(await cardParts(page, '[data-row]')).toEqual([whole, whole]);

    // The paged list gets the club as an array with a nested town, whereas the upcoming answer
    // above carries it as a plain string.
    const town = [{ nombre: club, localizacion: { direccion: '', localidad: 'San Sebastián de los Reyes' } }];
    await app.fault('torneos:paginate', {
      status: 200,
      body: { data: [longEvent(3, town)], last_page: 1, total: 1 },
    });
    await app.goto('/tournament');
    await page.locator('[data-event]').first().waitFor();
    expect(
      await page.locator('[data-event]').evaluateAll((cards) =>
        cards.map((c) => {
          const box = c.getBoundingClientRect();
          const name = c.querySelector('.text-weight-bold')?.getBoundingClientRect();
          const icon = c.querySelector('[aria-label="Parejas"]')?.getBoundingClientRect();
          return [name, icon].every((r) => r !== undefined && r.right <= box.right + 1);
        }),
      ),
    ).toEqual([true]);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
