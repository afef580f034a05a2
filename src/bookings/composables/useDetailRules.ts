import { levelCode, levelScale } from '@/bookings/rules';
import { sameId } from '@/core/answers';

/**
 * The ladder the court detail compares on: the shared ladder without "SN", so a player without
 * a level ranks with a court without one.
 */
export const detailLadder: readonly string[] = levelScale.filter((code) => code !== 'SN');

/** Position on the detail ladder; any code not on it ("SN", empty, unknown text) ranks as "-". */
export function detailPosition(code: unknown): number {
  const position = typeof code === 'string' ? detailLadder.indexOf(code) : -1;
  return position < 0 ? 0 : position;
}

/** The court's position from its level name ("CB+ Medio Alto" ranks as "CB+"). */
export function courtPosition(levelName: unknown): number {
  return detailPosition(levelCode(levelName));
}

interface LevelData {
  nivel?: unknown;
  nivelReal?: unknown;
}

/** The user's level code: the validated level when there is one, else the declared level. */
export function userLevelCode(data: LevelData | null | undefined): string {
  const validated = data?.nivelReal;
  if (typeof validated === 'string' && validated !== '') return validated;
  return typeof data?.nivel === 'string' ? data.nivel : '';
}

export type Restriction = 'open' | 'restricted' | 'other';

/** 1 restricts the court to a sufficient validated level, 0 opens it; anything else offers neither. */
export function restrictionOf(restringida: unknown): Restriction {
  if (restringida === 1 || restringida === '1') return 'restricted';
  if (restringida === 0 || restringida === '0') return 'open';
  return 'other';
}

export type JoinAction = 'join' | 'needValidated' | 'needHigher' | 'waitingList' | null;

export interface DetailSituation {
  players: number;
  restringida: unknown;
  /** The user holds a validated level. */
  validated: boolean;
  userPosition: number;
  courtPosition: number;
  /** The user is one of the court's players. */
  member: boolean;
}

/** What the joining row offers a user who is not in the match. */
export function joiningRow(s: DetailSituation): JoinAction {
  if (s.member) return null;
  const restriction = restrictionOf(s.restringida);
  if (restriction === 'other' || s.players > 4) return null;
  const full = s.players === 4;
  const offer: JoinAction = full ? 'waitingList' : 'join';
  if (restriction === 'open') return offer;
  if (!s.validated) return full ? null : 'needValidated';
  return s.userPosition >= s.courtPosition ? offer : 'needHigher';
}

export interface DetailActions {
  join: JoinAction;
  invite: boolean;
  book: boolean;
  /** The grey notice that a whole booking needs an empty court or one with a single player. */
  bookNotice: boolean;
  leave: boolean;
}

/** Everything the action area shows while the court is open. */
export function detailActions(s: DetailSituation): DetailActions {
  const book = s.players <= 2;
  return {
    join: joiningRow(s),
    invite: s.member && s.players < 4,
    book,
    bookNotice: !book && !s.member,
    leave: s.member,
  };
}

/** The waiting list answer says the user follows the court when its first element's `avisar` is true or non-zero. */
export function followsFromAnswer(status: number, body: unknown): 0 | 1 {
  if (status !== 200 || !Array.isArray(body) || body.length === 0) return 0;
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return 0;
  const avisar = (first as { avisar?: unknown }).avisar;
  if (avisar === true) return 1;
  if (typeof avisar === 'number') return avisar !== 0 ? 1 : 0;
  if (typeof avisar === 'string') return avisar !== '' && Number(avisar) !== 0 ? 1 : 0;
  return 0;
}

/** The total of a whole-court booking: four times the price per person, as a plain number. */
export function wholeCourtTotal(precio: unknown): string {
  const value = Number(precio);
  return Number.isFinite(value) ? String(Math.round(value * 4 * 100) / 100) : '';
}

/** A fixed https map search for the club's address: street and town, or the town alone. */
export function mapSearchUrl(
  location: { direccion?: unknown; localidad?: unknown } | null | undefined,
): string {
  const street = typeof location?.direccion === 'string' ? location.direccion.trim() : '';
  const town = typeof location?.localidad === 'string' ? location.localidad.trim() : '';
  const query = street !== '' ? `${street}, ${town}` : town;
  return 'https://maps.google.com/maps?q=' + encodeURIComponent(query);
}

/**
 * The user who booked a whole court: the one its booking record names when the server sends it,
 * else the first listed player.
 */
export function isBooker(
  court: { reserva?: { user_id?: unknown } | null; jugadores?: readonly { id?: unknown }[] },
  userId: unknown,
): boolean {
  const named = court.reserva?.user_id;
  const booker = named !== undefined && named !== null ? named : court.jugadores?.[0]?.id;
  return sameId(booker, userId);
}
