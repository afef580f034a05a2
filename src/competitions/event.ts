import { parseServerDate } from '@/core/DateFormats';
import { formatDate } from '@/core/UiHelpers';
import { noPhoto } from '@/statics';
import type { TorneoClub, TorneoRecord } from './types';

/** The form of every date the competition servers send, and of the reference time. */
export const serverDatePattern = 'YYYY-MM-DD HH:mm:ss';

/** The device's local date and time in the servers' form, taken once by a card or page. */
export function referenceTime(now: Date = new Date()): string {
  return formatDate(now, serverDatePattern);
}

export type EventStateName = 'open' | 'inplay' | 'closed';

export interface EventStateLook {
  text: string;
  icon: string;
  /** The state colour: borders and filled badges. */
  color: string;
  /** A deeper shade of it for text on white, which the light state colours are too pale for. */
  ink: string;
}

export const eventStates: Record<EventStateName, EventStateLook> = {
  open: { text: 'Abierto', icon: 'lock_open', color: '#53e689', ink: '#1e7a45' },
  inplay: { text: 'En juego', icon: 'sports_tennis', color: '#56b8dd', ink: '#1f6e8c' },
  closed: { text: 'Cerrado', icon: 'lock', color: '#fd686c', ink: '#c62828' },
};

/** Text on the filled state colours: white on them is too faint to read. */
export const onStateColour = '#1d1d1d';

/**
 * Open until registration closes; then in play from start to end (both included), else closed.
 * Null when a date the decision needs is missing, so no state is drawn.
 */
export function eventState(
  torneo: Pick<TorneoRecord, 'fechainscripcion' | 'fechainicio' | 'fechafin'> | null | undefined,
  reference: string,
): EventStateName | null {
  // Dates are read as local times with their pattern, so the order is that of time.
  const now = parseServerDate(reference)?.getTime();
  const closesAt = parseServerDate(torneo?.fechainscripcion)?.getTime();
  if (now === undefined || closesAt === undefined) return null;
  if (now < closesAt) return 'open';
  const start = parseServerDate(torneo?.fechainicio)?.getTime();
  const end = parseServerDate(torneo?.fechafin)?.getTime();
  if (start === undefined || end === undefined) return null;
  return now < start || now > end ? 'closed' : 'inplay';
}

/** The first club of a detail or list record; history answers send the club as plain text instead. */
export function firstClub(torneo: TorneoRecord | null | undefined): TorneoClub | null {
  const club = torneo?.club;
  return Array.isArray(club) && club.length > 0 && club[0] ? club[0] : null;
}

export function townOf(torneo: TorneoRecord | null | undefined): string {
  if (typeof torneo?.club === 'string') return torneo.club;
  return textOf(firstClub(torneo)?.localizacion?.localidad);
}

export function streetOf(torneo: TorneoRecord | null | undefined): string {
  return textOf(firstClub(torneo)?.localizacion?.direccion);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** A fixed web map search: the address never decides where the link goes, only what it searches. */
export const mapSearchBase = 'https://www.google.com/maps?q=';

/** The map search for the club's address, or null when the event names no place at all. */
export function mapSearchUrl(torneo: TorneoRecord | null | undefined): string | null {
  const street = streetOf(torneo);
  const town = townOf(torneo);
  const query = street !== '' ? `${street}, ${town}` : town;
  return query.trim() === '' ? null : mapSearchBase + encodeURIComponent(query);
}

/**
 * A picture under an uploads base, or the placeholder when the record has none. Servers write
 * "no picture" as the empty text, the text "null" or nothing at all.
 */
export function pictureUrl(base: string, file: string | null | undefined): string {
  const name = textOf(file);
  return name === '' || name === 'null' || name === 'undefined' ? noPhoto : base + name;
}

export type EventType = 'individual' | 'pairs';

/** The type the cards and the detail draw, from `tipo_id`. */
export function typeOf(torneo: TorneoRecord | null | undefined): EventType | null {
  const id = Number(torneo?.tipo_id);
  return id === 1 ? 'individual' : id === 2 ? 'pairs' : null;
}

/** The type's name from the first `tipo` entry; empty when the record has none. */
export function typeName(torneo: TorneoRecord | null | undefined): string {
  const tipo = Array.isArray(torneo?.tipo) ? torneo.tipo[0] : undefined;
  return textOf(tipo?.nombre);
}

/**
 * Whether the user is entered in the event: in an individual event a team named exactly as the
 * user, in a pairs event one of the two names around " - ". Letter case counts; an unknown user
 * (empty name) is never registered.
 */
export function isRegistered(
  torneo: TorneoRecord | null | undefined,
  userName: string | null | undefined,
): boolean {
  if (!torneo || !userName) return false;
  const tipo = Array.isArray(torneo.tipo) ? torneo.tipo[0] : undefined;
  const kind = Number(tipo?.id);
  if (kind !== 1 && kind !== 2) return false;
  const names = (torneo.asociados ?? []).flatMap((categoria) =>
    (categoria?.inscritos ?? []).flatMap((inscrito) =>
      (inscrito?.equipos ?? []).map((e) => textOrEmpty(e?.nombre)),
    ),
  );
  return names.some((name) => (kind === 1 ? name === userName : name.split(' - ').includes(userName)));
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
