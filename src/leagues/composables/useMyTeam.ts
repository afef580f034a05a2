import { computed, ref, shallowRef } from 'vue';
import type { Router } from 'vue-router';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { phone, PictureSourceUnavailable } from '@/core/phone';
import { usePageGuard } from '@/core/session';
import { createAlert } from '@/core/UiHelpers';
import { $globals, $user } from '@/core/user';
import { bannersOrNone, type BannerItem } from '@/account/services/banners';
import { leagueUrl, type LeagueEdition } from '../editions';
import {
  hasNoRole,
  readTeammates,
  readUpcoming,
  sameId,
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
  /** null before the answer and after a failed call: then the section shows nothing. */
  const calendar = shallowRef<UpcomingMatch[] | null>(null);
  const loading = ref(true);
  const banners = shallowRef<BannerItem[]>([]);
  const imagenlogo = ref('');
  const uploading = ref(false);

  const roles = computed(() => infoTeam.value?.roles ?? { isCaptain: false, isDelegate: false });
  const canConvoke = computed(() => roles.value.isCaptain || roles.value.isDelegate);

  async function getInfoTeam(): Promise<void> {
    let record: MyTeamRecord | null;
    try {
      record = readTeammates(await api.getTeammates(edition));
    } catch (error) {
      logRequestFailure('getInfoTeam', error);
      record = null;
    }
    if (!current()) return;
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
    try {
      const answer = await api.getUpcomingMatches(edition);
      if (current()) calendar.value = readUpcoming(answer);
    } catch (error) {
      logRequestFailure('getCalendar', error);
    } finally {
      if (current()) loading.value = false;
    }
  }

  async function obtenerBanners(): Promise<void> {
    const list = await bannersOrNone(edition.bannerKey, 'Error al obtener los banners');
    if (current()) banners.value = list;
  }

  async function changeRol(member: TeamMate): Promise<void> {
    const team = infoTeam.value?.teamId;
    if (team === undefined) return;
    try {
      const answer = await api.changeDelegate(edition, member.id, team, hasNoRole(member.data));
      if (!current()) return;
      const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      // The id may come back as a number for a text id, or the other way round.
      const changed = users.value.find((u) => sameId(u.id, record.user_id));
      if (changed) changed.data = Array.isArray(record.data) ? null : (record.data ?? null);
      createAlert(t('global.okAction'), 'confirm');
    } catch (error) {
      logRequestFailure('changeRol', error);
      if (current()) createAlert(t('global.koAction'));
    }
  }

  async function deletePlayer(member: TeamMate): Promise<void> {
    const team = infoTeam.value?.teamId;
    if (team === undefined) return;
    try {
      await api.removeMember(edition, member.id, team);
      if (!current()) return;
      createAlert(t('myteam.okDeletePlayer'), 'confirm');
      users.value = users.value.filter((u) => !sameId(u.id, member.id));
    } catch (error) {
      logRequestFailure('deletePlayer', error);
      if (current()) createAlert(t('myteam.koDeletePlayer'));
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
    $globals.idMatch = matchId;
    void router.push(edition.routes.announcement);
  }

  // Creation: the team and the banners together; the matches once the team is known.
  void getInfoTeam();
  void obtenerBanners();

  return {
    infoTeam,
    users,
    calendar,
    loading,
    banners,
    imagenlogo,
    uploading,
    roles,
    canConvoke,
    changeRol,
    deletePlayer,
    uploadPhoto,
    addMorePlayers,
    setAnnouncement,
  };
}
