import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { fakeServer, resetFakeServers } from '~fake/node';
import { setPhone } from '@/core/phone';
import { createFakePhone } from '@/core/phone/fake';
import { loadHttpClient, setAuthToken } from '@/core/http';
import { loadAllTexts, loadLocaleTexts } from '@/core/i18n';
import { StorageService } from '@/core/storage';
import { resetUser } from '@/core/user';
import { endSession } from '@/core/session';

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
beforeEach(async () => {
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
