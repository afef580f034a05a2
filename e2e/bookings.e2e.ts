/*
 * Drives the bookings section in a real browser: the day list, the court search with its filters,
 * the user's own matches and the drawing speed of a long page. `openBookings` gives each test a
 * fresh app with the first-visit dialogs cleared, and most tests go on through `openTomorrow` to
 * the search. Results are compared across three sources: what is drawn, what the Pinia store holds
 * and which requests were sent under `searchId`. Much of the page is read without waiting, so a
 * check must follow a wait for a row, a route or a request.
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

// The tests close their own app, while the browser is closed once, after the last of them.
afterAll(closeBrowser);

/**
 * The name under which search requests are looked up and under which the slow-page test sets its
 * answer.
 */
const searchId = 'reservas:pistas:filter';

/** The bookings store as the running app holds it. */
function storeValue<T>(page: Page, field: string): Promise<T> {
  // The function runs inside the page and cannot see variables of the test, so the field name is
  // passed in as `f`. The result travels back as a copy, so changing it does not touch the store.
  return page.evaluate((f) => {
    const el = document.querySelector('#q-app') as unknown as {
      __vue_app__: {
        config: {
          globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } };
        };
      };
    };
    // Before the store exists this gives undefined, which the cast to `T` hides; callers read it
    // once the page has drawn its rows.
    return el.__vue_app__.config.globalProperties.$pinia.state.value.reservaPartidos?.[f];
  }, field) as Promise<T>;
}

/**
 * The home must have arrived before the first-visit dialogs are cleared, and they go before any
 * test clicks, as they would lie over the page.
 */
async function openBookings(): Promise<AppPage> {
  const app = await openApp({ token: demo.token });
  await waitForHome(app);
  // The demo user's first visit asks for the policy and shows the initial banner; both go first.
  await clearFirstVisit(app.page);
  return app;
}

const title = (page: Page) => page.locator('[data-test="toolbar-title"]').textContent();
/**
 * Takes the separator out of each label, so 'Madrid · ' becomes 'Madrid'. Nothing is awaited,
 * which is why the filter test polls it.
 */
const labels = (page: Page) =>
  page
    .locator('[data-test="search-label"]')
    .evaluateAll((els) => els.map((e) => e.textContent?.replace(' · ', '').trim()));
const rows = (page: Page) => page.locator('[data-test="court-row"]').count();
/**
 * The bodies of all searches sent so far by this app, in order; the tests use both their number
 * and their content.
 */
const bodies = async (app: AppPage) =>
  (await app.requests(searchId)).map((r) => r.body as Record<string, unknown>);

/**
 * Opens the second row of the day list and returns the day as the store holds it. It has to start
 * from the bookings home.
 */
async function openTomorrow(app: AppPage): Promise<string> {
  const { page } = app;
  await page.locator('[data-test="day-row"]').nth(1).click();
  await page.waitForFunction(() => window.location.hash === '#/reserva-partidos/search');
  // With a court drawn, the search has been answered and the store can be read.
  await page.locator('[data-test="court-row"]').first().waitFor();
  return storeValue<string>(page, 'currentDay');
}

/** Field labels and toolbar titles drawn cut (with the toolkit's ellipsis) on the page as it is. */
function cutLabels(page: Page): Promise<(string | undefined)[]> {
  // Elements without an `offsetParent` are not displayed and are passed over. One pixel is allowed
  // for rounding: a label 100 px wide with 101 px of content passes, with 102 px it counts as cut.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.q-field__label, .q-toolbar__title')]
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent?.trim()),
  );
}

describe('bookings', () => {
  it('at 320 px the section title, the day title and the club box label are whole', async () => {
    const app = await openBookings();
    const { page } = app;
    // Set before the page is opened, so it is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await app.goto('/reserva-partidos/home');
    await page.locator('[data-test="day-row"]').first().waitFor();
    // The comparison is with an empty list, so a failure prints the texts that were cut.
    expect(await cutLabels(page)).toEqual([]);
    await openTomorrow(app);
    expect(await cutLabels(page)).toEqual([]);
    await app.close();
  });

  it.each(['Reservas', 'Partidos'])(
    'the %s tile opens the bookings home on its courts tab',
    async (label) => {
      const app = await openBookings();
      const { page } = app;
      // The expression is anchored at both ends, with only white space allowed around the label. A
      // plain 'Partidos' would also match any tile that merely contains the word.
      await page.locator('[data-test="home-tile"]', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
      await page.waitForFunction(() => window.location.hash === '#/reserva-partidos/home');
      await page.locator('[data-test="day-row"]').first().waitFor();
      expect(await title(page)).toBe('Partidos y Reservas');
      expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toContain('Pistas');
      expect(await page.locator('[data-test="day-row"]').count()).toBe(7);
      await expectAccessible(page);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  // The query text has to become a real boolean in the store, and it also decides the title kept
  // there.
  it.each([
    ['true', true, 'Reservar pista'],
    ['false', false, 'Partidos'],
  ])('opened with reservar=%s the home is in its mode', async (query, mode, storeTitle) => {
    const app = await openBookings();
    await app.goto(`/reserva-partidos/home?reservar=${query}`);
    await app.page.locator('[data-test="day-row"]').first().waitFor();
    expect(await storeValue(app.page, 'reservar')).toBe(mode);
    expect(await storeValue(app.page, 'title')).toBe(storeTitle);
    await app.close();
  });

  it('a day opens the search; scrolling loads every page once and in order', async () => {
    const app = await openBookings();
    const { page } = app;
    await app.goto('/reserva-partidos/home');
    const day = await openTomorrow(app);
    // Formatted inside the browser, so that the time zone and the Spanish month names come from
    // the same place as the app's own.
    const expectedTitle = await page.evaluate(
      (d) => new Date(d).toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' }),
      day,
    );
    expect(await title(page)).toBe(expectedTitle);
    expect(await labels(page)).toEqual(['Todos los partidos', 'Madrid']);
    await expectAccessible(page);
    // The club field is a touch target too.
    const field = await page
      .locator('[data-test="club-box"]')
      .evaluate((input) => input.closest('.q-field__control')?.getBoundingClientRect().height ?? 0);
    // 44 px is the usual least height for a touch target. A missing control was turned into 0
    // above and fails here too.
    expect(field).toBeGreaterThanOrEqual(44);

    // Takes the number after 'de': a text ending in 'de 45' gives 45. Without a match the result
    // is NaN, which fails the comparison below.
    const total = Number(
      /de (\d+)/.exec((await page.locator('[data-test="search-count"]').textContent()) ?? '')?.[1],
    );
    // With only a few courts the first page might hold them all, and the scrolling would prove
    // nothing.
    expect(total).toBeGreaterThan(20);
    // At most ten scrolls, so a list that stops growing ends in a failed check and not in an
    // endless loop. Each pause gives the next page time to arrive.
    for (let i = 0; i < 10 && (await rows(page)) < total; i++) {
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(300);
    }
    expect(await rows(page)).toBe(total);
    // The pages are asked for in order and none of them twice.
    expect((await bodies(app)).map((b) => b.page)).toEqual([1, 2, 3]);
    // One more scroll at the end asks for nothing.
    await page.mouse.wheel(0, 5000);
    // Time for a fourth request to show itself, if the scroll had caused one.
    await page.waitForTimeout(300);
    expect((await bodies(app)).length).toBe(3);
    // Every court of the search once: a page appended twice or skipped shows here.
    const shownIds = (await storeValue<{ pista_id: number }[]>(page, 'pistasAux')).map((c) => c.pista_id);
    // Length and distinct ids are both needed: one court twice and another missing would keep the
    // length right but leave the set one short.
    expect(shownIds).toHaveLength(total);
    expect(new Set(shownIds).size).toBe(total);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a second visit to the same day asks the server again: a court filled meanwhile shows as it is', async () => {
    const app = await openBookings();
    const { page } = app;
    await app.goto('/reserva-partidos/home');
    await openTomorrow(app);
    // The number drawn on the first visit; the second visit must show as many, not twice as many.
    const shown = await rows(page);
    await page.locator('[data-test="toolbar-back"]').click();
    await page.locator('[data-test="day-row"]').first().waitFor();
    await openTomorrow(app);
    expect(await rows(page)).toBe(shown);
    // One request for each visit.
    expect(await bodies(app)).toHaveLength(2);
    await app.close();
  });

  it('each filter changes the request and the labels', async () => {
    const app = await openBookings();
    const { page } = app;
    await app.goto('/reserva-partidos/home');
    // The first ten characters are the date alone, the form in which the request sends it.
    const day = (await openTomorrow(app)).slice(0, 10);
    const sent = async () => (await bodies(app)).length;
    const last = async () => (await bodies(app)).at(-1);
    // Read again before each action, so that `before + 1` stands for exactly one new request from
    // that action.
    let before = await sent();

    await page.locator('[data-test="filter-button"]').click();
    const dialog = page.locator('[data-test="filter-dialog"]');
    await dialog.waitFor();
    // Lets the dialog finish opening, as colours in the middle of a fade could upset the
    // accessibility check.
    await page.waitForTimeout(300);
    await expectAccessible(page);
    await dialog.getByRole('radio', { name: '13:00 - 17:00' }).click();
    await dialog.getByRole('radio', { name: 'Cubierta', exact: true }).click();
    await dialog.getByRole('checkbox', { name: 'Partidos de nivel accesible' }).click();
    await dialog.getByRole('checkbox', { name: 'Partidos con iluminación' }).click();
    await page.locator('[data-test="filter-apply"]').click();
    // The request leaves some time after the click, so the count is polled before the last body is
    // read.
    await expect.poll(sent).toBe(before + 1);
    // The whole body is compared, so an extra field fails as well. The level checkbox adds no
    // field; it is seen only in the label 'Con mi nivel'.
    expect(await last()).toEqual({
      fecha_inicio: day,
      hora_inicio: '13:00',
      hora_fin: '17:00',
      tipopista_id: 'cubierta',
      estado_id: 'todos',
      luz: true,
      location: 'Madrid',
      page: 1,
    });
    await expect
      .poll(() => labels(page))
      .toEqual(['13:00 - 17:00', 'Cubierta', 'Todos los partidos', 'Madrid', 'Con luz', 'Con mi nivel']);
    // The four are hours, cover, level and light. The match status and the city have labels but
    // are not counted.
    expect(await page.locator('[data-test="filter-button"]').textContent()).toContain('Filtros (4)');

    await page.locator('[data-test="filter-button"]').click();
    await dialog.waitFor();
    await page.locator('[data-test="filter-reset"]').click();
    await dialog.getByRole('radio', { name: 'Sólo partidos disponibles' }).click();
    // Taken after the reset and the new choice, so the single request expected is the one from the
    // apply button.
    before = await sent();
    await page.locator('[data-test="filter-apply"]').click();
    await expect.poll(sent).toBe(before + 1);
    // Hours, cover and light have left the body altogether instead of being sent empty.
    expect(await last()).toEqual({
      fecha_inicio: day,
      estado_id: '1',
      location: 'Madrid',
      page: 1,
    });
    await expect.poll(() => labels(page)).toEqual(['Sólo partidos disponibles', 'Madrid']);
    // The status filter is on and still the count is 0, in line with the count of four above.
    expect(await page.locator('[data-test="filter-button"]').textContent()).toContain('Filtros (0)');

    await page.locator('[data-test="club-box"]').fill('Norte');
    before = await sent();
    await page.locator('[data-test="club-search"]').click();
    await expect.poll(sent).toBe(before + 1);
    // Searching by club drops the status chosen before: `estado_id` is gone from the body, and its
    // label is gone below.
    expect(await last()).toEqual({
      nombre: 'Norte',
      fecha_inicio: day,
      location: 'Madrid',
      page: 1,
    });
    await expect.poll(() => labels(page)).toEqual(['Madrid']);
    const clubs = await page.locator('[data-test="court-title"]').allTextContents();
    // Needed for the next line, since `every` is true for an empty list.
    expect(clubs.length).toBeGreaterThan(0);
    expect(clubs.every((c) => c.startsWith('Club Norte'))).toBe(true);

    // Clearing the box sends a search of its own, without a press on the search button. The status
    // does not come back with it.
    before = await sent();
    await page.locator('[data-test="club-clear"]').click();
    await expect.poll(sent).toBe(before + 1);
    expect(await last()).toEqual({ fecha_inicio: day, location: 'Madrid', page: 1 });
    expect(await page.locator('[data-test="club-box"]').inputValue()).toBe('');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Mis Partidos shows the demo user’s matches under their start times; a card opens the court detail', async () => {
    const app = await openBookings();
    const { page } = app;
    await app.goto('/reserva-partidos/home');
    await page.locator('[data-test="tab-partidos"]').click();
    await page.locator('[data-test="match-group"]').first().waitFor();
    // What the server lists, asked again apart from the page and its store.
    const [asked] = await app.requests('reservas:inscripciones:get');
    // The list is fetched from inside the page with the address the app used, and the expected
    // headers and card counts are worked out from it.
    const expected = await page.evaluate(
      async ({ url, token }) => {
        const list = (await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
          pistaofertada: { fecha_inicio: string };
        }[];
        // A set keeps the order of first appearance: starts A, A, B give two groups with 2 and 1
        // cards. Two matches on one day at different hours stay two groups, with the same header
        // text.
        const starts = list.map((r) => r.pistaofertada.fecha_inicio);
        return [...new Set(starts)].map((start) => ({
          header: new Date(start.replace(' ', 'T')).toLocaleDateString('es-ES', {
            weekday: 'long',
            day: 'numeric',
            month: 'long',
            year: 'numeric',
          }),
          cards: starts.filter((s) => s === start).length,
        }));
      },
      { url: asked.url, token: demo.token },
    );
    // The demo user's upcoming matches, each at its own start.
    expect(expected.length).toBeGreaterThanOrEqual(3);
    // Texts and order are compared at once, so a group out of place fails too.
    const headers = await page.locator('[data-test="match-start"]').allTextContents();
    expect(headers.map((h) => h.trim())).toEqual(expected.map((e) => e.header));
    const perGroup = await page
      .locator('[data-test="match-group"]')
      .evaluateAll((groups) => groups.map((g) => g.querySelectorAll('[data-test="court-row"]').length));
    expect(perGroup).toEqual(expected.map((e) => e.cards));
    // The match starting within the hour is dimmed.
    expect(await page.locator('.bk-pista--closed').count()).toBeGreaterThan(0);
    // A long court name is cut inside its card: the time stays on the card, the page on the screen.
    const long = page.locator('[data-test="court-card"]', {
      hasText: 'Centro Deportivo Chamartín - Pista Cristal',
    });
    // Half a pixel is allowed for fractional positions. The document's width is measured as well,
    // because a long name could push the whole page sideways while the time stays inside its card.
    const fits = await long.first().evaluate((card) => {
      const box = card.getBoundingClientRect();
      const time = card.querySelector('[data-test="court-time"]')?.getBoundingClientRect();
      return {
        timeInside: time !== undefined && time.right <= box.right + 0.5 && time.left >= box.left,
        pageWidth: document.documentElement.scrollWidth,
        screen: window.innerWidth,
      };
    });
    expect(fits.timeInside).toBe(true);
    expect(fits.pageWidth).toBeLessThanOrEqual(fits.screen);
    await expectAccessible(page);

    // The players count opens the players and stays on the tab.
    await page.locator('[data-test="court-players"]').first().click();
    await page.locator('[data-test="player-row"]').first().waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page);
    // Tapping the players count must not also open the court, although the count sits on a card
    // that can be tapped.
    expect(routeOf(page)).toBe('/reserva-partidos/home');
    await page.locator('[data-test="players-close"]').click();
    // Until the dialog is hidden it could catch the click meant for the card below it.
    await page.locator('[data-test="players-dialog"]').waitFor({ state: 'hidden' });

    await page.locator('[data-test="court-row"]').first().click();
    await page.waitForFunction(() => window.location.hash === '#/reserva-partidos/detail');
    // The court is handed over in the history state, not in the address, so it is read from there.
    const handed = await page.evaluate(
      () =>
        (window.history.state as { velmoraHandover?: { params: Record<string, unknown> } }).velmoraHandover
          ?.params,
    );
    expect(typeof handed?.pistaofertadaId).toBe('number');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('renders a search page of 50 courts without a stall', async () => {
    const app = await openBookings();
    const { page } = app;
    await app.goto('/reserva-partidos/home');
    // A first visit loads the search page's code, so the figure below is the app's own work.
    await openTomorrow(app);
    await page.locator('[data-test="toolbar-back"]').click();
    await page.locator('[data-test="day-row"]').first().waitFor();
    // Set after the first visit, because it holds for one answer only and that visit would have
    // used it up.
    await app.fault(searchId, { status: 200, body: fiftyCourts(), times: 1 });
    // Observer and start time have to be in place before the tap. The time is taken in the page as
    // the click arrives, so the test driver's own delay is left out, and the row index must match
    // the one tapped below.
    await page.evaluate(() => {
      const w = window as unknown as { __t0: number; __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      // Another day than the first visit's: that search would be answered from the cache.
      document
        .querySelectorAll('[data-test="day-row"]')[2]
        ?.addEventListener('click', () => (w.__t0 = performance.now()), { capture: true, once: true });
    });
    await page.locator('[data-test="day-row"]').nth(2).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-test="court-row"]').length === 50);
    // The timeout set inside an animation frame runs after that frame's work, so the time includes
    // drawing the list.
    const { total, longest } = await page.evaluate(
      () =>
        new Promise<{ total: number; longest: number }>((resolve) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const w = window as unknown as { __t0: number; __longest: number };
              resolve({ total: performance.now() - w.__t0, longest: w.__longest });
            }, 0),
          ),
        ),
    );
    console.log(
      `50-court search page: ${Math.round(total)} ms from the day tap to the painted list, longest task ${Math.round(longest)} ms`,
    );
    // Long tasks are reported from 50 ms upwards, so with none reported the figure stays 0 and
    // passes.
    expect(longest).toBeLessThan(500);
    expect(total).toBeLessThan(2000);
    await expectAccessible(page);
    await app.close();
  });
});

/** A page of 50 offered courts as the bookings server sends them. */
function fiftyCourts() {
  // Makes two digits of a number, so 8 becomes '08'.
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = new Date();
  // A day past the end of the month rolls over, so the 31st plus one becomes the 1st of the next
  // month.
  day.setDate(day.getDate() + 1);
  // Built from local parts, because `toISOString` works in UTC and could give the neighbouring
  // day. Months count from 0, hence the added one.
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  // The fields vary with the index so that the cards differ. For index 9 the id is 9009, the start
  // 17:30, `luz` 1, `tiporeserva_id` 1, `restringida` 0, with four players. The hours wrap after
  // 14 courts, so index 14 starts at 08:00 again and none starts later than 21:30.
  return {
    current_page: 1,
    last_page: 1,
    total: 50,
    data: Array.from({ length: 50 }, (_, i) => ({
      id: 9000 + i,
      fecha_inicio: `${date} ${pad(8 + (i % 14))}:${i % 2 ? '30' : '00'}:00`,
      precio: 7.5,
      luz: i % 2,
      tiporeserva_id: i % 9 === 0 ? 1 : 0,
      restringida: i % 5 === 0 ? 1 : 0,
      nivel: { id: 6, nombre: 'CB+ Medio Alto' },
      tipo_pista: { id: 1, nombre: 'Cubierta' },
      pista: {
        id: i,
        nombre: `Pista ${i + 1}`,
        imagen: 'pista.png',
        club: {
          id: 1,
          nombre: 'Club Norte',
          imagen: 'club-norte.png',
          localizacion: { direccion: 'Calle 1', localidad: 'Madrid', url_image: '' },
        },
      },
      inscritos: Array.from({ length: i % 5 }, (_, j) => ({ id: j, user_id: 10 + j })),
    })),
  };
}
