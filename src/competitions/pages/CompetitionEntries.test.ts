import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Loading, QLayout, QPageContainer, QSelect, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import CompetitionHistory from './CompetitionHistory.vue';
import UpcomingCompetitions from './UpcomingCompetitions.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

const blank = { render: () => h('div') };
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  setAuthToken('demo-token-ana');
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: blank },
      { path: '/tournamentdetails/:id', component: blank },
      { path: '/uzedetails/:id', component: blank },
      { path: '/historicoTorneos', component: CompetitionHistory, props: { kind: 'torneos' } },
      { path: '/historicoUZE', component: CompetitionHistory, props: { kind: 'uze' } },
      { path: '/proximosTorneos', component: UpcomingCompetitions, props: { kind: 'torneos' } },
      { path: '/proximosUZE', component: UpcomingCompetitions, props: { kind: 'uze' } },
    ],
  });
  await router.push(path);
  const shell = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  wrapper = mount(shell, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Loading } }], router, createPinia(), i18n],
      stubs: { DrawerComponent: true, NotificationBell: true },
    },
  });
  await flushPromises();
  return router;
}

const rowNames = () =>
  [...document.querySelectorAll('[data-row] .text-weight-bold')].map((el) => el.textContent?.trim());
const emptyText = () =>
  [...document.querySelectorAll('[data-empty] p')]
    .map((p) => p.textContent?.replace(/\s+/g, ' ').trim())
    .join(' | ');
const italic = () => document.querySelector('[data-empty] i')?.textContent;
const settle = async (ms: number) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
};

async function pick(period: string): Promise<void> {
  await wrapper!.findComponent(QSelect).vm.$emit('update:modelValue', period);
  await flushPromises();
}

describe('competition history', () => {
  it.each([
    ['15 days', 'No hay torneos jugados en los últimos 15 días'],
    ['1 month', 'No hay torneos jugados en el último mes'],
    ['3 month', 'No hay torneos jugados en los últimos 3 meses'],
  ])('an empty answer for %s shows its own title', async (period, title) => {
    setFault('torneos:historico', { status: 200, body: [] });
    await open('/historicoTorneos');
    if (period !== '15 days') await pick(period);
    expect(emptyText()).toBe(
      `${title} | En la sección Torneos puedes apuntarte a los torneos organizados por los clubs.`,
    );
    expect(italic()).toBe('Torneos');
    expect(requestsTo('torneos:historico').at(-1)?.body).toEqual({ tiempo: period, categoria_id: 1 });
  });

  it.each([
    ['only deleted events', [null, [], [null]]],
    [
      'only events without their dates',
      [[{ id: 1, nombre: 'Sin fechas' }], [{ id: 2, fechainscripcion: null }]],
    ],
  ])('an answer with %s shows the empty text', async (_case, body) => {
    setFault('uze:historico', { status: 200, body });
    await open('/historicoUZE');
    expect(rowNames()).toEqual([]);
    expect(italic()).toBe('UZE');
    expect(document.querySelector('[data-test="load-failed"]')).toBeNull();
    expect(requestsTo('uze:historico')[0]?.body).toEqual({ tiempo: '15 days', categoria_id: 2 });
  });

  it('lists the events of each period, skipping the null entry, and opens a detail', async () => {
    const router = await open('/historicoTorneos');
    // Only events that are over: the coming ones are the upcoming page's.
    expect(rowNames()).toEqual(['Torneo Aniversario Retiro']);
    await pick('1 month');
    expect(rowNames()).toEqual(['Torneo Aniversario Retiro', 'Torneo Club Pádel Retiro 4']);
    expect([...document.querySelectorAll('[data-row]')].map((el) => el.getAttribute('data-state'))).toEqual([
      'closed',
      'closed',
    ]);
    (document.querySelector('[data-row]') as HTMLElement).click();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/tournamentDetails/104');
  });

  it('shows the answer to the latest period when an earlier one arrives after it', async () => {
    setFault('torneos:historico', { delay: 150, times: 1 });
    await open('/historicoTorneos');
    await pick('1 month');
    expect(rowNames()).toHaveLength(2);
    await settle(250);
    expect(rowNames()).toHaveLength(2);
  });

  it.each([
    ['a failed', { status: 500 }],
    ['an unreadable', { malformed: true }],
    ['a wrong-shaped', { status: 200, body: { data: [] } }],
    ['an events-instead-of-entries', { status: 200, body: [{ id: 104, nombre: 'Torneo' }] }],
    ['an only-unreadable-entries', { status: 200, body: [['texto'], [{ nombre: 'sin id' }]] }],
  ])(
    '%s read of a period shows the red toast and the failure block, and "Reintentar" asks for that period',
    async (_case, fault) => {
      await open('/historicoTorneos');
      setFault('torneos:historico', fault);
      await pick('1 month');
      expect(createAlert).toHaveBeenCalledWith('Error al obtener el histórico de torneos');
      expect(document.querySelector('[data-test="load-failed"]')).not.toBeNull();
      expect(emptyText()).toBe('');
      clearFaults();
      (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
      await flushPromises();
      expect(requestsTo('torneos:historico').at(-1)?.body).toEqual({ tiempo: '1 month', categoria_id: 1 });
      expect(rowNames()).toHaveLength(2);
    },
  );
});

describe('upcoming competitions', () => {
  it.each([
    [
      '/proximosTorneos',
      'torneos:proximos',
      '1',
      ['Open Retiro', 'Torneo Exprés Chamartín', 'Torneo Nocturno Vallecas'],
      ['open', 'inplay', 'closed'],
    ],
    ['/proximosUZE', 'uze:proximos', 2, ['UZE Las Tablas', 'UZE Arganzuela'], ['open', 'closed']],
  ])(
    '%s asks %s with categoria_id %j and lists the coming events',
    async (path, id, categoria, names, states) => {
      await open(path);
      expect(requestsTo(id).map((r) => r.body)).toEqual([{ categoria_id: categoria }]);
      expect(rowNames()).toEqual(names);
      expect([...document.querySelectorAll('[data-row]')].map((el) => el.getAttribute('data-state'))).toEqual(
        states,
      );
    },
  );

  it('an empty answer shows the empty text', async () => {
    setFault('uze:proximos', { status: 200, body: [] });
    await open('/proximosUZE');
    expect(emptyText()).toBe(
      'Actualmente no tienes ningún torneo... | En la sección UZE puedes apuntarte a los torneos organizados por los clubs.',
    );
    expect(createAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure', { status: 500, times: 1 }],
    ['an unreadable answer', { malformed: true, times: 1 }],
  ])('%s shows the red toast and the failure block, not the empty text', async (_case, fault) => {
    setFault('uze:proximos', fault);
    await open('/proximosUZE');
    expect(vi.mocked(createAlert).mock.calls).toEqual([['Error al obtener los próximos torneos']]);
    expect(emptyText()).toBe('');
    (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
    await flushPromises();
    expect(rowNames()).toEqual(['UZE Las Tablas', 'UZE Arganzuela']);
  });

  it('reloads the court registrations, and on leaving drops the players flag and the cache', async () => {
    const router = await open('/proximosTorneos');
    expect(requestsTo('reservas:inscripciones:get').length).toBeGreaterThan(0);
    StorageService.setValue('verJugadores', true);
    expect(ResponseCache.size()).toBeGreaterThan(0);
    await router.push('/home');
    await flushPromises();
    expect(StorageService.readNow('verJugadores')).toBeNull();
    expect(ResponseCache.size()).toBe(0);
  });
});
