import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { accounts } from '~fake/data/users';
import { leagues } from '~fake/leagues';
import { AppConfig } from '@/core/config';
import { handoverParams } from '@/core/handover';
import { installHandover } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { phone, setPhone } from '@/core/phone';
import { createFakePhone, type FakePhone } from '@/core/phone/fake';
import { changeUserData } from '@/core/services/UserService';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $globals, $user } from '@/core/user';
import { forgetOwnTeams } from '../ownTeam';
import EditionLeagueHome from './EditionLeagueHome.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

const [ana] = accounts;
const stub = { render: () => h('p') };
const mounted: VueWrapper[] = [];

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  forgetOwnTeams();
  $globals.teamPosition = null;
  while (mounted.length) mounted.pop()?.unmount();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function openHome(edition: 'vanuo' | 'veteranos' = 'veteranos', faults: Record<string, Fault> = {}) {
  setAuthToken(ana.token);
  StorageService.setValue('personal_info', 1);
  const info = ana.record.info[0];
  changeUserData(info.nombre, info.apellidos, info.phone, info.idcard, info.fechanacimiento);
  $user.id = ana.record.id;
  for (const [id, fault] of Object.entries(faults)) setFault(id, fault);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orvaveteranos', name: 'OrvaVeteranos', component: stub },
      { path: '/orvasummer', name: 'OrvaSummer', component: stub },
      { path: '/match-reportVeteranos', name: 'MatchReportVeteranos', component: stub },
      { path: '/match-reportSummer', name: 'MatchReportSummer', component: stub },
      { path: '/:rest(.*)*', component: stub },
    ],
  });
  installHandover(router);
  await router.push(edition === 'vanuo' ? '/orvasummer' : '/orvaveteranos');
  const Host = defineComponent({
    render: () => h(QLayout, () => h(QPageContainer, () => h(EditionLeagueHome, { edition }))),
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, createPinia(), i18n] },
  });
  mounted.push(wrapper);
  await vi.waitFor(() => expect(requestsTo(`${edition}:team`)).toHaveLength(1));
  await settle();
  return { wrapper, router };
}

const has = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"]`).exists();

async function tapTab(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find(`[data-test="tab-${name}-button"]`).trigger('click');
  await settle();
}

const teamEntry = () => {
  const answer = leagues.veteranos.teams[0];
  return {
    equipo_id: answer.id,
    equipos: [{ nombre: answer.nombre, imagen: '' }],
    competiciones: [
      {
        competicion_id: answer.groupId,
        competiciones: [{ nombre: 'Grupo A', data: { categoria: 'F', nivel: 2, localizacion: 'Madrid' } }],
      },
    ],
    data: null,
  };
};

describe('what the tab home shows', () => {
  it.each([
    ['a team', undefined, 'team'],
    ['status 404', { status: 404 }, 'noTeam'],
    ['status 500', { status: 500 }, 'failed'],
    ['no network', { dropped: true }, 'failed'],
    ['an unreadable answer', { malformed: true }, 'failed'],
    ['an empty team list', { status: 200, body: [{ ...teamEntry(), equipos: [] }] }, 'noTeam'],
    ['no competition entry', { status: 200, body: [{ ...teamEntry(), competiciones: [] }] }, 'noTeam'],
  ] as const)('with %s', async (_, fault, expected) => {
    const { wrapper } = await openHome('veteranos', fault ? { 'veteranos:team': fault } : {});
    expect(has(wrapper, 'team-header')).toBe(expected === 'team');
    expect(has(wrapper, 'no-team')).toBe(expected === 'noTeam');
    expect(has(wrapper, 'load-failed')).toBe(expected === 'failed');
    expect(wrapper.find('.league-home .q-spinner').exists()).toBe(false);
    expect(createAlert).not.toHaveBeenCalled();
    expect(StorageService.readNow('padel_team')).toBe(expected === 'team' ? 2011 : null);
  });

  it.each([
    ['a plain member', 'veteranos', false],
    ['the captain', 'veteranos', true],
  ] as const)('marks %s with the word "Capitán" only when captain', async (_, edition, captain) => {
    const faults: Record<string, Fault> = captain
      ? { 'veteranos:team': { status: 200, body: [{ ...teamEntry(), data: { capitan: 1, delegado: 0 } }] } }
      : {};
    const { wrapper } = await openHome(edition, faults);
    expect(wrapper.find('[data-test="captain-text"]').exists()).toBe(captain);
    if (captain) expect(wrapper.find('[data-test="captain-text"]').text()).toBe('Capitán');
    expect(has(wrapper, 'captain-mark')).toBe(false);
  });

  it('asks the edition server for its own calls only, and no clubs', async () => {
    const { wrapper } = await openHome('vanuo');
    expect(wrapper.find('h1').text()).toBe('Vanuo');
    await tapTab(wrapper, 'ranking');
    const sent = requestsTo().filter((r) => /^(orva|vanuo|veteranos|tessra):/.test(r.id));
    const byId = Object.fromEntries(sent.map((r) => [r.id, r.url]));
    expect(byId['vanuo:nextMatch:v1']).toBe(AppConfig.vanuoApiV1 + 'equipos/partido/siguiente');
    expect(byId['vanuo:teamCalendar']).toBe(AppConfig.vanuoApiV1 + 'orva/equipo/1011/calendario/1201');
    expect(byId['vanuo:classification']).toBe(AppConfig.vanuoApiV2 + 'user/clasificacion/1201');
    expect(byId['vanuo:ranking']).toBe(AppConfig.vanuoApiV2 + 'user/ranking/filtro');
    expect(sent.every((r) => r.id.startsWith('vanuo:'))).toBe(true);
    expect(requestsTo('vanuo:clubsByLocation')).toHaveLength(0);
    expect(requestsTo('vanuo:nextMatch')).toHaveLength(0);
  });
});

describe('the start tab', () => {
  it('puts the switch back with a red toast when the server refuses, locked meanwhile', async () => {
    const { wrapper } = await openHome('veteranos', { 'veteranos:withdraw': { status: 500, delay: 60 } });
    const toggle = () => wrapper.find('[data-test="assist-toggle"]');
    expect(toggle().attributes('aria-checked')).toBe('true');
    await toggle().trigger('click');
    await flushPromises();
    expect(toggle().attributes('aria-disabled')).toBe('true');
    await toggle().trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(requestsTo('veteranos:withdraw')).toHaveLength(1);
    expect(toggle().attributes('aria-checked')).toBe('true');
    expect(createAlert).toHaveBeenCalledWith('Error al realizar la acción');
  });

  it('names both teams of the next match and its club', async () => {
    const { wrapper } = await openHome();
    expect(wrapper.find('[data-test="next-match-teams"]').text()).toBe(
      'Veteranas del Retiro vs Experiencia +45',
    );
    expect(wrapper.find('[data-test="next-match-club"]').text()).toBe('Club Senior Retiro');
  });

  function calendarEvents(): FakePhone['log']['calendarEvents'] {
    return (phone() as FakePhone).log.calendarEvents;
  }

  it.each([
    ['on the phone', 'android', {}, 'Club Senior Retiro', 'okaddcalendar'],
    ['before the club is known', 'android', { 'veteranos:club': { status: 500 } }, '', 'okaddcalendar'],
    ['off the phone', 'web', {}, null, null],
  ] as const)('"Añadir" %s', async (_, platform, faults, location, toast) => {
    setPhone(createFakePhone({ platform }));
    const { wrapper } = await openHome('veteranos', faults);
    await wrapper.find('[data-test="calendar-add"]').trigger('click');
    await settle();
    if (location === null) {
      expect(calendarEvents()).toEqual([]);
      expect(createAlert).not.toHaveBeenCalled();
      return;
    }
    const next = leagues.veteranos.fixtures.find((f) => f.id === 2904);
    const [date, time] = (next?.fecha ?? '').split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [hh, mm] = time.split(':').map(Number);
    expect(calendarEvents()).toEqual([
      {
        // The veterans home keeps the summer edition's texts.
        title: 'Velmora - Vanuo - Nuevo partido contra: Experiencia +45',
        location,
        notes: '',
        start: new Date(y, m - 1, d, hh, mm),
      },
    ]);
    expect(createAlert).toHaveBeenCalledWith(i18n.global.t(`orvaveteranos.${toast}`), 'confirm');
  });

  it('says so when the calendar refuses the event', async () => {
    const fake = createFakePhone({ platform: 'ios' });
    fake.createCalendarEvent = () => Promise.reject(new Error('denied'));
    setPhone(fake);
    const { wrapper } = await openHome();
    await wrapper.find('[data-test="calendar-add"]').trigger('click');
    await settle();
    expect(createAlert).toHaveBeenCalledWith('Error al añadir el partido al calendario');
  });
});

describe('the other tabs', () => {
  it('draws classification rows without logos or star, and ranking names as sent', async () => {
    const { wrapper } = await openHome('vanuo');
    await tapTab(wrapper, 'classification');
    const rows = wrapper.findAll('[data-test="classification-row"]');
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.some((r) => r.find('img').exists())).toBe(false);
    expect(wrapper.find('[data-test="own-star"]').exists()).toBe(false);
    await tapTab(wrapper, 'ranking');
    const names = wrapper.findAll('[data-test="ranking-name"]').map((n) => n.text());
    expect(names.length).toBeGreaterThan(0);
    expect(names.some((n) => n !== n.toUpperCase())).toBe(true);
  });

  it('asks for the ranking only when its tab is tapped, once', async () => {
    const { wrapper } = await openHome();
    expect(requestsTo('veteranos:ranking')).toHaveLength(0);
    await tapTab(wrapper, 'ranking');
    await tapTab(wrapper, 'index');
    await tapTab(wrapper, 'ranking');
    await wrapper.find('[data-test="ranking-team"]').trigger('click');
    await settle();
    expect(requestsTo('veteranos:ranking')).toHaveLength(1);
    expect(wrapper.findAll('[data-test="ranking-row"]')).toHaveLength(leagues.veteranos.players.length);
  });

  it('opens a home row, keeps a visiting row closed before the start, and opens group rows', async () => {
    const { wrapper, router } = await openHome();
    await tapTab(wrapper, 'calendar');
    const rows = () => wrapper.findAll('[data-test="calendar-rows-team"] [data-test="calendar-row"]');
    expect(rows()).toHaveLength(5);
    expect(rows()[0].text()).toContain('vs Experiencia +45 (1-2)');
    expect(rows()[0].find('[data-test="row-badge"]').text()).toBe('D');

    // Jornada 4 is away and three days ahead.
    await rows()[3].trigger('click');
    await settle();
    expect(document.body.querySelector('[data-test="visitor-dialog"]')?.textContent).toContain(
      'Este acta solo podrá ser visto cuando empiece el partido ya que tu equipo es visitante',
    );
    expect(router.currentRoute.value.name).toBe('OrvaVeteranos');
    (document.body.querySelector('[data-test="visitor-dialog-ok"]') as HTMLElement).click();
    await settle();

    // Jornada 5 is at home.
    await rows()[4].trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('MatchReportVeteranos');
    expect(handoverParams(router)).toEqual({
      idMatch: 2905,
      date: leagues.veteranos.fixtures.find((f) => f.id === 2905)?.fecha,
      result: '',
      club: 'Temple',
      teamName: 'Veteranas del Retiro',
      category: '2ª División | Grupo A',
      jornada: '5',
    });

    router.back();
    await settle();
    await wrapper.find('[data-test="calendar-own"]').trigger('click');
    await settle();
    expect(requestsTo('veteranos:groupCalendar')[0].url).toBe(
      AppConfig.veteranosApiV1 + 'orva/competiciones/2201/calendario',
    );
    const group = wrapper.findAll('[data-test="calendar-rows-group"] [data-test="calendar-row"]');
    expect(group).toHaveLength(8);
    await group[3].trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('MatchReportVeteranos');
  });
});
