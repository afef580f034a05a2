import {
  BadAnswer,
  idOf,
  isRecord,
  numberOf,
  readList,
  readOptionalList,
  readRecord,
  type AnswerRecord,
} from '@/core/answers';
import type {
  AmigoRecord,
  AnotacionRecord,
  GrupoRecord,
  Inscripcion,
  LevelRecord,
  PagedReply,
  PistaOfertada,
  UserLookupRecord,
} from './types';

/**
 * The bookings server's answers, read into the records the store and the pages use. Each reader
 * fails with `BadAnswer` on an answer of another shape; list entries that are not records, or
 * that their reader refuses, are left out one by one.
 */

/** A record that names its own id: what every entry of these lists is known by. */
function withId(record: unknown, what: string): AnswerRecord & { id: number } {
  const read = readRecord(record, what, ['id']);
  if (idOf(read.id) === null) throw new BadAnswer(`${what}: no id`);
  return read as AnswerRecord & { id: number };
}

/** A record field that may be left out; any value but a record or nothing is a failed read. */
function optionalRecord(value: unknown, what: string): AnswerRecord | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw new BadAnswer(`${what}: not a record`);
  return value;
}

/** A list of texts (the day list): entries that are not texts are left out. */
export function readTexts(data: unknown, what: string): string[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return data.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** A registration: a record with its id; the court it carries is read as a court. */
export function readRegistration(record: unknown): Inscripcion {
  const read = withId(record, 'inscripcion');
  const court = optionalRecord(read.pistaofertada, 'inscripcion.pistaofertada');
  return {
    ...(read as unknown as Inscripcion),
    ...(court ? { pistaofertada: readCourt(court) } : {}),
    user: readOptionalList(read.user, 'inscripcion.user', withPlayerId) as unknown as Inscripcion['user'],
  };
}

function withPlayerId(record: AnswerRecord): AnswerRecord {
  return withId(record, 'user');
}

/**
 * An offered court: a record with its id. Its registrations are a list the server may leave
 * out; one that is there but no list is a failed read, never a court without players.
 */
export function readCourt(data: unknown): PistaOfertada {
  const read = withId(data, 'pistaofertada');
  // Left out, the court's list keeps its absence: the lists count their `inscritos` instead.
  if (read.inscripciones === undefined) return read as unknown as PistaOfertada;
  const inscripciones = readOptionalList(read.inscripciones, 'pistaofertada.inscripciones', readRegistration);
  return { ...(read as unknown as PistaOfertada), inscripciones };
}

/** A page of a paged list: `data` must be a list; the page numbers fall back to one page. */
export function readPaged<T>(data: unknown, what: string, read: (record: AnswerRecord) => T): PagedReply<T> {
  const record = readRecord(data, what, ['data']);
  const current = numberOf(record.current_page);
  const total = numberOf(record.total);
  // Without a total the lists count what came.
  return {
    data: readList(record.data, `${what}.data`, read),
    last_page: numberOf(record.last_page) ?? 1,
    ...(total === null ? {} : { total }),
    ...(current === null ? {} : { current_page: current }),
  };
}

export function readCourtPage(data: unknown): PagedReply<PistaOfertada> {
  return readPaged(data, 'pistasofertadas', readCourt);
}

export function readRegistrations(data: unknown): Inscripcion[] {
  return readList(data, 'inscripciones', readRegistration);
}

/** A friendship: its id and the friend's user record, as a one-entry list. */
function readFriendship(record: unknown): AmigoRecord {
  const read = withId(record, 'amigo');
  const amigouser = readOptionalList(read.amigouser, 'amigouser', withPlayerId);
  return { ...(read as unknown as AmigoRecord), amigouser: amigouser as unknown as AmigoRecord['amigouser'] };
}

export function readFriendships(data: unknown): AmigoRecord[] {
  return readList(data, 'amigos', readFriendship);
}

export function readGroups(data: unknown): GrupoRecord[] {
  return readList(data, 'grupos', (record) => {
    const read = withId(record, 'grupo');
    const miembros = readOptionalList(read.miembros, 'grupo.miembros', (m) => {
      const member = withId(m, 'miembro');
      return { ...member, amigo: readOptionalList(member.amigo, 'miembro.amigo', readFriendship) };
    });
    return { ...(read as unknown as GrupoRecord), miembros: miembros as GrupoRecord['miembros'] };
  });
}

export function readAnnotations(data: unknown): AnotacionRecord[] {
  return readList(data, 'anotaciones', (record) => {
    const read = withId(record, 'anotacion');
    const user = optionalRecord(read.user, 'anotacion.user');
    return { ...(read as unknown as AnotacionRecord), user: user as AnotacionRecord['user'] };
  });
}

/** Levels and reasons: entries with an id and a name. */
export function readLevels(data: unknown, what = 'niveles'): LevelRecord[] {
  return readList(data, what, (record) => {
    const read = withId(record, 'nivel');
    if (typeof read.nombre !== 'string') throw new BadAnswer('nivel: no nombre');
    return { id: read.id, nombre: read.nombre };
  });
}

/**
 * The user lookup: the record of the user with that name, or null when nobody has it (an empty
 * body, or a record without a name). Any other answer is a failed read.
 */
export function readLookup(data: unknown): UserLookupRecord | null {
  if (data === undefined || data === null || data === '') return null;
  if (!isRecord(data)) throw new BadAnswer('users/exists: not a record');
  if (typeof data.name !== 'string' || data.name === '') return null;
  if (idOf(data.id) === null) throw new BadAnswer('users/exists: no id');
  return {
    ...(data as unknown as UserLookupRecord),
    userinfo: readOptionalList(data.userinfo, 'users/exists.userinfo') as UserLookupRecord['userinfo'],
  };
}

/** A new record the server answers a creation with: it must carry its id. */
export function readCreated(data: unknown, what: string): { id: number } {
  return { id: withId(data, what).id };
}

/**
 * The answer of a write whose success carries nothing the app reads: a JSON record or list, or
 * no body. A text is no answer of this server (a cut-off body arrives as one).
 */
export function readAccepted(data: unknown, what: string): unknown {
  if (data === undefined || data === null || data === '' || typeof data === 'object') return data;
  throw new BadAnswer(`${what}: not a record`);
}
