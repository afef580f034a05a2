/*
 * Keeps the state of an edition's invitation form and runs its requests. Creating it starts the
 * list and banner requests at once; the list answer becomes editable slots and supplies the team
 * that sends and withdrawals need. After either succeeds the list is loaded again, with typed
 * texts handed over so they are not lost. State written after an await is guarded by `current()`,
 * so a late answer changes nothing once that check fails.
 */
import { ref, shallowRef } from 'vue';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { usePageGuard } from '@/core/session';
import { createAlert } from '@/core/UiHelpers';
import { pictureBannersOrNone, type BannerItem } from '@/core/services/banners';
import type { LeagueEdition } from '../editions';
import { addressRule, buildSlots, countValid, sendList, typedTexts, type Slot } from '../invitations';
import * as api from '../services/league';
import type { Id } from '../types';

/** The invitation page of one edition: the slots, the send and the withdrawal. */
export function useMyPlayers(edition: LeagueEdition) {
  const current = usePageGuard();
  const rule = addressRule(edition);
  const slots = edition.invitations.slots;

  const players = ref<Slot[]>([]);
  const totalEmail = ref(0);
  /** The team of the last list answer from this edition's server: what sends and withdrawals carry. */
  const equipoid = ref<Id | null>(null);
  const ideliminaruser = ref<Id>(0);
  const loading = ref(true);
  /** The list never arrived: the page says so and offers the request again. */
  const failed = ref(false);
  const banners = shallowRef<BannerItem[]>([]);
  const alert = ref(false);
  const eliminar = ref(false);
  const sending = ref(false);
  const removing = ref(false);

  // `totalEmail` is a plain ref, not a computed one, so it goes stale unless this runs after the
  // slots change. A reload calls it itself.
  function checkEmails(): void {
    totalEmail.value = countValid(players.value, rule);
  }

  /** `typed` goes back into the blank slots of the new list. */
  async function getMyPlayers(typed: readonly string[] = []): Promise<void> {
    try {
      const list = await api.getInvitations(edition);
      if (!current()) return;
      players.value = buildSlots(list, slots, typed);
      equipoid.value = list.equipoid;
      failed.value = false;
      checkEmails();
    } catch (error) {
      // The slots keep what they held.
      logRequestFailure('getMyPlayers', error);
      // Errors end here, so a caller awaiting this function does not see a failed reload: a send
      // that succeeded keeps its success alert. `failed` is raised only while there are no slots
      // to show.
      if (current() && players.value.length === 0) failed.value = true;
    } finally {
      if (current()) loading.value = false;
    }
  }

  function retry(): void {
    loading.value = true;
    void getMyPlayers();
  }

  async function obtenerBanners(): Promise<void> {
    const list = await pictureBannersOrNone(edition.bannerKey, 'Error al obtener los banners');
    if (current()) banners.value = list;
  }

  async function savePlayers(): Promise<void> {
    if (sending.value) return;
    const { emails, unsent } = sendList(players.value, rule);
    // With no address to send, the `alert` flag is raised and no request is made.
    if (emails.length === 0) {
      alert.value = true;
      return;
    }
    const team = equipoid.value;
    if (team === null) {
      // No list has named the team yet: nothing to invite into.
      createAlert(t('myplayers.koinvitations'));
      return;
    }
    // Set before the first await, so a second tap stops at the check above. It stays set through
    // the reload, which keeps the old slots from being sent twice.
    sending.value = true;
    try {
      await api.sendInvitations(edition, emails, team);
      if (!current()) return;
      createAlert(t('myplayers.okinvitations'), 'confirm');
      loading.value = true;
      await getMyPlayers(unsent);
    } catch (error) {
      logRequestFailure('savePlayers', error);
      if (current()) createAlert(t('myplayers.koinvitations'));
    } finally {
      if (current()) sending.value = false;
    }
  }

  function eliminarInvi(slot: Slot): void {
    // Only remembers the choice and raises the flag; `eliminarInvitacion` later reads this id and
    // does the removal.
    ideliminaruser.value = slot.id;
    eliminar.value = true;
  }

  async function eliminarInvitacion(): Promise<void> {
    if (removing.value) return;
    const team = equipoid.value;
    if (team === null) {
      createAlert(t('invitationreport.koDelete'));
      return;
    }
    removing.value = true;
    // The reload builds new slots, so the texts already typed are collected before it replaces
    // them.
    const typed = typedTexts(players.value);
    try {
      await api.removeMember(edition, ideliminaruser.value, team);
      if (!current()) return;
      // Reached only after the server accepts. On a failure the id and `eliminar` stay as they
      // are, so the same removal can be tried again.
      ideliminaruser.value = 0;
      loading.value = true;
      eliminar.value = false;
      createAlert(t('invitationreport.okDelete'), 'confirm');
      await getMyPlayers(typed);
    } catch (error) {
      logRequestFailure('eliminarInvitacion', error);
      if (current()) createAlert(t('invitationreport.koDelete'));
    } finally {
      if (current()) removing.value = false;
    }
  }

  // Creation: the list, and the banners without waiting for it.
  void getMyPlayers();
  void obtenerBanners();

  return {
    players,
    totalEmail,
    equipoid,
    ideliminaruser,
    loading,
    failed,
    banners,
    alert,
    eliminar,
    sending,
    removing,
    rule,
    slots,
    checkEmails,
    retry,
    savePlayers,
    eliminarInvi,
    eliminarInvitacion,
  };
}
