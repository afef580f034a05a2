import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { fakeServer, resetFakeServers } from '~fake/node';
import { setPhone } from '@/core/phone';
import { createFakePhone } from '@/core/phone/fake';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { resetUser } from '@/core/user';

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  resetFakeServers();
  setPhone(createFakePhone());
  await StorageService.hydrate();
  resetUser();
  setAuthToken(null);
});
afterEach(() => fakeServer.resetHandlers());
afterAll(() => fakeServer.close());
