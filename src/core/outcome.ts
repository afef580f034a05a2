import { createAlert } from '@/core/UiHelpers';

/**
 * How every write tells its result: once, as a toast, while the session it was started in lasts,
 * even when the page that asked has gone meanwhile; after a logout nothing of it is shown.
 * `session` is the check taken (`sessionCheck()`) when the write left. Returns whether it told.
 */
export function tellOutcome(session: () => boolean, message: string, kind?: 'confirm'): boolean {
  if (!session()) return false;
  createAlert(message, kind);
  return true;
}

/**
 * Runs `work` (the answer a page shows itself while it is open, such as a dialog) when `page` still
 * holds; otherwise the result is told as a toast while the session lasts.
 */
export function tellOnPage(
  page: () => boolean,
  session: () => boolean,
  work: () => void,
  message: string,
  kind?: 'confirm',
): void {
  if (page()) work();
  else tellOutcome(session, message, kind);
}
