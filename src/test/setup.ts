import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
import { fakeServer, resetFakeServers } from '~fake/node';
import { setPhone } from '@/core/phone';
import { createFakePhone } from '@/core/phone/fake';
import { loadHttpClient, setAuthToken } from '@/core/http';
import { loadAllTexts, loadLocaleTexts } from '@/core/i18n';
import { StorageService } from '@/core/storage';
import { resetUser } from '@/core/user';
import { endSession } from '@/core/session';

const levels = ['log', 'info', 'warn', 'error'] as const;
type Level = (typeof levels)[number];

/**
 * What a test logs (the failures it provokes on purpose, the app's version line) is kept, and
 * printed only when the test fails, beside its failure. A test that spies on the console still
 * sees every call.
 */
function captureLogs(context: TestContext): void {
  const kept: { level: Level; args: unknown[] }[] = [];
  const own = Object.fromEntries(levels.map((l) => [l, console[l]])) as Record<Level, typeof console.log>;
  for (const level of levels) console[level] = (...args: unknown[]) => void kept.push({ level, args });
  context.onTestFailed(() => {
    for (const { level, args } of kept) own[level](...args);
  });
  context.onTestFinished(() => {
    for (const level of levels) console[level] = own[level];
  });
}

beforeAll(async () => {
  fakeServer.listen({ onUnhandledRequest: 'error' });
  // The app loads its HTTP client, its texts and its dialog and toast plugins when first
  // needed; tests count on them being there at once.
  await Promise.all([
    loadHttpClient(),
    loadAllTexts(),
    loadLocaleTexts('en-US'),
    import('quasar/src/plugins/dialog/Dialog.js'),
    import('quasar/src/plugins/notify/Notify.js'),
  ]);
});
beforeEach(async (context) => {
  captureLogs(context);
  // Each test is a visit of its own: nothing a test left on its way reaches the next.
  endSession();
  resetFakeServers();
  setPhone(createFakePhone());
  await StorageService.hydrate();
  resetUser();
  setAuthToken(null);
});
afterEach(() => fakeServer.resetHandlers());
afterAll(() => fakeServer.close());
