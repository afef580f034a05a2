/*
 * Runs the real runStartup against a fake phone, a two-page router and the fake server, then
 * checks the page chosen, the requests sent and the phone's own log. The start helper covers an
 * ordinary start. The test of a failing start builds its phone itself, because it must alter it
 * before runStartup asks for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { requestsTo, requestLog } from '~fake/node';
import { accounts } from '~fake/data/users';
import { hasAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { setPhone } from '@/core/phone';
import { createFakePhone, type FakePhoneOptions } from '@/core/phone/fake';
import { StorageService } from '@/core/storage';
import { runStartup, statusBarColor } from './startup';
import { $user } from '@/core/user';

/**
 * The two paths are the ones start-up can choose between: '/' without a login, '/home' with one.
 */
function testRouter(): Router {
  const page = { template: '<div />' };
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page },
      { path: '/home', component: page },
    ],
  });
}

async function start(options: FakePhoneOptions = {}) {
  const phone = createFakePhone(options);
  setPhone(phone);
  // The phone is set first and the storage hydrated next, so that the stored values are there when
  // runStartup reads the token.
  await StorageService.hydrate();
  const router = testRouter();
  await runStartup(router);
  await vi.waitFor(() => expect(router.currentRoute.value.path).not.toBe(''));
  return { router, phone };
}

const token = () => accounts[0].token;

describe('start-up', () => {
  it('opens the login page without a stored token, and nothing carries a bearer header', async () => {
    const { router } = await start({ platform: 'web' });
    // runStartup does not await the user services, so this request may leave after it has
    // returned.
    await vi.waitFor(() => expect(requestsTo('main:me')).toHaveLength(1));
    expect(router.currentRoute.value.path).toBe('/');
    expect(hasAuthToken()).toBe(false);
    expect(requestLog.every((r) => r.authorization === null)).toBe(true);
  });

  it('restores a stored login: home, and every start-up request carries the token', async () => {
    const { router } = await start({
      preferences: { padel_onboarding: '1' },
      secrets: { padel_token: JSON.stringify(token()) },
    });
    // These calls are started together and not awaited by start-up, so the test polls until each
    // has left its trace.
    await vi.waitFor(() => {
      expect(router.currentRoute.value.path).toBe('/home');
      expect(requestsTo('main:regids')).toHaveLength(1);
      expect(requestsTo('main:localizaciones')).toHaveLength(1);
      expect(requestsTo('main:imhere')).toHaveLength(1);
      expect($user.numero_partidos).not.toBeUndefined();
    });
    expect(requestLog.length).toBeGreaterThanOrEqual(5);
    // Comparing the filtered list with an empty one prints the offending requests when it fails.
    expect(requestLog.filter((r) => r.authorization !== `Bearer ${token()}`)).toEqual([]);
    // The location check ran with the header, so the city came from the user's own record.
    expect(StorageService.readNow('padel_user_location')).toBe('Madrid');
    expect($user.locations).toContain('Madrid');
  });

  // The language decides, not the region: es-AR gets the Spanish texts, ca-ES the English ones. An
  // unknown language counts as Spanish.
  it.each([
    ['es-ES', 'es-ES'],
    ['es', 'es-ES'],
    ['es-AR', 'es-ES'],
    ['en-US', 'en-US'],
    ['fr-FR', 'en-US'],
    ['ca-ES', 'en-US'],
    [null, 'es-ES'],
  ])('device language %s shows the %s texts, and the page says so', async (language, locale) => {
    await start({ language });
    expect(i18n.global.locale.value).toBe(locale);
    expect(document.documentElement.lang).toBe(locale);
  });

  it('colours the Android status bar and hides the splash screen after 500 ms', async () => {
    // The fake clock must be in place before the start, since runStartup sets the 500 ms timer as
    // it ends.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { phone } = await start({ platform: 'android' });
    expect(phone.log.statusBarColors).toEqual([statusBarColor]);
    expect(phone.log.splashHidden).toBe(0);
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(phone.log.splashHidden).toBe(1);
  });

  it('hides the splash screen also when start-up fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const phone = createFakePhone({ platform: 'android' });
    // Throwing at once, instead of returning a rejected promise, gets past the catch chained to
    // this call, so the whole start rejects.
    phone.setStatusBarColor = () => {
      throw new Error('no status bar');
    };
    setPhone(phone);
    await expect(runStartup(testRouter())).rejects.toThrow();
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(phone.log.splashHidden).toBe(1);
  });

  it('leaves the status bar alone on iOS and outside the phone', async () => {
    const ios = await start({ platform: 'ios' });
    const web = await start({ platform: 'web' });
    expect([...ios.phone.log.statusBarColors, ...web.phone.log.statusBarColors]).toEqual([]);
  });
});
