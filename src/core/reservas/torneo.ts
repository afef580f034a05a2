import {
  BadAnswer,
  idOf,
  isRecord,
  numberOf,
  readOptionalList,
  readRecord,
  textOf,
  type AnswerRecord,
} from '@/core/answers';
import { readPaged } from './readers';
import type { PagedReply } from './types';

/**
 * The `torneo` record both competition servers send (tournaments and the UZE series), read whole:
 * every field the competition pages draw or act on has its type here, so no page ever meets a
 * number where it expects a text or a record where it expects a list.
 */

export interface TorneoLocalizacion {
  direccion: string | null;
  localidad: string | null;
}

export interface TorneoClub {
  nombre: string | null;
  localizacion: TorneoLocalizacion | null;
}

export interface TorneoTipo {
  /** 1 individual, 2 pairs. */
  id: number | null;
  nombre: string | null;
}

export interface TorneoPremio {
  nombre: string | null;
  /** File name under the uploads base; the text "null" stands for none. */
  imagen: string | null;
  descripcion: string | null;
}

export interface TorneoEquipo {
  /** One user name, or two joined by " - " in a pairs event. */
  nombre: string | null;
}

export interface TorneoInscrito {
  equipos: TorneoEquipo[];
}

export interface TorneoCategoria {
  /** What a registration sends as `torneo_id`; a category without one cannot be entered. */
  id: number | string | null;
  nombre: string | null;
  /** Places in the category. */
  participantes: number | null;
  inscritos: TorneoInscrito[];
  premios: TorneoPremio[];
}

export interface TorneoRecord {
  id: number | string;
  nombre: string | null;
  /** File name under the server's uploads base; the empty text for none. */
  imagen: string | null;
  /** "YYYY-MM-DD HH:MM:SS", 24-hour clock. */
  fechainscripcion: string | null;
  fechainicio: string | null;
  fechafin: string | null;
  /** Shown as it comes. */
  precio: string | null;
  /** 1 individual, 2 pairs. */
  tipo_id: number | null;
  tipo: TorneoTipo[];
  /** The text "null" stands for none. */
  observaciones: string | null;
  cuadros: { url: string | null }[];
  /** The clubs on list and detail answers; the club's name as a text on history answers. */
  club: TorneoClub[] | string;
  normativas: { texto: string | null }[];
  asociados: TorneoCategoria[];
  /** The series' own count of entries. */
  participantes: number | null;
}

function optionalRecord(value: unknown, what: string): AnswerRecord | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw new BadAnswer(`${what}: not a record`);
  return value;
}

function readClub(record: AnswerRecord): TorneoClub {
  const place = optionalRecord(record.localizacion, 'club.localizacion');
  return {
    nombre: textOf(record.nombre),
    localizacion: place && { direccion: textOf(place.direccion), localidad: textOf(place.localidad) },
  };
}

/** History answers name the club as a text (or a number, a club called 2024); others list clubs. */
function readClubs(value: unknown, what: string): TorneoClub[] | string {
  const name = textOf(value);
  return name ?? readOptionalList(value, `${what}.club`, readClub);
}

/**
 * A list inside a record where each entry counts (a category's registrations decide the counts
 * and whether the player is entered): null entries stand for nothing, any other unreadable entry
 * fails the record that holds the list.
 */
function everyEntry<T>(value: unknown, what: string, read: (record: AnswerRecord) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BadAnswer(`${what}: not a list`);
  return value.flatMap((entry: unknown) => {
    if (entry === null || entry === undefined) return [];
    if (!isRecord(entry)) throw new BadAnswer(`${what}: an entry is no record`);
    return [read(entry)];
  });
}

function readCategory(record: AnswerRecord): TorneoCategoria {
  return {
    id: idOf(record.id),
    nombre: textOf(record.nombre),
    participantes: numberOf(record.participantes),
    inscritos: everyEntry(record.inscritos, 'categoria.inscritos', (inscrito) => ({
      equipos: everyEntry(inscrito.equipos, 'inscrito.equipos', (equipo) => ({
        nombre: textOf(equipo.nombre),
      })),
    })),
    premios: readOptionalList(record.premios, 'categoria.premios', (premio) => ({
      nombre: textOf(premio.nombre),
      imagen: textOf(premio.imagen),
      descripcion: textOf(premio.descripcion),
    })),
  };
}

/**
 * One event. The pages open an event by its id, so one without is a failed read; an inner list
 * that is no list fails the event too, where reading it as empty would draw a wrong page.
 */
export function readTorneo(data: unknown, what = 'torneo'): TorneoRecord {
  const record = readRecord(data, what);
  const id = idOf(record.id);
  if (id === null) throw new BadAnswer(`${what}: no id`);
  return {
    id,
    nombre: textOf(record.nombre),
    imagen: textOf(record.imagen),
    fechainscripcion: textOf(record.fechainscripcion),
    fechainicio: textOf(record.fechainicio),
    fechafin: textOf(record.fechafin),
    precio: textOf(record.precio),
    tipo_id: numberOf(record.tipo_id),
    tipo: readOptionalList(record.tipo, `${what}.tipo`, (tipo) => ({
      id: numberOf(tipo.id),
      nombre: textOf(tipo.nombre),
    })),
    observaciones: textOf(record.observaciones),
    cuadros: readOptionalList(record.cuadros, `${what}.cuadros`, (cuadro) => ({ url: textOf(cuadro.url) })),
    club: readClubs(record.club, what),
    normativas: readOptionalList(record.normativas, `${what}.normativas`, (normativa) => ({
      texto: textOf(normativa.texto),
    })),
    asociados: readOptionalList(record.asociados, `${what}.asociados`, readCategory),
    participantes: numberOf(record.participantes),
  };
}

/**
 * A page of events. An event the reader refuses is left out, but a page of events none of which
 * can be read is a failed read: the list would otherwise say there are no events at all.
 */
export function readTorneoPage(data: unknown): PagedReply<TorneoRecord> {
  const page = readPaged(data, 'torneo/paginate', (record) => readTorneo(record));
  const sent = readRecord(data, 'torneo/paginate').data;
  if (page.data.length === 0 && Array.isArray(sent) && sent.length > 0)
    throw new BadAnswer('torneo/paginate: no readable event');
  return page;
}

/**
 * The events of a history or upcoming answer: a list of entries, each a list whose first element
 * is the event. Empty and null entries (or a null event) stand for nothing, a deleted event; any
 * other entry that holds no readable event is left out, and an answer with such entries but no
 * readable one is a failed read, not a player without events.
 */
export function readTorneoEntries(data: unknown, what = 'competition entries'): TorneoRecord[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  let unreadable = 0;
  const events = data.flatMap((entry: unknown) => {
    const first: unknown = Array.isArray(entry) ? entry[0] : entry;
    if (first === null || first === undefined) return [];
    try {
      if (!Array.isArray(entry)) throw new BadAnswer(`${what}: an entry is no list`);
      return [readTorneo(first, `${what} entry`)];
    } catch {
      unreadable += 1;
      console.warn(`${what}: an unreadable entry was left out`);
      return [];
    }
  });
  if (events.length === 0 && unreadable > 0) throw new BadAnswer(`${what}: no readable entry`);
  return events;
}
