import { reactive, ref, shallowRef, toRef, type Ref } from 'vue';
import type { EntryReader } from '@/core/answers';
import { logRequestFailure } from '@/core/http';
import { usePageGuard } from '@/core/session';
import type { GenderOption, LeagueEdition } from '../editions';
import { applyPosition, type OwnTeam } from '../ownTeam';
import * as api from '../services/league';
import type { ClassificationRow, ClubItem, GroupOption, Id, LevelOption, RankingRow } from '../types';
import { fillList, latest, type ListState } from '@/core/latest';

/** One filter row (gender, division, group) with its option lists. */
export interface FilterRow {
  category: string | null;
  level: LevelOption | null;
  group: GroupOption | null;
  categoryOptions: GenderOption[];
  levelOptions: LevelOption[];
  groupOptions: GroupOption[];
}

export type RankingKind = 'team' | 'category';

function emptyRow(genders: GenderOption[]): FilterRow {
  return {
    category: null,
    level: null,
    group: null,
    categoryOptions: genders,
    levelOptions: [],
    groupOptions: [],
  };
}

/** Division as a whole number for the category ranking; nothing when the team record has none. */
function wholeLevel(level: number | string): number[] {
  const n = Number.parseInt(String(level), 10);
  return Number.isNaN(n) ? [] : [n];
}

/** How a layout reads the rows of its two calendars. */
export interface CalendarReaders<Own, Group> {
  own: EntryReader<Own>;
  group: EntryReader<Group>;
}

/**
 * The lists of a league home: classification, calendars, ranking and clubs, with the two filter
 * rows. Everything starts from the own team once the home has accepted it. `Own` and `Group` are
 * the rows of the edition's two calendars. An answer that lands after the page is gone, or
 * after logout, changes nothing.
 */
export function useLeagueLists<Own, Group>(edition: LeagueEdition, readers: CalendarReaders<Own, Group>) {
  const alive = usePageGuard();
  const own = shallowRef<OwnTeam | null>(null);
  /** A request's own check, and the page's. */
  const wanted =
    (current: () => boolean = () => true) =>
    () =>
      alive() && current();

  const filters = reactive({
    classification: emptyRow(edition.home.classificationGenders),
    calendar: emptyRow(edition.home.calendarGenders),
  });
  const optionRequests = {
    classification: { levels: latest(), groups: latest() },
    calendar: { levels: latest(), groups: latest() },
  };

  const classificationTeams = ref<ClassificationRow[]>([]);
  const classificationState = ref<ListState>('idle');
  const classificationRequests = latest();

  // A ref of a generic row type: Vue cannot unwrap an unknown type, so its type is given here.
  const calendaractas = ref([]) as Ref<Own[]>;
  const ownCalendarState = ref<ListState>('idle');
  const ownCalendarRequests = latest();
  const calendaractasgrupo = ref([]) as Ref<Group[]>;
  const groupCalendarState = ref<ListState>('idle');
  const groupCalendarRequests = latest();
  const isCalendarTeam = ref(true);

  const ranking = reactive<Record<RankingKind, RankingRow[]>>({ team: [], category: [] });
  const rankingState = reactive<Record<RankingKind, ListState>>({ team: 'idle', category: 'idle' });
  const rankingRequests = { team: latest(), category: latest() };
  const buttonRanking = ref<1 | 2>(1);

  const listclubes = ref<ClubItem[]>([]);
  const clubsState = ref<ListState>('idle');

  async function loadLevels(which: keyof typeof filters, categoria: string): Promise<void> {
    const team = own.value;
    if (!team) return;
    const current = wanted(optionRequests[which].levels.next());
    try {
      const levels = await api.getLevels(edition, team.location, categoria);
      if (current()) filters[which].levelOptions = levels;
    } catch (error) {
      // The option list stays as it was; choosing again tries again.
      if (current()) logRequestFailure('getLevels', error);
    }
  }

  async function loadGroups(
    which: keyof typeof filters,
    categoria: string,
    nivel: LevelOption,
  ): Promise<void> {
    const team = own.value;
    if (!team) return;
    const current = wanted(optionRequests[which].groups.next());
    try {
      const groups = await api.getGroups(edition, team.location, categoria, nivel);
      if (current()) filters[which].groupOptions = groups;
    } catch (error) {
      if (current()) logRequestFailure('getGroups', error);
    }
  }

  function clearClassification(): void {
    classificationRequests.drop();
    classificationTeams.value = [];
    classificationState.value = 'idle';
  }

  /**
   * A stale answer fills no list, but the own group's classification still tells the team's
   * position, whichever choice is on screen by then.
   */
  async function getClasification(groupId: Id): Promise<void> {
    classificationTeams.value = [];
    await fillList(
      classificationTeams,
      classificationState,
      async () => {
        const rows = await api.getClassification(edition, groupId);
        const team = own.value;
        if (alive()) applyPosition(rows, groupId, team?.competicionId ?? null, team?.equipoId ?? null);
        return rows;
      },
      'Error al obtener la clasificacion',
      wanted(classificationRequests.next()),
    );
  }

  async function getCalendarActas(): Promise<void> {
    const team = own.value;
    if (!team) return;
    calendaractas.value = [];
    await fillList(
      calendaractas,
      ownCalendarState,
      () => api.getTeamCalendar(edition, team.equipoId, team.competicionId, readers.own),
      'getCalendarActas',
      wanted(ownCalendarRequests.next()),
    );
  }

  /** A group's calendar; in own-team mode it asks for nothing and drops any answer on its way. */
  async function getCalendar(groupId: Id | null): Promise<void> {
    const current = groupCalendarRequests.next();
    calendaractasgrupo.value = [];
    if (isCalendarTeam.value || groupId === null) {
      groupCalendarState.value = 'idle';
      return;
    }
    await fillList(
      calendaractasgrupo,
      groupCalendarState,
      () => api.getGroupCalendar(edition, groupId, readers.group),
      'getCalendar',
      wanted(current),
    );
  }

  /** Each kind is asked once; after a failure or an empty answer the next press asks again. */
  async function getRanking(kind: RankingKind): Promise<void> {
    const team = own.value;
    if (!team || ranking[kind].length > 0 || rankingState[kind] === 'loading') return;
    const filtros =
      kind === 'team'
        ? []
        : [{ localizacion: [team.location], categoria: [team.category], nivel: wholeLevel(team.level) }];
    await fillList(
      toRef(ranking, kind),
      toRef(rankingState, kind),
      () => api.getRanking(edition, filtros),
      'getRanking',
      wanted(rankingRequests[kind].next()),
    );
  }

  function showRanking(kind: RankingKind): void {
    buttonRanking.value = kind === 'team' ? 1 : 2;
    void getRanking(kind);
  }

  async function getClubes(): Promise<void> {
    const team = own.value;
    if (!team) return;
    await fillList(
      listclubes,
      clubsState,
      () => api.getClubsByLocation(edition, team.location),
      'Error al obtener la documentacion',
      wanted(),
    );
  }

  /** The loads that follow the acceptance of the own team. */
  function start(team: OwnTeam): void {
    own.value = team;
    const group: GroupOption = { id: team.competicionId, nombre: team.groupName };
    for (const which of ['classification', 'calendar'] as const) {
      Object.assign(filters[which], { category: team.category, level: team.level, group });
      void loadLevels(which, team.category);
      void loadGroups(which, team.category, team.level);
    }
    void getClasification(team.competicionId);
    void getCalendarActas();
    if (edition.home.rankingOnTeamLoad) void getRanking('team');
    if (edition.home.clubsList) void getClubes();
  }

  /** A new gender empties the division and group below it and asks for that gender's divisions. */
  function chooseCategory(which: keyof typeof filters, value: string): void {
    const row = filters[which];
    row.category = value;
    row.level = null;
    row.group = null;
    row.groupOptions = [];
    optionRequests[which].groups.drop();
    void loadLevels(which, value);
  }

  /** A new division empties the group and asks for that division's groups. */
  function chooseLevel(which: keyof typeof filters, value: LevelOption): void {
    const row = filters[which];
    row.level = value;
    row.group = null;
    row.groupOptions = [];
    void loadGroups(which, row.category ?? own.value?.category ?? '', value);
  }

  function onChangeCategory(value: string): void {
    clearClassification();
    chooseCategory('classification', value);
  }

  function onChangeLevel(value: LevelOption): void {
    clearClassification();
    chooseLevel('classification', value);
  }

  function onChangeGroup(group: GroupOption): void {
    filters.classification.group = group;
    void getClasification(group.id);
  }

  // The calendar row leaves the group calendar in view until a group is chosen.
  function onChangeCategoryCalendar(value: string): void {
    chooseCategory('calendar', value);
  }

  function onChangeLevelCalendar(value: LevelOption): void {
    chooseLevel('calendar', value);
  }

  function onChangeGroupCalendar(group: GroupOption): void {
    filters.calendar.group = group;
    void getCalendar(group.id);
  }

  /**
   * Unticked: the own group's calendar, whatever the fields show; ticked: the own list again,
   * as held or asked anew as the edition does it.
   */
  function onChangeCalendarTeam(checked: boolean): void {
    isCalendarTeam.value = checked;
    if (checked && edition.home.ownCalendarOnTick === 'reload') void getCalendarActas();
    void getCalendar(checked ? null : (own.value?.competicionId ?? null));
  }

  return {
    filters,
    classificationTeams,
    classificationState,
    calendaractas,
    ownCalendarState,
    calendaractasgrupo,
    groupCalendarState,
    isCalendarTeam,
    ranking,
    rankingState,
    buttonRanking,
    listclubes,
    clubsState,
    start,
    getClasification,
    getCalendar,
    getRanking,
    showRanking,
    onChangeCategory,
    onChangeLevel,
    onChangeGroup,
    onChangeCategoryCalendar,
    onChangeLevelCalendar,
    onChangeGroupCalendar,
    onChangeCalendarTeam,
  };
}

export type LeagueLists = ReturnType<typeof useLeagueLists>;
