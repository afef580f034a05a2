/*
 * Holds the state of one match record page and takes it through loading, placing players,
 * confirming couples, typing scores and signing. Server answers pass through apply(), which
 * derives the stage from the record; the buttons and slots then follow from that stage and the
 * record's editable flag. Players move between the two free lists and the record's matches through
 * the open sheet. After each request the page guard decides whether state may still be written,
 * while the session check decides whether the user is still told the result.
 */
import { computed, ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { tellOutcome } from '@/core/outcome';
import { t } from '@/core/i18n';
import { sessionCheck, usePageGuard } from '@/core/session';
import { createAlert } from '@/core/UiHelpers';
import { defaultAvatar } from '@/statics';
import type { LeagueEdition } from '../editions';
import {
  couplesBody,
  filledSlots,
  freePlayers,
  placePlayer,
  playedSets,
  recordState,
  sideOfSlot,
  signingBody,
  type ActaView,
  type FreePlayer,
  type RecordState,
  type WrongSet,
} from '../matchRecord';
import * as api from '../services/matchRecord';
import type { Id } from '../types';

/** The slot whose player sheet is open, with the players its side may still place. */
export interface OpenSlot {
  /**
   * Index into the record's matches, not an id.
   */
  match: number;
  slot: number;
  players: FreePlayer[];
}

/**
 * A fixture's record: the couples, the set scores and incidents, and the signing. Which user may
 * change it is the record's `editable`, decided by the server.
 */
export function useMatchRecord(edition: LeagueEdition, idMatch: Id | null) {
  const alive = usePageGuard();
  const acta = ref<ActaView | null>(null);
  const state = ref<RecordState>({ status: 0, isCouples: false, canFillResults: false });
  // Kept apart from state.canFillResults because confirming and signing set it themselves after
  // the record is applied; slots and the couples button read this one.
  const canFillResults = ref(false);
  const freeLocal = ref<FreePlayer[]>([]);
  const freeVisitor = ref<FreePlayer[]>([]);
  const loading = ref(true);
  const loadFailed = ref(false);
  const observaciones = ref('');
  const dialog = ref(false);
  const couplesBusy = ref(false);
  const signBusy = ref(false);
  // Set when sign() finds a set that breaks the rule, and cleared by the next score typed into an
  // existing set.
  const wrongSet = ref<WrongSet | null>(null);
  const sheet = ref<OpenSlot | null>(null);

  const playersNeeded = edition.matchReport.playersNeeded;
  const editable = computed(() => acta.value?.editable === true);
  const couplesReady = computed(() => filledSlots(acta.value?.matches ?? []) >= playersNeeded);
  const showConfirmCouples = computed(
    () => editable.value && !canFillResults.value && state.value.status === 1,
  );
  const showIncidents = computed(() => editable.value && state.value.status > 0 && state.value.isCouples);
  const showSign = computed(() => editable.value && state.value.isCouples);

  // The free lists are rebuilt only on a load, and only while couples are still being placed.
  // Confirming and signing pass false, so their answer leaves the lists alone.
  function apply(view: ActaView, rebuildFree: boolean): void {
    acta.value = view;
    state.value = recordState(view);
    canFillResults.value = state.value.canFillResults;
    if (rebuildFree && !canFillResults.value) {
      freeLocal.value = freePlayers(view.localPlayers, defaultAvatar);
      freeVisitor.value = freePlayers(view.visitorPlayers, defaultAvatar);
    }
  }

  async function load(): Promise<void> {
    if (idMatch === null) return;
    loading.value = true;
    loadFailed.value = false;
    try {
      const record = await api.getActa(edition, idMatch);
      if (!alive()) return;
      apply(record, true);
    } catch (error) {
      // Returning here still runs the finally block, which is why that block checks the guard
      // again.
      if (!alive()) return;
      logRequestFailure('getActa', error);
      loadFailed.value = true;
    } finally {
      if (alive()) loading.value = false;
    }
  }

  function slotReacts(matchIndex: number): boolean {
    const match = acta.value?.matches[matchIndex];
    return editable.value && match?.estado === 1 && !canFillResults.value;
  }

  // The sheet gets the free list of the side the slot belongs to, as it stands at opening.
  function openSlot(matchIndex: number, slot: number): void {
    if (!slotReacts(matchIndex)) return;
    const players = sideOfSlot(slot) === 'local' ? freeLocal.value : freeVisitor.value;
    sheet.value = { match: matchIndex, slot, players };
  }

  function choosePlayer(player: FreePlayer): void {
    const open = sheet.value;
    const match = open ? acta.value?.matches[open.match] : undefined;
    // The sheet closes before the checks, so it also closes when its match is no longer there. The
    // open slot was read first because this line clears it.
    sheet.value = null;
    if (!open || !match) return;
    const free = sideOfSlot(open.slot) === 'local' ? freeLocal : freeVisitor;
    // The match is reached through the reactive record, and what placePlayer returns becomes that
    // side's new free list.
    free.value = placePlayer(match, open.slot, player, free.value);
  }

  function setScore(matchIndex: number, setIndex: number, side: 0 | 1, value: string | number | null): void {
    const set = acta.value?.matches[matchIndex]?.sets[setIndex];
    if (!set) return;
    // Only null becomes an empty string: a typed 0 stays 0, where a test for falsy values would
    // have erased it.
    set[side] = value ?? '';
    wrongSet.value = null;
  }

  async function confirmCouples(): Promise<void> {
    const view = acta.value;
    // The busy flag stops a second press while the first is being sent, and too few filled slots
    // send nothing.
    if (!view || couplesBusy.value || !couplesReady.value) return;
    couplesBusy.value = true;
    loading.value = true;
    // The outcome is told while the session lasts, even once the page was left.
    const session = sessionCheck();
    try {
      const record = await api.setCouples(edition, couplesBody(view.matches));
      if (alive()) {
        // Must come before the lines below: apply() recomputes state and canFillResults from the
        // answer, and would overwrite the values that open the results stage.
        apply(record, false);
        freeLocal.value = [];
        freeVisitor.value = [];
        canFillResults.value = true;
        state.value = { ...state.value, isCouples: true, canFillResults: true };
      }
      tellOutcome(session, t('matchreport.okCouples'), 'confirm');
    } catch (error) {
      // The placed players stay, so the button can be pressed again.
      logRequestFailure('setCouples', error);
      tellOutcome(session, t('matchreport.koCouples'));
    } finally {
      // The flags are released after success and failure alike, but not once the page is gone.
      if (alive()) {
        loading.value = false;
        couplesBusy.value = false;
      }
    }
  }

  /**
   * "OK" of the signing dialog. A wrong set keeps everything typed and marks that set, and
   * nothing is sent; the rule runs at every status, the results are sent unless they are fixed.
   */
  async function sign(): Promise<void> {
    const view = acta.value;
    // The result of a signing is told while the session lasts, even once the page was left.
    const session = sessionCheck();
    if (!view || signBusy.value) return;
    // The sets are checked before any busy flag is raised, so the early return for a wrong set has
    // nothing to release.
    const played = playedSets(view.matches);
    if (!played.ok) {
      dialog.value = false;
      wrongSet.value = played.wrong;
      createAlert('Marcadores erroneos');
      return;
    }
    signBusy.value = true;
    dialog.value = false;
    loading.value = true;
    try {
      // The body is built from the status held before the answer, since apply() replaces it
      // afterwards.
      const body = signingBody(view.matches, played.sets, state.value.status, observaciones.value);
      const record = await api.signActa(edition, body);
      // After logout neither the message nor the record is handled; a page that was merely left
      // still gets the message, then stops at the next check.
      if (!session()) return;
      createAlert(t('matchreport.okResults'), 'confirm');
      if (!alive()) return;
      apply(record, false);
      // Comes after apply(), which sets this from the record; signing closes the entry of results
      // whatever the answer's stage says.
      canFillResults.value = false;
    } catch (error) {
      if (!session()) return;
      logRequestFailure('signActa', error);
      createAlert(t('matchreport.koResults'));
    } finally {
      if (alive()) {
        loading.value = false;
        signBusy.value = false;
      }
    }
  }

  // Loading starts during setup, and it stands below the refs because load() writes to them at
  // once.
  void load();

  // The free lists stay internal: the page sees them only through the open sheet's players.
  return {
    acta,
    state,
    canFillResults,
    loading,
    loadFailed,
    observaciones,
    dialog,
    couplesBusy,
    signBusy,
    wrongSet,
    sheet,
    couplesReady,
    showConfirmCouples,
    showIncidents,
    showSign,
    load,
    slotReacts,
    openSlot,
    choosePlayer,
    setScore,
    confirmCouples,
    sign,
  };
}
