import { getCurrentInstance, onBeforeUnmount } from 'vue';

/**
 * The login session the app is in. Logout starts a new one, so an answer that left under the
 * previous user can tell it arrived too late and write nothing (state, storage, cache, route).
 */
let generation = 0;

/** Ends the current session: every check taken before this call turns false. */
export function endSession(): void {
  generation += 1;
}

/** Taken when a request leaves: true while the same session lasts. */
export function sessionCheck(): () => boolean {
  const taken = generation;
  return () => taken === generation;
}

/** Runs `write` only when the session `check` was taken in still lasts. */
export function inSession(check: () => boolean, write: () => void): boolean {
  if (!check()) return false;
  write();
  return true;
}

/**
 * For a page or a component: the returned check is true while it is mounted and its session
 * lasts. Call it in setup; an answer checks it before it writes anything.
 */
export function usePageGuard(): () => boolean {
  const session = sessionCheck();
  let mounted = true;
  if (getCurrentInstance()) onBeforeUnmount(() => (mounted = false));
  return () => mounted && session();
}
