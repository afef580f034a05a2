import { setupWorker } from 'msw/browser';
import { handlers, resetFakeServers } from './handlers';
import { clearFaults, requestsTo, setFault } from './control';
import { sanitizeHtml } from '@/core/sanitize';

/** Starts the fake servers inside the page (demo mode and browser tests). */
export async function startFakeServers(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Browser tests steer the fakes from outside the page, and check the sanitiser in a real engine.
  (globalThis as Record<string, unknown>).__velmoraFake = {
    setFault,
    clearFaults,
    requestsTo,
    reset: resetFakeServers,
    sanitizeHtml,
  };
}
