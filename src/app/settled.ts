import { requestsQuiet } from '@/core/http';

/** The pictures on show that are still loading, until each has loaded or failed. */
function picturesDrawn(): Promise<void> {
  const loading = [...document.querySelectorAll('img')].filter((picture) => !picture.complete);
  return Promise.all(
    loading.map(
      (picture) =>
        new Promise<void>((resolve) => {
          picture.addEventListener('load', () => resolve(), { once: true });
          picture.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** The next idle moment (a tenth of a second later where the web view cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 300 });
    else setTimeout(resolve, 100);
  });
}

/**
 * The first screen has settled: the answers it asked for are in, the pictures they brought are
 * drawn, and the page is idle. A returning player's home is drawn before its answers arrive, so an
 * idle moment alone comes while its banners are still on their way. Bounded by `limitMs`, so what
 * waits for it is still there before the first tap when a server is slow.
 */
export function firstScreenSettled({ quiet = requestsQuiet, limitMs = 3000 } = {}): Promise<void> {
  // Whatever goes wrong on the way, what waits is not held for ever.
  const whole = quiet().then(picturesDrawn).then(idle, idle);
  return Promise.race([whole, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
