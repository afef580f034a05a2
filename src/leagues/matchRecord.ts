import {
  BadAnswer,
  isRecord,
  numberOf,
  readOptionalList,
  sameId,
  textOf,
  type AnswerRecord,
} from '@/core/answers';
import { needId, needRecord, optionalSide, readEveryEntry, shown, text } from './services/readers';
import type { Id, TeamSide } from './types';

/** A player of a couple as the record holds it; `label` is set for a player placed on the page. */
export interface RecordPlayer {
  id: Id;
  nombre?: string;
  imagen?: string | null;
  label?: string;
}

/** One member of a team, as the record lists them for the couples. */
export interface TeamPlayer {
  id: Id;
  name?: string;
  nombre?: string;
  apellidos?: string;
  imagen?: string | null;
}

export type SetScore = [number | string, number | string];

/** A match in the page's fixed shape: four slots, three score pairs, six game counts. */
export interface MatchView {
  id: Id;
  estado: number;
  /** The server had recorded couples for this match. */
  hasCouples: boolean;
  slots: (RecordPlayer | null)[];
  sets: SetScore[];
  juegos: number[];
}

export interface ActaView {
  editable: boolean;
  fecha: string;
  local: TeamSide;
  visitante: TeamSide;
  matches: MatchView[];
  localPlayers: TeamPlayer[];
  visitorPlayers: TeamPlayer[];
}

function readPlayer(record: AnswerRecord): TeamPlayer {
  return {
    id: needId(record, 'id', 'record player'),
    name: text(record.name),
    nombre: text(record.nombre),
    apellidos: text(record.apellidos),
    imagen: textOf(record.imagen),
  };
}

/** A placed player: a slot that holds a record without an id could not be sent back. */
function readSlot(value: unknown): RecordPlayer | null {
  if (value === null || value === undefined) return null;
  const record = needRecord(value, 'couple slot');
  return {
    id: needId(record, 'id', 'couple slot'),
    nombre: text(record.nombre),
    imagen: textOf(record.imagen),
  };
}

function score(value: unknown): number | string {
  return shown(value) ?? 0;
}

function pair(value: unknown): SetScore {
  if (!Array.isArray(value)) throw new BadAnswer('set: not a pair');
  return [score(value[0]), score(value[1])];
}

function readMatch(record: AnswerRecord): MatchView {
  const users: unknown = record.users;
  if (users !== undefined && users !== null && !Array.isArray(users))
    throw new BadAnswer('match: users is not a list');
  const resultado = isRecord(record.resultado) ? record.resultado : {};
  const rawSets: unknown = resultado.sets;
  const given = rawSets === undefined || rawSets === null ? [] : readSets(rawSets);
  const sets = [...given, ...Array.from({ length: Math.max(0, 3 - given.length) }, (): SetScore => [0, 0])];
  const rawGames: unknown = resultado.juegos;
  const juegos = Array.isArray(rawGames) ? rawGames.map((g) => numberOf(g) ?? 0) : [0, 0, 0, 0, 0, 0];
  return {
    id: needId(record, 'id', 'match'),
    estado: numberOf(record.estado) ?? 0,
    hasCouples: Array.isArray(users),
    slots: [0, 1, 2, 3].map((i) => (Array.isArray(users) ? readSlot(users[i]) : null)),
    sets,
    juegos,
  };
}

function readSets(value: unknown): SetScore[] {
  if (!Array.isArray(value)) throw new BadAnswer('sets: not a list');
  return value.map(pair);
}

/**
 * Every answer about a record (load, couples, signing) in one shape: four slots per match, at
 * least three score pairs, six game counts, and the two team lists. Each match counts (what is
 * signed is all of them), so one that cannot be read fails the whole read, as does a body that
 * is not a record with its list of matches.
 */
export function normalise(acta: unknown): ActaView {
  const record = needRecord(acta, 'match record');
  return {
    editable: record.editable === true,
    fecha: text(record.fecha),
    local: optionalSide(record.local),
    visitante: optionalSide(record.visitante),
    matches: readEveryEntry(record.actas, 'match record matches', readMatch),
    localPlayers: readOptionalList(record.users_locales, 'local players', readPlayer),
    visitorPlayers: readOptionalList(record.users_visitantes, 'visiting players', readPlayer),
  };
}

export interface RecordState {
  status: number;
  isCouples: boolean;
  canFillResults: boolean;
}

/** The page's state follows the last match of the record, as the server keeps them in order. */
export function recordState(acta: ActaView): RecordState {
  const last = acta.matches[acta.matches.length - 1];
  const status = last?.estado ?? 0;
  const isCouples = last?.hasCouples ?? false;
  return { status, isCouples, canFillResults: isCouples && acta.editable && status === 1 };
}

/** A team member as the player sheet offers it. */
export interface FreePlayer extends RecordPlayer {
  label: string;
}

export function freePlayers(players: TeamPlayer[], placeholder: string): FreePlayer[] {
  return players.map((p) => ({
    id: p.id,
    label: `${p.nombre ?? ''} ${p.apellidos ?? ''}`,
    nombre: p.nombre ?? '',
    imagen: p.imagen || placeholder,
  }));
}

/** Slots 0 and 1 hold the local couple, 2 and 3 the visiting one. */
export function sideOfSlot(slot: number): 'local' | 'visitor' {
  return slot < 2 ? 'local' : 'visitor';
}

export function filledSlots(matches: MatchView[]): number {
  return matches.reduce((n, m) => n + m.slots.filter((s) => s !== null).length, 0);
}

/**
 * Puts `player` into a slot. The player leaves its side's free list; whoever held the slot goes
 * back to it, so a correction never leaves a slot that nobody can fill.
 */
export function placePlayer(
  match: MatchView,
  slot: number,
  player: FreePlayer,
  free: FreePlayer[],
): FreePlayer[] {
  const replaced = match.slots[slot];
  match.slots[slot] = player;
  const rest = free.filter((p) => String(p.id) !== String(player.id));
  if (replaced && 'label' in replaced && typeof replaced.label === 'string')
    rest.push(replaced as FreePlayer);
  return rest;
}

export function couplesBody(matches: MatchView[]) {
  return {
    ids: matches.map((m) => m.id),
    jugadores: matches.map((m) => [
      [m.slots[0]?.id ?? null, m.slots[1]?.id ?? null],
      [m.slots[2]?.id ?? null, m.slots[3]?.id ?? null],
    ]),
  };
}

/**
 * A typed score as a number: blank counts as 0; anything but a whole number from 0 to 7 is
 * unreadable (null), which makes its set wrong.
 */
export function scoreNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 7 ? value : null;
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return 0;
  // A two-character box holds "06": read as a whole number, not as its first figure.
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n <= 7 ? n : null;
}

export interface WrongSet {
  match: number;
  set: number;
}

export type PlayedSets = { ok: true; sets: [number, number][][] } | { ok: false; wrong: WrongSet };

function wrongScore(l: number, v: number, k: number, won: { l: number; v: number }): boolean {
  return (
    l === v ||
    (v > 6 && l < 5) ||
    (l > 6 && v < 5) ||
    (l < 6 && v < 6) ||
    (l === 6 && v < 7 && l - v < 2) ||
    (v === 6 && l < 7 && v - l < 2) ||
    (k >= 2 && won.l === k) ||
    (k >= 2 && won.v === k)
  );
}

/**
 * The set rule of a signing: per match the sets that were played, in order, or the first wrong
 * set. A set is won 6-0 to 6-4, 7-5 or 7-6; the first two sets must be played; a third is played
 * only at one set each and is otherwise left 0-0, and then not sent.
 */
export function playedSets(matches: Pick<MatchView, 'sets'>[]): PlayedSets {
  const result: [number, number][][] = [];
  for (const [m, entry] of matches.entries()) {
    const won = { l: 0, v: 0 };
    const played: [number, number][] = [];
    for (const [k, [rawL, rawV]] of entry.sets.entries()) {
      const l = scoreNumber(rawL);
      const v = scoreNumber(rawV);
      if (l === null || v === null) return { ok: false, wrong: { match: m, set: k } };
      if (l === 0 && v === 0 && k >= 2 && won.l !== won.v) continue;
      if (wrongScore(l, v, k, won)) return { ok: false, wrong: { match: m, set: k } };
      played.push([l, v]);
      if (l > v) won.l += 1;
      else won.v += 1;
    }
    result.push(played);
  }
  return { ok: true, sets: result };
}

export function signingBody(
  matches: MatchView[],
  sets: [number, number][][],
  status: number,
  observaciones: string,
) {
  const ids = matches.map((m) => m.id);
  return status === 3
    ? { ids, observaciones }
    : { ids, resultado: sets.map((s) => ({ sets: s })), observaciones };
}

/**
 * Which side of the fixture the own team plays: compared as values, so a stored "12" matches 12.
 * Null when it is neither side (another edition's team, nothing stored).
 */
export function ownSide(
  stored: unknown,
  local: TeamSide | null | undefined,
  visitante: TeamSide | null | undefined,
) {
  if (sameId(stored, local?.id)) return 'local' as const;
  if (sameId(stored, visitante?.id)) return 'visitante' as const;
  return null;
}
