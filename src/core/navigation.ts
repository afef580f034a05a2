import type { Router } from 'vue-router';

/** Inner pages go back one step, or open the app's home when the app has no history of its own. */
export function goBack(router: Router): void {
  const back: unknown = router.options.history.state?.back;
  if (typeof back === 'string') router.back();
  else void router.push('/home');
}

const firstEntryKey = 'velmoraFirstEntry';

function positionOf(router: Router): number | null {
  const position: unknown = router.options.history.state?.position;
  return typeof position === 'number' ? position : null;
}

/**
 * Notes where the app's history starts in this web view (kept over a reload), so that a logout
 * can go back there. A history without positions (tests' memory history) notes nothing.
 */
export function noteHistoryStart(router: Router): void {
  const position = positionOf(router);
  if (position === null) return;
  try {
    if (window.sessionStorage.getItem(firstEntryKey) === null)
      window.sessionStorage.setItem(firstEntryKey, String(position));
  } catch {
    // Without session storage a logout replaces the current entry only.
  }
}

function stepsIntoApp(router: Router): number {
  const position = positionOf(router);
  let first: number | null = null;
  try {
    const kept = window.sessionStorage.getItem(firstEntryKey);
    first = kept === null ? null : Number(kept);
  } catch {
    first = null;
  }
  if (position === null || first === null || !Number.isFinite(first)) return 0;
  return Math.max(0, position - first);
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
  const steps = stepsIntoApp(router);
  if (steps > 0) await historyStep(router, -steps);
  await router.replace('/');
}
