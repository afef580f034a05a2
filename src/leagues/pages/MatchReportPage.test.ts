import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { accounts } from '~fake/data/users';
import { leagues } from '~fake/leagues';
import { installHandover, openWithParams } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import type { EditionId } from '../editions';
import { forgetOwnTeams } from '../ownTeam';
import MatchReportPage from './MatchReportPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

// Placing twelve players through the sheet takes a while on a busy machine.
vi.setConfig({ testTimeout: 20000 });

const [ana] = accounts;
const stub = { render: () => h('p') };
const mounted: VueWrapper[] = [];
const host = (edition: EditionId) =>
  defineComponent({
    render: () => h(QLayout, () => h(QPageContainer, () => h(MatchReportPage, { edition }))),
  });
const routeOf: Record<EditionId, string> = {
  orva: 'MatchReportOrva',
  vanuo: 'MatchReportSummer',
  veteranos: 'MatchReportVeteranos',
  tessra: 'MatchReportTessra',
};

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  forgetOwnTeams();
  while (mounted.length) mounted.pop()?.unmount();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function openRecord(
  fixture: number,
  {
    edition = 'orva',
    faults = {},
    params = {},
  }: { edition?: EditionId; faults?: Record<string, Fault>; params?: Record<string, unknown> } = {},
) {
  setAuthToken(ana.token);
  for (const [id, fault] of Object.entries(faults)) setFault(id, fault);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orva', name: 'Orva', component: stub },
      { path: '/orvasummer', name: 'OrvaSummer', component: stub },
      { path: '/tessra/home', name: 'Tessra', component: stub },
      ...Object.entries(routeOf).map(([, name]) => ({ path: '/' + name, name, component: stub })),
    ],
  });
  installHandover(router);
  await router.push('/orva');
  await openWithParams(
    router,
    { name: routeOf[edition] },
    { idMatch: fixture, teamName: 'Las Raquetas', ...params },
  );
  const wrapper = mount(host(edition), {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, i18n] },
  });
  mounted.push(wrapper);
  await settle();
  return { wrapper, router };
}

const sel = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"]`);
const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test="record-match"]');
const options = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="player-option"]')];

async function place(wrapper: VueWrapper, card: number, slot: number, option = 0): Promise<string> {
  await cards(wrapper)[card].find(`[data-test="slot-${slot}"]`).trigger('click');
  await nextTick();
  const chosen = options()[option];
  const name = chosen.textContent?.trim() ?? '';
  chosen.click();
  await settle();
  return name;
}

async function fillAll(wrapper: VueWrapper, count: number): Promise<void> {
  for (let card = 0; card < count / 4; card++)
    for (let slot = 3; slot >= 0; slot--) await place(wrapper, card, slot);
}

function score(wrapper: VueWrapper, card: number, set: number, side: 0 | 1) {
  return cards(wrapper)[card].find(`[data-test="score-${set}-${side}"]`);
}

async function signOk(): Promise<void> {
  (document.body.querySelector('[data-test="sign-ok"]') as HTMLElement).click();
}

describe('choosing the couples', () => {
  it('offers each player once and gives a replaced one back', async () => {
    const { wrapper } = await openRecord(905);
    expect(cards(wrapper)).toHaveLength(3);
    expect(cards(wrapper)[0].text()).toContain('Jugador 1');
    const first = await place(wrapper, 0, 0);
    // Replaced by the next one, the first player is offered again.
    await cards(wrapper)[0].find('[data-test="slot-0"]').trigger('click');
    await nextTick();
    expect(options().map((o) => o.textContent?.trim())).not.toContain(first);
    options()[0].click();
    await settle();
    await cards(wrapper)[0].find('[data-test="slot-1"]').trigger('click');
    await nextTick();
    expect(options().map((o) => o.textContent?.trim())).toContain(first);
    // Placed in the first match, it is not offered for the second.
    const placed = cards(wrapper)[0].find('[data-test="slot-0"]').text();
    await cards(wrapper)[1].find('[data-test="slot-0"]').trigger('click');
    await nextTick();
    expect(options().map((o) => o.textContent?.trim())).not.toContain(placed);
    document.body.querySelector<HTMLElement>('[data-test="player-option"]')?.click();
    await settle();
  });

  it('stays locked at eleven filled out of order, and a double tap sends one request', async () => {
    const { wrapper } = await openRecord(905);
    for (let card = 0; card < 3; card++)
      for (let slot = 3; slot >= 0; slot--) if (card + slot > 0) await place(wrapper, card, slot);
    expect(sel(wrapper, 'confirm-couples').attributes('disabled')).toBeDefined();
    await place(wrapper, 0, 0);
    setFault('orva:matchCouples', { delay: 80 });
    const confirm = sel(wrapper, 'confirm-couples');
    await confirm.trigger('click');
    await confirm.trigger('click');
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(requestsTo('orva:matchCouples')).toHaveLength(1);
    const body = requestsTo('orva:matchCouples')[0].body as { ids: number[]; jugadores: number[][][] };
    expect(body.ids).toEqual([9050, 9051, 9052]);
    expect(body.jugadores.flat(2)).toHaveLength(12);
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('Parejas asignadas correctamente.', 'confirm'),
    );
    await settle();
    expect(score(wrapper, 0, 0, 0).attributes('readonly')).toBeUndefined();
    expect(sel(wrapper, 'incidents').exists()).toBe(true);
    expect(sel(wrapper, 'confirm-report').exists()).toBe(true);
    expect(sel(wrapper, 'confirm-couples').exists()).toBe(false);
  });
});

describe('signing', () => {
  async function typeScore(wrapper: VueWrapper, card: number, set: number, l: string, v: string) {
    await score(wrapper, card, set, 0).setValue(l);
    await score(wrapper, card, set, 1).setValue(v);
  }

  it('keeps a wrong set as typed, marks it and sends nothing; corrected, one tap signs once', async () => {
    const { wrapper } = await openRecord(902);
    await sel(wrapper, 'incidents').setValue('Empezó tarde');
    await typeScore(wrapper, 1, 0, '6', '5');
    await sel(wrapper, 'confirm-report').trigger('click');
    await settle();
    await signOk();
    await settle();
    expect(createAlert).toHaveBeenCalledWith('Marcadores erroneos');
    expect(requestsTo('orva:matchSign')).toHaveLength(0);
    expect(requestsTo('orva:matchRecord')).toHaveLength(1);
    expect((score(wrapper, 1, 0, 1).element as HTMLInputElement).value).toBe('5');
    expect((sel(wrapper, 'incidents').element as HTMLTextAreaElement).value).toBe('Empezó tarde');
    expect(cards(wrapper)[1].find('[data-test="set-0"] .q-field--error').exists()).toBe(true);

    await typeScore(wrapper, 1, 0, '7', '5');
    // Emptied fields count as 0 and go as 0.
    await typeScore(wrapper, 2, 0, '', '6');
    await typeScore(wrapper, 2, 1, '', '6');
    setFault('orva:matchSign', { delay: 80 });
    await sel(wrapper, 'confirm-report').trigger('click');
    await settle();
    const ok = document.body.querySelector('[data-test="sign-ok"]') as HTMLElement;
    ok.click();
    ok.click();
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(requestsTo('orva:matchSign')).toHaveLength(1);
    expect(requestsTo('orva:matchSign')[0].body).toEqual({
      ids: [9020, 9021, 9022],
      resultado: [
        {
          sets: [
            [6, 3],
            [6, 2],
          ],
        },
        {
          sets: [
            [7, 5],
            [6, 2],
          ],
        },
        {
          sets: [
            [0, 6],
            [0, 6],
          ],
        },
      ],
      observaciones: 'Empezó tarde',
    });
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Acta firmada correctamente', 'confirm'));
    await settle();
    expect(score(wrapper, 0, 0, 0).attributes('readonly')).toBeDefined();
  });

  it('sends only the ids and incidents once the results are fixed', async () => {
    const { wrapper } = await openRecord(901);
    expect(score(wrapper, 0, 0, 0).attributes('readonly')).toBeDefined();
    await sel(wrapper, 'confirm-report').trigger('click');
    await settle();
    await signOk();
    await settle();
    expect(requestsTo('orva:matchSign')[0].body).toEqual({ ids: [9010, 9011, 9012], observaciones: '' });
  });

  it('runs the set rule on fixed results too', async () => {
    const fixed = (id: number) => ({
      id,
      estado: 3,
      users: [],
      resultado: {
        sets: [
          [6, 5],
          [6, 0],
        ],
      },
    });
    const { wrapper } = await openRecord(901, {
      faults: { 'orva:matchRecord': { status: 200, body: { editable: true, actas: [fixed(1), fixed(2)] } } },
    });
    await sel(wrapper, 'confirm-report').trigger('click');
    await settle();
    await signOk();
    await settle();
    expect(createAlert).toHaveBeenCalledWith('Marcadores erroneos');
    expect(requestsTo('orva:matchSign')).toHaveLength(0);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['an unreadable 200', { malformed: true }],
    ['a 200 without the record', { status: 200, body: { message: 'ok' } }],
  ] as [string, Fault][])('says so when the signing gets %s and keeps what was typed', async (_, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper } = await openRecord(902, { faults: { 'orva:matchSign': fault } });
    const typed = (score(wrapper, 0, 0, 0).element as HTMLInputElement).value;
    await sel(wrapper, 'confirm-report').trigger('click');
    await settle();
    await signOk();
    await settle();
    expect(vi.mocked(createAlert).mock.calls).toEqual([['Error al confirmar el acta']]);
    expect(score(wrapper, 0, 0, 0).attributes('readonly')).toBeUndefined();
    expect((score(wrapper, 0, 0, 0).element as HTMLInputElement).value).toBe(typed);
    expect(cards(wrapper)).toHaveLength(3);
  });

  it.each([
    ['an unreadable 200', { malformed: true }],
    ['a 200 without the record', { status: 200, body: { message: 'ok' } }],
  ] as [string, Fault][])('keeps the couples placed when confirming them gets %s', async (_, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper } = await openRecord(3905, {
      edition: 'tessra',
      faults: { 'tessra:matchCouples': fault },
    });
    await fillAll(wrapper, 4);
    const placed = cards(wrapper)[0].find('[data-test="slot-0"]').text();
    await sel(wrapper, 'confirm-couples').trigger('click');
    await settle();
    expect(vi.mocked(createAlert).mock.calls).toEqual([['Error al asignar las parejas', undefined]]);
    expect(cards(wrapper)[0].find('[data-test="slot-0"]').text()).toBe(placed);
    expect(sel(wrapper, 'confirm-couples').attributes('disabled')).toBeUndefined();
  });
});

describe('what the page shows', () => {
  it("leaves another group's record read only", async () => {
    const { wrapper } = await openRecord(921);
    expect(cards(wrapper)).toHaveLength(3);
    for (const test of ['confirm-couples', 'incidents', 'confirm-report'])
      expect(sel(wrapper, test).exists()).toBe(false);
    await cards(wrapper)[0].find('[data-test="slot-0"]').trigger('click');
    await nextTick();
    expect(options()).toHaveLength(0);
  });

  it.each([
    ['a 500', { status: 500, times: 1 }],
    ['an unreadable 200', { malformed: true, times: 1 }],
    ['a 200 without matches', { status: 200, body: { editable: true }, times: 1 }],
  ] as [string, Fault][])('says a load that got %s failed and loads again on request', async (_, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper } = await openRecord(905, { faults: { 'orva:matchRecord': fault } });
    expect(sel(wrapper, 'load-failed').text()).toContain('No se han podido obtener los datos');
    await sel(wrapper, 'load-retry').trigger('click');
    await settle();
    expect(cards(wrapper)).toHaveLength(3);
  });

  it('draws the company record as one card, ready at four players', async () => {
    const { wrapper } = await openRecord(3905, { edition: 'tessra' });
    expect(cards(wrapper)).toHaveLength(1);
    await fillAll(wrapper, 4);
    expect(sel(wrapper, 'confirm-couples').attributes('disabled')).toBeUndefined();
  });

  it('draws the summer record in the versus layout, with the captain text', async () => {
    $user.isCaptain = true;
    const { wrapper } = await openRecord(1901, { edition: 'vanuo', params: { jornada: '1', result: '1-2' } });
    expect(sel(wrapper, 'fixture-day').text()).toBe('Jornada 1 (1-2)');
    expect(sel(wrapper, 'fixture-versus').text()).toContain(`${leagues.vanuo.teams[0].nombre} VS`);
    expect(sel(wrapper, 'captain-text').exists()).toBe(true);
  });

  it('goes back to the home when opened without its match', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/orva', name: 'Orva', component: stub },
        { path: '/match-report-orva', name: 'MatchReportOrva', component: stub },
      ],
    });
    await router.push('/match-report-orva');
    mounted.push(mount(host('orva'), { global: { plugins: [[Quasar, {}], router, i18n] } }));
    await settle();
    expect(router.currentRoute.value.path).toBe('/orva');
    expect(requestsTo('orva:matchRecord')).toHaveLength(0);
  });
});
