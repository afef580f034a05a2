/*
 * Checks the tournament and series lists, the detail pages they lead to and the back button on a
 * phone, all in a browser. The lists are scrolled to the end again and again, and the recorded
 * requests show which pages were asked for. Detail tests open the dialogs one after another and
 * wait for each to close before the next. Tests that need phone behaviour open the app with a
 * platform and read a handle on `window`, which logs exits and addresses opened outside the app.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearFirstVisit,
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  waitForHome,
  type AppPage,
} from './fixtures';

afterAll(closeBrowser);

/**
 * What the phone handle records: addresses passed to the system browser, in order, and how many
 * times the app asked to exit.
 */
interface PhoneLog {
  systemBrowser: string[];
  exits: number;
}
/**
 * Typed view of the handle found on the page's `window`. Functions cannot cross `page.evaluate`,
 * so tests call these inside the page and return plain values.
 */
interface PhoneHandle {
  log: PhoneLog;
  pressBack(): void;
  backHandlers(): number;
}

/** Waits long enough for a loaded machine; expect.poll alone gives up after one second. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10000 });

const heading = (page: Page) => page.locator('[data-heading]');
const cards = (page: Page) => page.locator('[data-event]');
/**
 * The anchors make the whole label count, not a part of it. The label enters the pattern
 * unescaped, so pass plain words.
 */
const button = (page: Page, label: string) =>
  page.locator('button', { has: page.locator('.block', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Without `phone` the app opens with no platform set, and tests that read the phone handle must
 * pass one.
 */
async function openLoggedIn(phone?: { platform: 'android' }): Promise<AppPage> {
  const app = await openApp({ token: demo.token, phone });
  await waitForHome(app);
  return app;
}

/** Scrolls to the end once the loading overlay has gone (while it shows, the page cannot scroll). */
async function scrollToEnd(page: Page): Promise<void> {
  // Returns at once when no overlay is present. The height is read at that moment, so cards added
  // later need another call to reach the new end.
  await page.locator('.q-loading').waitFor({ state: 'detached' });
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * Gives the page numbers in the order they were asked for, taken from the address rather than the
 * body; a request without one shows as an empty string.
 */
async function pagesAsked(app: AppPage, id: string): Promise<string[]> {
  return (await app.requests(id)).map((r) => new URL(r.url).searchParams.get('page') ?? '');
}

/** A dialog fades in: its colours only count once the transition has ended. */
async function dialogSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="q-transition--"][class*="-active"]'));
}

/** Every card on the list shows one of the three states. */
async function expectStates(page: Page): Promise<void> {
  // Reads the cards once without waiting, so the list must already be filled.
  const states = await page
    .locator('[data-event] [data-state]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
  // `every` holds for an empty list, hence the count first. The set comparison then requires all
  // three states to occur, in whatever order.
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((s) => s === 'open' || s === 'inplay' || s === 'closed')).toBe(true);
  expect(new Set(states)).toEqual(new Set(['open', 'inplay', 'closed']));
}

describe('competitions', () => {
  it('opens the tournament list from the home tile and pages on scroll', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await clearFirstVisit(app.page);
    // Anchored so that a tile whose label merely contains the word does not match.
    await page.locator('[data-test="home-tile"]', { hasText: /^\s*Torneos\s*$/ }).click();
    await page.waitForFunction(() => window.location.hash === '#/tournament');
    // Slow answers: the watcher's own one-pixel move is judged while the page is still on its way.
    await app.fault('torneos:paginate', { delay: 300 });
    await eventually(() => heading(page).textContent()).toContain('Listado de torneos (10 de 37)');
    await expectStates(page);
    const [first] = await app.requests('torneos:paginate');
    expect(first.body).toEqual({ page: 1, categoria_id: 1, location: 'Madrid', items: 10 });
    await expectAccessible(page);

    await scrollToEnd(page);
    await eventually(() => heading(page).textContent()).toContain('(20 de 37)');
    // The new cards must be in place before the next scroll, or it would stop at the old end of
    // the page.
    await eventually(() => cards(page).count()).toBe(20);
    await scrollToEnd(page);
    await eventually(() => cards(page).count()).toBe(30);
    // Exactly three requests for 30 cards: no page is asked for twice and none ahead of need.
    expect(await pagesAsked(app, 'torneos:paginate')).toEqual(['1', '2', '3']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('pages the series list, and its drawer leads back home', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await app.fault('uze:paginate', { delay: 300 });
    await app.goto('/uze');
    await eventually(() => heading(page).textContent()).toContain('Listado de torneos (10 de 24)');
    await expectStates(page);
    await scrollToEnd(page);
    await eventually(() => cards(page).count()).toBe(20);
    await scrollToEnd(page);
    // 24 events at 10 a page make 10, 20 and then 24 cards, so the third page is the last and
    // holds four.
    await eventually(() => cards(page).count()).toBe(24);
    expect((await app.requests('uze:paginate')).map((r) => r.body)).toEqual(
      [1, 2, 3].map((p) => ({ page: p, categoria_id: 2, location: 'Madrid', items: 10 })),
    );
    // Past the last page nothing more is asked.
    await scrollToEnd(page);
    // That no request follows cannot be polled for, so the test allows a fixed moment for one to
    // turn up.
    await page.waitForTimeout(300);
    expect(await pagesAsked(app, 'uze:paginate')).toEqual(['1', '2', '3']);

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('[data-test="drawer-home"]').click();
    await page.waitForFunction(() => window.location.hash === '#/home');
    // The list no longer asks for pages once it has gone.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await pagesAsked(app, 'uze:paginate')).toEqual(['1', '2', '3']);
    await app.close();
  });

  it('shows a detail with categories, prizes, rules and draw, and the demo user registered', async () => {
    // The phone platform is needed for the end of this test, which reads the addresses handed to
    // the system browser.
    const app = await openLoggedIn({ platform: 'android' });
    const { page } = app;
    await app.goto('/tournament');
    await cards(page).first().waitFor();
    await cards(page).first().click();
    await page.waitForFunction(() => window.location.hash === '#/tournamentDetails/101');
    await page.getByText('INSCRITO', { exact: true }).waitFor();
    expect(await page.getByText('INSCRIBIRME').count()).toBe(0);
    await expectAccessible(page);

    await button(page, 'Categorías').click();
    const dialog = page.locator('.q-dialog');
    await eventually(() => dialog.textContent()).toContain('Categorias del torneo Open Retiro:');
    // The array fixes both the number of categories and their order; each pattern checks the
    // places taken out of 16.
    expect(await dialog.locator('[data-category]').allTextContents()).toEqual([
      expect.stringMatching(/Mixto 1ª\s*2 \/ 16/),
      expect.stringMatching(/Mixto 2ª\s*0 \/ 16/),
    ]);
    await dialogSettled(page);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    // The next dialog is found by the same `.q-dialog` selector, so this one must be gone first or
    // the two could be confused.
    await dialog.waitFor({ state: 'hidden' });

    await button(page, 'Premios').click();
    await eventually(() => page.locator('[data-prize]').count()).toBe(4);
    expect(await page.locator('.q-dialog').textContent()).toContain('No hay premios');
    await dialogSettled(page);
    await expectAccessible(page);
    await page.locator('.q-dialog').getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('.q-dialog').waitFor({ state: 'hidden' });

    await button(page, 'Normativa').click();
    await eventually(() => page.locator('[data-rules]').textContent()).toContain('Normativa general');
    await page.locator('.q-dialog').getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('.q-dialog').waitFor({ state: 'hidden' });

    await button(page, 'Cuadros').click();
    await button(page, 'Como llegar').click();
    const log = await page.evaluate(
      () =>
        (window as unknown as { __velmoraPhoneHandle: PhoneHandle }).__velmoraPhoneHandle.log.systemBrowser,
    );
    // The draw comes first and the map second, following the clicks. The address of the venue must
    // be URL-encoded, as it holds spaces, a comma and an accent.
    expect(log).toEqual([
      'https://dev-torneos.velmora.app/public/uploads/cuadro-101.pdf',
      'https://www.google.com/maps?q=' + encodeURIComponent('Calle de Alcalá 200, Madrid'),
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows a rules text that holds a script and an event handler without running either', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    // A rules text as a careless editor might paste it.
    await app.fault('torneos:detalle', {
      status: 200,
      body: {
        id: 105,
        nombre: 'Torneo de prueba',
        imagen: '',
        fechainscripcion: '2999-01-01 10:00:00',
        fechainicio: '2999-01-03 10:00:00',
        fechafin: '2999-01-04 10:00:00',
        normativas: [
          {
            texto:
              '<p>Reglamento oficial del circuito.</p><script>window.__rulesScriptRan = true</script>' +
              '<img src="x" alt="" onerror="window.__rulesHandlerRan = true"><p>Fin del reglamento.</p>',
          },
        ],
      },
    });
    await app.goto('/tournamentDetails/105');
    await button(page, 'Normativa').click();
    const rules = page.locator('[data-rules]');
    await eventually(() => rules.textContent()).toContain('Reglamento oficial del circuito.');
    // The closing paragraph stands after both pieces, so finding it shows that the harmless text
    // around them is kept.
    expect(await rules.textContent()).toContain('Fin del reglamento.');
    expect(await rules.innerHTML()).not.toMatch(/<script|onerror/i);
    await dialogSettled(page);
    const ran = await page.evaluate(() => {
      const w = window as unknown as { __rulesScriptRan?: boolean; __rulesHandlerRan?: boolean };
      // A flag that was never set reads as undefined and becomes false, so the expected pair means
      // that neither piece ran.
      return [w.__rulesScriptRan ?? false, w.__rulesHandlerRan ?? false];
    });
    expect(ran).toEqual([false, false]);
    await expectAccessible(page);
    await app.close();
  });

  // The paths vary in case on purpose: each must reach its detail and, as the route check shows,
  // stay in the address as typed. Together the rows cover the three states.
  it.each([
    ['/tournamentDetails/102', 'Torneo Exprés Chamartín', 'inplay'],
    ['/TOURNAMENTDETAILS/103', 'Torneo Nocturno Vallecas', 'closed'],
    ['/tournamentdetails/104', 'Torneo Aniversario Retiro', 'closed'],
    ['/UZEDetails/202', 'UZE Exprés Carabanchel', 'inplay'],
    ['/uzeDetails/201', 'UZE Las Tablas', 'open'],
  ])('%s reaches its detail', async (path, name, state) => {
    const app = await openLoggedIn();
    const { page } = app;
    await app.goto(path);
    await page.locator('section[data-state]').waitFor();
    expect(await page.locator('section[data-state]').getAttribute('data-state')).toBe(state);
    expect(await page.locator('h1').textContent()).toContain(name);
    expect(routeOf(page)).toBe(path);
    await app.close();
  });

  it('knows the demo user is entered when start-up could not read her record', async () => {
    // Start-up's read of the record fails once, so INSCRITO can only appear after a second read,
    // which the count of at least two confirms.
    const app = await openApp({ token: demo.token, faults: { 'main:me': { status: 500, times: 1 } } });
    await waitForHome(app);
    const { page } = app;
    await app.goto('/tournamentDetails/101');
    await page.getByText('INSCRITO', { exact: true }).waitFor();
    expect(await page.getByText('INSCRIBIRME').count()).toBe(0);
    expect((await app.requests('main:me')).length).toBeGreaterThanOrEqual(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('closes the app on the back button on a list, and leaves the button alone once it has gone', async () => {
    const app = await openLoggedIn({ platform: 'android' });
    const { page } = app;
    await app.goto('/uze');
    await cards(page).first().waitFor();
    const handlers = () =>
      page.evaluate(() =>
        (window as unknown as { __velmoraPhoneHandle: PhoneHandle }).__velmoraPhoneHandle.backHandlers(),
      );
    // Baseline taken while the list is open, so it includes the list's own handler.
    const onList = await handlers();
    // Pressing and reading happen in one call inside the page, so the exit must be logged by the
    // time `pressBack` returns. The handle only counts it, and the page lives on for the next
    // steps.
    const exits = await page.evaluate(() => {
      const handle = (window as unknown as { __velmoraPhoneHandle: PhoneHandle }).__velmoraPhoneHandle;
      handle.pressBack();
      return handle.log.exits;
    });
    expect(exits).toBe(1);
    await cards(page).first().click();
    await page.locator('section[data-state]').waitFor();
    // The detail adds no handler of its own; the list's is gone.
    expect(await handlers()).toBe(onList - 1);
    await app.close();
  });
});
