import { createBrowserPhone } from './browser';
import type { Phone } from './types';
import type { FakePhoneOptions } from './fake';

export type * from './types';
export { PictureSourceUnavailable } from './errors';

let current: Phone = createBrowserPhone();

/** The phone the app runs on; a browser stand-in outside the phone shell. */
export function phone(): Phone {
  return current;
}

/** Tests and the browser-test harness swap in a scripted phone. */
export function setPhone(next: Phone): void {
  current = next;
}

/** Picks the implementation for this run; the native one is only loaded inside the phone shell. */
export async function detectPhone(): Promise<Phone> {
  const g = globalThis as { __velmoraFakePhone?: FakePhoneOptions; __velmoraPhoneHandle?: Phone };
  if (import.meta.env.VITE_DEMO === 'true' && g.__velmoraFakePhone) {
    // Browser tests script the phone before the app loads; demo builds only.
    const { createFakePhone } = await import('./fake');
    current = createFakePhone(g.__velmoraFakePhone);
    g.__velmoraPhoneHandle = current;
  } else if (isPhoneShell()) current = (await import('./capacitor')).createCapacitorPhone();
  return current;
}

/** The phone shell injects its bridge before the app loads; checking it keeps the bridge code out of browsers. */
function isPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return Boolean(bridge?.isNativePlatform?.());
}
