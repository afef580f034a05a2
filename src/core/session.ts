import { getCurrentInstance, onBeforeUnmount } from 'vue';

/**
 * The login session the app is in. Logout starts a new one, so an answer that left under the
 * previous user can tell it arrived too late and write nothing (state, storage, cache, route).
 */
let generation = 0;
/** Aborts what the shared HTTP client still has on its way for the session. */
let controller = new AbortController();

const idKey = 'velmoraSession';

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The session's name in the web view's history: kept in its session storage, so a reload of the
 * same login still finds its history entries, and renewed at logout, so the next user's do not.
 */
function keptId(renew: boolean): string {
  try {
    const kept = renew ? null : window.sessionStorage.getItem(idKey);
    if (kept) return kept;
    const id = newId();
    window.sessionStorage.setItem(idKey, id);
    return id;
  } catch {
    return newId();
  }
}

let id = keptId(false);

/** Ends the current session: every check taken before this call turns false. */
export function endSession(): void {
  generation += 1;
  const ended = controller;
  controller = new AbortController();
  id = keptId(true);
  ended.abort();
}

/** Taken when a request leaves: true while the same session lasts. */
export function sessionCheck(): () => boolean {
  const taken = generation;
  return () => taken === generation;
}

/** Aborted when the current session ends. */
export function sessionSignal(): AbortSignal {
  return controller.signal;
}

/** The current session's name, for what outlives a page (history entries). */
export function sessionId(): string {
  return id;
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
