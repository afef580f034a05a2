import type { Router } from 'vue-router';

/**
 * Inner pages go back one step, or open the app's home when the app has no history of its own
 * (a new entry, so the page left stays one Back away).
 */
export function goBack(router: Router): void {
  const back: unknown = router.options.history.state?.back;
  if (typeof back === 'string') router.back();
  else void router.push('/home');
}

const indexKey = 'velmoraIndex';
/** Where the current entry is in the app's history: 0 for the first entry of the web view. */
let currentIndex = -1;

function usesBrowserHistory(router: Router): boolean {
  // The browser's history gives its entries a position; a test's memory history does not.
  return typeof router.options.history.state?.position === 'number';
}

/**
 * Numbers every history entry the app makes, in the entry itself: a push or an address typed by
 * hand makes a new one (the next number), a replace keeps the number it had, and going back or
 * forward finds the number written there (also after a reload). A logout can then go back to the
 * first entry exactly.
 */
export function numberHistoryEntries(router: Router): void {
  router.afterEach(() => {
    if (!usesBrowserHistory(router)) return;
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    const kept = state[indexKey];
    if (typeof kept === 'number') {
      currentIndex = kept;
      return;
    }
    currentIndex += 1;
    window.history.replaceState({ ...state, [indexKey]: currentIndex }, '');
  });
}

/** Waits for the history step the router was asked to take (half a second at most). */
function historyStep(router: Router, delta: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 500);
    window.addEventListener('popstate', done);
    router.go(delta);
  });
}

/**
 * Opens the login page in place of the app's first history entry: every later entry is behind
 * the current one, so the next user's Back cannot open a page of the user who left.
 */
export async function leaveAllPages(router: Router): Promise<void> {
  const steps = usesBrowserHistory(router) ? Math.max(0, currentIndex) : 0;
  if (steps > 0) await historyStep(router, -steps);
  await router.replace('/');
}
