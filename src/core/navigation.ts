import type { Router } from 'vue-router';

/** Inner pages go back one step, or to the app's home when the app has no history of its own. */
export function goBack(router: Router): void {
  const back: unknown = router.options.history.state?.back;
  if (typeof back === 'string') router.back();
  else void router.replace('/home');
}
