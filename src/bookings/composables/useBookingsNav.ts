import type { Router } from 'vue-router';
import { parseServerDate } from '@/core/DateFormats';

/** Inner pages go back one step, or to the app's home when the app has no history of its own. */
export function goBack(router: Router): void {
  const back: unknown = router.options.history.state?.back;
  if (typeof back === 'string') router.back();
  else void router.replace('/home');
}

/** "10 de mayo de 2026": the chosen day as the search page's title, without its weekday. */
export function dayTitle(day: unknown): string {
  const date = parseServerDate(typeof day === 'string' ? day : null);
  return date === null
    ? ''
    : date.toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
}
