import type { RouteLocationNormalized, RouteLocationRaw, RouteRecordRaw, Router } from 'vue-router';
// The root layout and the login page are the first screen: they come with the entry.
import DefaultLayout from '@/core/layouts/Default.vue';
import LoginPage from '@/account/pages/LoginPage.vue';

const waiting = Symbol('waiting for the route table');
/** Matches every path the first screens' table does not know; never shown (see below). */
const standIn: RouteRecordRaw = {
  path: '/:pathMatch(.*)*',
  name: waiting,
  component: { render: () => null },
};

/**
 * What the router knows before the whole table has arrived: the two first screens, the login page
 * and a returning player's home, as the whole table has them. The whole table weighs on the first
 * screen otherwise, and with it the preload list of every page.
 */
export const firstScreenRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: DefaultLayout,
    children: [
      { path: '', name: 'Login', component: LoginPage, meta: { requiresAuth: false } },
      {
        path: 'home',
        name: 'Home',
        component: () => import('@/account/pages/HomePage.vue'),
        meta: { requiresAuth: true },
      },
    ],
  },
];

/**
 * Starts the router on `first` and puts the whole table (`load`) in its place once it is needed:
 * a navigation to a path `first` does not know waits for it and is then matched anew, and a
 * navigation by a name `first` does not know waits for it before it leaves (one whose table cannot
 * be had is told to `failed` and goes nowhere). Returns what loads it (once; again after a
 * failure), for the moment it can come without being waited for.
 */
export function routeTableInParts(
  router: Router,
  first: RouteRecordRaw[],
  load: () => Promise<RouteRecordRaw[]>,
  failed: (error: unknown) => void,
): () => Promise<void> {
  let removeFirst = [...first, standIn].map((record) => router.addRoute(record));
  let whole: Promise<void> | null = null;
  const loadWhole = (): Promise<void> => {
    whole ??= load().then(
      (table) => {
        // The page on show keeps its records until the next navigation, which takes the new ones.
        removeFirst.forEach((remove) => remove());
        removeFirst = [];
        table.forEach((record) => router.addRoute(record));
      },
      (error: unknown) => {
        whole = null;
        throw error;
      },
    );
    return whole;
  };
  // A failure here fails the navigation, which the router reports (core/router/pageLoad).
  router.beforeEach(async (to) => {
    if (to.name !== waiting) return true;
    await loadWhole();
    // The same address, now matched in the whole table (its guards run on that match).
    return to.fullPath;
  });
  const unknownName = (to: RouteLocationRaw) =>
    removeFirst.length > 0 &&
    typeof to === 'object' &&
    'name' in to &&
    to.name !== undefined &&
    !router.hasRoute(to.name);
  for (const method of ['push', 'replace'] as const) {
    const navigate = router[method].bind(router);
    router[method] = async (to) => {
      if (unknownName(to))
        try {
          await loadWhole();
        } catch (error) {
          failed(error);
          return undefined;
        }
      return navigate(to);
    };
  }
  return loadWhole;
}

/**
 * Starts fetching the code of the pages `to` shows, which the router asks for only once every
 * guard has passed: the guards' own waits (texts, styles, the store) then overlap with it.
 */
export function fetchPageCode(to: RouteLocationNormalized): void {
  for (const record of to.matched)
    for (const component of Object.values(record.components ?? {}))
      if (typeof component === 'function')
        void (component as () => Promise<unknown>)().catch(() => undefined);
}
