import {
  createRouter,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { StorageService } from '@/core/storage';
import { installHandover } from '@/core/handover';
import { numberHistoryEntries } from '@/core/navigation';
import { watchPageLoads } from '@/core/router/pageLoad';

/**
 * The login mark of the entry that finally matched: a section layout's own mark does not pass
 * to its children, each child carries its own.
 */
export function needsLogin(to: RouteLocationNormalized): boolean {
  return to.matched[to.matched.length - 1]?.meta.requiresAuth === true;
}

const isDots = (value: unknown) => typeof value === 'string' && /^\.+$/.test(value);

async function hasStoredToken(): Promise<boolean> {
  const token = await StorageService.getValue('padel_token');
  return token !== null && token !== '';
}

/**
 * The app's router: hash addresses with an empty base, paths matched whatever their letter case
 * (the router's default; parameter values keep theirs), every page shown from the top, and a
 * guard that keeps a user without a stored token away from the pages that need a login.
 * Tests pass a memory history (and may stand light pages in for the real ones). The app starts
 * on the first screens' part of the table (app/routeTable).
 */
export function createAppRouter(history: RouterHistory, table: RouteRecordRaw[]): Router {
  const router = createRouter({
    history,
    routes: table,
    // Also between children of one section layout and when going back: pages open at the top.
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
  // Runs before the first navigation too; the token is read anew each time, so a logout or a
  // login takes effect on the very next navigation.
  router.beforeEach(async (to) => {
    // The route patterns refuse an id of dots, but they see the address as written: "%2E%2E"
    // passes them and reaches the page as "..". Such an address is the not-found page too.
    if (Object.values(to.params).some(isDots))
      return { path: to.path.replace(/%2e/gi, '.'), query: to.query, hash: to.hash, replace: true };
    if (needsLogin(to) && !(await hasStoredToken())) return '/';
    return true;
  });
  installHandover(router);
  watchPageLoads(router);
  numberHistoryEntries(router);
  return router;
}
