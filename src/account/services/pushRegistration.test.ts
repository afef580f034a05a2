/*
 * Runs the login's push registration against fake phones that differ in platform, OS version,
 * permission and token. Most cases inspect the record built by `buildLoginRegistration`; the
 * browser case follows it through `registerLoginPush` to the posted body. The last two use fake
 * timers to tell the limited token wait from the unlimited permission wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '~fake/node';
import { setPhone } from '@/core/phone';
import { createFakePhone, type FakePhoneOptions } from '@/core/phone/fake';
import { pushTokenWaitMs } from '@/core/services/UserService';
import { buildLoginRegistration, registerLoginPush } from './pushRegistration';

afterEach(() => {
  vi.useRealTimers();
});

describe('the login push registration', () => {
  it.each<[string, string | null, FakePhoneOptions]>([
    ['an Android phone', 'tok-a', { platform: 'android', osVersion: '14', token: 'tok-a' }],
    ['an iPhone that grants', 'tok-i', { platform: 'ios', osVersion: '17.2', token: 'tok-i' }],
    ['an iPhone that refuses', null, { platform: 'ios', osVersion: '17.2', permission: 'denied' }],
    ['OS 8.1.0, the first with tokens', 'tok-8', { platform: 'android', osVersion: '8.1.0', token: 'tok-8' }],
    ['OS 7.1.2, too old for tokens', '', { platform: 'android', osVersion: '7.1.2', token: 'tok-7' }],
  ])('%s sends regid %j with its device record', async (_, regid, options) => {
    setPhone(createFakePhone({ deviceId: 'dev-1', ...options }));
    const registration = await buildLoginRegistration();
    // Null and the empty text differ: a refused permission leaves null, while 7.1.2 gives the
    // leading number 7, below 8, and so an empty text.
    expect(registration.regid).toBe(regid);
    expect(registration.uuid).toBe('dev-1');
    expect(registration.device).toMatchObject({ uuid: 'dev-1', version: options.osVersion });
  });

  it('a plain browser sends the fixed browser values', async () => {
    setPhone(createFakePhone({ platform: 'web' }));
    await registerLoginPush();
    // `registerLoginPush` resolves without awaiting its post, so the request has to be polled for.
    await vi.waitFor(() => expect(requestsTo('main:regids')).toHaveLength(1));
    expect(requestsTo('main:regids')[0].body).toEqual({
      uuid: 'device.uuid',
      regid: 'navegador',
      device: ['not_mobile'],
    });
  });

  it('a token that never comes: the registration goes on without it after the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This token promise never settles, so only the time limit can end the wait.
    setPhone(createFakePhone({ platform: 'android', token: () => new Promise(() => {}) }));
    const pending = buildLoginRegistration();
    await vi.advanceTimersByTimeAsync(pushTokenWaitMs);
    await expect(pending).resolves.toMatchObject({ regid: null });
  });

  it('waits for the user’s answer to the permission prompt however long it is read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = createFakePhone({ platform: 'ios', osVersion: '17.2', token: 'tok-late' });
    let answer: (value: 'granted') => void = () => {};
    // Keeps the prompt's resolver in `answer`, so the test decides when the user replies.
    phone.requestPushPermission = () => new Promise((resolve) => (answer = resolve));
    setPhone(phone);
    let settled = false;
    const pending = buildLoginRegistration().finally(() => (settled = true));
    // Ten token waits pass with the prompt open; a limit on the permission step would have settled
    // the registration by now.
    await vi.advanceTimersByTimeAsync(10 * pushTokenWaitMs);
    expect(settled).toBe(false);
    answer('granted');
    await expect(pending).resolves.toMatchObject({ regid: 'tok-late' });
  });
});
