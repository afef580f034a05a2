import { computed, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { logRequestFailure } from '@/core/http';
import { createAlert } from '@/core/UiHelpers';
import { sessionCheck, usePageGuard } from '@/core/session';
import { tellOutcome } from '@/core/outcome';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import { changeUserData, getLocations, userPicture } from '@/core/services/UserService';
import { readAcceptances } from '@/account/services/acceptances';
import { getGeneros, getLevels, type GenderOption, type LevelOption } from '@/account/services/profileLists';
import {
  pickerDate,
  readProfile,
  saveData,
  userNameTaken,
  type ProfileForm,
} from '@/account/services/profile';
import { genderLabel, pickedDate, shownLevel } from '@/account/components/profileRules';
import { useOptionList } from './useOptionList';
import { useProfilePhoto } from './useProfilePhoto';

/** Where the consent read stands: until it is `read`, the box is locked and nothing is sent. */
export type ConsentState = 'loading' | 'failed' | 'read';

/** The profile form: its load, the consent, the user-name check and the save. */
export function useProfileForm() {
  const { t } = useI18n();
  const alive = usePageGuard();

  const loading = ref(true);
  const failed = ref(false);
  const retrying = ref(false);
  const saving = ref(false);
  const idUser = ref<number | string | null>(null);
  const user = ref('');
  const email = ref('');
  const name = ref('');
  const surnames = ref('');
  const genero = ref<number | string | null>(null);
  const phone = ref('');
  const dni = ref('');
  const birthday = ref('');
  const location = ref('');
  /** The level as the record holds it; an empty one is shown and saved as "SN". */
  const heldLevel = ref('');
  const comunications = ref(false);
  const consent = ref<ConsentState>('loading');
  /** Once the user has set the box, a read that lands later does not change it. */
  let consentTouched = false;
  const imagen = ref('');
  /** The outcome of the last user-name check, and the name it was for. */
  const nameCheck = ref<{ name: string; taken: boolean } | null>(null);

  const generos = useOptionList<GenderOption>('getGeneros', getGeneros, alive);
  const levels = useOptionList<LevelOption>('getLevels', getLevels, alive);
  const photo = useProfilePhoto(imagen, alive);

  const storedName = StorageService.readNow('me');
  const usuarioTemporal = typeof storedName === 'string' && storedName.includes('tempUsername');
  const nameTakenShown = computed(
    () => nameCheck.value?.taken === true && nameCheck.value.name === user.value,
  );
  const gender = computed(() => genderLabel(generos.items.value, genero.value));
  const level = computed(() => shownLevel(heldLevel.value));

  function setDni(value: string | number | null): void {
    // The card is shown in capitals from the first letter typed.
    dni.value = String(value ?? '').toUpperCase();
  }

  function setCommunications(value: boolean): void {
    consentTouched = true;
    comunications.value = value;
  }

  async function readConsent(): Promise<void> {
    consent.value = 'loading';
    try {
      const state = await readAcceptances();
      if (!alive()) return;
      if (!consentTouched) comunications.value = state.recorded && state.comunicaciones;
      consent.value = 'read';
    } catch (error) {
      logRequestFailure('getUserAcceptances', error);
      if (alive()) consent.value = 'failed';
    }
  }

  async function getProfile(): Promise<void> {
    let record;
    try {
      record = await readProfile();
    } catch (error) {
      logRequestFailure('getProfile', error);
      if (!alive()) return;
      // Without the record there is nothing to edit: an empty form would be saved over it.
      failed.value = true;
      loading.value = false;
      return;
    }
    if (!alive()) return;
    idUser.value = record.id;
    void readConsent();
    const info = record.info;
    if (info) {
      name.value = info.nombre;
      surnames.value = info.apellidos;
      genero.value = info.genero_id;
      phone.value = info.phone;
      setDni(info.idcard);
      birthday.value = pickerDate(info.fechanacimiento);
      location.value = info.ciudad;
      imagen.value = userPicture(info.imagen);
      $user.imagen = imagen.value;
      heldLevel.value = info.nivel;
      changeUserData(info.nombre, info.apellidos, info.phone, info.idcard, info.fechanacimiento);
    } else {
      imagen.value = userPicture('');
    }
    user.value = record.name;
    email.value = record.email;
    $user.email = email.value;
    $user.name = user.value;
    $user.level = level.value;
    failed.value = false;
    loading.value = false;
  }

  async function retry(): Promise<void> {
    retrying.value = true;
    try {
      await getProfile();
    } finally {
      if (alive()) retrying.value = false;
    }
  }

  /**
   * The name check on its way. One runs at a time: the field's own check (on blur) and the save's
   * would otherwise overtake each other, and the save would take the one it lost for a failure.
   */
  let checking: { name: string; answer: Promise<boolean | null> } | null = null;

  async function askName(wanted: string): Promise<boolean | null> {
    try {
      const taken = await userNameTaken(wanted, idUser.value);
      if (!alive()) return null;
      nameCheck.value = { name: wanted, taken };
      return !taken;
    } catch (error) {
      logRequestFailure('comprobarNombre', error);
      return null;
    }
  }

  /**
   * Whether the typed name is free: true or false, or null when the lookup failed. A check already
   * on its way for the same name is shared; one for another name is waited for first.
   */
  function comprobarNombre(): Promise<boolean | null> {
    const wanted = user.value;
    if (checking?.name === wanted) return checking.answer;
    const before = checking?.answer ?? Promise.resolve(null);
    const entry = { name: wanted, answer: before.then(() => askName(wanted)) };
    checking = entry;
    void entry.answer.finally(() => {
      if (checking === entry) checking = null;
    });
    return entry.answer;
  }

  /** The name's check for a save: the last answer for the name in the field, else a new one. */
  function nameFree(): Promise<boolean | null> {
    const known = nameCheck.value;
    if (known?.name === user.value && checking === null) return Promise.resolve(!known.taken);
    return comprobarNombre();
  }

  function formValues(): ProfileForm {
    return {
      user: user.value,
      name: name.value,
      surnames: surnames.value,
      genero: genero.value,
      phone: phone.value,
      dni: dni.value,
      birthday: birthday.value,
      location: location.value,
      level: level.value,
      comunications: comunications.value,
      sendConsent: consent.value === 'read' || consentTouched,
    };
  }

  function refuse(): void {
    createAlert(t('profile.koProfile'));
  }

  async function onSave(): Promise<void> {
    if (saving.value || idUser.value === null) return;
    saving.value = true;
    try {
      if (usuarioTemporal) {
        const free = await nameFree();
        if (!alive()) return;
        if (free === null) refuse();
        if (free !== true) return;
      }
      // The result is told even once the page has been left, while the session lasts.
      const session = sessionCheck();
      try {
        await saveData(idUser.value, formValues());
      } catch (error) {
        logRequestFailure('saveData', error);
        tellOutcome(session, t('profile.koProfile'));
        return;
      }
      tellOutcome(session, t('profile.okProfile'), 'confirm');
    } catch (error) {
      logRequestFailure('saveData', error);
      if (alive()) refuse();
    } finally {
      if (alive()) saving.value = false;
    }
  }

  function pickDate(picked: unknown): void {
    birthday.value = pickedDate(birthday.value, picked);
  }

  void generos.ensure();
  void getProfile();
  void levels.ensure();
  if ($user.locations.length === 0) void getLocations();

  return {
    loading,
    failed,
    retrying,
    saving,
    user,
    email,
    name,
    surnames,
    genero,
    phone,
    dni,
    birthday,
    location,
    level,
    comunications,
    consent,
    imagen,
    generos,
    levels,
    gender,
    usuarioTemporal,
    nameTakenShown,
    uploading: photo.uploading,
    showOptions: photo.showOptions,
    setDni,
    setCommunications,
    readConsent,
    retry,
    comprobarNombre,
    onSave,
    refuse,
    pickDate,
  };
}
