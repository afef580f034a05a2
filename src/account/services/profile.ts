import { AppConfig } from '@/core/config';
import { isNotASegment, segment } from '@/core/paths';
import { http } from '@/core/http';
import { parseServerDate } from '@/core/DateFormats';
import { formatDate } from '@/core/UiHelpers';
import { StorageService } from '@/core/storage';
import { inSession, sessionCheck } from '@/core/session';
import { $user } from '@/core/user';
import { changeUserData, checkDataOrva, getUserInfo } from '@/core/services/UserService';
import { BadAnswer, idOf, readRecord, sameId, textOf } from '@/core/answers';
import { loadingOverlay } from '@/core/reservas/ReservasApi';
import type { UserInfoRecord } from '@/core/types';
import { saveAcceptances, type AcceptanceRecord } from '@/account/services/acceptances';
import { isKnownGender } from '@/account/services/profileLists';

const dniLetters = 'TRWAGMYFPDXBNJZSQVHLCKET';

/**
 * The check letter of a Spanish identity card (DNI: eight digits and a letter) or foreigner's
 * card (NIE: an optional X, Y or Z counting as 0, 1 or 2, then 5 to 8 digits and a letter).
 * `true` when it holds, else the message to show.
 */
export function validateDni(value: string): true | 'Wrong DNI' | 'Wrong NIE' {
  const text = value.toUpperCase();
  const dni = /^(\d{8})([A-Z])$/.exec(text);
  if (dni) return dniLetters[Number(dni[1]) % 23] === dni[2] ? true : 'Wrong DNI';
  const nie = /^([XYZ]?)(\d{5,8})([A-Z])$/.exec(text);
  if (!nie) return 'Wrong DNI';
  const lead = nie[1] === '' ? '' : String('XYZ'.indexOf(nie[1]));
  return dniLetters[Number(lead + nie[2]) % 23] === nie[3] ? true : 'Wrong NIE';
}

/**
 * A stored birth date ("YYYY-MM-DD" or "YYYY/MM/DD", maybe with a time) as the picker's
 * "YYYY/MM/DD"; a missing or empty one is "". A date of another form is kept as it came, so a save
 * that never touched it sends the server's own value back instead of wiping it.
 */
export function pickerDate(value: string | null): string {
  if (value === null || value.trim() === '') return '';
  const moment = parseServerDate(value.trim().replace(/\//g, '-'));
  return moment ? formatDate(moment, 'YYYY/MM/DD') : value;
}

/** "YYYY/MM/DD" shown as "DD/MM/YYYY"; a date of another form is shown as it came. */
export function shownDate(value: string): string {
  const parts = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  return parts ? `${parts[3]}/${parts[2]}/${parts[1]}` : value;
}

/** What the profile form holds when it is saved. */
export interface ProfileForm {
  user: string;
  name: string;
  surnames: string;
  /** The chosen gender's id, or the record's own when the choice was left alone. */
  genero: number | string | null;
  phone: string;
  dni: string;
  /** "YYYY/MM/DD", or "" for none. */
  birthday: string;
  location: string;
  /** The level as shown: the record's, or "SN", the system's code for no level. */
  level: string;
  comunications: boolean;
  /** False while the consent the server holds is unknown: then it is not written over. */
  sendConsent: boolean;
}

/** The own record as the profile draws it. */
export interface ProfileRecord {
  id: number | string;
  name: string;
  email: string;
  /** The personal record, or null when the user has none yet. */
  info: {
    nombre: string;
    apellidos: string;
    phone: string;
    idcard: string;
    genero_id: number | string | null;
    fechanacimiento: string | null;
    ciudad: string;
    imagen: string;
    nivel: string;
  } | null;
}

/** The own user record as the profile draws it, or a failed read. */
export async function readProfile(): Promise<ProfileRecord> {
  const { data: record } = await getUserInfo();
  const first = record.info[0];
  const info: ProfileRecord['info'] = first
    ? {
        nombre: first.nombre ?? '',
        apellidos: first.apellidos ?? '',
        phone: first.phone ?? '',
        idcard: first.idcard ?? '',
        genero_id: first.genero_id,
        fechanacimiento: first.fechanacimiento,
        ciudad: first.ciudad ?? '',
        imagen: first.imagen ?? '',
        nivel: first.data?.nivel ?? '',
      }
    : null;
  return { id: record.id, name: record.name, email: record.email, info };
}

export interface PersonalRecord {
  nombre: string;
  apellidos: string;
  phone: string;
  idcard: string;
  genero_id: number | string;
  fechanacimiento: string | null;
  ciudad: string;
  data: { nivel: string };
}

export function personalRecord(form: ProfileForm): PersonalRecord {
  return {
    nombre: form.name.trim(),
    apellidos: form.surnames.trim(),
    // The form lets only nine characters through, so the record never wipes them with null.
    phone: form.phone,
    idcard: form.dni,
    genero_id: form.genero === null || form.genero === undefined ? '' : form.genero,
    fechanacimiento: form.birthday === '' ? null : form.birthday,
    ciudad: form.location,
    data: { nivel: form.level },
  };
}

export function nameRecord(form: ProfileForm): { name: string; nivel: string } {
  return { name: form.user, nivel: form.level };
}

export function consentRecord(comunications: boolean): AcceptanceRecord {
  return { aceptaciones: { vlm: { comunicaciones: { valor: comunications ? 1 : 0 } } } };
}

/** The fields of the saved personal record that are kept locally after a save. */
const savedKeys = ['nombre', 'apellidos', 'phone', 'idcard', 'fechanacimiento', 'ciudad'] as const;

/**
 * The personal record the server saved: each field kept locally must be there, as a text (a
 * number becomes its text) or null. Anything else (a field left out, a list, a record, `{ ok:
 * true }`) is a failed write: nothing says what was saved, and a guess would blank a stored value.
 * The gender is read when the answer carries it, else taken from what was sent.
 */
export function savedPersonal(
  answer: unknown,
  sent: PersonalRecord,
): Omit<UserInfoRecord, 'imagen' | 'data'> {
  const record = readRecord(answer, 'info guardar', savedKeys);
  const field = (key: (typeof savedKeys)[number]): string | null => {
    const value = record[key];
    if (value === null) return null;
    const text = textOf(value);
    if (text === null) throw new BadAnswer(`info guardar: ${key}`);
    return text;
  };
  return {
    nombre: field('nombre'),
    apellidos: field('apellidos'),
    phone: field('phone'),
    idcard: field('idcard'),
    genero_id: idOf(record.genero_id === undefined ? sent.genero_id : record.genero_id),
    fechanacimiento: field('fechanacimiento'),
    ciudad: field('ciudad'),
  };
}

/**
 * Saves the profile: the personal data, then the user name and level, then the consent (only when
 * `sendConsent`), each only after the one before succeeded. Rejects with the first failure,
 * having stored nothing locally; after all of them, the local copies follow the saved record,
 * unless the user has logged out meanwhile.
 */
export async function saveData(idUser: number | string, form: ProfileForm): Promise<void> {
  const session = sessionCheck();
  const sent = personalRecord(form);
  const { data } = await http.post(AppConfig.mainRoot + 'users/info/guardar', sent);
  const saved = savedPersonal(data, sent);
  await http.post(AppConfig.mainApiV1 + 'usersc/' + segment(idUser), nameRecord(form));
  if (form.sendConsent) await saveAcceptances(consentRecord(form.comunications));
  inSession(session, () => {
    $user.name = form.user;
    // An empty city would lock the pages that need one behind the profile again.
    if (saved.ciudad) StorageService.setValue('padel_user_location', saved.ciudad);
    if (isKnownGender(saved.genero_id)) StorageService.setValue('tieneGenero', 'S');
    changeUserData(saved.nombre, saved.apellidos, saved.phone, saved.idcard, saved.fechanacimiento);
    StorageService.setValue('personal_info', checkDataOrva() ? 1 : 0);
  });
}

/**
 * True when the lookup found someone else by that name; the user's own record counts as free.
 * Ids are compared as text: a server may send the same id as a number here and a text there.
 */
export function nameTaken(answer: unknown, ownId: number | string | null): boolean {
  const found = readLookup(answer);
  if (found === null) return false;
  return ownId === null || !sameId(found.id, ownId);
}

/**
 * The user a name lookup found, or null for a free name: an empty answer, or a record without a
 * name. Any other text is a cut-off answer, not a free name.
 */
export function readLookup(answer: unknown): { id: number | string | null; name: string } | null {
  if (typeof answer === 'string') {
    if (answer.trim() !== '') throw new BadAnswer('users exists');
    return null;
  }
  if (answer === null || answer === undefined) return null;
  const record = readRecord(answer, 'users exists');
  const name = textOf(record.name);
  return name === null || name === '' ? null : { id: idOf(record.id), name };
}

/**
 * Whether a user name is taken, asked of the bookings server each time: a cached answer could
 * call a name free that someone took a moment ago.
 */
export async function userNameTaken(name: string, ownId: number | string | null): Promise<boolean> {
  let url: string;
  try {
    url = AppConfig.reservasRoot + 'api/v1/users/exists/' + segment(name);
  } catch (error) {
    // Dots alone would ask another address; nobody can have such a name.
    if (isNotASegment(error)) return false;
    throw error;
  }
  loadingOverlay.begin();
  try {
    const { data } = await http.get(url);
    return nameTaken(data, ownId);
  } finally {
    loadingOverlay.end();
  }
}

export function changePassword(old_password: string, password: string, password_confirmation: string) {
  return http.post(AppConfig.mainRoot + 'change_password', { old_password, password, password_confirmation });
}

type Rule = (value: unknown) => true | string;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The phone must have exactly nine characters and start with 6, 7 or 9: the saved record carries
 * no other phone, so a longer one is refused here instead of being wiped on the server.
 */
export function phoneRules(lengthMessage: string): Rule[] {
  return [
    (v) => text(v).length >= 9 || lengthMessage,
    (v) => text(v).length <= 9 || 'El teléfono debe tener 9 caracteres',
    (v) => /^[679]/.test(text(v)) || 'El telefono debe empezar por 6, 7 o 9',
  ];
}

/** The identity card: exactly nine characters (for the same reason), with a right check letter. */
export function dniRules(lengthMessage: string): Rule[] {
  return [
    (v) => text(v).length >= 9 || lengthMessage,
    (v) => text(v).length <= 9 || 'El DNI debe tener 9 caracteres',
    (v) => validateDni(text(v)),
  ];
}
