import {
  BadAnswer,
  idOf,
  isRecord,
  numberOf,
  readList,
  readOptionalList,
  textOf,
  type AnswerRecord,
  type EntryReader,
} from '@/core/answers';
import type {
  ActaItem,
  ClassificationRow,
  ClubItem,
  GroupCalendarRow,
  Id,
  NextMatch,
  NextMatchRecord,
  RankingRow,
  TeamCalendarRow,
  TeamSide,
} from '../types';

/**
 * A list of plain values (hour texts, locations, division numbers): anything but a list is a
 * failed read, and entries that are neither a text nor a finite number are left out.
 */
export function readValues(data: unknown, what: string): (string | number)[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return data.filter(
    (v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  );
}

/** A text the page draws; a name sent as a number (a team called 2024) is its text. */
export function text(value: unknown): string {
  return textOf(value) ?? '';
}

/** A value drawn as it comes, number or text (points, rounds, positions); null otherwise. */
export function shown(value: unknown): number | string | null {
  return numberOf(value) ?? textOf(value);
}

/** The id under `key`, or a failed read of the entry. */
export function needId(record: AnswerRecord, key: string, what: string): Id {
  const id = idOf(record[key]);
  if (id === null) throw new BadAnswer(`${what}: no ${key}`);
  return id;
}

/** A record the page draws from, or a failed read. */
export function needRecord(value: unknown, what: string): AnswerRecord {
  if (!isRecord(value)) throw new BadAnswer(`${what}: not a record`);
  return value;
}

/** A nested record the page may do without: anything but a record is none. */
function optionalRecord(value: unknown): AnswerRecord | null {
  return isRecord(value) ? value : null;
}

/**
 * A list whose entries the page needs: as `readList`, and an answer with entries of which none
 * can be read is a failed read too, never the empty state.
 */
export function readEntries<T>(data: unknown, what: string, read: EntryReader<T>): T[] {
  const kept = readList(data, what, read);
  if (kept.length === 0 && Array.isArray(data) && data.length > 0)
    throw new BadAnswer(`${what}: no readable entry`);
  return kept;
}

/** As `readEntries` for a list a record may leave out (missing or null is empty). */
export function readOptionalEntries<T>(data: unknown, what: string, read: EntryReader<T>): T[] {
  if (data === undefined || data === null) return readOptionalList(data, what, read);
  return readEntries(data, what, read);
}

/**
 * A list in which every entry counts (a match record's matches): one entry that cannot be read
 * fails the whole read, as dropping it would change what is signed.
 */
export function readEveryEntry<T>(data: unknown, what: string, read: EntryReader<T>): T[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return data.map((entry, index) => read(needRecord(entry, `${what}[${index}]`), index));
}

export function readTeamSide(value: unknown, what: string): TeamSide {
  const record = needRecord(value, what);
  const id = idOf(record.id);
  return {
    ...(id === null ? {} : { id }),
    nombre: text(record.nombre),
    imagen: textOf(record.imagen),
  };
}

/** A side a record may leave out: drawn without a name. */
export function optionalSide(value: unknown): TeamSide {
  return isRecord(value) ? readTeamSide(value, 'side') : { nombre: '' };
}

export function readClassificationRow(record: AnswerRecord): ClassificationRow {
  return {
    equipo_id: needId(record, 'equipo_id', 'classification row'),
    nombre: text(record.nombre),
    imagen: textOf(record.imagen),
    puntos: shown(record.puntos),
    ganado: numberOf(record.ganado),
    perdido: numberOf(record.perdido),
    ausencias: numberOf(record.ausencias),
    partidos_a_favor: numberOf(record.partidos_a_favor),
    partidos_en_contra: numberOf(record.partidos_en_contra),
    sets_a_favor: numberOf(record.sets_a_favor),
    sets_en_contra: numberOf(record.sets_en_contra),
    juegos_a_favor: numberOf(record.juegos_a_favor),
    juegos_en_contra: numberOf(record.juegos_en_contra),
    diferencial: shown(record.diferencial),
  };
}

export function readRankingRow(record: AnswerRecord): RankingRow {
  return {
    id: needId(record, 'id', 'ranking row'),
    nombre: text(record.nombre),
    imagen: textOf(record.imagen),
    posicion: shown(record.posicion),
    partidos_ganados: numberOf(record.partidos_ganados),
    partidos_perdidos: numberOf(record.partidos_perdidos),
    sets_ganados: numberOf(record.sets_ganados),
    sets_perdidos: numberOf(record.sets_perdidos),
    juegos_ganados: numberOf(record.juegos_ganados),
    juegos_perdidos: numberOf(record.juegos_perdidos),
    diferencial: shown(record.diferencial),
  };
}

/** A club of the clubs list; a club without a name is not drawn. */
export function readClubItem(record: AnswerRecord): ClubItem {
  const nombre = textOf(record.nombre);
  if (nombre === null) throw new BadAnswer('club: no name');
  const id = idOf(record.id);
  const logos = optionalRecord(record.logotipos);
  const address = optionalRecord(optionalRecord(record.direcciones)?.direcciones);
  const phones = optionalRecord(optionalRecord(record.telefonos)?.telefonos);
  return {
    ...(id === null ? {} : { id }),
    nombre,
    logotipos: logos ? { logotipos: textOf(logos.logotipos) } : null,
    direcciones: address
      ? { direcciones: { entrega: textOf(address.entrega), poblacion: textOf(address.poblacion) } }
      : null,
    telefonos: phones ? { telefonos: { club: textOf(phones.club) } } : null,
  };
}

/** One encounter of the main and company homes' match lists. */
export function readActaItem(record: AnswerRecord): ActaItem {
  return {
    partido_id: needId(record, 'partido_id', 'match'),
    jornada: shown(record.jornada) ?? '',
    fecha: text(record.fecha),
    local: readTeamSide(record.local, 'match.local'),
    visitante: readTeamSide(record.visitante, 'match.visitante'),
    partidos_local: numberOf(record.partidos_local),
    partidos_visitante: numberOf(record.partidos_visitante),
    victoria_local: shown(record.victoria_local),
    victoria_equipo: shown(record.victoria_equipo),
    club_nombre: text(record.club_nombre),
  };
}

export function readTeamCalendarRow(record: AnswerRecord): TeamCalendarRow {
  return {
    partido_id: needId(record, 'partido_id', 'calendar row'),
    fecha: text(record.fecha),
    jornada: shown(record.jornada) ?? '',
    rival_nombre: text(record.rival_nombre),
    resultado: textOf(record.resultado),
    resultado_texto: textOf(record.resultado_texto),
    club_nombre: text(record.club_nombre),
    local: shown(record.local),
  };
}

export function readGroupCalendarRow(record: AnswerRecord): GroupCalendarRow {
  const data = optionalRecord(record.data);
  const club = optionalRecord(record.club);
  const jornada = shown(record.jornada);
  const clubName = textOf(record.club_nombre);
  return {
    id: needId(record, 'id', 'group calendar row'),
    fecha: text(record.fecha),
    ...(jornada === null ? {} : { jornada }),
    data: data ? { jornada: shown(data.jornada) ?? undefined } : null,
    equipo_local: { nombre: text(needRecord(record.equipo_local, 'equipo_local').nombre) },
    equipo_visitante: { nombre: text(needRecord(record.equipo_visitante, 'equipo_visitante').nombre) },
    resultado_enfrentamiento: textOf(record.resultado_enfrentamiento),
    club: club ? { nombre: text(club.nombre) } : null,
    ...(clubName === null ? {} : { club_nombre: clubName }),
  };
}

function readNextMatchEntry(value: unknown): NextMatch {
  const record = needRecord(value, 'next match');
  const data = optionalRecord(record.data);
  const clubp = data ? idOf(data.clubp) : null;
  const jornada = data ? shown(data.jornada) : null;
  return {
    id: needId(record, 'id', 'next match'),
    fecha: text(record.fecha),
    data: data ? { ...(clubp === null ? {} : { clubp }), ...(jornada === null ? {} : { jornada }) } : null,
  };
}

/** A side of the next-match answer that a layout may not send. */
function sideIfAny(value: unknown): TeamSide | undefined {
  return isRecord(value) ? readTeamSide(value, 'side') : undefined;
}

/**
 * The next-encounter answer: an empty list under `proximo_partido` says there is none; anything
 * else must be a match with its id.
 */
export function readNextMatch(data: unknown): NextMatchRecord {
  const record = needRecord(data, 'next match');
  const match = record.proximo_partido;
  if (match === undefined) throw new BadAnswer('next match: no proximo_partido');
  const convocatoria = record.convocatoria;
  if (convocatoria !== undefined && convocatoria !== null && !Array.isArray(convocatoria))
    throw new BadAnswer('next match: convocatoria is not a list');
  return {
    proximo_partido: Array.isArray(match) && match.length === 0 ? null : readNextMatchEntry(match),
    equipo_local: sideIfAny(record.equipo_local),
    equipo_visitante: sideIfAny(record.equipo_visitante),
    equipo: sideIfAny(record.equipo),
    equipo_rival: sideIfAny(record.equipo_rival),
    signedUp: Array.isArray(convocatoria) && convocatoria.length > 0,
  };
}
