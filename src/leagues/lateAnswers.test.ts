import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { changeUserData } from '@/core/services/UserService';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $globals, $user } from '@/core/user';
import { editions } from './editions';
import { forgetOwnTeams, readOwnTeam } from './ownTeam';
import { useAnnouncement, useAnnouncementDetails } from './composables/useAnnouncement';
import { useCreateTeam } from './composables/useCreateTeam';
import { useLeagueHome } from './composables/useLeagueHome';
import { useLeagueLists } from './composables/useLeagueLists';
import { readActaItem } from './services/readers';
import { useMatchRecord } from './composables/useMatchRecord';
import { useMyPlayers } from './composables/useMyPlayers';
import { useMyTeam } from './composables/useMyTeam';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));
vi.mock('@/core/dialogs', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));

const [ana] = accounts;
const slow = 80;

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  forgetOwnTeams();
  setAuthToken(ana.token);
  Object.assign($user, { id: ana.record.id, token: ana.token, isCaptain: false, isDelegate: false });
  $globals.teamPosition = null;
  $globals.idMatch = 904;
  StorageService.setValue('personal_info', 1);
  const info = ana.record.info[0];
  changeUserData(info.nombre, info.apellidos, info.phone, info.idcard, info.fechanacimiento);
  StorageService.removeValue('padel_team');
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function router(): Router {
  const stub = { render: () => null };
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: stub }],
  });
}

const team = readOwnTeam([
  {
    equipo_id: 11,
    equipos: [{ nombre: 'Las Raquetas de Ana' }],
    competiciones: [
      {
        competicion_id: 201,
        competiciones: [{ nombre: 'Grupo A', data: { categoria: 'F', nivel: 2, localizacion: 'Madrid' } }],
      },
    ],
    data: { capitan: 1 },
  },
])!;

interface LateRow<T> {
  /** The endpoint whose answer arrives after the page was left. */
  endpoint: string;
  /** The page's composable, run in a mounted component. */
  open: (r: Router) => T;
  /** A write the user starts once the page has loaded; without it, the page's first load is late. */
  act?: (page: T) => Promise<unknown>;
  /** What the page holds that a late answer must not change. */
  state: (page: T) => unknown;
  /** The slow call follows another of the page's loads: the page is left once those have answered. */
  later?: boolean;
  /** The green toast a write still tells while the session lasts. */
  told?: string;
}

function row<T>(r: LateRow<T>): LateRow<unknown> {
  return r as LateRow<unknown>;
}

const rows: [string, LateRow<unknown>][] = [
  [
    'main league home: own team',
    row({
      endpoint: 'orva:team',
      open: (r) => useLeagueHome(editions.orva, r, () => undefined),
      state: (p) => [p.loading.value, p.team.value, p.teamFailed.value, p.modal.value],
    }),
  ],
  [
    'summer home: own team',
    row({
      endpoint: 'vanuo:team',
      open: (r) => useLeagueHome(editions.vanuo, r, () => undefined),
      state: (p) => [p.loading.value, p.team.value, p.teamFailed.value, p.modal.value],
    }),
  ],
  [
    'main league home: next match',
    row({
      endpoint: 'orva:nextMatch',
      open: (r) => useLeagueHome(editions.orva, r, () => undefined),
      later: true,
      state: (p) => [p.nextGame.value, p.isAssist.value],
    }),
  ],
  [
    'home lists: classification and position',
    row({
      endpoint: 'orva:classification',
      open: () => {
        const lists = useLeagueLists(editions.orva, { own: readActaItem, group: readActaItem });
        lists.start(team);
        return lists;
      },
      state: (p) => [p.classificationTeams.value, p.classificationState.value],
    }),
  ],
  [
    'home: attendance switch',
    row({
      endpoint: 'orva:withdraw',
      open: (r) => useLeagueHome(editions.orva, r, () => undefined),
      act: (p) => p.setAssistance(false),
      state: (p) => [p.assistBusy.value],
    }),
  ],
  [
    'my team: members',
    row({
      endpoint: 'orva:teammates',
      open: (r) => useMyTeam(editions.orva, r),
      state: (p) => [p.infoTeam.value, p.loading.value, p.failed.value],
    }),
  ],
  [
    'my team: upcoming matches',
    row({
      endpoint: 'orva:upcomingMatches',
      open: (r) => useMyTeam(editions.orva, r),
      later: true,
      state: (p) => [p.calendar.value, p.calendarFailed.value],
    }),
  ],
  [
    'my team: role change',
    row({
      endpoint: 'orva:addRole',
      open: (r) => useMyTeam(editions.orva, r),
      act: (p) => p.changeRol(p.users.value.find((u) => u.name === 'Carmen Ortega')!),
      state: (p) => p.users.value.map((u) => u.data),
    }),
  ],
  [
    'my team: removal',
    row({
      endpoint: 'orva:removeMember',
      open: (r) => useMyTeam(editions.orva, r),
      act: (p) => p.deletePlayer(p.users.value.find((u) => u.name === 'Elena Navarro')!),
      state: (p) => p.users.value.length,
      told: 'Jugador eliminado correctamente',
    }),
  ],
  [
    'convocation: next match',
    row({
      endpoint: 'orva:nextMatch:v1',
      open: (r) => useAnnouncement(editions.orva, r),
      state: (p) => [p.nextGame.value, p.loading.value, p.failed.value],
    }),
  ],
  [
    'convocation: attendees',
    row({
      endpoint: 'orva:convocation',
      open: (r) => useAnnouncement(editions.orva, r),
      later: true,
      state: (p) => [p.convocados.value, p.loading.value, p.failed.value],
    }),
  ],
  [
    'convocation details: close',
    row({
      endpoint: 'orva:closeConvocation',
      open: () =>
        useAnnouncementDetails(editions.orva, [{ user_id: 1, partido_id: 904, name: 'Ana', imagen: '' }]),
      act: (p) => p.confirmConvocatory(),
      state: (p) => [p.participants.value, p.closed.value],
      told: 'Convocataria confirmada',
    }),
  ],
  [
    'match record: load',
    row({
      endpoint: 'orva:matchRecord',
      open: () => useMatchRecord(editions.orva, 905),
      state: (p) => [p.acta.value, p.loading.value, p.loadFailed.value],
    }),
  ],
  [
    'match record: couples',
    row({
      endpoint: 'orva:matchCouples',
      open: () => useMatchRecord(editions.orva, 905),
      act: async (p) => {
        (p.acta.value?.matches ?? []).forEach((_, m) => {
          for (const slot of [0, 1, 2, 3]) {
            p.openSlot(m, slot);
            const first = p.sheet.value?.players[0];
            if (first) p.choosePlayer(first);
          }
        });
        return p.confirmCouples();
      },
      state: (p) => [p.acta.value?.matches.map((m) => m.hasCouples), p.canFillResults.value],
      told: 'Parejas asignadas correctamente.',
    }),
  ],
  [
    'match record: signing',
    row({
      endpoint: 'orva:matchSign',
      open: () => useMatchRecord(editions.orva, 902),
      act: (p) => p.sign(),
      state: (p) => [p.acta.value, p.canFillResults.value],
      told: 'Acta firmada correctamente',
    }),
  ],
  [
    'team registration: locations',
    row({
      endpoint: 'orva:registrationLocations',
      open: () => useCreateTeam(editions.orva),
      state: (p) => [p.locationOptions.value],
    }),
  ],
  [
    'team registration: register',
    row({
      endpoint: 'orva:registerTeam',
      open: () => useCreateTeam(editions.orva),
      act: async (p) => {
        p.name.value = 'Nuevo';
        p.day.value = 'Sábado';
        p.time.value = '19:00 - 21:00';
        p.onSubmitPreferences();
        await p.changeLocation('Madrid');
        p.category.value = 201;
        p.changesede('sede1', 501);
        p.changesede('sede2', 503);
        return p.onSubmitCampus();
      },
      state: (p) => [p.step.value],
    }),
  ],
  [
    'my players: invitation list',
    row({
      endpoint: 'orva:invitationList',
      open: () => useMyPlayers(editions.orva),
      state: (p) => [p.players.value, p.loading.value, p.failed.value],
    }),
  ],
];

/** Everything outside the page that a late answer could write. */
function outside(r: Router): unknown {
  return {
    team: StorageService.readNow('padel_team'),
    user: { ...$user },
    globals: { ...$globals },
    route: r.currentRoute.value.fullPath,
  };
}

describe('an answer that arrives after its page was left', () => {
  it.each(
    rows.flatMap(([name, r]) => (['left', 'logged out'] as const).map((end) => [name, end, r] as const)),
  )('%s, %s: writes nothing and changes no route', async (_, end, r) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = router();
    await nav.push('/page');
    await nav.isReady();
    if (!r.act) setFault(r.endpoint, { delay: slow });
    let page: unknown;
    const Page = {
      setup() {
        page = r.open(nav);
        return () => null;
      },
    };
    // The page is left as the app leaves it: the app stays, the page goes.
    const shown = ref(true);
    const App = defineComponent({ setup: () => () => (shown.value ? h(Page) : null) });
    const wrapper = mount(App, { global: { plugins: [nav] } });
    if (r.act) {
      await settle();
      await wait(20);
      setFault(r.endpoint, { delay: slow });
      vi.mocked(createAlert).mockClear();
      void r.act(page);
      await flushPromises();
    } else if (r.later) {
      await settle();
    }
    const before = JSON.stringify([r.state(page), outside(nav)]);
    if (end === 'logged out') endSession();
    shown.value = false;
    await nextTick();
    await wait(slow * 2);
    await settle();
    expect(JSON.parse(JSON.stringify([r.state(page), outside(nav)]))).toEqual(JSON.parse(before));
    const told = end === 'left' && r.told ? [[r.told, 'confirm']] : [];
    expect(vi.mocked(createAlert).mock.calls).toEqual(told);
    wrapper.unmount();
  });
});
