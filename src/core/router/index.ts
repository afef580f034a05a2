/*
 * Builds the hash-history router, whose guard sends anyone without a stored token from
 * `requiresAuth` pages to `/`.
 */
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { routes } from './routes';
import { StorageService } from '@/core/storage';

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
  router.beforeEach(async (to) => {
    // Read on each navigation, so a token removed meanwhile counts at the next.
    const token = await StorageService.getValue('padel_token');
    if (to.meta.requiresAuth && (token === null || token === '')) return '/';
    return true;
  });
  return router;
}
