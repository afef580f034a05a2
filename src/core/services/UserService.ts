import {
  type AnswerRecord,
  BadAnswer,
  idOf,
  isRecord,
  readList,
  readOptionalList,
  readRecord,
  requireId,
  textOf,
} from '@/core/answers';
import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { phone } from '@/core/phone';
import { StorageService } from '@/core/storage';
import { $user, ownRecordState } from '@/core/user';
import { sessionCheck } from '@/core/session';
import { isEmpty } from '@/core/UiHelpers';
import type { FaqRecord, PushRegistration, UserInfoRecord, UserRecord } from '@/core/types';

import { defaultAvatar } from '@/statics';
/**
 * Compared as a whole string, so the trailing space is part of the value.
 */
const emptyPicture = 'data:image/;base64, ';

/** A phone that never gives a token must not hold anything up: it is given up after this. */
export const pushTokenWaitMs = 5000;

/** A user's picture as the screens show it: an empty one is the bundled default avatar. */
export function userPicture(value: unknown): string {
  // text() turns null and undefined into an empty string first, so a missing picture also gets the
  // default avatar.
  const picture = text(value);
  return picture === '' || picture === emptyPicture ? defaultAvatar : picture;
}

/**
 * Keeps the text fields of $user strings: null and undefined become "", anything else is
 * converted, so 0 becomes "0" and not "".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * One empty field of the five is enough for false. It reads $user, so the record must be filled
 * first.
 */
export function checkDataOrva(): boolean {
  return [$user.nombre, $user.apellidos, $user.phone, $user.idcard, $user.fechanacimiento].every(
    (v) => !isEmpty(v),
  );
}

/**
 * The same function under a second name: a change to the check applies to both.
 */
export const checkDataTessra = checkDataOrva;

export function checkDataReservas(): boolean {
  return !isEmpty($user.phone);
}

export const checkDataTorneos = checkDataReservas;

/**
 * Writes all five fields at once, so a null or undefined argument blanks its field instead of
 * keeping the old value.
 */
export function changeUserData(
  nombre: unknown,
  apellidos: unknown,
  phoneNumber: unknown,
  idcard: unknown,
  fechanacimiento: unknown,
): void {
  $user.nombre = text(nombre);
  $user.apellidos = text(apellidos);
  $user.phone = text(phoneNumber);
  $user.idcard = text(idcard);
  $user.fechanacimiento = text(fechanacimiento);
}

type UserRead = Promise<{ status: number; data: UserRecord }>;

function infoOf(record: AnswerRecord): UserInfoRecord {
  const data = isRecord(record.data)
    ? { nivel: textOf(record.data.nivel), nivelReal: textOf(record.data.nivelReal) }
    : null;
  return {
    ciudad: textOf(record.ciudad),
    imagen: textOf(record.imagen),
    nombre: textOf(record.nombre),
    apellidos: textOf(record.apellidos),
    phone: textOf(record.phone),
    idcard: textOf(record.idcard),
    fechanacimiento: textOf(record.fechanacimiento),
    genero_id: idOf(record.genero_id),
    data,
  };
}

/** The own user record: a record with an id, its personal records the entries of `info` that are records. */
export function readMe(data: unknown): UserRecord {
  const record = readRecord(data, 'me');
  return {
    id: requireId(record, 'me'),
    name: textOf(record.name) ?? '',
    email: textOf(record.email) ?? '',
    info: readOptionalList(record.info, 'me.info', infoOf),
  };
}

/** The read of "me" on its way, shared by everyone who asks meanwhile with the same login. */
let sharedRead: { live: () => boolean; token: unknown; read: UserRead } | null = null;

/**
 * The own record. Start-up, the login and the pages all want it at once: they share the read
 * still on its way instead of sending one each. A read that has ended (answered or failed) is
 * not kept, so the next ask reads again; a login or a logout starts a read of its own.
 */
export function getUserInfo(): UserRead {
  // A read asked before a login may have left without the token: it is no answer for the user.
  const token = http.defaults.headers.common.Authorization;
  if (sharedRead?.live() && sharedRead.token === token) return sharedRead.read;
  const read = http
    .get(AppConfig.mainRoot + 'me')
    .then(({ status, data }) => ({ status, data: readMe(data) }));
  const entry = { live: sessionCheck(), token, read };
  sharedRead = entry;
  const over = () => {
    if (sharedRead === entry) sharedRead = null;
  };
  entry.read.then(over, over);
  return entry.read;
}

/** The own record, read (a record with an id), or a failed read. */
export async function readUserRecord(): Promise<UserRecord> {
  return (await getUserInfo()).data;
}

/** The own record could not be had: a page that needs the user's id or name says the load failed. */
export class UserUnknown extends Error {
  constructor() {
    super('the own user record could not be read');
    this.name = 'UserUnknown';
  }
}

/** How long a page waits for the own record before it says the load failed (as the tiles wait). */
export const ownUserWaitMs = 5000;

/** The own record as the pages judge by it: the whole record, once it has arrived. */
export interface OwnRecord {
  id: number | string;
  name: string;
  email: string;
  imagen: string;
  nombre: string;
  apellidos: string;
  phone: string;
  idcard: string;
  fechanacimiento: string;
  genero_id: number | string | null;
  nivel: string;
  nivelReal: string;
}

/** What `$user` holds of the own record, or null while it has not arrived in this session. */
export function arrivedRecord(): OwnRecord | null {
  if (!ownRecordState.arrived || $user.id === null) return null;
  return {
    id: $user.id,
    name: $user.name,
    email: $user.email,
    imagen: $user.imagen,
    nombre: $user.nombre,
    apellidos: $user.apellidos,
    phone: $user.phone,
    idcard: $user.idcard,
    fechanacimiento: $user.fechanacimiento,
    genero_id: $user.genero_id,
    nivel: $user.level ?? '',
    nivelReal: $user.nivelReal ?? '',
  };
}

/**
 * Puts the own record into `$user`: every field the pages judge by, in one place, so a page that
 * asked for the record again sees the same as one that start-up served.
 */
export function applyOwnRecord(record: UserRecord): void {
  $user.name = record.name;
  $user.email = record.email;
  $user.id = record.id;
  const info = record.info[0];
  if (info) {
    $user.imagen = userPicture(info.imagen);
    changeUserData(info.nombre, info.apellidos, info.phone, info.idcard, info.fechanacimiento);
    if (info.genero_id !== null) $user.genero_id = info.genero_id;
    $user.level = info.data?.nivel ?? '';
    $user.nivelReal = info.data?.nivelReal ?? '';
  }
  ownRecordState.arrived = true;
}

/**
 * The own record, whole: start-up's read of it may have failed, so it is asked again here (sharing
 * a read already on its way, one fresh read after a failed shared one), at most `ownUserWaitMs`.
 * Rejects with `UserUnknown` when it cannot be had, and after a logout.
 */
export async function ownRecord(): Promise<OwnRecord> {
  const arrived = arrivedRecord();
  if (arrived) return arrived;
  const live = sessionCheck();
  // The read shared may be start-up's, failing as this page asks: one fresh read follows it.
  const asked = readUserRecord()
    .catch((error: unknown) => {
      logRequestFailure('ownRecord', error);
      return readUserRecord();
    })
    .catch((error: unknown) => {
      logRequestFailure('ownRecord', error);
      return null;
    });
  // A record that comes after the bound is still the player's: it serves the next page at once.
  void asked.then((late) => {
    if (late && live() && !ownRecordState.arrived) applyOwnRecord(late);
  });
  const record = await within<UserRecord | null>(asked, ownUserWaitMs, null);
  if (!live()) throw new UserUnknown();
  if (record && !ownRecordState.arrived) applyOwnRecord(record);
  const now = arrivedRecord();
  if (now === null) throw new UserUnknown();
  return now;
}

/**
 * The own id and name, for pages that send them; never an empty id or name.
 * Rejects with `UserUnknown` when they cannot be had.
 */
export async function ownUser(): Promise<{ id: number | string; name: string }> {
  const record = await ownRecord();
  if (record.name === '') throw new UserUnknown();
  return { id: record.id, name: record.name };
}

export function setUserHere() {
  return http.get(AppConfig.mainRoot + 'imhere');
}

export function recoverPassword(email: string) {
  return http.post(AppConfig.mainRoot + 'password_recovery', { email });
}

/**
 * The parameter names become the keys of the request body, so renaming one changes what the server
 * receives.
 */
export function confirmNewPassword(password: string, password_confirmation: string, recovery_token: string) {
  return http.post(AppConfig.mainRoot + 'new_password', { password, password_confirmation, recovery_token });
}

/** A question list: a list of records, each with its id, question and answer as text or null. */
export function readFaqs(data: unknown, what: string): FaqRecord[] {
  return readList(data, what, (record) => ({
    id: idOf(record.id),
    titulo: textOf(record.titulo),
    texto: textOf(record.texto),
  }));
}

async function faqs(path: string, what: string): Promise<{ status: number; data: FaqRecord[] }> {
  const { status, data } = await http.get(AppConfig.mainRoot + path);
  return { status, data: readFaqs(data, what) };
}

export function getFaqs() {
  return faqs('api/v1/user/faqs', 'faqs');
}

export function getFaqsORVA() {
  return faqs('api/v1/user/faqsorva', 'faqsorva');
}

export async function checkLocation(): Promise<void> {
  // Taken before the first wait, so it stands for the session that asked; it is tested again after
  // each wait below.
  const live = sessionCheck();
  const stored = await StorageService.getValue('padel_user_location');
  if (!live()) return;
  // A stored city wins and spares the request; a stored empty string counts as none.
  if (typeof stored === 'string' && stored !== '') {
    $user.location = stored;
    return;
  }
  try {
    const { data } = await getUserInfo();
    if (!live()) return;
    // A record without personal data gives undefined here and ends with the default city, as does
    // one of blanks only. A real city is kept as sent, without trimming.
    const city = data?.info?.[0]?.ciudad;
    // An empty city would only make the next start ask again; the default city serves until the user picks one.
    const location = typeof city === 'string' && city.trim() !== '' ? city : AppConfig.defaultCity;
    $user.location = location;
    StorageService.setValue('padel_user_location', location);
  } catch (error) {
    // Neither $user nor storage was written if the request failed, so a later call starts over.
    logRequestFailure('checkLocation', error);
  }
}

/**
 * The city list: its text entries, each offered as it came. Anything else in it (a null, a record)
 * would be a blank or unreadable choice that saves no city, so it is left out; an answer that is
 * not a list, or holds no city at all, is a failed read.
 */
export function readLocations(data: unknown): string[] {
  if (!Array.isArray(data)) throw new BadAnswer('localizaciones: not a list');
  const cities = data.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
  if (cities.length === 0 && data.length > 0) throw new BadAnswer('localizaciones: no city');
  return cities;
}

export async function getLocations(): Promise<void> {
  const live = sessionCheck();
  try {
    const { data } = await http.get(AppConfig.mainRoot + 'users/localizaciones');
    const cities = readLocations(data);
    if (live()) $user.locations = cities;
  } catch (error) {
    logRequestFailure('getLocations', error);
  }
}

export async function getNivelReal(): Promise<void> {
  const live = sessionCheck();
  try {
    const { data } = await getUserInfo();
    const info = data?.info?.[0];
    // Without personal data the old level stays; with it, a missing nivelReal becomes an empty
    // string.
    if (info && live()) $user.nivelReal = text(info.data?.nivelReal);
  } catch (error) {
    logRequestFailure('getNivelReal', error);
  }
}

export async function getPartidos(): Promise<void> {
  const live = sessionCheck();
  try {
    const { data } = await http.get(AppConfig.reservasRoot + 'api/v1/user/inscripciones');
    const count = readList(data, 'inscripciones').length;
    if (live()) $user.numero_partidos = count;
  } catch (error) {
    logRequestFailure('getPartidos', error);
  }
}

/** How many court bookings the user holds, as the drawer counts them. */
export async function countMyBookings(): Promise<number> {
  const { data } = await http.get(AppConfig.reservasRoot + 'api/v1/user/myreservas');
  return readList(data, 'myreservas').length;
}

/** Resolves with the phone's answer, or with `fallback` when it takes longer than `ms`. */
export function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  // The first of answer, failure and timer settles the result; later calls to resolve() have no
  // effect. A failure also gives the fallback, so callers need no catch for it. The slow promise
  // itself is not cancelled, its answer is just ignored.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Callers can await this without a catch: trouble with the phone or the server is logged.
 */
export async function updatePushToken(): Promise<void> {
  const p = phone();
  if (!p.isNative() || !p.hasPush()) return;
  try {
    let regid: string | null = '';
    // The prompt waits for the user's answer; only the token is bounded.
    const refused =
      p.platform() === 'ios' && (await p.requestPushPermission().catch(() => 'denied')) !== 'granted';
    // After a refusal the token is not asked for and regid stays empty, yet the device is still
    // registered. The limit is given to the phone and enforced here as well, so a phone that
    // ignores it yields null after 5000 ms, sent as "".
    if (!refused) regid = (await within(p.pushToken(pushTokenWaitMs), pushTokenWaitMs, null)) ?? '';
    // If either answer fails, nothing is posted and the failure is logged.
    const [uuid, device] = await Promise.all([p.deviceId(), p.deviceInfo()]);
    const body: PushRegistration = { uuid, regid, device: { ...device } };
    await http.post(AppConfig.mainRoot + 'api/v1/user/regids', body);
  } catch (error) {
    logRequestFailure('updatePushToken', error);
  }
}

export async function changeLocalInfo(token: string): Promise<void> {
  const live = sessionCheck();
  $user.token = token;
  let record: UserRecord;
  try {
    record = (await getUserInfo()).data;
  } catch (error) {
    logRequestFailure('changeLocalInfo', error);
    return;
  }
  // The user may have logged out meanwhile: the record is no longer theirs to show.
  if (!live()) return;
  applyOwnRecord(record);
  if (record.info[0]) {
    const stored = StorageService.readNow('personal_info');
    if (stored === null || stored === 0) StorageService.setValue('personal_info', checkDataOrva() ? 1 : 0);
  }
  await updatePushToken();
}

/** The latest published version: its store page and number, each as text (a number as its digits). */
export function readVersion(data: unknown): { link: string; version: string } {
  const reply = readRecord(readRecord(data, 'version').data, 'version.data');
  const link = textOf(reply.link);
  const version = textOf(reply.version);
  if (link === null || version === null) throw new BadAnswer('version.data: no link or version');
  return { link, version };
}

export async function getVersion(platform: string): Promise<void> {
  try {
    const { data } = await http.get(
      AppConfig.mainRoot + 'api/v1/user/versiones/' + encodeURIComponent(platform) + '/latest',
    );
    const { link, version } = readVersion(data);
    StorageService.setValue('app_link_store', link.replace(/"/g, ''));
    StorageService.setValue('app_latest_version', version.replace(/"/g, ''));
  } catch (error) {
    logRequestFailure('getVersion', error);
  }
}

/**
 * The functions call one another directly and not through this object, so replacing a member here
 * does not change what changeLocalInfo() runs.
 */
export const UserService = {
  checkDataOrva,
  checkDataTessra,
  checkDataReservas,
  checkDataTorneos,
  changeUserData,
  recoverPassword,
  confirmNewPassword,
  checkLocation,
  getUserInfo,
  setUserHere,
  getLocations,
  getNivelReal,
  getPartidos,
  changeLocalInfo,
  updatePushToken,
  getVersion,
  getFaqs,
  getFaqsORVA,
};
