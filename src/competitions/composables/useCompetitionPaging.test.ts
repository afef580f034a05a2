/*
 * Drives the scroll paging of both competition lists with a real store against the fake server,
 * and checks which pages are asked for, in what order, and when none is. paging builds one visit
 * of a list: start has to run before next, which gives null until then, and stop ends the visit.
 * setFault holds back or fails a single request, and requestsTo gives the full record of what was
 * asked.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { Loading, Quasar } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { StorageService } from '@/core/storage';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { competitionKinds, type CompetitionKindName } from '../kinds';
import { useCompetitionPaging } from './useCompetitionPaging';

type Store = ReturnType<typeof useReservaPartidos>;
let store: Store;

// List requests show the global loading overlay, which needs Quasar in place.
beforeAll(() => {
  createApp({ render: () => null }).use(Quasar, { plugins: { Loading } });
});

beforeEach(() => {
  // Each visit of a list empties the cache when it opens; so does every test.
  ResponseCache.clear();
  // A new store for each test keeps events and the last page number from carrying over. The city
  // is stored here because start reads it at the moment it runs.
  setActivePinia(createPinia());
  store = useReservaPartidos();
  StorageService.setValue('padel_user_location', 'Madrid');
});

/**
 * The route name defaults to the list's own, which onScroll requires before it asks for anything;
 * another name plays the part of a different screen.
 */
function paging(name: CompetitionKindName, routeName: string = competitionKinds[name].listRoute) {
  return useCompetitionPaging(competitionKinds[name], store, () => routeName);
}

const ids = (name: CompetitionKindName) => competitionKinds[name].store.events(store).map((e) => e.id);
/**
 * Reads the page from the address of each request, in the order sent. Query values are text, hence
 * '1' and not 1 in the expectations.
 */
const pagesAsked = (name: CompetitionKindName) =>
  requestsTo(`${name}:paginate`).map((r) => new URL(r.url).searchParams.get('page'));

describe.each(['torneos', 'uze'] as const)('%s list paging', (name) => {
  const kind = competitionKinds[name];

  it('asks for page 1 of ten with the kind and the stored city, and heads with the total', async () => {
    await paging(name).start();
    const [request] = requestsTo(`${name}:paginate`);
    expect(new URL(request.url).pathname).toMatch(/user\/torneo\/paginate\/10$/);
    expect(request.body).toEqual({ page: 1, categoria_id: kind.categoriaId, location: 'Madrid', items: 10 });
    expect(ids(name)).toHaveLength(10);
    expect(kind.store.total(store)).toBe(name === 'torneos' ? 37 : 24);
  });

  it('asks for one page at a time and appends the pages in order', async () => {
    const list = paging(name);
    await list.start();
    // times: 1 limits the delay to page 2, so page 3 further down is answered without it.
    setFault(`${name}:paginate`, { delay: 30, times: 1 });
    const second = list.next();
    expect(second).not.toBeNull();
    // The view reaches the end again while page 2 is on its way: nothing more is asked.
    expect(list.next()).toBeNull();
    // onScroll asks through next as well, so the loading flag stops it wherever the view stands.
    list.onScroll();
    await second;
    await list.next();
    expect(pagesAsked(name)).toEqual(['1', '2', '3']);
    const all = ids(name);
    expect(new Set(all).size).toBe(all.length);
    // Three pages of ten give 30 of the 37 torneos, but all 24 of the uze events, whose third page
    // holds only four.
    expect(all).toHaveLength(Math.min(30, kind.store.total(store) ?? 0));
  });

  it('asks for a failed page again on the next scroll', async () => {
    const list = paging(name);
    await list.start();
    setFault(`${name}:paginate`, { status: 500, times: 1 });
    // The failed answer leaves page at 1, because request moves it only for an answer that
    // arrived. The following next therefore works out 1 + 1 and asks for page 2 again.
    await list.next();
    expect(ids(name)).toHaveLength(10);
    await list.next();
    expect(pagesAsked(name)).toEqual(['1', '2', '2']);
    expect(ids(name)).toHaveLength(20);
    expect(list.page.value).toBe(2);
  });

  it('asks for page 1 again after a failed first page, whatever last page a previous visit left', async () => {
    const earlier = paging(name);
    await earlier.start();
    earlier.stop();
    // Without this the second visit's page 1 could come from the cache and never meet the fault
    // set below.
    ResponseCache.clear();
    // The earlier visit's last page is still in the store. next must not compare against it yet:
    // while this visit has no answer, it asks for page 1 before looking at the last page.
    expect(kind.store.lastPage(store)).toBeGreaterThan(1);

    setFault(`${name}:paginate`, { dropped: true, times: 1 });
    const list = paging(name);
    await list.start();
    expect(ids(name)).toEqual([]);
    await list.next();
    // One request from the earlier visit, one that was dropped, and one that repeats it.
    expect(pagesAsked(name)).toEqual(['1', '1', '1']);
    expect(ids(name)).toHaveLength(10);
  });
});

describe('when nothing more is due', () => {
  it('asks for nothing past the last page', async () => {
    StorageService.setValue('padel_user_location', 'Valencia');
    const list = paging('torneos');
    await list.start();
    // Valencia's events and those without a place fit in one page.
    expect(competitionKinds.torneos.store.lastPage(store)).toBe(1);
    expect(list.next()).toBeNull();
    expect(pagesAsked('torneos')).toEqual(['1']);
  });

  it('sends the city as null for a user without one', async () => {
    // With no stored value storedCity gives null, and the request still carries the location key.
    StorageService.removeValue('padel_user_location');
    await paging('uze').start();
    expect(requestsTo('uze:paginate')[0].body).toMatchObject({ location: null, categoria_id: 2 });
  });

  it('ignores scrolling while another screen is shown, and after the list has gone', async () => {
    const elsewhere = paging('torneos', 'Home');
    await elsewhere.start();
    // The route name is "Home", so onScroll returns before it reaches next, even though this visit
    // is active and has more pages.
    elsewhere.onScroll();
    ResponseCache.clear();
    const list = paging('torneos');
    await list.start();
    list.install();
    list.stop();
    window.dispatchEvent(new Event('scroll'));
    expect(list.next()).toBeNull();
    // The two requests are the two start calls; neither scrolling nor next added one.
    expect(pagesAsked('torneos')).toEqual(['1', '1']);
  });

  it('lets a late answer change nothing once the list has gone', async () => {
    const list = paging('torneos');
    await list.start();
    setFault('torneos:paginate', { delay: 30, times: 1 });
    const late = list.next();
    // Stopping before the answer lands makes request return ahead of the line that moves page, so
    // it stays at 1.
    list.stop();
    await late;
    expect(list.page.value).toBe(1);
  });
});
