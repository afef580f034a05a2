/*
 * Checks how the user's own record is read, shared, time-limited and copied into `$user`, and the
 * smaller services and answer readers beside it. Requests go to fake servers: `setFault` makes an
 * endpoint fail, stall or send a chosen body, and `requestsTo` lists what arrived, so tests can
 * count reads as well as compare results. The usual order is to set the token, set the fault, call
 * the service, then look at `$user`, the storage and the request log. Tests of time limits fake
 * the timeout functions and go back to real ones before the last waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { publishedVersions } from '~fake/main/core';
import { AppConfig } from '@/core/config';
import { setAuthToken } from '@/core/http';
import { setPhone } from '@/core/phone';
import { createFakePhone, type FakePhoneOptions } from '@/core/phone/fake';
import { StorageService } from '@/core/storage';
import { $user, resetUser } from '@/core/user';
import { BadAnswer, sameId } from '@/core/answers';
import { readLoginReply } from './loginRequest';
import { useOwnRecord } from '@/core/composables/useOwnRecord';
import { defaultAvatar } from '@/statics';
import {
  arrivedRecord,
  changeLocalInfo,
  checkDataOrva,
  checkDataReservas,
  checkLocation,
  getLocations,
  getUserInfo,
  getVersion,
  ownRecord,
  type OwnRecord,
  ownUser,
  ownUserWaitMs,
  pushTokenWaitMs,
  readFaqs,
  readLocations,
  readVersion,
  updatePushToken,
  UserUnknown,
} from './UserService';
import { endSession } from '@/core/session';

// The fake servers re-seed their accounts before each test, so look them up afresh.
const demo = () => accounts[0];
/**
 * The account whose record has no personal data, for the paths that have to do without it.
 */
const nuevo = () => accounts[2];

/**
 * No login request is made and `$user` is not filled; the token alone decides whose record the
 * server sends.
 */
function login(account = demo()) {
  setAuthToken(account.token);
}

describe('profile checks', () => {
  // A phone alone is enough for bookings but not for the league. The last row has the other four
  // fields and fails both checks, so the phone is needed by each.
  it.each([
    [{ phone: '600' }, false, true],
    [{ nombre: 'A', apellidos: 'B', phone: '600', idcard: 'X', fechanacimiento: '1990-01-01' }, true, true],
    [{ nombre: 'A', apellidos: 'B', idcard: 'X', fechanacimiento: '1990-01-01' }, false, false],
  ])('%o: league check %s, bookings check %s', (fields, league, bookings) => {
    Object.assign($user, fields);
    expect(checkDataOrva()).toBe(league);
    expect(checkDataReservas()).toBe(bookings);
  });
});

describe('checkLocation', () => {
  it('uses a stored city without asking the server', async () => {
    StorageService.setValue('padel_user_location', 'Sevilla');
    await checkLocation();
    expect($user.location).toBe('Sevilla');
    // The result alone could also have come from a server record; the empty request log shows that
    // storage was enough.
    expect(requestsTo('main:me')).toHaveLength(0);
  });

  // The accounts are passed as functions because this table is built before the servers re-seed;
  // calling them inside the test finds the current record.
  it.each([
    ['the city of the user record', demo, 'Madrid'],
    ['the default city for a record without personal data', nuevo, AppConfig.defaultCity],
  ])('stores %s', async (_label, account, city) => {
    login(account());
    await checkLocation();
    expect($user.location).toBe(city);
    expect(StorageService.readNow('padel_user_location')).toBe(city);
  });

  it('never stores an empty city', async () => {
    login();
    // Changes the fake server's own record, so the empty city arrives in an ordinary successful
    // answer and has to be replaced by the default.
    demo().record.info[0].ciudad = '';
    await checkLocation();
    expect(StorageService.readNow('padel_user_location')).toBe(AppConfig.defaultCity);
  });

  it('leaves everything unset when the server fails, so the next start tries again', async () => {
    login();
    setFault('main:me', { status: 500 });
    await checkLocation();
    expect($user.location).toBe('');
    // A stored city ends the search without a request, as the first test shows. Storing the
    // default after a failure would therefore keep later starts from asking for the real one.
    expect(StorageService.readNow('padel_user_location')).toBeNull();
  });
});

describe('changeLocalInfo', () => {
  it('fills the user and computes personal_info when it is missing', async () => {
    login();
    await changeLocalInfo(demo().token);
    expect($user).toMatchObject({
      token: demo().token,
      name: 'anagarcia',
      id: 1,
      nombre: 'Ana',
      imagen: defaultAvatar,
    });
    // 1 means the profile was found complete; the device registration follows in the same call.
    expect(StorageService.readNow('personal_info')).toBe(1);
    expect(requestsTo('main:regids')).toHaveLength(1);
  });

  it('with no personal data fills only name, e-mail and id, and still registers the device', async () => {
    login(nuevo());
    // Set beforehand to show that a record without personal data leaves the picture alone, not
    // even putting the default avatar in its place.
    $user.imagen = 'kept.jpg';
    await changeLocalInfo(nuevo().token);
    expect($user).toMatchObject({
      name: 'nuevo',
      email: 'nuevo@velmora.app',
      id: 3,
      imagen: 'kept.jpg',
      nombre: '',
    });
    // Null differs from 0: with no personal data nothing is computed, so nothing is stored.
    expect(StorageService.readNow('personal_info')).toBeNull();
    expect(requestsTo('main:regids')).toHaveLength(1);
  });

  it.each([
    [1, 'a stored 1 is kept though the profile lost a field', 1],
    [0, 'a stored 0 is computed again', 0],
  ])('personal_info %s: %s', async (stored, _label, expected) => {
    login();
    // With the phone emptied a fresh computation gives 0, so a 1 after the call can only be the
    // stored one.
    demo().record.info[0].phone = '';
    StorageService.setValue('personal_info', stored);
    await changeLocalInfo(demo().token);
    expect(StorageService.readNow('personal_info')).toBe(expected);
  });

  it('shows the default avatar for the empty data-URL picture', async () => {
    login();
    // This text is not empty, so a check for a blank string would take it for a picture although
    // no image data follows the comma.
    demo().record.info[0].imagen = 'data:image/;base64, ';
    await changeLocalInfo(demo().token);
    expect($user.imagen).toBe(defaultAvatar);
  });

  it('sends no push registration when the user record fails', async () => {
    login();
    setFault('main:me', { dropped: true });
    // The call resolves even though the record read failed; a rejection would end the test here.
    await changeLocalInfo(demo().token);
    expect(requestsTo('main:regids')).toHaveLength(0);
  });
});

describe('updatePushToken', () => {
  // A refused permission still registers the device, with an empty `regid`, even though this phone
  // has a token to give.
  it.each<[string, FakePhoneOptions, unknown]>([
    ['android', { platform: 'android', token: 'tok-a' }, 'tok-a'],
    ['iOS with permission', { platform: 'ios', token: 'tok-i' }, 'tok-i'],
    ['iOS refused', { platform: 'ios', permission: 'denied', token: 'tok-i' }, ''],
  ])('%s registers the device', async (_label, options, regid) => {
    setPhone(createFakePhone(options));
    login();
    await updatePushToken();
    const [sent] = requestsTo('main:regids');
    expect(sent.body).toMatchObject({
      uuid: 'fake-device-id',
      regid,
      device: { platform: options.platform },
    });
  });

  it('sends nothing in a plain browser', async () => {
    setPhone(createFakePhone({ platform: 'web' }));
    await updatePushToken();
    expect(requestsTo('main:regids')).toHaveLength(0);
  });

  it('gives up waiting for a phone that never hands out a token', async () => {
    // Only the timeout functions are faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setPhone(createFakePhone({ token: () => new Promise<string | null>(() => undefined) }));
    login();
    // Not awaited yet: the token promise never settles, so only the advanced clock below can move
    // this call on.
    const done = updatePushToken();
    await vi.advanceTimersByTimeAsync(pushTokenWaitMs);
    // Real timers return before the wait, so anything the registration request itself schedules
    // can still run.
    vi.useRealTimers();
    await done;
    expect(requestsTo('main:regids')[0].body).toMatchObject({ regid: '' });
  });
});

describe('getVersion', () => {
  // The second version arrives wrapped in literal quote marks, which must be gone from what is
  // stored.
  it.each([
    ['1.6.0', '1.6.0'],
    ['"2.0.1"', '2.0.1'],
  ])('stores the published version %s as the text %s', async (version, stored) => {
    publishedVersions.android = { version, link: 'https://store.example/app' };
    login();
    await getVersion('android');
    expect(StorageService.readNow('app_latest_version')).toBe(stored);
    expect(StorageService.readNow('app_link_store')).toBe('https://store.example/app');
  });

  it('keeps the stored values when the server fails', async () => {
    StorageService.setValue('app_latest_version', '1.0.0');
    setFault('main:version', { status: 500 });
    // The failure is absorbed inside the call, so the stored version is all a caller has left to
    // go by.
    await getVersion('android');
    expect(StorageService.readNow('app_latest_version')).toBe('1.0.0');
  });
});

describe('the own record', () => {
  it('is read once for everyone who asks while the read is on its way; a failed read is asked again', async () => {
    login();
    // Only one answer fails. Had the two calls sent a request each, the second would have
    // succeeded, so two rejections show that they shared one read.
    setFault('main:me', { status: 500, times: 1 });
    const first = await Promise.allSettled([getUserInfo(), getUserInfo()]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(requestsTo('main:me')).toHaveLength(1);

    const [, , own] = await Promise.all([getUserInfo(), changeLocalInfo(demo().token), ownUser()]);
    // One failed read plus one shared by all three callers makes two.
    expect(requestsTo('main:me')).toHaveLength(2);
    expect(own).toEqual({ id: demo().record.id, name: demo().record.name });
  });

  it('ownUser sharing a read that fails (start-up’s, as a page asks) reads once more', async () => {
    login();
    setFault('main:me', { status: 500, times: 1 });
    // `ownUser` joins the read already started, which fails for both. `getUserInfo` passes the
    // failure on, while `ownUser` asks again, hence two requests.
    const [startUp, own] = await Promise.allSettled([getUserInfo(), ownUser()]);
    expect([startUp.status, own.status]).toEqual(['rejected', 'fulfilled']);
    expect(requestsTo('main:me')).toHaveLength(2);
  });

  it('a read that left before the login is not the logged-in user’s', async () => {
    setFault('main:me', { delay: 50, times: 1 });
    const early = getUserInfo();
    // The first request must have reached the server before the token is set, or it might carry
    // the new login and the case would not arise.
    await vi.waitFor(() => expect(requestsTo('main:me')).toHaveLength(1));
    login();
    const { data } = await getUserInfo();
    await early.catch(() => undefined);
    expect(data.name).toBe(demo().record.name);
    // Null is the read sent before the login; the second entry shows a new request was made with
    // the token rather than the old one shared.
    expect(requestsTo('main:me').map((r) => r.authorization)).toEqual([null, `Bearer ${demo().token}`]);
  });

  it('is read anew for the next user after a logout', async () => {
    login();
    // The delay keeps the first user's read on its way while the session ends and the next user
    // asks.
    setFault('main:me', { delay: 50, times: 1 });
    const before = getUserInfo();
    endSession();
    login(accounts[1]);
    const { data } = await getUserInfo();
    // Waits for the old read so that its late answer lands within this test; whether it succeeds
    // does not matter.
    await before.catch(() => undefined);
    expect(data.name).toBe(accounts[1].record.name);
  });

  it('ownUser waits at most its bound for a slow record, then says it is unknown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    login();
    setFault('main:me', { delay: 60000 });
    const own = ownUser();
    // The handler is attached before the clock moves, since the rejection comes during the advance
    // and would otherwise go unhandled.
    const settled = own.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(ownUserWaitMs);
    vi.useRealTimers();
    expect(await settled).toBeInstanceOf(UserUnknown);
  });
});

describe('the own record as read', () => {
  // Every body comes with status 200, so a failure here is about its shape. A null among the
  // personal records is dropped instead: two entries go in and one comes out.
  it.each<[string, unknown, 'fails' | number]>([
    ['a cut-off body', '{"id": 1', 'fails'],
    ['a record without an id', { name: 'ana' }, 'fails'],
    ['a list', [{ id: 1 }], 'fails'],
    ['a null among its personal records', { id: 1, name: 'ana', info: [null, { ciudad: 'Madrid' }] }, 1],
  ])('%s', async (_, body, expected) => {
    setAuthToken(accounts[0]!.token);
    setFault('main:me', { status: 200, body });
    const read = getUserInfo();
    if (expected === 'fails') await expect(read).rejects.toThrow();
    else expect((await read).data.info).toHaveLength(expected);
  });
});

describe('ownRecord after start-up', () => {
  // The last number counts all reads, start-up's included. With two failures, start-up takes the
  // first, the page's first try the second, and its second try succeeds: three. With three
  // failures there is no fourth read.
  it.each<[string, number, 'whole' | 'unknown', number]>([
    ['start-up read ok: the page is served without asking again', 0, 'whole', 1],
    ['start-up failed once: the page reads it again', 1, 'whole', 2],
    ['start-up and the page’s first read failed: its second read serves', 2, 'whole', 3],
    ['every read failed: unknown, never an empty record', 3, 'unknown', 3],
  ])('%s', async (_label, failures, outcome, reads) => {
    login();
    if (failures > 0) setFault('main:me', { status: 500, times: failures });
    await changeLocalInfo(demo().token);
    // Turns a rejection into a value, so both outcomes can be checked through one variable.
    const own = await ownRecord().catch((error: unknown) => error);
    if (outcome === 'whole')
      expect(own).toMatchObject({ id: 1, name: 'anagarcia', nombre: 'Ana', phone: '600111222' });
    else {
      expect(own).toBeInstanceOf(UserUnknown);
      expect(arrivedRecord()).toBeNull();
    }
    expect(requestsTo('main:me')).toHaveLength(reads);
  });

  it('slow beyond its bound: unknown for the page, and taken when it lands after all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    login();
    // One second beyond the bound: the page gives up first, and the answer arrives with the next
    // advance.
    setFault('main:me', { delay: ownUserWaitMs + 1000, times: 1 });
    const own = ownRecord().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(ownUserWaitMs);
    expect(await own).toBeInstanceOf(UserUnknown);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    // The wait ended in `UserUnknown`, but the read went on, and its record is kept for whoever
    // looks later.
    await vi.waitFor(() => expect(arrivedRecord()?.name).toBe('anagarcia'));
  });

  it('a logout while it is on its way leaves the next user with nothing of it', async () => {
    login();
    setFault('main:me', { delay: 50, times: 1 });
    const own = ownRecord().catch((error: unknown) => error);
    // The same order as in a logout: the session ends first, so the answer still on its way cannot
    // write into the user that was just reset.
    endSession();
    resetUser();
    expect(await own).toBeInstanceOf(UserUnknown);
    // Longer than the 50 ms delay, so the old answer has had time to arrive before the checks that
    // nothing was kept.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(arrivedRecord()).toBeNull();
    expect($user.name).toBe('');
  });

  // The last row shows the conversion: the number 600111222 becomes text, and a null `nivelReal`
  // becomes an empty text rather than the word "null".
  it.each<[string, unknown, Partial<OwnRecord>, boolean]>([
    [
      'an id sent as text is the same id as the number',
      { id: '1', name: 'ana', info: [] },
      { id: '1' },
      true,
    ],
    [
      'a record without personal data arrives incomplete',
      { id: 7, name: 'nuevo', email: 'n@velmora.app', info: [] },
      { nombre: '', phone: '' },
      false,
    ],
    [
      'fields of another kind are read as text',
      { id: 1, name: 2024, info: [{ nombre: 5, phone: 600111222, data: { nivel: 3, nivelReal: null } }] },
      { name: '2024', nombre: '5', phone: '600111222', nivel: '3', nivelReal: '' },
      true,
    ],
  ])('%s', async (_label, body, expected, isOne) => {
    login();
    setFault('main:me', { status: 200, body });
    const own = await ownRecord();
    expect(own).toMatchObject(expected);
    // The id is kept as sent, so '1' stays text; `sameId` is what makes it equal to the number 1,
    // while 7 does not match.
    expect(sameId(own.id, 1)).toBe(isOne);
    // Each of these records lacks at least the surname, `idcard` and birth date, so none passes
    // the league check, whatever kinds its fields came in.
    expect(checkDataOrva()).toBe(false);
  });
});

describe('useOwnRecord', () => {
  // Shows status and name as one text, with a dash while there is no record, and a click calls
  // `retry`.
  const Probe = defineComponent({
    setup() {
      const { status, record, retry } = useOwnRecord();
      return () => h('button', { onClick: retry }, `${status.value} ${record.value?.name ?? '-'}`);
    },
  });

  it('says the load failed, and a retry brings the record', async () => {
    login();
    // Two failures, because `ownRecord` reads a second time before giving up; with one the page
    // would become ready without ever saying it failed.
    setFault('main:me', { status: 500, times: 2 });
    const wrapper = mount(Probe);
    expect(wrapper.text()).toBe('pending -');
    await vi.waitFor(() => expect(wrapper.text()).toBe('failed -'));
    await wrapper.trigger('click');
    await vi.waitFor(() => expect(wrapper.text()).toBe('ready anagarcia'));
  });

  it('takes a record that start-up brings after the page said the load failed', async () => {
    login();
    setFault('main:me', { status: 500, times: 2 });
    const wrapper = mount(Probe);
    await vi.waitFor(() => expect(wrapper.text()).toBe('failed -'));
    // No click this time: the record is read by another caller, and the mounted page has to notice
    // its arrival by itself.
    await changeLocalInfo(demo().token);
    await vi.waitFor(() => expect(wrapper.text()).toBe('ready anagarcia'));
  });
});

describe('readers of the small answers', () => {
  // Entries that are not text are dropped, not converted. An empty list is a valid answer, but a
  // list that had entries and keeps none, such as `[null, 3]`, is refused.
  it.each<[string, unknown, string[] | 'fails']>([
    [
      'a null entry is no blank city, a record no "[object Object]"',
      [null, 'Valencia', { a: 1 }, 'Madrid'],
      ['Valencia', 'Madrid'],
    ],
    ['an empty list', [], []],
    ['a list with no city at all', [null, 3], 'fails'],
    ['a record instead of a list', { 0: 'Valencia' }, 'fails'],
  ])('cities: %s', (_label, body, expected) => {
    if (expected === 'fails') expect(() => readLocations(body)).toThrow(BadAnswer);
    else expect(readLocations(body)).toEqual(expected);
  });

  it('a failed city read keeps the cities the drawer offers', async () => {
    login();
    $user.locations = ['Sevilla'];
    // A successful status with no usable city counts as a failed read, so the earlier list must
    // not be replaced by an empty one.
    setFault('main:localizaciones', { status: 200, body: [null] });
    await getLocations();
    expect($user.locations).toEqual(['Sevilla']);
  });

  // A number is accepted and turned into text, 2 into '2', but a record is refused rather than
  // stored as "[object Object]".
  it.each<[string, unknown, { link: string; version: string } | 'fails']>([
    [
      'a number version is its digits',
      { data: { link: 'https://s', version: 2 } },
      { link: 'https://s', version: '2' },
    ],
    ['no data', { message: 'ok' }, 'fails'],
    ['a version of another kind', { data: { link: 'https://s', version: { major: 1 } } }, 'fails'],
  ])('version: %s', (_label, body, expected) => {
    if (expected === 'fails') expect(() => readVersion(body)).toThrow(BadAnswer);
    else expect(readVersion(body)).toEqual(expected);
  });

  // The token must be a text with something in it; unlike the version, nothing is converted here.
  it.each<[string, unknown, string | 'fails']>([
    ['a token', { token: 'abc' }, 'abc'],
    ['an empty token', { token: '' }, 'fails'],
    ['a record token', { token: { value: 'abc' } }, 'fails'],
    ['a list', [{ token: 'abc' }], 'fails'],
  ])('login: %s', (_label, body, expected) => {
    if (expected === 'fails') expect(() => readLoginReply(body)).toThrow(BadAnswer);
    else expect(readLoginReply(body)).toEqual({ token: expected });
  });

  it('questions: texts of another kind become text or null', () => {
    // The null entry is dropped, the number 12 becomes '12', and a record where text belongs
    // becomes null while its question is kept.
    expect(readFaqs([{ id: '4', titulo: 12, texto: { p: 1 } }, null], 'faqs')).toEqual([
      { id: '4', titulo: '12', texto: null },
    ]);
  });
});
