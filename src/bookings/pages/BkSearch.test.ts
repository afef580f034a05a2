/*
 * Drives the court search page against the fake server and checks two sides of it: the bodies of
 * the search requests it sends, and the rows, labels and counts it draws from the answers. Tests
 * open the page with a day already in the store, act through the small click, type and scroll
 * helpers, then let pending work run before reading the result. Scrolling is simulated by
 * overriding the document height and dispatching a bare event, so the height has to be set before
 * the event. The request log is compared in order, which makes a surplus or missing request fail a
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { handoverParams } from '@/core/handover';
import { AppConfig } from '@/core/config';
import { StorageService } from '@/core/storage';
import { $, $$, closeBookings, openBookings, serverDay } from '@/bookings/testing';
import BkSearch from './BkSearch.vue';

const searchId = 'reservas:pistas:filter';
const tomorrow = serverDay(1);
const tomorrowText = tomorrow.slice(0, 10);

afterEach(() => {
  closeBookings();
  // Back to the document's own height.
  Reflect.deleteProperty(document.documentElement, 'scrollHeight');
});

/**
 * The callback puts the day into the store for the page to find; with no day the page leaves for
 * the bookings home, as the last test shows, and the wait for ten rows would time out.
 */
async function openSearch() {
  const opened = await openBookings({ search: BkSearch }, '/reserva-partidos/search', (store) =>
    store.setCurrentDay(tomorrow),
  );
  // The first page is in and the page is ready to page on.
  await vi.waitFor(() => expect(rows()).toBeGreaterThanOrEqual(10));
  await settle();
  return opened;
}

/**
 * Five rounds of flushed promises and a 5 ms timer give chained updates about 25 ms. That is
 * shorter than the delays of 40 to 200 ms set on answers below, so tests with a delayed answer
 * need a wait of their own.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
}

const bodies = () => requestsTo(searchId).map((r) => r.body as Record<string, unknown>);
const pagesAsked = () => bodies().map((b) => b.page);
const labels = () => $$('search-label').map((l) => l.textContent?.replace(' · ', '').trim());
const rows = () => $$('court-row').length;
/**
 * Returns only the matched piece, such as "Filtros (4)", and undefined when the button is absent
 * or the count has more than one digit.
 */
const filterCount = () => /Filtros \(\d\)/.exec($('filter-button')?.textContent ?? '')?.[0];

/** Gives the document a height: within the end slack of the view, far below it, or no taller than the window. */
function documentHeight(height: 'atEnd' | 'long' | 'short'): void {
  // With a window 768 high these come to 868, 7680 and 768.
  const heights = {
    atEnd: window.innerHeight + 100,
    long: window.innerHeight * 10,
    short: window.innerHeight,
  };
  // The own property hides the height the element inherits. It must be configurable, or a second
  // call in the same test could not redefine it and the clean-up could not delete it.
  Object.defineProperty(document.documentElement, 'scrollHeight', {
    configurable: true,
    get: () => heights[height],
  });
}
const viewAtEnd = (atEnd: boolean) => documentHeight(atEnd ? 'atEnd' : 'long');
/**
 * Only the event is sent and no scroll position changes, so what the page decides depends on the
 * height set beforehand.
 */
const scroll = () => window.dispatchEvent(new Event('scroll'));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Throws on a missing element, so a test stops at the step that went wrong. It does not wait for
 * the page to react; callers flush or settle afterwards.
 */
function click(test: string): void {
  const el = $(test);
  if (!el) throw new Error(`no ${test}`);
  el.click();
}

function choose(label: string): void {
  const option = [...document.body.querySelectorAll<HTMLElement>('[role="radio"], [role="checkbox"]')].find(
    (el) => el.textContent?.trim() === label || el.getAttribute('aria-label') === label,
  );
  if (!option) throw new Error(`no option ${label}`);
  option.click();
}

/**
 * The test id may sit on the input itself or on an element around it, so both cases are handled.
 */
function clubInput(): HTMLInputElement {
  const box = $('club-box');
  const input = box instanceof HTMLInputElement ? box : box?.querySelector('input');
  if (!input) throw new Error('no club box');
  return input;
}

async function typeClub(name: string): Promise<void> {
  const input = clubInput();
  // Assigning the value alone tells the page nothing; the input event that follows is what makes
  // it read the new text.
  input.value = name;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/** Opens the filter dialog, picks the options named and asks for the results. */
async function applyFilters(...options: string[]): Promise<void> {
  click('filter-button');
  await flushPromises();
  options.forEach(choose);
  click('filter-apply');
  await settle();
}

/** A request of this page: the day and city go with every one, and each asks for page 1. */
const search = (fields: Record<string, unknown>) => ({
  fecha_inicio: tomorrowText,
  ...fields,
  location: 'Madrid',
  page: 1,
});

describe('court search', () => {
  it('asks for the day’s first page of all courts in the city, and labels it', async () => {
    await openSearch();
    expect(bodies()).toEqual([search({ estado_id: 'todos' })]);
    expect(labels()).toEqual(['Todos los partidos', 'Madrid']);
    expect(rows()).toBe(10);
    expect($('search-count')?.textContent).toMatch(/^10 de \d\d/);
    expect(filterCount()).toBe('Filtros (0)');
  });

  it('sends one page at a time: two scrolls before the answer ask once, and the last page ends it', async () => {
    await openSearch();
    // Holding page 2 back for 80 ms makes the second scroll fall while the first request is still
    // open.
    setFault(searchId, { delay: 80, times: 1 });
    viewAtEnd(true);
    scroll();
    scroll();
    // Moving the end away before the answer keeps page 3 from being asked for, so the log can be
    // checked at exactly pages 1 and 2.
    viewAtEnd(false);
    scroll();
    await vi.waitFor(() => expect(rows()).toBe(20));
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    viewAtEnd(true);
    scroll();
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    await settle();
    scroll();
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect($('search-count')?.textContent).toMatch(new RegExp(`^${rows()} de ${rows()}`));
  });

  it('a list too short to scroll asks for the next pages by itself, up to the last', async () => {
    // Set before the page opens, so the first answer already meets a list that cannot scroll. No
    // scroll event is sent in this test.
    documentHeight('short');
    await openSearch();
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for no page while the filter dialog holds the page', async () => {
    await openSearch();
    click('filter-button');
    await flushPromises();
    // Quasar puts this class on the root element while a dialog locks scrolling. Without the lock,
    // the scroll below would ask for page 2.
    expect(document.documentElement.classList.contains('q-document--prevent-scroll')).toBe(true);
    viewAtEnd(true);
    scroll();
    await settle();
    expect(pagesAsked()).toEqual([1]);
  });

  it('drops a page of a search that has since changed', async () => {
    await openSearch();
    // The delay applies once, so it holds back page 2 and the club search that follows is answered
    // first. In the expected order 1, 2, 1 the last entry is that new search.
    setFault(searchId, { delay: 100, times: 1 });
    viewAtEnd(true);
    scroll();
    viewAtEnd(false);
    await typeClub('Norte');
    click('club-search');
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    // The dropped page 2 answers after the new first page.
    await wait(150);
    await settle();
    const titles = $$('court-title').map((t) => t.textContent ?? '');
    // An empty list would pass the check on every title, so the length is checked first.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.startsWith('Club Norte'))).toBe(true);
  });

  it('asks for a failed page again on the next scroll', async () => {
    await openSearch();
    setFault(searchId, { status: 500, delay: 40, times: 1 });
    viewAtEnd(true);
    scroll();
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await wait(80);
    await settle();
    expect(rows()).toBe(10);
    scroll();
    await vi.waitFor(() => expect(rows()).toBeGreaterThanOrEqual(20));
    // Page 2 appears twice because the failure did not move the page number on. Only the first
    // three entries are compared, since the end is still in view and further pages may follow.
    expect(pagesAsked().slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('applies the dialog: band, covered court and both boxes; the club box empties itself', async () => {
    await openSearch();
    await typeClub('Retiro');
    await applyFilters(
      '13:00 - 17:00',
      'Cubierta',
      'Partidos de nivel accesible',
      'Partidos con iluminación',
    );
    // The club name typed before is not sent, and the accessible-level box adds no field to the
    // request: it shows only in the count and as "Con mi nivel". The count of 4 is the band, the
    // covered court and the two boxes.
    expect(bodies().at(-1)).toEqual(
      search({
        hora_inicio: '13:00',
        hora_fin: '17:00',
        tipopista_id: 'cubierta',
        estado_id: 'todos',
        luz: true,
      }),
    );
    expect(filterCount()).toBe('Filtros (4)');
    expect(labels()).toEqual([
      '13:00 - 17:00',
      'Cubierta',
      'Todos los partidos',
      'Madrid',
      'Con luz',
      'Con mi nivel',
    ]);
    await settle();
    expect(clubInput().value).toBe('');
  });

  it('“Sólo partidos disponibles” alone sends estado 1 and counts nothing', async () => {
    await openSearch();
    await applyFilters('Sólo partidos disponibles');
    expect(bodies().at(-1)).toEqual(search({ estado_id: '1' }));
    expect(filterCount()).toBe('Filtros (0)');
    expect(labels()).toEqual(['Sólo partidos disponibles', 'Madrid']);
  });

  it('a club search drops the dialog’s choices, and the dialog goes back to its defaults', async () => {
    await openSearch();
    await applyFilters('Cubierta');
    expect(filterCount()).toBe('Filtros (1)');
    await settle();
    await typeClub('Norte');
    click('club-search');
    await settle();
    expect(bodies().at(-1)).toEqual(search({ nombre: 'Norte' }));
    expect(labels()).toEqual(['Madrid']);
    await settle();
    expect(filterCount()).toBe('Filtros (0)');
    expect(StorageService.readNow('filterbox_reset')).toBeNull();
    click('club-clear');
    await settle();
    expect(bodies().at(-1)).toEqual(search({}));
  });

  it('the club box and the filter dialog hand over through watched keys, with no timer running', async () => {
    // The spy goes in before the page opens, so an interval started during set-up would be counted
    // too.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    await openSearch();
    await typeClub('Retiro');
    await applyFilters('Cubierta');
    expect(clubInput().value).toBe('');
    expect(StorageService.readNow('filter_reset')).toBeNull();
    expect(intervals).not.toHaveBeenCalled();
  });

  it('a club name typed right after the dialog is applied is kept and searched', async () => {
    await openSearch();
    await typeClub('Retiro');
    await applyFilters('Cubierta');
    expect(clubInput().value).toBe('');
    // The box has already been emptied once by the dialog. A reset signal still pending would wipe
    // this second name during the settle that follows.
    await typeClub('Norte');
    await settle();
    expect(clubInput().value).toBe('Norte');
    click('club-search');
    await settle();
    expect(bodies().at(-1)).toEqual(search({ nombre: 'Norte' }));
  });

  it('“Borrar filtros” and closing keep the last results and labels, with the count back at 0', async () => {
    await openSearch();
    await applyFilters('Cubierta');
    const before = { rows: rows(), labels: labels(), requests: bodies().length };
    click('filter-button');
    await flushPromises();
    // Resetting and closing without applying sends no request: the count drops from 1 to 0 while
    // the rows and labels still belong to the "Cubierta" search.
    click('filter-reset');
    click('filter-close');
    await settle();
    expect(filterCount()).toBe('Filtros (0)');
    expect({ rows: rows(), labels: labels(), requests: bodies().length }).toEqual(before);
  });

  it('a tap on the players count opens the players, not the detail; a tap on the row opens the detail', async () => {
    const { router, store } = await openSearch();
    const count = $$('court-players')[0];
    count.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('search');
    expect($('players-dialog')).not.toBeNull();
    expect($$('player-row').length).toBeGreaterThan(0);
    click('players-close');
    await settle();
    expect(StorageService.readNow('verJugadores')).toBeNull();
    // Read before the tap, while the search is still on screen; the first court in the store is
    // expected to be the first row drawn.
    const firstId = store.takePistasAux[0].pista_id;
    $$('court-row')[0].click();
    await settle();
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
    expect(handoverParams(router)).toEqual({ pistaofertadaId: firstId });
  });

  it('stops paging and polling once the page is gone', async () => {
    await openSearch();
    closeBookings();
    viewAtEnd(true);
    scroll();
    StorageService.setValue('filter_reset', 1);
    await settle();
    expect(pagesAsked()).toEqual([1]);
    // A live page empties this key, as the hand-over test above checks, so a value still at 1
    // shows that nothing is watching it any more.
    expect(StorageService.readNow('filter_reset')).toBe(1);
  });

  it.each([
    ['failed', { status: 500 }],
    ['was unreadable', { malformed: true }],
    ['was no page of courts', { status: 200, body: { data: 'x' } }],
  ])('a search that %s says so with a way to ask again, never “0 de 0”', async (_, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault(searchId, { ...fault, times: 1 });
    // The shared opener cannot be used here, because it waits for ten rows and the first answer
    // brings none. The fault applies once, so the retry gets a real page.
    await openBookings({ search: BkSearch }, '/reserva-partidos/search', (store) =>
      store.setCurrentDay(tomorrow),
    );
    await vi.waitFor(() => expect($('load-failed')).not.toBeNull());
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    $('load-retry')?.click();
    await vi.waitFor(() => expect(rows()).toBeGreaterThanOrEqual(10));
    expect($('load-failed')).toBeNull();
  });

  it('a new search drops the previous total until it answers', async () => {
    const { store } = await openSearch();
    expect(store.totalPistas).toBeGreaterThan(0);
    // At 200 ms the answer is still outstanding when the filters have been applied and settled, so
    // the count is read between request and answer.
    setFault(searchId, { delay: 200, times: 1 });
    await applyFilters('Sólo partidos disponibles');
    expect($('search-count')?.textContent).toMatch(/^0 de 0/);
  });

  it('draws each card with its club picture, a file under the bookings pictures as on the detail', async () => {
    await openSearch();
    const pictures = $$('court-row').map((row) => row.querySelector('img')?.getAttribute('src') ?? '');
    expect(pictures).toHaveLength(10);
    for (const src of pictures) expect(src.startsWith(AppConfig.reservasImages)).toBe(true);
  });

  it('a second visit for the same day asks the server again, whatever the cache holds', async () => {
    const { router } = await openSearch();
    await router.push('/reserva-partidos/home');
    await router.push('/reserva-partidos/search');
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    await vi.waitFor(() => expect(rows()).toBe(10));
  });

  it('within one visit, the same search asked again is answered from the cache', async () => {
    await openSearch();
    await applyFilters('Cubierta');
    const shown = rows();
    await applyFilters('Cubierta');
    expect(rows()).toBe(shown);
    // The two requests are the opening search and the first "Cubierta" search; the repeat adds
    // none.
    expect(bodies()).toHaveLength(2);
    expect(requestsTo('reservas:pistas:filter')).toHaveLength(2);
  });

  it('without a chosen day goes back to the bookings home and asks nothing', async () => {
    // No callback is passed, so the store holds no chosen day when the page opens.
    const { router } = await openBookings({ search: BkSearch }, '/reserva-partidos/search');
    await settle();
    expect(router.currentRoute.value.name).toBe('reservaPartidos');
    expect(bodies()).toEqual([]);
  });
});
