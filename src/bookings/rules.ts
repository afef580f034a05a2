import { parseServerDate } from '@/core/DateFormats';

/**
 * Rules every bookings page shares: the level ladder and badges, the gender colours of a
 * player's icon, and the time locks of a court. All pure, so pages and tests agree on them.
 */

/** The player level ladder, lowest first. "SN" is a player without a level, "-" a court without one. */
export const levelScale = ['-', 'SN', 'D', 'DC', 'C', 'CB', 'CB+', 'B', 'BB', 'B+', 'A'] as const;
export type LevelCode = (typeof levelScale)[number];

/** The code of a level name: its first blank-separated word ("CB+ Medio Alto" gives "CB+"). */
export function levelCode(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Position of a level code on the ladder, or -1 when the code is not on it. */
export function levelPosition(code: unknown): number {
  return typeof code === 'string' ? (levelScale as readonly string[]).indexOf(code) : -1;
}

/**
 * The badge of a court's level: an empty slot for a court without one, "CB+" for the only
 * three-character code (taking two would make it read as "CB", a lower level), else the first
 * two characters of the name.
 */
export function levelBadge(level: unknown): string {
  if (typeof level !== 'string' || level === '-' || level === '') return '';
  if (level.startsWith('CB+')) return 'CB+';
  return level.slice(0, 2);
}

export const genderColours = {
  man: '#3468FF',
  woman: '#F555FF',
  unknown: '#A1A1A1',
} as const;

/** Colour of the verified-level mark. */
export const verifiedColour = '#69C1BD';

/**
 * Colour of a player's person icon from `genero_id`: blue for 1, pink for 2 (numbers or texts),
 * grey when it is not given (missing, empty, 0, null or the text "null"); null means any other
 * value, for which no icon is drawn.
 */
export function genderColour(generoId: unknown): string | null {
  if (generoId === undefined || generoId === null || generoId === '' || generoId === 'null') {
    return genderColours.unknown;
  }
  const value = String(generoId).trim();
  if (value === '0' || value === '') return genderColours.unknown;
  if (value === '1') return genderColours.man;
  if (value === '2') return genderColours.woman;
  return null;
}

/** Whole minutes from `now` until the start, the fraction dropped toward zero; null for a bad date. */
export function minutesUntil(start: unknown, now: Date = new Date()): number | null {
  const date = parseServerDate(typeof start === 'string' ? start : null);
  if (!date) return null;
  // `+ 0` turns the -0 of a start a few seconds past into a plain 0.
  return Math.trunc((date.getTime() - now.getTime()) / 60000) + 0;
}

export const closingMinutes = 45;
export const bookingDeleteMinutes = 1440;

/**
 * An open match takes no more changes once fewer than 45 whole minutes remain or its start has
 * passed. A start that cannot be read counts as closed: offering an action the server would
 * refuse is worse than hiding it.
 */
export function isClosedToChanges(start: unknown, now: Date = new Date()): boolean {
  const minutes = minutesUntil(start, now);
  return minutes === null || minutes < closingMinutes;
}

/** A whole-court booking can be deleted only while more than 1440 whole minutes remain. */
export function canDeleteBooking(start: unknown, now: Date = new Date()): boolean {
  const minutes = minutesUntil(start, now);
  return minutes !== null && minutes > bookingDeleteMinutes;
}

/** One place of a match row: a registered player, a player being added, or a free place. */
export interface AvatarEntry {
  /** The user id, "libre-N" for a free place; null for a taken place that names no user. */
  id: number | string | null;
  /** A registration holds the place, also when it came without its user record. */
  taken?: boolean;
  name?: string | null;
  avatar?: string | null;
  nivel?: string | false | null;
  nivelReal?: string | false | null;
  genero_id?: number | string | null;
  isNewReg?: boolean;
}

export interface LevelRow {
  colour: string;
  text: string;
  verified: boolean;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The level row under an avatar, or null when the place shows none. */
export function avatarLevelRow(entry: AvatarEntry): LevelRow | null {
  const colour = genderColour(entry.genero_id);
  if (colour === null) return null;
  const { nivel, nivelReal } = entry;
  if (nivel === false) return { colour, text: 'SN', verified: false };
  if (!entry.isNewReg) {
    return isText(nivel) ? { colour, text: nivel, verified: nivelReal === nivel } : null;
  }
  const text = typeof nivel === 'string' ? nivel : '';
  return { colour, text, verified: isText(nivelReal) && nivelReal === nivel };
}
