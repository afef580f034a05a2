import { setupWorker } from 'msw/browser';
import { handlers, resetFakeServers } from './handlers';
import { nextTick } from 'vue';
import { clearFaults, requestsTo, setFault, type Fault } from './control';
import { i18n, loadLocaleTexts, type AppLocale } from '@/core/i18n';

/** Shows the app in another language, for browser tests that check a page in both. */
async function setLocale(locale: AppLocale): Promise<void> {
  await loadLocaleTexts(locale);
  i18n.global.locale.value = locale;
  // The page redraws, and the toolkit's texts follow (core/i18n); give both a frame.
  await nextTick();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
}

/** Starts the fake servers inside the page (demo mode and browser tests). */
export async function startFakeServers(): Promise<void> {
  // Browser tests steer the fakes from outside the page, and check the sanitiser in a real engine.
  // The controls are there before the worker has started, so a test's faults are set before the
  // app's first requests, which wait for the worker (core/http).
  (globalThis as Record<string, unknown>).__velmoraFake = {
    setFault,
    clearFaults,
    requestsTo,
    reset: resetFakeServers,
    // The sanitiser is not part of what the demo needs to start: fetched when a test asks.
    sanitizeHtml: async (html: string) => (await import('@/core/sanitize')).sanitizeHtml(html),
    setLocale,
  };
  // Faults a browser test asks for before the page opened, for the app's very first requests.
  const early = (globalThis as { __velmoraEarlyFaults?: Record<string, Fault> }).__velmoraEarlyFaults;
  for (const [id, fault] of Object.entries(early ?? {})) setFault(id, fault);
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
