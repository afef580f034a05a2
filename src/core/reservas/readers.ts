import {
  BadAnswer,
  idOf,
  isRecord,
  numberOf,
  readList,
  readOptionalList,
  readRecord,
  textOf,
  type AnswerRecord,
  type EntryReader,
} from '@/core/answers';
import type {
  AmigoRecord,
  AnnotatedUser,
  AnotacionRecord,
  BookingRecord,
  BookingUser,
  ClubRecord,
  GrupoRecord,
  Id,
  Inscripcion,
  LevelData,
  LevelRecord,
  Localizacion,
  MiembroRecord,
  NamedRecord,
  PagedReply,
  PistaOfertada,
  PistaRecord,
  UserInfoEntry,
  UserLookupRecord,
} from './types';

/**
 * The bookings server's answers, read into the records the store and the pages use: every field
 * the app uses is converted here (a number sent for a text becomes its text, a text sent for a
 * number its number), so nothing of another kind reaches a page. Each reader fails with
 * `BadAnswer` on an answer of another shape; list entries that are not records, or that their
 * reader refuses, are left out one by one.
 */

/** The id a record is known by: a record without one is unreadable. */
function idIn(record: AnswerRecord, what: string, key = 'id'): Id {
  const id = idOf(record[key]);
  if (id === null) throw new BadAnswer(`${what}: no ${key}`);
  return id;
}

/** A record field that may be left out; any value but a record or nothing is a failed read. */
function optionalRecord(value: unknown, what: string): AnswerRecord | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw new BadAnswer(`${what}: not a record`);
  return value;
}

/** An optional record field read by `read`, or null when the server left it out. */
function optionalOf<T>(value: unknown, what: string, read: (record: AnswerRecord) => T): T | null {
  const record = optionalRecord(value, what);
  return record ? read(record) : null;
}

/**
 * A list whose entries the page needs: as `readList`, but a list that had entries and kept none
 * is a failed read (the page says so), never an empty list that reads as "nothing here".
 */
export function readNeededList<T>(data: unknown, what: string, read: EntryReader<T>): T[] {
  const kept = readList(data, what, read);
  if (kept.length === 0 && Array.isArray(data) && data.length > 0)
    throw new BadAnswer(`${what}: no readable entry`);
  return kept;
}

/** The same, for a list a record may leave out (missing or null is empty). */
function readNeededOptional<T>(data: unknown, what: string, read: EntryReader<T>): T[] {
  if (data === undefined || data === null) return [];
  return readNeededList(data, what, read);
}

/** A price as it is shown: a number, or the server's own text ("7.50"). */
function priceOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return textOf(value);
}

/** A list of texts (the day list): entries that are not texts are left out. */
export function readTexts(data: unknown, what: string): string[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  const kept = data.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  if (kept.length === 0 && data.length > 0) throw new BadAnswer(`${what}: no readable entry`);
  return kept;
}

function readLevelData(record: AnswerRecord): LevelData {
  return { nivel: textOf(record.nivel), nivelReal: textOf(record.nivelReal) };
}

function readUserInfo(record: AnswerRecord): UserInfoEntry {
  return {
    imagen: textOf(record.imagen),
    genero_id: idOf(record.genero_id),
    data: optionalOf(record.data, 'userinfo.data', readLevelData),
  };
}

/** A user as registrations, friendships and lookups nest it: its id and name are what they show. */
function readUser(record: AnswerRecord): BookingUser {
  return {
    id: idIn(record, 'user'),
    name: textOf(record.name) ?? '',
    email: textOf(record.email),
    userinfo: readOptionalList(record.userinfo, 'user.userinfo', readUserInfo),
  };
}

function readNamed(record: AnswerRecord): NamedRecord {
  return { nombre: textOf(record.nombre) };
}

function readPlace(record: AnswerRecord): Localizacion {
  return {
    direccion: textOf(record.direccion),
    localidad: textOf(record.localidad),
    url_image: textOf(record.url_image),
  };
}

function readClub(record: AnswerRecord): ClubRecord {
  return {
    nombre: textOf(record.nombre),
    imagen: textOf(record.imagen),
    localizacion: optionalOf(record.localizacion, 'club.localizacion', readPlace),
  };
}

function readPista(record: AnswerRecord): PistaRecord {
  return {
    nombre: textOf(record.nombre),
    imagen: textOf(record.imagen),
    club: optionalOf(record.club, 'pista.club', readClub),
  };
}

function readBooking(record: AnswerRecord): BookingRecord {
  return { user_id: idOf(record.user_id), name: textOf(record.name) };
}

/** How many entrants a list answer names (only counted); a value that is no list is unreadable. */
function countOf(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new BadAnswer(`${what}: not a list`);
  return value.length;
}

/** A registration: a record with its id; the court it carries is read as a court. */
export function readRegistration(data: unknown): Inscripcion {
  const record = readRecord(data, 'inscripcion');
  return {
    id: idIn(record, 'inscripcion'),
    user_id: idOf(record.user_id),
    pistaofertada_id: idOf(record.pistaofertada_id),
    pistaofertada: optionalOf(record.pistaofertada, 'inscripcion.pistaofertada', readCourt),
    user: readOptionalList(record.user, 'inscripcion.user', readUser),
    inscriptor: readOptionalList(record.inscriptor, 'inscripcion.inscriptor', (entry) => ({
      data: optionalOf(entry.data, 'inscriptor.data', readLevelData),
    })),
    level: textOf(record.level),
    tipo: textOf(record.tipo),
  };
}

/**
 * An offered court: a record with its id. Its registrations are a list the server may leave
 * out; one that is there but no list, or whose entries are all unreadable, is a failed read, never
 * a court without players.
 */
export function readCourt(data: unknown): PistaOfertada {
  const record = readRecord(data, 'pistaofertada');
  return {
    id: idIn(record, 'pistaofertada'),
    fecha_inicio: textOf(record.fecha_inicio) ?? '',
    precio: priceOf(record.precio),
    luz: numberOf(record.luz),
    tiporeserva_id: numberOf(record.tiporeserva_id),
    reserva: optionalOf(record.reserva, 'pistaofertada.reserva', readBooking),
    restringida: numberOf(record.restringida),
    nivel: optionalOf(record.nivel, 'pistaofertada.nivel', readNamed),
    tipo_pista: optionalOf(record.tipo_pista, 'pistaofertada.tipo_pista', readNamed),
    pista: optionalOf(record.pista, 'pistaofertada.pista', readPista),
    // Left out, the court keeps its absence: the lists count their `inscritos` instead.
    inscripciones:
      record.inscripciones === undefined
        ? null
        : readNeededOptional(record.inscripciones, 'pistaofertada.inscripciones', readRegistration),
    inscritos: countOf(record.inscritos, 'pistaofertada.inscritos'),
  };
}

/** A page of a paged list: `data` must be a list; the page numbers fall back to one page. */
export function readPaged<T>(data: unknown, what: string, read: (record: AnswerRecord) => T): PagedReply<T> {
  const record = readRecord(data, what, ['data']);
  const current = numberOf(record.current_page);
  const total = numberOf(record.total);
  // Without a total the lists count what came.
  return {
    data: readNeededList(record.data, `${what}.data`, read),
    last_page: numberOf(record.last_page) ?? 1,
    ...(total === null ? {} : { total }),
    ...(current === null ? {} : { current_page: current }),
  };
}

export function readCourtPage(data: unknown): PagedReply<PistaOfertada> {
  return readPaged(data, 'pistasofertadas', readCourt);
}

export function readRegistrations(data: unknown): Inscripcion[] {
  return readNeededList(data, 'inscripciones', readRegistration);
}

/** A friendship: its id and the friend's user record, which the server sends as a one-entry list. */
function readFriendship(record: AnswerRecord): AmigoRecord {
  const users = readOptionalList(record.amigouser, 'amigo.amigouser', readUser);
  return { id: idIn(record, 'amigo'), amigouser: users[0] ?? null };
}

export function readFriendships(data: unknown): AmigoRecord[] {
  return readNeededList(data, 'amigos', readFriendship);
}

function readMember(record: AnswerRecord): MiembroRecord {
  const friendships = readOptionalList(record.amigo, 'miembro.amigo', readFriendship);
  return { id: idIn(record, 'miembro'), amigo: friendships[0] ?? null };
}

export function readGroups(data: unknown): GrupoRecord[] {
  return readNeededList(data, 'grupos', (record) => ({
    id: idIn(record, 'grupo'),
    nombre: textOf(record.nombre),
    descripcion: textOf(record.descripcion),
    miembros: readOptionalList(record.miembros, 'grupo.miembros', readMember),
  }));
}

function readAnnotatedUser(record: AnswerRecord): AnnotatedUser {
  return {
    id: idOf(record.id),
    name: textOf(record.name),
    email: textOf(record.email),
    infouser: optionalOf(record.infouser, 'anotacion.user.infouser', readUserInfo),
  };
}

export function readAnnotations(data: unknown): AnotacionRecord[] {
  return readNeededList(data, 'anotaciones', (record) => ({
    id: idIn(record, 'anotacion'),
    motivo: textOf(record.motivo),
    user: optionalOf(record.user, 'anotacion.user', readAnnotatedUser),
  }));
}

/** Levels and reasons: entries with an id and a name. */
export function readLevels(data: unknown, what = 'niveles'): LevelRecord[] {
  return readNeededList(data, what, (record) => {
    const nombre = textOf(record.nombre);
    if (nombre === null) throw new BadAnswer('nivel: no nombre');
    return { id: idIn(record, 'nivel'), nombre };
  });
}

/**
 * The user lookup: the record of the user with that name, or null when nobody has it (an empty
 * body, or a record without a name). Any other answer is a failed read.
 */
export function readLookup(data: unknown): UserLookupRecord | null {
  if (data === undefined || data === null || data === '') return null;
  if (!isRecord(data)) throw new BadAnswer('users/exists: not a record');
  const name = textOf(data.name);
  if (name === null || name === '') return null;
  return { ...readUser(data), name };
}

/** A new record the server answers a creation with: it must carry its id. */
export function readCreated(data: unknown, what: string): { id: Id } {
  return { id: idIn(readRecord(data, what), what) };
}

/**
 * The answer of a write whose success carries nothing the app reads: a JSON record or list, or
 * no body. A text is no answer of this server (a cut-off body arrives as one).
 */
export function readAccepted(data: unknown, what: string): unknown {
  if (data === undefined || data === null || data === '' || typeof data === 'object') return data;
  throw new BadAnswer(`${what}: not a record`);
}
