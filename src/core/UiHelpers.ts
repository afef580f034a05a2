/** True for a missing value, the empty text, zero, false or a list without elements. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

import { Notify } from 'quasar';
import { phone } from '@/core/phone';

/** A multi-line toast at the bottom: "confirm" is the green one, anything else the red one. */
export function createAlert(message: string, kind?: string): void {
  const ok = kind === 'confirm';
  Notify.create({
    message,
    multiLine: true,
    position: 'bottom',
    color: ok ? 'positive' : 'negative',
    icon: ok ? 'check_circle' : 'warning',
  });
}

/** Opens an address in the in-app browser with its location bar (a new window outside the phone). */
export function open(url: string): void {
  void phone().openInAppBrowser(url, { location: true });
}
