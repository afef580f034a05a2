import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { accounts } from '~fake/data/users';
import { leagues } from '~fake/leagues';
import { AppConfig, buildAppConfig } from '@/core/config';
import { installHandover, openWithParams } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { applyOwnRecord, changeUserData, readMe } from '@/core/services/UserService';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { editions } from '../editions';
import { acceptOwnTeam, forgetOwnTeams, readOwnTeam } from '../ownTeam';
import PostponementPage from './PostponementPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

const [ana] = accounts;
const stub = { render: () => h('p') };
const mounted: VueWrapper[] = [];
const local = { id: 11, nombre: 'Las Raquetas de Ana', imagen: 'team-11.svg' };
const visitante = { id: 13, nombre: 'Smash Club Chamberí Norte', imagen: 'team-13.svg' };

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  forgetOwnTeams();
  while (mounted.length) mounted.pop()?.unmount();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function openForm({ stored = 11 as unknown, faults = {} as Record<string, Fault> } = {}) {
  setAuthToken(ana.token);
  const info = ana.record.info[0];
  changeUserData(info.nombre, info.apellidos, info.phone, info.idcard, info.fechanacimiento);
  applyOwnRecord(readMe(ana.record));
  if (stored !== null) StorageService.setValue('padel_team', stored as number);
  for (const [id, fault] of Object.entries(faults)) setFault(id, fault);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orva', name: 'Orva', component: stub },
      { path: '/formapalzamiento', name: 'ORVAAplazamiento', component: stub },
    ],
  });
  installHandover(router);
  await router.push('/orva');
  await openWithParams(
    router,
    { name: 'ORVAAplazamiento' },
    {
      idMatch: 905,
      local,
      visitante,
      club: 'La Raqueta',
      teamName: local.nombre,
      category: '2ª División | Grupo A',
      jornada: 5,
    },
  );
  const Host = defineComponent({
    render: () => h(QLayout, () => h(QPageContainer, () => h(PostponementPage))),
  });
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [[Quasar, {}], router, i18n] } });
  mounted.push(wrapper);
  await settle();
  return { wrapper, router };
}

const dialogOpen = () => document.body.querySelector('[data-test="rules-dialog"]') !== null;
const tapOk = () => (document.body.querySelector('[data-test="rules-ok"]') as HTMLElement).click();

async function fill(wrapper: VueWrapper, reasons: string, consent: boolean): Promise<void> {
  await wrapper.find('[data-test="reasons"]').setValue(reasons);
  if (consent) await wrapper.find('[data-test="consent"]').trigger('click');
  await wrapper.find('[data-test="send-postponement"]').trigger('click');
  await settle();
}

describe('the postponement form', () => {
  it.each([
    ['empty reasons and no consent', '', false, 'No has indicado el motivo del apalzamiento'],
    ['no consent', 'Lesión', false, 'No has marcado la cesión de datos'],
    ['blank reasons with consent', '   ', true, null],
  ])('%s', async (_, reasons, consent, toast) => {
    const { wrapper } = await openForm();
    await fill(wrapper, reasons, consent);
    if (toast) expect(createAlert).toHaveBeenCalledWith(toast, 'error');
    else expect(createAlert).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(toast === null);
    expect(requestsTo('orva:postponement')).toHaveLength(0);
  });

  it('names the mailbox, sends the own side once and returns to the home on 200', async () => {
    const { wrapper, router } = await openForm();
    expect(wrapper.find('[data-test="requesting-team"]').text()).toContain(local.nombre);
    await fill(wrapper, 'Lesión de dos jugadoras', true);
    expect(document.body.querySelector('[data-test="rules-mailbox"]')?.textContent).toContain(
      editions.orva.postponementMailbox,
    );
    setFault('orva:postponement', { delay: 60, times: 1 });
    tapOk();
    tapOk();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Orva'));
    expect(requestsTo('orva:postponement')).toHaveLength(1);
    // The sent form is not in history any more: Back never offers it again ready to send.
    router.back();
    await settle();
    expect(router.currentRoute.value.name).not.toBe('ORVAAplazamiento');
    const fixture = leagues.orva.fixtures.find((f) => f.id === 905);
    expect(requestsTo('orva:postponement')[0].body).toEqual({
      enfrentamiento: `${local.nombre} - ${visitante.nombre}`,
      fecha: fixture?.fecha,
      persona: 'Ana García López',
      equipo: local.nombre,
      equipo_id: 11,
      rival_equipo_id: 13,
      motivo: 'Lesión de dos jugadoras',
    });
    expect(vi.mocked(createAlert).mock.calls.at(-1)?.[1]).toBe('confirm');
  });

  it.each([
    ['a message', { status: 200, body: { msg: 'Solicitud enviada' } }, 'Solicitud enviada'],
    ['no message', { status: 200, body: {} }, 'Acción realizada correctamente'],
    ['an empty message', { status: 200, body: { msg: '' } }, 'Acción realizada correctamente'],
  ] as const)(
    'a granted request with %s says so in green and returns to the home',
    async (_, fault, toast) => {
      const { wrapper, router } = await openForm({ faults: { 'orva:postponement': fault } });
      await fill(wrapper, 'Lesión', true);
      tapOk();
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Orva'));
      expect(vi.mocked(createAlert).mock.calls).toEqual([[toast, 'confirm']]);
    },
  );

  it.each([
    ['left', false, [['Solicitud enviada', 'confirm']]],
    ['left by logging out', true, []],
  ])('a request whose page was %s tells its result only while the session lasts', async (_, logout, told) => {
    const { wrapper, router } = await openForm({
      faults: { 'orva:postponement': { status: 200, body: { msg: 'Solicitud enviada' }, delay: 60 } },
    });
    await fill(wrapper, 'Lesión', true);
    const push = vi.spyOn(router, 'push');
    tapOk();
    await flushPromises();
    if (logout) endSession();
    wrapper.unmount();
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(vi.mocked(createAlert).mock.calls).toEqual(told);
    expect(push).not.toHaveBeenCalled();
  });

  it('names the mailbox of the build setting', () => {
    expect(editions.orva.postponementMailbox).toBe(AppConfig.postponementMailbox);
    expect(buildAppConfig({}).postponementMailbox).toBe('aplazamientos@velmora.app');
    expect(buildAppConfig({ VITE_POSTPONEMENT_MAILBOX: 'liga@example.org' }).postponementMailbox).toBe(
      'liga@example.org',
    );
  });

  it.each([
    [
      'another success status',
      { status: 202, body: { msg: 'Ya hay una solicitud' } },
      'Ya hay una solicitud',
    ],
    ['an error with its message', { status: 422, body: { msg: 'Fuera de plazo' } }, 'Fuera de plazo'],
    ['an error without one', { status: 500 }, 'Error al realizar la acción'],
    ['no network', { dropped: true }, 'Error al realizar la acción'],
  ] as const)('keeps the form and the dialog after %s', async (_, fault, toast) => {
    const { wrapper, router } = await openForm({ faults: { 'orva:postponement': fault } });
    await fill(wrapper, 'Lesión', true);
    tapOk();
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith(toast, 'error'));
    expect(dialogOpen()).toBe(true);
    expect(router.currentRoute.value.name).toBe('ORVAAplazamiento');
    expect((wrapper.find('[data-test="reasons"]').element as HTMLTextAreaElement).value).toBe('Lesión');
  });

  it("takes the main league team its home accepted over another edition's stored one", async () => {
    const own = readOwnTeam([
      {
        equipo_id: 13,
        equipos: [{ nombre: visitante.nombre }],
        competiciones: [{ competicion_id: 201, competiciones: [{ nombre: 'Grupo A' }] }],
        data: { capitan: 1 },
      },
    ]);
    applyOwnRecord(readMe(ana.record));
    if (own) acceptOwnTeam(editions.orva, own);
    const { wrapper } = await openForm({ stored: 1011 });
    await fill(wrapper, 'Lesión', true);
    tapOk();
    await vi.waitFor(() => expect(requestsTo('orva:postponement')).toHaveLength(1));
    expect(requestsTo('orva:postponement')[0].body).toMatchObject({
      equipo: visitante.nombre,
      equipo_id: 13,
      rival_equipo_id: 11,
    });
  });

  it.each([
    ["another edition's team", 1011],
    ['nothing stored', null],
  ])('sends nothing and returns to the home with %s', async (_, stored) => {
    const { router } = await openForm({ stored });
    expect(router.currentRoute.value.name).toBe('Orva');
    expect(requestsTo('orva:matchRecord')).toHaveLength(0);
    expect(requestsTo('orva:postponement')).toHaveLength(0);
  });

  it('says a failed load failed', async () => {
    const { wrapper } = await openForm({ faults: { 'orva:matchRecord': { status: 500 } } });
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('No se han podido obtener los datos');
  });
});
