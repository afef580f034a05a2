import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { createAppRouter } from '@/app/router';
import { routes } from '@/app/router/routes';
import { withStandInPages } from '@/app/router/testing';
import { StorageService } from '@/core/storage';
import { firstScreenRoutes, routeTableInParts } from './routeTable';

/**
 * Parents come before their children, and child paths stay relative as written in the table.
 */
function flatten(table: RouteRecordRaw[]): RouteRecordRaw[] {
  return table.flatMap((r) => [r, ...flatten(r.children ?? [])]);
}

/** The app's router started on the first screens' table, the whole one (stand-in pages) on demand. */
function partedRouter(load = vi.fn(() => Promise.resolve(withStandInPages()))) {
  // The table is empty here: `routeTableInParts` adds the first screens itself and keeps the
  // functions that remove them later.
  const router = createAppRouter(createMemoryHistory(), []);
  const failed = vi.fn();
  const whole = routeTableInParts(router, firstScreenRoutes, load, failed);
  return { router, load, failed, whole };
}

/**
 * The last matched record is the page itself; those before it are its layouts.
 */
const leaf = (router: ReturnType<typeof partedRouter>['router']) => router.currentRoute.value.matched.at(-1);

const importFailure = () => new TypeError('Failed to fetch dynamically imported module: routes.js');

describe('first screens table', () => {
  it('holds the login page and the home exactly as the whole table does', () => {
    const whole = flatten(routes);
    const first = flatten(firstScreenRoutes);
    expect(first.map((r) => r.name).filter(Boolean)).toEqual(['Login', 'Home']);
    for (const record of first) {
      // Name and path are compared together because the root layout has no name.
      const same = whole.find((r) => r.name === record.name && r.path === record.path);
      expect(same, String(record.name ?? record.path)).toBeDefined();
      expect(record.meta).toEqual(same?.meta);
      // The login page comes with the entry in both; the home is fetched in both.
      expect(typeof record.component).toBe(typeof same?.component);
    }
  });
});

describe('route table in parts', () => {
  it.each([
    ['/', 'tok', '/'],
    ['/home', 'tok', '/home'],
    ['/home', '', '/'],
  ])('%s (token %j) lands on %s without the whole table', async (path, token, expected) => {
    StorageService.setValue('padel_token', token);
    const { router, load } = partedRouter();
    await router.push(path);
    expect(router.currentRoute.value.path).toBe(expected);
    // The empty token is turned away inside the first table: "/home" carries its login mark there
    // too, and "/" is known.
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    // path, stored token, where it lands, the leaf record's path in the whole table
    ['/reserva-partidos/home', 'tok', '/reserva-partidos/home', 'home'],
    // the whole table's login mark holds on the address matched anew
    ['/reserva-partidos/home', '', '/', ''],
    ['/register', '', '/register', 'register'],
    ['/no/such/page', 'tok', '/no/such/page', '/:pathMatch(.*)*'],
  ])('%s (token %j) waits for the whole table and lands on %s', async (path, token, lands, record) => {
    StorageService.setValue('padel_token', token);
    const { router, load } = partedRouter();
    await router.push(path);
    expect(load).toHaveBeenCalledOnce();
    expect(router.currentRoute.value.path).toBe(lands);
    // Records hold joined paths while the cases give relative ones, so just the last segment is
    // compared: "/reserva-partidos/home" and "home" both give "home".
    expect(leaf(router)?.path.split('/').at(-1)).toBe(record.split('/').at(-1));
    // The first table and its stand-in are gone: the router holds the whole table alone.
    expect(router.getRoutes()).toHaveLength(flatten(routes).length);
  });

  it('keeps the page on show when the table arrives, and goes on by name from there', async () => {
    StorageService.setValue('padel_token', 'tok');
    const { router, whole } = partedRouter();
    await router.push('/home');
    const shown = leaf(router);
    await whole();
    // Same object, not an equal one: swapping the table does not navigate, so the old record stays
    // current.
    expect(leaf(router)).toBe(shown);
    await router.push({ name: 'Profile' });
    expect(router.currentRoute.value.path).toBe('/profile');
  });

  it('waits for the table before a navigation by a name the first screens do not know', async () => {
    StorageService.setValue('padel_token', 'tok');
    const { router, load } = partedRouter();
    await router.push('/home');
    await router.push({ name: 'Notifications' });
    expect(load).toHaveBeenCalledOnce();
    expect(router.currentRoute.value.path).toBe('/notifications');
  });

  it('tells a table that cannot be had, stays put, and asks again at the next navigation', async () => {
    StorageService.setValue('padel_token', 'tok');
    // Two failures, one for each way of waiting: by name, then by path.
    const load = vi
      .fn<() => Promise<RouteRecordRaw[]>>()
      .mockRejectedValueOnce(importFailure())
      .mockRejectedValueOnce(importFailure())
      .mockResolvedValue(withStandInPages());
    const { router, failed } = partedRouter(load);
    await router.push('/home');
    // The wrapped `push` catches this failure, so the caller gets undefined instead of a
    // rejection.
    await expect(router.push({ name: 'Notifications' })).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Failed') }),
    );
    // A page whose code cannot be had is told by the router's own watch (core/router/pageLoad).
    await expect(router.push('/profile')).resolves.toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/home');
    await router.push('/profile');
    expect(router.currentRoute.value.path).toBe('/profile');
    // A failed load is forgotten, so each of the three navigations after "/home" made its own
    // call.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
