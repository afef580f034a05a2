import { computed, ref, shallowRef } from 'vue';
import type { Router } from 'vue-router';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { phone, PictureSourceUnavailable } from '@/core/phone';
import { confirmDialog } from '@/core/dialogs';
import { tellOutcome } from '@/core/outcome';
import { sessionCheck, usePageGuard } from '@/core/session';
import { createAlert } from '@/core/UiHelpers';
import { $globals, $user } from '@/core/user';
import { pictureBannersOrNone, type BannerItem } from '@/core/services/banners';
import { leagueUrl, type LeagueEdition } from '../editions';
import { sameId } from '@/core/answers';
import {
  hasNoRole,
  memberLabel,
  uploadedLogo,
  type MyTeamRecord,
  type TeamMate,
  type UpcomingMatch,
} from '../myTeam';
import * as api from '../services/league';
import type { Id } from '../types';

export type PictureSource = 'camera' | 'library';

/** The my-team page of one edition: members, roles, removal, logo and the way to the convocation. */
export function useMyTeam(edition: LeagueEdition, router: Router) {
  const current = usePageGuard();

  const infoTeam = shallowRef<MyTeamRecord | null>(null);
  const users = ref<TeamMate[]>([]);
  /** null before the answer and after a failed call, when `calendarFailed` says so. */
  const calendar = shallowRef<UpcomingMatch[] | null>(null);
  const calendarFailed = ref(false);
  const calendarBusy = ref(false);
  const loading = ref(true);
  /** The team could not be read: the page says so and offers the request again. */
  const failed = ref(false);
  const retrying = ref(false);
  /** Members whose removal is on its way: their options stay closed until it ends. */
  const removing = ref<Id[]>([]);
  const banners = shallowRef<BannerItem[]>([]);
  const imagenlogo = ref('');
  const uploading = ref(false);

  const roles = computed(() => infoTeam.value?.roles ?? { isCaptain: false, isDelegate: false });
  const canConvoke = computed(() => roles.value.isCaptain || roles.value.isDelegate);
  /** The convocation entry: for a captain or delegate, where the edition keeps convocations. */
  const offersConvocation = computed(() => canConvoke.value && edition.routes.announcement !== null);

  async function getInfoTeam(): Promise<void> {
    let record: MyTeamRecord | null;
    try {
      record = await api.getTeammates(edition);
    } catch (error) {
      if (!current()) return;
      logRequestFailure('getInfoTeam', error);
      failed.value = true;
      retrying.value = false;
      loading.value = false;
      return;
    }
    if (!current()) return;
    failed.value = false;
    retrying.value = false;
    if (!record) {
      loading.value = false;
      return;
    }
    infoTeam.value = record;
    users.value = record.users;
    imagenlogo.value = record.imagen;
    void getCalendar();
  }

  async function getCalendar(): Promise<void> {
    calendarBusy.value = true;
    try {
      const matches = await api.getUpcomingMatches(edition);
      if (!current()) return;
      calendar.value = matches;
      calendarFailed.value = false;
    } catch (error) {
      if (!current()) return;
      logRequestFailure('getCalendar', error);
      calendarFailed.value = true;
    } finally {
      if (current()) {
        loading.value = false;
        calendarBusy.value = false;
      }
    }
  }

  function retry(): void {
    if (retrying.value) return;
    retrying.value = true;
    void getInfoTeam();
  }

  async function obtenerBanners(): Promise<void> {
    const list = await pictureBannersOrNone(edition.bannerKey, 'Error al obtener los banners');
    if (current()) banners.value = list;
  }

  /** Success is an answer that names the member: its new role data is taken from it. */
  async function changeRol(member: TeamMate): Promise<void> {
    const team = infoTeam.value?.teamId;
    if (team === undefined) return;
    try {
      const change = await api.changeDelegate(edition, member.id, team, hasNoRole(member.data));
      if (!current()) return;
      // The id may come back as a number for a text id, or the other way round.
      if (!sameId(change.userId, member.id)) throw new Error('role answer names another member');
      const changed = users.value.find((u) => sameId(u.id, member.id));
      if (changed) changed.data = Array.isArray(change.data) ? null : change.data;
      createAlert(t('global.okAction'), 'confirm');
    } catch (error) {
      logRequestFailure('changeRol', error);
      if (current()) createAlert(t('global.koAction'));
    }
  }

  function isRemoving(member: TeamMate): boolean {
    return removing.value.some((id) => sameId(id, member.id));
  }

  /**
   * Removal asks first. The member is locked before the question, so a second tap meanwhile
   * neither asks again nor sends a second request.
   */
  async function deletePlayer(member: TeamMate): Promise<void> {
    const team = infoTeam.value?.teamId;
    if (team === undefined || isRemoving(member)) return;
    removing.value = [...removing.value, member.id];
    try {
      const ok = await confirmDialog('¿Quieres eliminar a <b>{name}</b> del equipo?', memberLabel(member));
      if (!ok || !current()) return;
      const session = sessionCheck();
      try {
        await api.removeMember(edition, member.id, team);
      } catch (error) {
        logRequestFailure('deletePlayer', error);
        tellOutcome(session, t('myteam.koDeletePlayer'));
        return;
      }
      if (current()) users.value = users.value.filter((u) => !sameId(u.id, member.id));
      tellOutcome(session, t('myteam.okDeletePlayer'), 'confirm');
    } finally {
      if (current()) removing.value = removing.value.filter((id) => !sameId(id, member.id));
    }
  }

  /** The camera's picture as the team logo. A cancelled choice shows nothing. */
  async function uploadPhoto(source: PictureSource): Promise<void> {
    const team = infoTeam.value?.teamId;
    if (team === undefined || uploading.value || !edition.myTeam.logo) return;
    const p = phone();
    uploading.value = true;
    let fileUri: string;
    try {
      fileUri = await p.getPicture({
        source,
        quality: 50,
        width: 500,
        height: 500,
        correctOrientation: p.platform() === 'android',
      });
    } catch (error) {
      if (error instanceof PictureSourceUnavailable) {
        if (current()) createAlert(t('profile.nocamera'));
      } else console.warn('Error al tomar la foto');
      if (current()) uploading.value = false;
      return;
    }
    try {
      const result = await p.uploadFile({
        url: encodeURI(leagueUrl(edition, 'teamLogo', String(team) + '/imagen')),
        fileUri,
        fileKey: 'file',
        fileName: 'image.jpg',
        mimeType: 'image/jpeg',
        headers: { Authorization: 'Bearer ' + ($user.token ?? '') },
      });
      if (!current()) return;
      const imagen = uploadedLogo(result);
      if (imagen === null) throw new Error('upload refused');
      imagenlogo.value = imagen;
      createAlert(t('profile.okphoto'), 'confirm');
    } catch {
      console.warn('Error al subir la foto');
      if (current()) createAlert(t('profile.kophoto'));
    } finally {
      if (current()) uploading.value = false;
    }
  }

  function addMorePlayers(): void {
    void router.push(edition.routes.myPlayers);
  }

  function setAnnouncement(matchId: Id): void {
    const target = edition.routes.announcement;
    if (!target) return;
    $globals.idMatch = matchId;
    void router.push(target);
  }

  // Creation: the team and the banners together; the matches once the team is known.
  void getInfoTeam();
  void obtenerBanners();

  return {
    infoTeam,
    users,
    calendar,
    calendarFailed,
    calendarBusy,
    loading,
    failed,
    retrying,
    banners,
    imagenlogo,
    uploading,
    roles,
    canConvoke,
    offersConvocation,
    changeRol,
    isRemoving,
    deletePlayer,
    retry,
    getCalendar,
    uploadPhoto,
    addMorePlayers,
    setAnnouncement,
  };
}
