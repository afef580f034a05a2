import { setupWorker } from 'msw/browser';
import { setupServer } from 'msw/native';
import { withLaterServers } from './handlers';
import { nextTick } from 'vue';
import { answering, clearFaults, requestsTo, setFault, type Fault } from './control';
import { i18n, loadLocaleTexts, type AppLocale } from '@/core/i18n';

/** Shows the app in another language, for browser tests that check a page in both. */
async function setLocale(locale: AppLocale): Promise<void> {
  await loadLocaleTexts(locale);
  i18n.global.locale.value = locale;
  // The page redraws, and the toolkit's texts follow (core/i18n); give both a frame.
  await nextTick();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
}

/**
 * The servers the home talks to start with the page; the others are fetched on the first request
 * under their addresses, so the home's first paint does not wait for the whole set.
 */
const { handlers, reset: resetFakeServers } = withLaterServers(() =>
  import('./later').then(({ laterServers }) => laterServers),
);

/** Starts the fake servers inside the page (demo mode and browser tests). */
export async function startFakeServers(): Promise<void> {
  // Browser tests steer the fakes from outside the page, and check the sanitiser in a real engine.
  // The controls are there before the worker has started, so a test's faults are set before the
  // app's first requests, which wait for the worker (core/http).
  (globalThis as Record<string, unknown>).__velmoraFake = {
    setFault,
    clearFaults,
    requestsTo,
    answering,
    reset: resetFakeServers,
    // The sanitiser is not part of what the demo needs to start: fetched when a test asks.
    sanitizeHtml: async (html: string) => (await import('@/core/sanitize')).sanitizeHtml(html),
    setLocale,
  };
  // Faults a browser test asks for before the page opened, for the app's very first requests.
  const early = (globalThis as { __velmoraEarlyFaults?: Record<string, Fault> }).__velmoraEarlyFaults;
  for (const [id, fault] of Object.entries(early ?? {})) setFault(id, fault);
  // The app's own requests are answered inside the page as they are made. Through the worker each
  // would leave the page and come back, and on a slow link wait in the browser's queue for the
  // server beside the page's own files; the home's first picture waited behind fifteen of them.
  // A browser test that watches the page's requests from outside asks for them to go through the
  // worker, where the browser sees each one leave, fail or be cut off.
  if (!(globalThis as { __velmoraThroughWorker?: boolean }).__velmoraThroughWorker)
    setupServer(...handlers).listen({ onUnhandledRequest: 'bypass' });
  // What the page fetches by address alone (pictures, files) is not a request the page can answer:
  // the worker serves it.
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
