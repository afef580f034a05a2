import type { RouteLocationNormalized, Router } from 'vue-router';

/**
 * A release page carries only the toolkit rules its first screen draws with (scripts/vitePlugins,
 * `trimmedToolkitCss`) and names the whole sheet in `data-rest`. The whole sheet is linked right
 * after the first paint, in the place of those rules, so the cascade is the one the sheet alone
 * gives. Whatever the first screen did not bring (another page, a dialog, a toast, the overlay)
 * waits for it. The dev server and the tests have no such page: there it is settled at once.
 */
let pending: Promise<void> | null = null;

export function restOfStyles(): Promise<void> {
  if (pending) return pending;
  const firstRules = document.querySelector<HTMLStyleElement>('style[data-rest]');
  const href = firstRules?.dataset.rest;
  if (!firstRules || !href) return (pending = Promise.resolve());
  pending = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => {
      // Same rules, same order: dropping the first-screen copy changes nothing on screen.
      firstRules.remove();
      resolve();
    };
    link.onerror = () => {
      // The first screen keeps its own rules; the next page or dialog tries again.
      link.remove();
      pending = null;
      console.warn('restOfStyles: the style sheet did not load');
      resolve();
    };
    firstRules.before(link);
  });
  return pending;
}

/** `loading`, settled once the whole style sheet is there too (both are fetched side by side). */
export async function withRestOfStyles<T>(loading: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([loading, restOfStyles()]);
  return loaded;
}

/** A page whose code is still to be fetched is not part of the first screen. */
function fetchesItsCode(to: RouteLocationNormalized): boolean {
  return to.matched.some((record) =>
    Object.values(record.components ?? {}).some((component) => typeof component === 'function'),
  );
}

/**
 * Pages beyond the first screen are drawn with the whole sheet: it is asked for as the page's
 * code is, and the page waits for both.
 */
export function pagesWaitForStyles(router: Router): void {
  let styles: Promise<void> | null = null;
  router.beforeEach((to) => {
    styles = fetchesItsCode(to) ? restOfStyles() : null;
    return true;
  });
  router.beforeResolve(async () => {
    if (styles) await styles;
    return true;
  });
}

/** For tests: forget the sheet's state. */
export function resetRestOfStyles(): void {
  pending = null;
}
