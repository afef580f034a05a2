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
