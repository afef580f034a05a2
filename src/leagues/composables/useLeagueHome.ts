import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue';
import type { Router } from 'vue-router';
import { AppConfig } from '@/core/config';
import { parseServerDate } from '@/core/DateFormats';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { openLink } from '@/core/links';
import { phone } from '@/core/phone';
import { usePageGuard } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { pictureBannersOrNone, type BannerItem } from '@/core/services/banners';
import { getDocumentation } from '@/core/services/documents';
import { ownRecord } from '@/core/services/UserService';
import type { LeagueEdition } from '../editions';
import { acceptOwnTeam, profileComplete, type OwnTeam, type RoleFlags } from '../ownTeam';
import * as api from '../services/league';
import type { NextMatch, NextMatchRecord } from '../types';

export type HomeTab = 'index' | 'classification' | 'calendar' | 'ranking' | 'clubes' | 'actas';

/** The carousel footer shows this long after the page is mounted. */
export const bannerRevealMs = 5000;

/** The next encounter, or null when the answer says there is none (an empty list). */
export function matchOf(record: NextMatchRecord | null): NextMatch | null {
  return record?.proximo_partido ?? null;
}

/**
 * A league home of either layout: the profile gate, the own team, the next encounter with the
 * attendance switch and the calendar entry, the rules address and the banner footer. `onTeam`
 * starts the lists. Every answer is dropped once the page is gone or its session has ended.
 */
export function useLeagueHome(edition: LeagueEdition, router: Router, onTeam: (team: OwnTeam) => void) {
  const ns = edition.namespace;
  const alive = usePageGuard();

  const loading = ref(true);
  const isTeams = ref(false);
  /** The team read failed: not the no-team view, which would offer a second registration. */
  const teamFailed = ref(false);
  const retrying = ref(false);
  // Read once: a profile completed during this visit counts on the next one.
  const personalInfo: unknown = StorageService.readNow('personal_info');
  /**
   * The profile as this home judges it: the stored flag when there is one; without a flag (no
   * record has arrived since this installation logged in) the record itself once it has arrived.
   */
  const profileOk = ref(profileComplete(personalInfo));
  const modal = ref(false);
  const team = shallowRef<OwnTeam | null>(null);
  const roles = ref<RoleFlags>({ isCaptain: false, isDelegate: false });

  const nextGame = shallowRef<NextMatchRecord | null>(null);
  const isAssist = ref(false);
  const assistBusy = ref(false);
  const clubName = ref('');
  const clubFailed = ref(false);
  const calendarBusy = ref(false);
  let clubAsking = false;

  const tab = ref<HomeTab>('index');
  const banners = ref<BannerItem[]>([]);
  const revealed = ref(false);
  const documentation = ref<string | null>(null);

  const nextMatch = computed(() => matchOf(nextGame.value));

  function comprobarPersonalInfo(): void {
    // No flag yet: nothing is judged before the record has arrived (profileOnceKnown).
    if (personalInfo !== null && !profileComplete(personalInfo)) modal.value = true;
  }

  /**
   * The edition's profile check on the whole own record, which start-up may still be reading or
   * may have failed to read: it is waited for (read again once), never judged empty. Rejects when
   * the record cannot be had, which the page shows as a failed load.
   */
  async function profileOnceKnown(): Promise<boolean> {
    await ownRecord();
    return edition.profileCheck();
  }

  /**
   * The profile judged on the whole own record. A record that cannot be had is not an incomplete
   * profile: the page says the load failed (and judges nothing).
   */
  async function judgedComplete(): Promise<boolean> {
    try {
      const complete = await profileOnceKnown();
      if (alive() && personalInfo === null) profileOk.value = complete;
      return complete;
    } catch (error) {
      if (!alive()) return false;
      logRequestFailure('league home: own record', error);
      teamFailed.value = true;
      retrying.value = false;
      loading.value = false;
      return false;
    }
  }

  async function getInfoTeam(): Promise<void> {
    let own: OwnTeam | null;
    try {
      own = await api.getOwnTeam(edition);
    } catch (error) {
      if (!alive()) return;
      teamFailed.value = !(error instanceof api.NoTeam);
      // A 404 is the normal answer for a user without a team: the no-team view, no message.
      if (teamFailed.value) logRequestFailure('getInfoTeam', error);
      // Without a stored flag the profile is judged on the record, team or no team.
      else if (personalInfo === null) {
        const complete = await judgedComplete();
        if (!alive()) return;
        if (!complete && !teamFailed.value) modal.value = true;
      }
      retrying.value = false;
      loading.value = false;
      return;
    }
    if (!alive()) return;
    // After a retry the spinner covers the profile check, as at the first visit.
    loading.value = true;
    teamFailed.value = false;
    const complete = await judgedComplete();
    if (!alive() || teamFailed.value) return;
    retrying.value = false;
    if (!complete) {
      modal.value = true;
      return;
    }
    loading.value = false;
    if (!own) return;
    team.value = own;
    roles.value = acceptOwnTeam(edition, own);
    isTeams.value = true;
    if (!edition.home.nextMatchAtCreation) void getNextGame();
    onTeam(own);
  }

  function retryTeam(): void {
    if (retrying.value) return;
    retrying.value = true;
    void getInfoTeam();
  }

  async function getNextGame(): Promise<void> {
    try {
      const record = await api.getNextMatch(edition);
      if (!alive()) return;
      nextGame.value = record;
      if (record.signedUp) isAssist.value = true;
      if (matchOf(record)) void getClubName();
    } catch (error) {
      if (!alive()) return;
      logRequestFailure('Error al obtener el siguiente partido', error);
    }
  }

  /** Asked once when the match arrives; after a failure, again when the tab is next shown. */
  async function getClubName(): Promise<void> {
    const clubId = nextMatch.value?.data?.clubp;
    if (clubName.value !== '' || clubAsking || clubId === undefined || clubId === null) return;
    clubAsking = true;
    try {
      const name = await api.getClub(edition, clubId);
      if (!alive()) return;
      clubName.value = name;
      clubFailed.value = false;
    } catch (error) {
      if (!alive()) return;
      logRequestFailure('Error al obtener el nombre del club', error);
      clubFailed.value = true;
    } finally {
      clubAsking = false;
    }
  }

  watch(tab, (value) => {
    if (value === 'index' && clubFailed.value) void getClubName();
  });

  /** The switch moves at once; a refused request puts it back and says so. */
  async function setAssistance(value: boolean): Promise<void> {
    const match = nextMatch.value;
    if (!match || assistBusy.value) return;
    isAssist.value = value;
    assistBusy.value = true;
    try {
      await api.setAssistance(edition, match.id, value);
      if (!alive()) return;
      createAlert(t(value ? `${ns}.okpointed` : `${ns}.kopointed`), 'confirm');
    } catch (error) {
      if (!alive()) return;
      logRequestFailure('setAssistance', error);
      isAssist.value = !value;
      createAlert(t('global.koAction'));
    } finally {
      if (alive()) assistBusy.value = false;
    }
  }

  /**
   * "Añadir": the next match in the phone's calendar, confirmed in the calendar's own screen.
   * Off the phone there is no calendar to ask.
   */
  async function addToCalendar(): Promise<void> {
    const match = nextMatch.value;
    if (!phone().isNative() || !match || calendarBusy.value) return;
    const start = parseServerDate(match.fecha);
    if (!start) {
      createAlert(t(`${ns}.koaddcalendar`));
      return;
    }
    // The event starts at the match's minute, read as local time.
    start.setSeconds(0, 0);
    calendarBusy.value = true;
    try {
      await phone().createCalendarEvent({
        title: t(`${ns}.textaddcalendar`) + (nextGame.value?.equipo_rival?.nombre ?? ''),
        location: clubName.value,
        notes: '',
        start,
      });
      if (alive()) createAlert(t(`${ns}.okaddcalendar`), 'confirm');
    } catch (error) {
      if (!alive()) return;
      logRequestFailure('Error', error);
      createAlert(t(`${ns}.koaddcalendar`));
    } finally {
      calendarBusy.value = false;
    }
  }

  async function obtenerBanners(): Promise<void> {
    const list = await pictureBannersOrNone(edition.bannerKey, 'Error al obtener los banners');
    if (alive()) banners.value = list;
  }

  async function obtenerDocs(): Promise<void> {
    const rules = edition.home.rules;
    if (rules.kind === 'fixed') {
      documentation.value = rules.url;
      return;
    }
    if (rules.kind !== 'documentation') return;
    try {
      const { data } = await getDocumentation();
      if (!alive()) return;
      const first = data[0]?.document;
      if (first) documentation.value = AppConfig.mainDocs + first;
    } catch (error) {
      logRequestFailure('Error al obtener la documentacion', error);
    }
  }

  function openRules(): void {
    if (documentation.value) openLink(documentation.value, router);
  }

  function goToCreateTeam(): void {
    if (edition.profileCheck() || profileComplete(personalInfo)) {
      void router.push(edition.routes.createTeam);
    } else {
      createAlert(t(`${ns}.nouserfields`));
    }
  }

  function closeModal(): void {
    modal.value = false;
    void router.push({ name: 'Profile' });
  }

  function openMyTeam(): void {
    void router.push(edition.routes.myTeam);
  }

  let revealTimer: ReturnType<typeof setTimeout> | null = null;
  onMounted(() => {
    revealTimer = setTimeout(() => {
      revealed.value = true;
    }, bannerRevealMs);
  });
  onBeforeUnmount(() => {
    if (revealTimer !== null) clearTimeout(revealTimer);
  });

  // Creation, each request started without waiting for the others.
  comprobarPersonalInfo();
  void getInfoTeam();
  void obtenerBanners();
  void obtenerDocs();
  if (edition.home.nextMatchAtCreation) void getNextGame();

  return {
    loading,
    isTeams,
    teamFailed,
    retrying,
    retryTeam,
    personalInfo,
    profileOk,
    modal,
    team,
    roles,
    nextGame,
    nextMatch,
    isAssist,
    assistBusy,
    calendarBusy,
    clubName,
    tab,
    banners,
    revealed,
    documentation,
    setAssistance,
    addToCalendar,
    openRules,
    openMyTeam,
    goToCreateTeam,
    closeModal,
  };
}

export type HomeView = 'spinner' | 'team' | 'noTeam' | 'blank' | 'failed';

/**
 * What the home draws: the spinner until the team answer (and for good when the profile check
 * stopped it), the failure block when the team could not be read, the own team only with a
 * complete profile (the stored flag, or the arrived record when no flag is stored), the no-team
 * view, or only the frame when there is a team but the profile is not complete.
 */
export function homeView(loading: boolean, isTeams: boolean, profileOk: boolean, failed = false): HomeView {
  if (failed) return 'failed';
  if (loading) return 'spinner';
  if (!isTeams) return 'noTeam';
  return profileOk ? 'team' : 'blank';
}
