import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { accounts, type FakeAccount } from '~fake/data/users';
import { leagues } from '~fake/leagues';
import { AppConfig } from '@/core/config';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { openLink } from '@/core/links';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { changeUserData } from '@/core/services/UserService';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $globals, $user, ownRecordState, resetUser } from '@/core/user';
import { endSession } from '@/core/session';
import FilterRow from '../components/FilterRow.vue';
import { editionOf, editions, leagueUrl, tessraRulesUrl, type EditionId } from '../editions';
import { forgetOwnTeams } from '../ownTeam';
import OrvaPage from './OrvaPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));
vi.mock('@/core/links', () => ({ openLink: vi.fn(() => true) }));

const [ana, luis] = accounts;
const stub = { render: () => h('p') };

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  vi.mocked(openLink).mockClear();
  forgetOwnTeams();
  $globals.teamPosition = null;
});

function completeProfile(account: FakeAccount): void {
  const info = account.record.info[0];
  changeUserData(info.nombre, info.apellidos, info.phone, info.idcard, info.fechanacimiento);
}

interface OpenOptions {
  account?: FakeAccount;
  personalInfo?: number | null;
  /** The user record has reached `$user`, with (true) or without (false) the personal fields. */
  profile?: boolean;
  /** false: the visit's "me" has not reached `$user` yet. */
  userKnown?: boolean;
  faults?: Record<string, Fault>;
  edition?: 'orva' | 'tessra';
}

const mounted: VueWrapper[] = [];

const host = (edition: 'orva' | 'tessra' = 'orva') =>
  defineComponent({
    render: () => h(QLayout, () => h(QPageContainer, () => h(OrvaPage, { edition }))),
  });

async function openOrva({
  account = ana,
  personalInfo = 1,
  profile = true,
  userKnown = true,
  faults = {},
  edition = 'orva',
}: OpenOptions = {}) {
  while (mounted.length) mounted.pop()?.unmount();
  setAuthToken(account.token);
  if (personalInfo !== null) StorageService.setValue('personal_info', personalInfo);
  resetUser();
  if (userKnown) {
    if (profile) completeProfile(account);
    $user.id = account.record.id;
    ownRecordState.arrived = true;
  }
  for (const [id, fault] of Object.entries(faults)) setFault(id, fault);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: stub },
      { path: '/orva', name: 'Orva', component: stub },
      { path: '/profile', name: 'Profile', component: stub },
      { path: '/create-team', name: 'CreateTeam', component: stub },
      { path: '/my-team', name: 'MyTeam', component: stub },
      { path: '/match-report-orva', name: 'MatchReportOrva', component: stub },
      { path: '/formapalzamiento', name: 'ORVAAplazamiento', component: stub },
      { path: '/tessra/home', name: 'Tessra', component: stub },
      { path: '/tessra/create-team', name: 'CreateTeamTessra', component: stub },
      { path: '/tessra/match-report', name: 'MatchReportTessra', component: stub },
      { path: '/:rest(.*)*', component: stub },
    ],
  });
  await router.push(edition === 'orva' ? '/orva' : '/tessra/home');
  const wrapper = mount(host(edition), {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, createPinia(), i18n] },
  });
  mounted.push(wrapper);
  await vi.waitFor(() => expect(requestsTo(`${edition}:team`)).toHaveLength(1));
  await settle();
  return { wrapper, router };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

const has = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"]`).exists();
const dialogShown = () => document.body.querySelector('[data-test="profile-dialog"]') !== null;

function view(wrapper: VueWrapper): string {
  if (wrapper.find('.league-home .q-spinner').exists()) return 'spinner';
  if (has(wrapper, 'team-header')) return 'team';
  if (has(wrapper, 'no-team')) return 'noTeam';
  if (has(wrapper, 'load-failed')) return 'failed';
  return 'blank';
}

async function tapTile(wrapper: VueWrapper, key: string): Promise<void> {
  await wrapper.find(`[data-test="tile-${key}"]`).trigger('click');
  await settle();
}

const teamAnswer = () => [
  {
    equipo_id: 11,
    equipos: [{ nombre: 'Las Raquetas de Ana', imagen: '' }],
    competiciones: [
      {
        competicion_id: 201,
        competiciones: [{ nombre: 'Grupo A', data: { categoria: 'F', nivel: 2, localizacion: 'Madrid' } }],
      },
    ],
    data: { capitan: 1, delegado: 0 },
  },
];

describe('what the league home shows', () => {
  const answers: Record<string, Fault | undefined> = {
    team: undefined,
    '404': { status: 404 },
    '500': { status: 500 },
    unreadable: { malformed: true },
    'no team in equipos': { status: 200, body: [{ ...teamAnswer()[0], equipos: [] }] },
    'no competition entry': { status: 200, body: [{ ...teamAnswer()[0], competiciones: [] }] },
  };

  it.each([
    // stored personal_info, profile complete, team answer → view, profile dialog
    [1, true, 'team', 'team', false],
    [1, true, '404', 'noTeam', false],
    [1, true, '500', 'failed', false],
    [1, true, 'unreadable', 'failed', false],
    [1, true, 'no team in equipos', 'noTeam', false],
    [1, true, 'no competition entry', 'noTeam', false],
    [1, false, 'team', 'spinner', true],
    [1, false, '404', 'noTeam', false],
    [0, true, 'team', 'blank', true],
    [null, true, '404', 'noTeam', true],
    [0, false, 'team', 'spinner', true],
    [null, false, 'no team in equipos', 'spinner', true],
  ] as const)(
    'personal_info %s, complete profile %s, answer "%s": %s, dialog %s',
    async (personalInfo, profile, answer, expected, dialog) => {
      const fault = answers[answer];
      const { wrapper } = await openOrva({
        personalInfo,
        profile,
        faults: fault ? { 'orva:team': fault } : {},
      });
      expect(view(wrapper)).toBe(expected);
      expect(dialogShown()).toBe(dialog);
      // The stored team and the lists follow only an accepted team.
      const accepted = answer === 'team' && profile;
      expect(StorageService.readNow('padel_team')).toBe(accepted ? 11 : null);
      expect(requestsTo('orva:classification')).toHaveLength(accepted ? 1 : 0);
      expect(requestsTo('orva:nextMatch')).toHaveLength(accepted ? 1 : 0);
    },
  );

  it('asks for the team again on "Reintentar" after a failed read', async () => {
    const { wrapper } = await openOrva({ faults: { 'orva:team': { status: 500, times: 1 } } });
    expect(view(wrapper)).toBe('failed');
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await settle();
    expect(view(wrapper)).toBe('team');
  });

  it('leads from the profile dialog to the profile', async () => {
    const { router } = await openOrva({ personalInfo: 0 });
    (document.body.querySelector('[data-test="profile-dialog-ok"]') as HTMLElement).click();
    await settle();
    expect(router.currentRoute.value.name).toBe('Profile');
  });

  it.each([
    ['a complete profile', true, 0, '/create-team', null],
    ['a stored complete flag', false, 1, '/create-team', null],
    ['neither', false, 0, '/orva', 'orva.nouserfields'],
  ] as const)('the registration button with %s', async (_, profile, personalInfo, path, toast) => {
    const { wrapper, router } = await openOrva({ account: luis, profile, personalInfo });
    await wrapper.find('[data-test="registration"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe(path);
    if (toast) expect(createAlert).toHaveBeenCalledWith(i18n.global.t(toast));
    else expect(createAlert).not.toHaveBeenCalled();
  });

  it('shows the own team and its place in the group', async () => {
    const { wrapper } = await openOrva();
    expect(wrapper.find('[data-test="team-name"]').text()).toBe('Las Raquetas de Ana');
    expect(wrapper.find('[data-test="team-division"]').text()).toBe('2ª División | Grupo A');
    expect(wrapper.find('[data-test="team-position"]').text()).toBe('Clasificación:  3');
    expect(has(wrapper, 'captain-mark')).toBe(true);
  });

  it('closes the app on the hardware back button and stops listening when left', async () => {
    const { wrapper } = await openOrva();
    const fake = phone() as FakePhone;
    fake.pressBack();
    expect(fake.log.exits).toBe(1);
    const before = fake.backHandlers();
    wrapper.unmount();
    mounted.length = 0;
    expect(fake.backHandlers()).toBe(before - 1);
  });
});

describe('next match and attendance', () => {
  const toggle = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="assist-toggle"]').trigger('click');
    await settle();
  };
  const isOn = (wrapper: VueWrapper) =>
    wrapper.find('[data-test="assist-toggle"]').attributes('aria-checked') === 'true';

  it('withdraws and signs up again, each with its green toast', async () => {
    const { wrapper } = await openOrva();
    expect(isOn(wrapper)).toBe(true);
    await toggle(wrapper);
    await toggle(wrapper);
    expect(
      requestsTo()
        .filter((r) => /orva:(signUp|withdraw)/.test(r.id))
        .map((r) => r.id),
    ).toEqual(['orva:withdraw', 'orva:signUp']);
    expect(requestsTo('orva:signUp')[0].url).toBe(AppConfig.orvaApiV1 + 'partidosusers/apuntarse/904');
    expect(vi.mocked(createAlert).mock.calls).toEqual([
      ['Desapuntado correctamente', 'confirm'],
      ['Apuntado correctamente', 'confirm'],
    ]);
    expect(isOn(wrapper)).toBe(true);
  });

  it('puts the switch back and says so when the server refuses', async () => {
    const { wrapper } = await openOrva({ faults: { 'orva:withdraw': { status: 500 } } });
    await toggle(wrapper);
    expect(isOn(wrapper)).toBe(true);
    expect(createAlert).toHaveBeenCalledWith('Error al realizar la acción');
    expect(wrapper.find('[data-test="assist-box"]').classes()).toContain('next-match__assist--on');
  });

  it('asks for the club name once, and again after a failure only when the tab is shown again', async () => {
    const { wrapper } = await openOrva({ faults: { 'orva:club': { status: 500, times: 1 } } });
    expect(requestsTo('orva:club')).toHaveLength(1);
    expect(wrapper.find('[data-test="next-match-club"]').text()).toBe('');
    await tapTile(wrapper, 'ranking');
    expect(requestsTo('orva:club')).toHaveLength(1);
    await tapTile(wrapper, 'index');
    expect(requestsTo('orva:club')).toHaveLength(2);
    expect(wrapper.find('[data-test="next-match-club"]').text()).toBe(leagues.orva.clubs[0].nombre);
    await tapTile(wrapper, 'actas');
    await tapTile(wrapper, 'index');
    expect(requestsTo('orva:club')).toHaveLength(2);
  });

  it.each([
    [
      'no next encounter',
      { status: 200, body: { proximo_partido: [], convocatoria: [] } },
      'waiting-next-match',
    ],
    ['a failed request', { status: 500 }, 'no-next-game'],
  ] as const)('with %s the start tab says so', async (_, fault, test) => {
    const { wrapper } = await openOrva({ faults: { 'orva:nextMatch': fault } });
    expect(has(wrapper, test)).toBe(true);
    expect(has(wrapper, 'assist-toggle')).toBe(false);
  });
});

describe('lists', () => {
  it.each([
    [
      'team ranking fails',
      'orva:ranking',
      { status: 500 },
      'ranking',
      'list-failed',
      '   No se han podido obtener los datos',
    ],
    [
      'team ranking is empty',
      'orva:ranking',
      { status: 200, body: [] },
      'ranking',
      'list-empty',
      'No hay jugadores en el ranking',
    ],
    [
      'classification fails',
      'orva:classification',
      { status: 500 },
      'classification',
      'list-failed',
      '   No se han podido obtener los datos',
    ],
    [
      'classification is empty',
      'orva:classification',
      { status: 200, body: [] },
      'classification',
      'list-empty',
      'No hay equipos en este grupo',
    ],
    [
      'clubs fail',
      'orva:clubsByLocation',
      { status: 500 },
      'clubes',
      'list-failed',
      'No se han podido obtener los datos',
    ],
    [
      'own match list fails',
      'orva:teamCalendar',
      { status: 500 },
      'actas',
      'list-failed',
      'Aún no existen partidos para tu equipo',
    ],
    [
      'own match list fails, seen in the calendar tab',
      'orva:teamCalendar',
      { status: 500 },
      'calendar',
      'list-failed',
      '   No se han podido obtener los datos',
    ],
    [
      'own match list is empty',
      'orva:teamCalendar',
      { status: 200, body: [] },
      'actas',
      'list-empty',
      'Aún no existen partidos para tu equipo',
    ],
  ] as const)('%s', async (_, id, fault, tab, test, text) => {
    const { wrapper } = await openOrva({ faults: { [id]: fault } });
    await tapTile(wrapper, tab);
    expect(wrapper.find(`[data-test="${test}"]`).text()).toBe(text.trim());
    expect(has(wrapper, 'list-waiting')).toBe(false);
  });

  it('asks a failed ranking again on the next press, once', async () => {
    const { wrapper } = await openOrva({ faults: { 'orva:ranking': { status: 500, times: 1 } } });
    await tapTile(wrapper, 'ranking');
    await wrapper.find('[data-test="ranking-team"]').trigger('click');
    await wrapper.find('[data-test="ranking-team"]').trigger('click');
    await settle();
    expect(requestsTo('orva:ranking')).toHaveLength(2);
    expect(wrapper.findAll('[data-test="ranking-row"]')).toHaveLength(leagues.orva.players.length);
    expect(wrapper.text()).toContain('MARTA RUIZ');
    expect(wrapper.text()).not.toContain('TEMPUSERNAME');
  });

  it('asks the category ranking with the own team values', async () => {
    const { wrapper } = await openOrva();
    await tapTile(wrapper, 'ranking');
    await wrapper.find('[data-test="ranking-category"]').trigger('click');
    await settle();
    expect(requestsTo('orva:ranking').map((r) => r.body)).toEqual([
      { deporte_id: 1, filtros: [] },
      { deporte_id: 1, filtros: [{ localizacion: ['Madrid'], categoria: ['F'], nivel: [2] }] },
    ]);
  });

  it.each([
    ['classification', 'orva:classification', 'classification', 'classification-row', undefined],
    ['group calendar', 'orva:groupCalendar', 'calendar', 'acta-card', 'calendar'],
  ] as const)('applies only the answer to the latest %s choice', async (_, id, tab, row, filter) => {
    const { wrapper } = await openOrva();
    await tapTile(wrapper, tab);
    if (tab === 'calendar') {
      await wrapper.find('[data-test="calendar-own"]').trigger('click');
      await settle();
    }
    const filters = wrapper.findComponent(FilterRow);
    expect(filters.props('name')).toBe(filter ?? 'classification');
    // The older choice answers late; the newer one first.
    setFault(id, { delay: 120, times: 1 });
    filters.vm.$emit('group', { id: 201, nombre: 'Grupo A' });
    await flushPromises();
    filters.vm.$emit('group', { id: 202, nombre: 'Grupo B' });
    await new Promise((r) => setTimeout(r, 250));
    await settle();
    const text = wrapper
      .findAll(`[data-test="${row}"]`)
      .map((r) => r.text())
      .join(' ');
    const shown = (name: string) => (row === 'acta-card' ? name : name.toUpperCase());
    expect(text).toContain(shown('Globo Azul'));
    expect(text).not.toContain(shown('Pádel Sur'));
  });

  it('opens the rules document and the map search through the link opener', async () => {
    const { wrapper } = await openOrva();
    await tapTile(wrapper, 'normativa');
    expect(openLink).toHaveBeenLastCalledWith(
      AppConfig.mainDocs + 'normativa-orva-2026.pdf',
      expect.anything(),
    );
    await tapTile(wrapper, 'clubes');
    const rows = wrapper.findAll('[data-test="club-row"]');
    for (const r of rows) await r.find('.q-item').trigger('click');
    await settle();
    const maps = wrapper.findAll('[data-test="club-map"]');
    await maps[0].trigger('click');
    await maps[1].trigger('click');
    expect(
      vi
        .mocked(openLink)
        .mock.calls.slice(-2)
        .map(([url]) => url),
    ).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Calle%20de%20Alcal%C3%A1%20120%2C%20Madrid',
      'https://www.google.com/maps/search/?api=1&query=Madrid',
    ]);
  });
});

describe('the profile gate waits for the user record', () => {
  const incompleteMe = {
    status: 200,
    body: { ...ana.record, info: [{ ...ana.record.info[0], idcard: '' }] },
  };

  it.each([
    // how the user record arrives after the team answer → view, profile dialog, "me" requests
    ['start-up fills the user later', 'late', { delay: 2000 }, 'team', false],
    ["the page's own record answers complete", 'never', undefined, 'team', false],
    ["the page's own record lacks the identity card", 'never', incompleteMe, 'spinner', true],
    ["the page's own record fails", 'never', { status: 500 }, 'spinner', true],
  ] as const)('%s', async (_, startUp, meFault, expected, dialog) => {
    const { wrapper } = await openOrva({ userKnown: false, faults: meFault ? { 'main:me': meFault } : {} });
    if (startUp === 'late') {
      // The team has answered; only now does the record of start-up reach the user.
      expect(view(wrapper)).toBe('spinner');
      expect(dialogShown()).toBe(false);
      completeProfile(ana);
      $user.id = ana.record.id;
    }
    await vi.waitFor(() => expect(view(wrapper)).toBe(expected));
    await settle();
    expect(dialogShown()).toBe(dialog);
    expect(StorageService.readNow('padel_team')).toBe(expected === 'team' ? 11 : null);
  });
});

describe('a team answer that lands too late', () => {
  it.each([
    ['after the page is gone', (wrapper: VueWrapper) => wrapper.unmount()],
    ['after logout', () => endSession()],
  ])('writes nothing and asks for no list %s', async (_, leave) => {
    $user.isCaptain = false;
    setFault('orva:team', { delay: 150 });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: stub }],
    });
    setAuthToken(ana.token);
    StorageService.setValue('personal_info', 1);
    completeProfile(ana);
    $user.id = ana.record.id;
    const wrapper = mount(host(), { global: { plugins: [[Quasar, {}], router, createPinia(), i18n] } });
    await vi.waitFor(() => expect(requestsTo('orva:team')).toHaveLength(1));
    leave(wrapper);
    await new Promise((r) => setTimeout(r, 250));
    await settle();
    expect(StorageService.readNow('padel_team')).toBeNull();
    expect($user.isCaptain).toBe(false);
    expect(
      requestsTo()
        .filter((r) => r.id.startsWith('orva:') && r.id !== 'orva:team')
        .map((r) => r.id),
    ).toEqual([]);
    if (wrapper.vm) wrapper.unmount();
  });
});

describe('the company league home', () => {
  const leagueRequests = () => requestsTo().filter((r) => /^(orva|vanuo|veteranos|tessra):/.test(r.id));

  it('talks only to the company-league server, with its own texts and pages', async () => {
    const { wrapper, router } = await openOrva({ edition: 'tessra' });
    expect(wrapper.find('h1').text()).toBe('Tessra');
    expect(wrapper.find('[data-test="team-name"]').text()).toBe('Velmora Tech');
    for (const tab of ['classification', 'calendar', 'ranking', 'clubes', 'actas'])
      await tapTile(wrapper, tab);
    const sent = leagueRequests();
    expect(sent.length).toBeGreaterThan(8);
    for (const r of sent) {
      expect(r.id.startsWith('tessra:')).toBe(true);
      expect([AppConfig.tessraApiV1, AppConfig.tessraApiV2].some((base) => r.url.startsWith(base))).toBe(
        true,
      );
    }
    // Logos come from the company league's uploads.
    const logos = wrapper.findAll('[data-test="acta-card"] img').map((img) => img.attributes('src'));
    expect(logos.some((src) => src?.startsWith(AppConfig.tessraUploads + 'equipos/'))).toBe(true);
    // The captain sees no postponement row: every list is drawn as the group card.
    expect(wrapper.findAll('[data-test="acta-card"]').length).toBeGreaterThan(0);
    expect(has(wrapper, 'acta-postpone')).toBe(false);
    expect(wrapper.text()).not.toContain('Solicitar aplazamiento');
    await wrapper.find('[data-test="acta-card"] [role="button"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('MatchReportTessra');
  });

  it('asks for the next match at creation, also when the profile stops the page or there is no team', async () => {
    await openOrva({ edition: 'tessra', account: luis });
    expect(requestsTo('tessra:nextMatch')).toHaveLength(1);
    expect(requestsTo('tessra:nextMatch')[0].url).toBe(
      AppConfig.tessraApiV2 + 'user/equipos/partido/siguiente',
    );
    await openOrva({ edition: 'tessra', profile: false });
    expect(requestsTo('tessra:nextMatch')).toHaveLength(2);
    expect(dialogShown()).toBe(true);
  });

  it('opens its rules site with no request, and "Mi Equipo" by its path', async () => {
    const { wrapper, router } = await openOrva({ edition: 'tessra' });
    await tapTile(wrapper, 'normativa');
    expect(openLink).toHaveBeenLastCalledWith(tessraRulesUrl, expect.anything());
    expect(vi.mocked(openLink).mock.calls.some(([url]) => url?.startsWith(AppConfig.mainDocs))).toBe(false);
    const push = vi.spyOn(router, 'push');
    await tapTile(wrapper, 'myteam');
    expect(push).toHaveBeenLastCalledWith({ path: '/tessra/my-team' });
  });

  it('offers "Mixto" in the calendar filter only, and asks its divisions with "MX"', async () => {
    const { wrapper } = await openOrva({ edition: 'tessra' });
    await tapTile(wrapper, 'classification');
    const genders = (name: string) =>
      wrapper
        .findAllComponents(FilterRow)
        .find((f) => f.props('name') === name)
        ?.props('row')
        .categoryOptions.map((o: { value: string }) => o.value);
    expect(genders('classification')).toEqual(['F', 'M']);
    await tapTile(wrapper, 'calendar');
    await wrapper.find('[data-test="calendar-own"]').trigger('click');
    await settle();
    expect(genders('calendar')).toEqual(['F', 'M', 'MX']);
    const before = requestsTo('tessra:levels').length;
    wrapper.findComponent(FilterRow).vm.$emit('category', 'MX');
    await settle();
    const sent = requestsTo('tessra:levels').slice(before);
    expect(sent.map((r) => (r.body as { data: { categoria: string } }).data.categoria)).toEqual(['MX']);
  });
});

describe('league server addresses', () => {
  it.each([
    ['a call the edition never makes', { ...editions.vanuo }, 'postponement'],
    ['an unknown edition', { ...editions.orva, id: 'kids' as EditionId }, 'ownTeam'],
  ] as const)('refuses %s instead of asking another server', (_, edition, call) => {
    expect(() => leagueUrl(edition, call)).toThrow();
    expect(() => editionOf('kids')).toThrow();
  });

  it('joins the edition base and path', () => {
    expect(leagueUrl(editions.veteranos, 'nextMatch')).toBe(
      AppConfig.veteranosApiV1 + 'equipos/partido/siguiente',
    );
  });
});
