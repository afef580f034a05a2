import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { Router } from 'vue-router';
import { logRequestFailure } from '@/core/http';
import { applyOwnRecord, arrivedRecord, checkDataOrva, within } from '@/core/services/UserService';
import { sessionCheck, usePageGuard } from '@/core/session';
import { tellOutcome } from '@/core/outcome';
import { gateCity } from '@/core/components/drawer/drawerRules';
import { StorageService } from '@/core/storage';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { $user } from '@/core/user';
import { isEmpty } from '@/core/UiHelpers';
import { showAlert } from '@/core/dialogs';
import { t } from '@/core/i18n';
import type { UserInfoRecord } from '@/core/types';
import { defaultAvatar } from '@/statics';
import { acceptanceRecord, hasRecordedAcceptance, saveAcceptances } from '@/account/services/acceptances';
import { getPoliticas, type PolicyText } from '@/core/services/policies';
import {
  bannerKeys,
  bannersOrNone,
  closeInitialBanner,
  getBanners,
  getInitialBannerState,
  type BannerItem,
  type InitialBannerState,
} from '@/core/services/banners';
import { controlVersionApp } from '@/account/services/versions';
import { bookingsPath, tileOutcome, type TileDefinition } from '@/account/components/home/tiles';
import { useExitOnBack } from '@/core/composables/useExitOnBack';
import { useVisitUser } from '@/core/composables/useVisitUser';

/** The footer carousel and the pinned promotion wait this long, so the tiles come first. */
export const revealDelayMs = 5000;

/** A bookings tile waits at most this long for the user record before it decides on the stored flags. */
export const tileWaitMs = 5000;

export interface HomeTile extends TileDefinition {
  /** The label, already translated. */
  name: string;
}

/** Said when the gate cannot tell whether the user has a gender: it is not the same as having none. */
export const loadFailedText = 'No se han podido obtener los datos';

/** Opens an initial banner unless the user has already closed it (a first state with `visible` 0). */
export function initialBannerOpens(state: InitialBannerState[]): boolean {
  return !(state.length > 0 && state[0]?.visible === 0);
}

/** Everything the home does behind its screen, from creation to the moment it goes. */
export function useHomeHub(router: Router) {
  const store = useReservaPartidos();
  const userRecord = useVisitUser('home: me');
  const firstInfo = async (): Promise<UserInfoRecord | null> => (await userRecord())?.info[0] ?? null;

  const banners = ref<BannerItem[]>([]);
  const banner = ref<BannerItem[]>([]);
  const isShow = ref(false);
  const showpolitica = ref(false);
  const politicas = ref<PolicyText[]>([]);
  const bannerinicial = ref(false);
  const bannerinicialimg = ref<BannerItem[]>([]);
  const bannerinicialdata = ref<InitialBannerState[]>([]);
  const revealed = ref(false);
  /** The tile whose tap is waiting for the user record, shown with a spinner. */
  const busyTile = ref<string | null>(null);
  let tapCount = 0;
  const shown = usePageGuard();
  /** Set when the page goes, so a late answer does not start more requests for it. */
  let gone = false;

  function genderKnown(): boolean {
    const stored = StorageService.readNow('tieneGenero');
    return stored !== null && stored !== '';
  }

  async function controlGenero(): Promise<void> {
    if (genderKnown()) return;
    const info = await firstInfo();
    if (info) StorageService.setValue('tieneGenero', isEmpty(info.genero_id) ? 'N' : 'S');
  }

  function preload(): void {
    // The bookings pages read these from the store; a failure only leaves their lists empty.
    Promise.resolve(store.getFriends()).catch(() => console.warn('home: friends not loaded'));
    Promise.resolve(store.getPlayers()).catch(() => console.warn('home: annotations not loaded'));
  }

  async function obtenerBanners(): Promise<void> {
    banners.value = await bannersOrNone(bannerKeys.homeFooter, 'Error al obtener los banners');
  }

  async function obtenerBannerPromociones(): Promise<void> {
    banner.value = await bannersOrNone(bannerKeys.homeStatic, 'home: static banner');
  }

  async function checkAceptaciones(): Promise<void> {
    try {
      if (!(await hasRecordedAcceptance())) isShow.value = true;
    } catch (error) {
      logRequestFailure('home: acceptances', error);
    }
  }

  async function getNivelVerificado(): Promise<void> {
    const info = await firstInfo();
    if (!info) return;
    StorageService.setValue('genero', info.genero_id);
    StorageService.setValue('nivel_verificado', isEmpty(info.data?.nivelReal) ? 'N' : 'S');
  }

  async function getBannerInicial(): Promise<void> {
    try {
      const list = await getBanners(bannerKeys.homeInitial);
      if (list.length === 0 || gone) return;
      bannerinicialimg.value = list;
      const state = await getInitialBannerState();
      bannerinicialdata.value = state;
      bannerinicial.value = initialBannerOpens(state);
    } catch (error) {
      logRequestFailure('home: initial banner', error);
      bannerinicialimg.value = [];
      bannerinicial.value = false;
    }
  }

  /** Closing with the button is remembered by the server; a tap outside is not. */
  function cerrarBannerInicial(): void {
    bannerinicial.value = false;
    closeInitialBanner(bannerinicialdata.value).catch((error: unknown) =>
      logRequestFailure('home: close initial banner', error),
    );
  }

  async function closeModal(comunicaciones: boolean): Promise<void> {
    isShow.value = false;
    // A logout while the write runs ends what it has to say.
    const session = sessionCheck();
    try {
      await saveAcceptances(acceptanceRecord(true, comunicaciones));
    } catch (error) {
      logRequestFailure('home: save acceptances', error);
      tellOutcome(session, t('register.koAcceptances'));
    }
  }

  function openPolicity(): void {
    showpolitica.value = true;
    getPoliticas()
      .then(({ data }) => {
        politicas.value = data;
      })
      .catch((error: unknown) => logRequestFailure('Error en la peticion', error));
  }

  /**
   * The bookings gate's flags once known: the stored ones when both are there, else those of the
   * visit's user record, waited for within bounds (a read that failed is asked for again). Null
   * when the record did not come and a flag is still unknown: that is not the same as "none".
   */
  async function tileFlags(): Promise<{ city: unknown; gender: unknown } | null> {
    const stored = () => ({
      city: StorageService.readNow('padel_user_location'),
      gender: StorageService.readNow('tieneGenero'),
    });
    const storedCity = () => !isEmpty(stored().city) && stored().city !== 'null';
    if (storedCity() && genderKnown()) return stored();
    const record = await within(userRecord(), tileWaitMs, undefined);
    if (!record) return storedCity() && genderKnown() ? stored() : null;
    await controlGenero();
    return { city: gateCity(stored().city, record.info[0]?.ciudad), gender: stored().gender };
  }

  async function goTo(tile: HomeTile): Promise<void> {
    if (busyTile.value === tile.url) return;
    // A later tap on another tile takes over from one still waiting.
    const tap = ++tapCount;
    const isBookings = tile.url.split('?')[0] === bookingsPath;
    let outcome = tileOutcome(tile.url, tile.name, null, null);
    if (isBookings) {
      busyTile.value = tile.url;
      try {
        // A tap right after login must not see the gate flags before the user record has set them.
        const flags = await tileFlags();
        outcome = flags
          ? tileOutcome(tile.url, tile.name, flags.city, flags.gender)
          : { kind: 'refused', text: loadFailedText };
      } finally {
        if (tap === tapCount) busyTile.value = null;
      }
      if (tap !== tapCount || !shown()) return;
    }
    if (outcome.kind === 'refused') await showAlert(outcome.text);
    else if (outcome.kind === 'route') await router.replace(outcome.path);
    else {
      store.setActiveTab('pistas');
      store.setReservar(outcome.reservar);
      await router.replace(bookingsPath);
    }
  }

  /**
   * The complete-profile flag, judged only on a record that has arrived: before it `$user` is
   * empty, and a 0 written then would lock the league homes behind the profile dialog for the
   * visit. A record that cannot be had leaves the flag as it was.
   */
  async function judgeProfile(): Promise<void> {
    // The visit's read is the one a failed start-up needs again; it resolves null after a logout.
    const record = await userRecord();
    if (!record) return;
    if (!arrivedRecord()) applyOwnRecord(record);
    const personal = StorageService.readNow('personal_info');
    if (personal === null || personal === 0)
      StorageService.setValue('personal_info', checkDataOrva() ? 1 : 0);
  }

  // Created: none of these waits for another.
  void controlGenero();
  preload();
  void obtenerBanners();
  void obtenerBannerPromociones();
  void checkAceptaciones();
  void getNivelVerificado();
  void getBannerInicial();

  useExitOnBack();
  let revealTimer: ReturnType<typeof setTimeout> | null = null;
  onMounted(() => {
    revealTimer = setTimeout(() => {
      revealTimer = null;
      revealed.value = true;
    }, revealDelayMs);
    void firstInfo().then((info) => {
      if (info) $user.nivelReal = info.data?.nivelReal ?? '';
    });
    if ($user.imagen === '') $user.imagen = defaultAvatar;
    void judgeProfile();
    void userRecord().then((record) => {
      if (typeof record?.name === 'string' && record.name !== '') StorageService.setValue('me', record.name);
    });
    controlVersionApp();
  });
  onBeforeUnmount(() => {
    gone = true;
    if (revealTimer !== null) clearTimeout(revealTimer);
    revealTimer = null;
  });

  return {
    banners,
    banner,
    isShow,
    showpolitica,
    politicas,
    bannerinicial,
    bannerinicialimg,
    bannerinicialdata,
    revealed,
    busyTile,
    goTo,
    closeModal,
    openPolicity,
    cerrarBannerInicial,
  };
}
