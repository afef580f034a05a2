/*
 * Loads the convocation page of a league edition and lets its details page trim and close that
 * convocation. The first composable reads the next match and, from that answer, starts the club
 * name and the attendance lists; the match id read at creation decides whose lists are asked for.
 * viewDetail passes the attendees to the details route, where the second composable works on its
 * own copy. Both consult the page guard after an await, so an answer that arrives too late leaves
 * the page state alone.
 */
import { computed, ref, shallowRef } from 'vue';
import type { Router } from 'vue-router';
import { openWithParams } from '@/core/handover';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { tellOutcome } from '@/core/outcome';
import { sessionCheck, usePageGuard } from '@/core/session';
import { $globals } from '@/core/user';
import { pictureBannersOrNone, type BannerItem } from '@/core/services/banners';
import type { LeagueEdition } from '../editions';
import { closeBody, convocationSize, type Absentee, type Attendee } from '../myTeam';
import * as api from '../services/league';
import type { NextMatchRecord } from '../types';
import { matchOf } from './useLeagueHome';

/**
 * Zero and false count as present, so a match id of 0 would still load the page.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The convocation page: the own team's next match and the attendees and absentees of the match
 * the my-team page chose. Without that choice (a reload, a typed address) it asks for nothing
 * and goes back to the edition's my-team page.
 */
export function useAnnouncement(edition: LeagueEdition, router: Router) {
  const current = usePageGuard();
  // Read once, so a retry asks for the same match even if the global has changed since.
  const idMatch = $globals.idMatch;

  const nextGame = shallowRef<NextMatchRecord | null>(null);
  const clubName = ref('');
  const convocados = shallowRef<Attendee[]>([]);
  const ausentes = shallowRef<Absentee[]>([]);
  const loading = ref(true);
  /** The next match or its convocation never arrived: the page says so and offers them again. */
  const failed = ref(false);
  const retrying = ref(false);
  const banners = shallowRef<BannerItem[]>([]);
  const nextMatch = computed(() => matchOf(nextGame.value));

  async function getNextGame(): Promise<void> {
    try {
      const record = await api.getConvocationNextMatch(edition);
      if (!current()) return;
      nextGame.value = record;
      const match = matchOf(record);
      // Having no next match is a normal end, not a failure: loading stops and the convocation is
      // not requested, although a match was chosen.
      if (!match) {
        failed.value = false;
        retrying.value = false;
        loading.value = false;
        return;
      }
      void getClubName(match.data?.clubp);
      // Neither call is awaited, so name and lists may arrive in either order. Loading and
      // retrying stay on here because getConvocatory switches them off itself.
      void getConvocatory();
    } catch (error) {
      logRequestFailure('Error al obtener el siguiente partido', error);
      if (current()) {
        failed.value = true;
        retrying.value = false;
        loading.value = false;
      }
    }
  }

  async function getClubName(clubId: unknown): Promise<void> {
    // A match without a usable club id sends no request and leaves the name as it was.
    if (typeof clubId !== 'number' && typeof clubId !== 'string') return;
    try {
      const name = await api.getClub(edition, clubId);
      if (current()) clubName.value = name;
    } catch (error) {
      logRequestFailure('Error al obtener el nombre del club', error);
      if (current()) loading.value = false;
    }
  }

  async function getConvocatory(): Promise<void> {
    try {
      // The cast relies on the present() check at creation, which lets the first load start only
      // with an id.
      const lists = await api.getConvocation(edition, idMatch as string | number);
      if (!current()) return;
      convocados.value = lists.convocados;
      ausentes.value = lists.ausentes;
      failed.value = false;
    } catch (error) {
      logRequestFailure('getConvocatory', error);
      // Empty lists would read as nobody answering: the page names the failure instead.
      if (current()) failed.value = true;
    } finally {
      // The finally block also runs after the early return above, so the guard has to be asked
      // again here.
      if (current()) {
        retrying.value = false;
        loading.value = false;
      }
    }
  }

  async function obtenerBanners(): Promise<void> {
    const list = await pictureBannersOrNone(edition.bannerKey, 'Error al obtener los banners');
    if (current()) banners.value = list;
  }

  function retry(): void {
    // The flag falls only when the chain ends, in getNextGame or getConvocatory, so further taps
    // meanwhile start no second chain.
    if (retrying.value) return;
    retrying.value = true;
    void getNextGame();
  }

  function viewDetail(): void {
    const target = edition.routes.announcementDetails;
    if (target && 'name' in target) void openWithParams(router, target, { convocatory: convocados.value });
  }

  const chosen = present(idMatch);
  if (chosen) {
    void getNextGame();
    void obtenerBanners();
  } else {
    // Replacing the history entry keeps the back button from returning to a page that has nothing
    // to show.
    void router.replace(edition.routes.myTeam);
  }

  return {
    chosen,
    nextGame,
    nextMatch,
    clubName,
    convocados,
    ausentes,
    loading,
    failed,
    retrying,
    banners,
    retry,
    viewDetail,
  };
}

/** The details page: the attendees handed over, of whom at most six are kept and confirmed. */
export function useAnnouncementDetails(edition: LeagueEdition, handed: readonly Attendee[]) {
  const current = usePageGuard();
  // The spread copies the list, so removals here leave the caller's array intact.
  const participants = ref<Attendee[]>([...handed]);
  const confirming = ref(false);
  /** The server has closed this convocation: a second close would only send it again. */
  const closed = ref(false);
  // With a limit of six, seven attendees give true and block confirming; removing one makes it 6 >
  // 6, which is false.
  const checkPlayers = computed(() => participants.value.length > convocationSize);

  function deletePlayer(index: number): void {
    // The index refers to the list as it stands now: after a removal, later attendees move down by
    // one. An index outside the list removes nobody.
    participants.value = participants.value.filter((_, i) => i !== index);
  }

  async function confirmConvocatory(): Promise<void> {
    // An empty list gives null, so nothing is sent. The match id comes from this body, not from
    // the global choice.
    const body = closeBody(participants.value);
    if (body === null || confirming.value || closed.value || checkPlayers.value) return;
    // No await separates the check from this line, so the second call of a double tap already
    // finds the flag set.
    confirming.value = true;
    const session = sessionCheck();
    try {
      await api.closeConvocation(edition, body.partido_id, body.users);
      // Set on success alone: after a refusal the list and the button remain usable for another
      // attempt.
      if (current()) closed.value = true;
      tellOutcome(session, t('announcementdetails.okAnnouncement'), 'confirm');
    } catch (error) {
      logRequestFailure('confirmConvocatory', error);
      tellOutcome(session, t('announcementdetails.koAnnouncement'));
    } finally {
      if (current()) confirming.value = false;
    }
  }

  return { participants, confirming, closed, checkPlayers, deletePlayer, confirmConvocatory };
}
