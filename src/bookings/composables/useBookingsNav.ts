import { parseServerDate } from '@/core/DateFormats';

export { goBack } from '@/core/navigation';

/** "10 de mayo de 2026": the chosen day as the search page's title, without its weekday. */
export function dayTitle(day: unknown): string {
  const date = parseServerDate(typeof day === 'string' ? day : null);
  return date === null
    ? ''
    : date.toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
}
