import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { requestsTo, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { setPhone } from '@/core/phone';
import { createBrowserPhone } from '@/core/phone/browser';
import { createFakePhone, type FakePhoneOptions } from '@/core/phone/fake';
import type { Phone } from '@/core/phone/types';
import { confirmDialog } from '@/core/dialogs';
import { createAlert } from '@/core/UiHelpers';
import { $globals, $user } from '@/core/user';
import { editions } from '../editions';
import { useMyTeam } from './useMyTeam';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));
vi.mock('@/core/dialogs', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  vi.mocked(confirmDialog).mockClear();
  setAuthToken('demo-token-ana');
  $user.id = 1;
  $user.token = 'demo-token-ana';
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
}

function router() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/announcement', name: 'Announcement', component: { render: () => null } },
      { path: '/:rest(.*)*', name: 'any', component: { render: () => null } },
    ],
  });
}

async function openPage(edition: keyof typeof editions = 'orva') {
  const r = router();
  const page = useMyTeam(editions[edition], r);
  await settle();
  return { page, router: r };
}

const byName = (page: Awaited<ReturnType<typeof openPage>>['page'], name: string) =>
  page.users.value.find((u) => u.name === name)!;

describe('my team page', () => {
  it('takes the roles from its own answer, not from the flags another home left', async () => {
    // The summer home made the user a delegate and no captain.
    Object.assign($user, { isCaptain: false, isDelegate: true });
    const { page } = await openPage('orva');
    expect(page.roles.value).toEqual({ isCaptain: true, isDelegate: false });
    Object.assign($user, { isCaptain: true, isDelegate: false });
    const summer = await openPage('vanuo');
    expect(summer.page.roles.value).toEqual({ isCaptain: false, isDelegate: true });
  });

  it.each([
    ['an empty list', { status: 200, body: [] }, false],
    ['a failure', { status: 500 }, true],
    ['an unreadable answer', { malformed: true }, true],
  ])('shows no team after %s, and asks for no matches', async (_, fault, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setFault('orva:teammates', fault);
    const { page } = await openPage();
    expect([page.infoTeam.value, page.loading.value, page.failed.value]).toEqual([null, false, failed]);
    expect(requestsTo('orva:upcomingMatches')).toEqual([]);
  });

  it.each([
    ['no upcoming match', { status: 200, body: { proximos: [], equipo_rival: [], sedes: [] } }, [], false],
    ['a failed call', { status: 500 }, null, true],
    ['an unreadable answer', { malformed: true }, null, true],
    ['a record without the match list', { status: 200, body: { message: 'ok' } }, null, true],
  ])('reads %s', async (_, fault, calendar, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setFault('orva:upcomingMatches', fault);
    const { page } = await openPage();
    expect([page.calendar.value, page.loading.value, page.calendarFailed.value]).toEqual([
      calendar,
      false,
      failed,
    ]);
  });

  it('keeps each rival and venue with its own match when an entry is unreadable', async () => {
    setFault('orva:upcomingMatches', {
      status: 200,
      body: {
        proximos: [null, { id: 905, fecha: '2027-02-01 10:00:00', data: { jornada: 2 } }],
        equipo_rival: [{ nombre: 'Rival A' }, { nombre: 'Rival B' }],
        sedes: [{ nombre: 'Sede A' }, { nombre: 'Sede B' }],
      },
    });
    const { page } = await openPage();
    expect(page.calendar.value?.map((m) => [m.id, m.rival, m.sede])).toEqual([[905, 'Rival B', 'Sede B']]);
  });

  it('makes a member delegate and back, matching the answer id as a value', async () => {
    const { page } = await openPage();
    const carmen = byName(page, 'Carmen Ortega');
    // The server names the member with a text id.
    setFault('orva:addRole', { status: 200, body: { user_id: '102', data: { delegado: 1 } }, times: 1 });
    await page.changeRol(carmen);
    expect(byName(page, 'Carmen Ortega').data).toEqual({ delegado: 1 });
    await page.changeRol(byName(page, 'Carmen Ortega'));
    // A list stands for no role: the next sheet offers "Convertir en delegado" again.
    expect(byName(page, 'Carmen Ortega').data).toBeNull();
    expect(requestsTo('orva:removeRole')).toHaveLength(1);
    expect(vi.mocked(createAlert).mock.calls).toEqual([
      ['Acción realizada correctamente', 'confirm'],
      ['Acción realizada correctamente', 'confirm'],
    ]);
  });

  it.each([
    ['an unreadable answer', { malformed: true }],
    ['an answer naming another member', { status: 200, body: { user_id: 103, data: { delegado: 1 } } }],
    ['an answer without a member', { status: 200, body: { message: 'ok' } }],
  ])('changes no role after %s', async (_, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { page } = await openPage();
    const before = byName(page, 'Carmen Ortega').data;
    setFault('orva:addRole', fault);
    await page.changeRol(byName(page, 'Carmen Ortega'));
    expect(byName(page, 'Carmen Ortega').data).toEqual(before);
    expect(vi.mocked(createAlert).mock.calls).toEqual([['Error al realizar la acción']]);
  });

  it('sends one removal of a member while it runs', async () => {
    const { page } = await openPage();
    setFault('orva:removeMember', { delay: 30 });
    const elena = byName(page, 'Elena Navarro');
    const first = page.deletePlayer(elena);
    expect(page.isRemoving(elena)).toBe(true);
    await page.deletePlayer(elena);
    await first;
    expect(requestsTo('orva:removeMember')).toHaveLength(1);
    expect(page.isRemoving(elena)).toBe(false);
  });

  it('locks the member before asking: two fast taps are one question and one request', async () => {
    const { page } = await openPage();
    let answer: (ok: boolean) => void = () => undefined;
    vi.mocked(confirmDialog).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const elena = byName(page, 'Elena Navarro');
    const first = page.deletePlayer(elena);
    await page.deletePlayer(elena);
    answer(true);
    await first;
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(requestsTo('orva:removeMember')).toHaveLength(1);
  });

  it('removes nobody when the question is declined', async () => {
    const { page } = await openPage();
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    const elena = byName(page, 'Elena Navarro');
    await page.deletePlayer(elena);
    expect(requestsTo('orva:removeMember')).toHaveLength(0);
    expect(page.isRemoving(elena)).toBe(false);
  });

  it('removes a member only when the server has', async () => {
    const { page } = await openPage();
    setFault('orva:removeMember', { status: 500, times: 1 });
    await page.deletePlayer(byName(page, 'Elena Navarro'));
    expect(page.users.value).toHaveLength(11);
    expect(createAlert).toHaveBeenLastCalledWith('Error al eliminar al jugador', undefined);
    await page.deletePlayer(byName(page, 'Elena Navarro'));
    expect(page.users.value).toHaveLength(10);
    expect(createAlert).toHaveBeenLastCalledWith('Jugador eliminado correctamente', 'confirm');
  });

  const cancelled = () => Promise.reject(new Error('User cancelled photos app'));
  it.each([
    [
      '200 with a name',
      { uploadResult: { status: 200, body: '{"imagen":"nuevo.png"}' } },
      'nuevo.png',
      'Imagen subida correctamente',
    ],
    [
      '200 unreadable',
      { uploadResult: { status: 200, body: 'OK' } },
      'team-11.svg',
      'Error al subir la imagen',
    ],
    [
      '500',
      { uploadResult: { status: 500, body: '{"imagen":"nuevo.png"}' } },
      'team-11.svg',
      'Error al subir la imagen',
    ],
    ['a cancelled camera', { cancel: true }, 'team-11.svg', null],
    ['a browser, which has no camera', { browser: true }, 'team-11.svg', 'La cámara no está disponible aquí'],
  ])(
    'an upload with %s',
    async (_, script: FakePhoneOptions & { cancel?: boolean; browser?: boolean }, logo, message) => {
      const fake = createFakePhone({ platform: 'android', ...script });
      const phone: Phone = script.cancel
        ? { ...fake, getPicture: cancelled }
        : script.browser
          ? { ...fake, getPicture: createBrowserPhone().getPicture }
          : fake;
      setPhone(phone);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { page } = await openPage();
      await page.uploadPhoto(script.browser ? 'camera' : 'library');
      expect(page.imagenlogo.value).toBe(logo);
      expect(vi.mocked(createAlert).mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
      if (!script.cancel && !script.browser) {
        expect(fake.log.uploads.map((u) => [u.url, u.headers.Authorization])).toEqual([
          ['https://dev-orva.velmora.app/public/api/v2/user/equipo/11/imagen', 'Bearer demo-token-ana'],
        ]);
      }
    },
  );

  it('uploads once while an upload runs', async () => {
    const fake = createFakePhone({ uploadResult: { status: 200, body: '{"imagen":"nuevo.png"}' } });
    setPhone(fake);
    const { page } = await openPage();
    await Promise.all([page.uploadPhoto('camera'), page.uploadPhoto('camera')]);
    expect(fake.log.uploads).toHaveLength(1);
  });

  it('chooses the first match for the convocation and opens the edition page', async () => {
    const { page, router } = await openPage('orva');
    expect(page.offersConvocation.value).toBe(true);
    page.setAnnouncement(3904);
    await settle();
    expect($globals.idMatch).toBe(3904);
    expect(router.currentRoute.value.fullPath).toBe('/announcement');
  });

  it('offers no convocation in the company league, whose server keeps none', async () => {
    $globals.idMatch = null;
    const { page, router } = await openPage('tessra');
    expect(page.canConvoke.value).toBe(true);
    expect(page.offersConvocation.value).toBe(false);
    page.setAnnouncement(3904);
    await settle();
    expect([$globals.idMatch, router.currentRoute.value.fullPath]).toEqual([null, '/']);
  });
});
