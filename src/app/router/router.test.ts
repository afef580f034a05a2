/*
 * Tests the real route table together with the app's router: which addresses need a token, how
 * letter case and ids are treated, what names lead to, and where a page is scrolled. `landing`
 * does one navigation on a new router and returns what matched. The token lives in storage outside
 * the router, so it carries over from one `landing` call to the next within a test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { StorageService } from '@/core/storage';
import { routes } from './routes';
import { createTestRouter } from './testing';

/** The path of the entry that finally matched, parents joined as the router joins them. */
async function landing(path: string | { name: string }, token?: string) {
  // Leaving the token out keeps what is stored; an empty string is stored as such and counts as
  // not logged in.
  if (token !== undefined) StorageService.setValue('padel_token', token);
  const router = createTestRouter();
  await router.push(path);
  const route = router.currentRoute.value;
  return { router, path: route.path, leaf: route.matched[route.matched.length - 1]?.path, route };
}

function flatten(table: RouteRecordRaw[]): RouteRecordRaw[] {
  return table.flatMap((r) => [r, ...flatten(r.children ?? [])]);
}

describe('route table', () => {
  it('holds 78 entries with 68 distinct names, every page but the first screen loaded on demand', () => {
    const all = flatten(routes);
    expect(all).toHaveLength(78);
    const names = all.map((r) => r.name).filter(Boolean);
    // Vue Router removes an earlier record when another is added under the same name, so a
    // duplicate would silently lose a page.
    expect(new Set(names).size).toBe(names.length);
    // The ten unnamed entries are the root layout, the three section layouts, the five "/dorvik"
    // children and the not-found page: 68 + 10 = 78.
    expect(names).toHaveLength(68);
    // The root layout and the login page are the first screen and come with the entry; any other
    // page given as a module (not a loader function) would land in the first bundle too.
    const firstScreen = all.filter((r) => r.path === '/' || r.name === 'Login');
    expect(firstScreen).toHaveLength(2);
    for (const record of all)
      if (!firstScreen.includes(record)) expect(typeof record.component).toBe('function');
  });
});

describe('login guard', () => {
  it.each([
    // path, stored token, where the navigation lands
    ['/home', undefined, '/'],
    ['/tessra/home', undefined, '/'],
    ['/reserva-partidos/home', undefined, '/'],
    ['/tournamentdetails/12', '', '/'],
    ['/tessra', undefined, '/'],
    ['/dorvik/create-team', undefined, '/'],
    ['/register', undefined, '/register'],
    ['/enConstruccion', undefined, '/enConstruccion'],
    ['/recover-password-form', undefined, '/recover-password-form'],
    ['/no/such/page', undefined, '/no/such/page'],
    // the bookings layout alone carries no mark of its own
    ['/reserva-partidos', undefined, '/reserva-partidos'],
    ['/', 'tok', '/'],
    ['/home', 'tok', '/home'],
    ['/tessra/home', 'tok', '/tessra/home'],
    // a company-league prefix alone opens its own home
    ['/tessra', 'tok', '/tessra/home'],
    ['/Dorvik', 'tok', '/dorvik/home'],
    ['/reserva-partidos/home', 'tok', '/reserva-partidos/home'],
  ])('%s with token %j lands on %s', async (path, token, expected) => {
    // Where a login is missing the guard answers "/", the login page, so the final path alone
    // tells whether the page was refused.
    expect((await landing(path, token)).path).toBe(expected);
  });

  it('guards the very first navigation and reads the stored token before each one', async () => {
    const router = createTestRouter();
    await router.push('/home');
    expect(router.currentRoute.value.path).toBe('/');

    StorageService.setValue('padel_token', 'tok');
    await router.push('/home');
    expect(router.currentRoute.value.path).toBe('/home');

    // The same router is used throughout, so this fails if the token were remembered from the
    // navigation before.
    StorageService.removeValue('padel_token');
    await router.push('/profile');
    expect(router.currentRoute.value.path).toBe('/');
  });
});

describe('paths and names', () => {
  it.each([
    ['/ENCONSTRUCCION', '/enConstruccion', {}],
    ['/enconstruccion', '/enConstruccion', {}],
    ['/tournamentDetails/AbC9', '/tournamentdetails/:id', { id: 'AbC9' }],
    ['/uzeDetails/Xy1', '/uzedetails/:id', { id: 'Xy1' }],
    ['/UZEDetails/Xy1', '/uzedetails/:id', { id: 'Xy1' }],
    ['/Product-Shop/HxQ', '/product-shop/:id', { id: 'HxQ' }],
    ['/Reserva-Partidos/HOME', '/reserva-partidos/home', {}],
  ])('%s opens %s, parameter values keeping their case', async (path, leaf, params) => {
    const result = await landing(path, 'tok');
    // An id's path holds the pattern that keeps it one segment: "/product/:id(…)".
    expect(result.leaf.replace(/\([^)]*\)/g, '')).toBe(leaf);
    // The address may be typed in another case, but "AbC9" must reach the page unchanged.
    expect(result.route.params).toEqual(params);
  });

  it.each([
    '/product/..',
    '/Product-Shop/.',
    '/newsdetails/...',
    '/tournamentDetails/..',
    '/product/%2E%2E',
    '/tournamentDetails/%2e',
  ])('%s, an id of dots, shows the not-found page', async (path) => {
    // Plain dots fail the id pattern and fall to the last route. "%2E%2E" passes it, is decoded to
    // "..", and the guard then redirects to "/product/..", which fails the pattern as well.
    expect((await landing(path, 'tok')).leaf).toBe('/:pathMatch(.*)*');
  });

  it.each(['Tessra', 'MyTeam-Tessra', 'MyPlayersTessra', 'CreateTeamTessra', 'MatchReportTessra'])(
    'a navigation by the name %s lands under "/tessra"',
    async (name) => {
      const { path } = await landing({ name }, 'tok');
      expect(path.startsWith('/tessra/')).toBe(true);
    },
  );

  it('reaches the "/dorvik" pages by path, with the same page props as under "/tessra"', async () => {
    const dorvik = await landing('/dorvik/create-team', 'tok');
    expect(dorvik.leaf).toBe('/dorvik/create-team');
    // No token is passed: the one stored by the call above still holds.
    const tessra = await landing({ name: 'CreateTeamTessra' });
    expect(tessra.path).toBe('/tessra/create-team');
    expect(dorvik.route.matched.at(-1)?.props).toEqual(tessra.route.matched.at(-1)?.props);
  });

  it('shows the not-found page for a path under a section that has no such child', async () => {
    // The "/tessra" layout matches no unknown remainder, and its redirect works for the bare
    // prefix alone, so the catch-all takes the address.
    const result = await landing('/tessra/nothing', 'tok');
    expect(result.leaf).toBe('/:pathMatch(.*)*');
  });
});

describe('scrolling', () => {
  it('puts every page at the top, also between children of one section layout', async () => {
    StorageService.setValue('padel_token', 'tok');
    // The mock records the position the router asks for and leaves the window alone.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const router = createTestRouter();
    // The router scrolls after `push` has resolved, once the page is rendered, so the test must
    // let one timer turn pass.
    const scrolled = () => new Promise((resolve) => setTimeout(resolve, 0));
    await router.push('/reserva-partidos/home');
    await scrolled();
    // Drops the call made for the first page, so the count below belongs to the move between
    // siblings.
    scrollTo.mockClear();
    await router.push('/reserva-partidos/search');
    await scrolled();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    const [position] = scrollTo.mock.calls[0] ?? [];
    expect(position).toMatchObject({ left: 0, top: 0 });

    scrollTo.mockClear();
    router.back();
    // `back` returns no promise to wait for, so two turns are given for the navigation and the
    // scroll after it.
    await scrolled();
    await scrolled();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls[0]?.[0]).toMatchObject({ left: 0, top: 0 });
  });
});
