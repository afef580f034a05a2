import type { Router } from 'vue-router';
import { createAlert } from '@/core/UiHelpers';

/** What the toast says when a page's code cannot be had (the same words as a failed read). */
export const pageLoadFailedText = 'No se han podido obtener los datos';

/** The web view's words (per engine) for a page's code, or its styles, that could not be fetched. */
const loadFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function isPageLoadFailure(error: unknown): boolean {
  return error instanceof Error && loadFailure.test(error.message);
}

/**
 * A page whose code cannot be fetched (the network went after the app started) is told with the
 * red toast and the player stays where they are; the router asks for the code again at the next
 * tap. Such a navigation then settles without a value instead of failing its caller.
 */
export function watchPageLoads(router: Router): void {
  router.onError((error: unknown) => {
    if (isPageLoadFailure(error)) createAlert(pageLoadFailedText);
    else console.error(error);
  });
  const settle = (error: unknown) => {
    if (isPageLoadFailure(error)) return undefined;
    throw error;
  };
  const push = router.push.bind(router);
  const replace = router.replace.bind(router);
  router.push = (to) => push(to).catch(settle);
  router.replace = (to) => replace(to).catch(settle);
}
