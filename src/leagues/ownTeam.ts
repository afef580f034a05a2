import { reactive } from 'vue';
import { parseServerDate } from '@/core/DateFormats';
import { StorageService } from '@/core/storage';
import { $globals, $user } from '@/core/user';
import type { EditionId, LeagueEdition } from './editions';
import type { ClassificationRow, GroupRecord, Id, TeamEntry } from './types';

/** The own team as a league home takes it from the team answer. */
export interface OwnTeam {
  entry: TeamEntry;
  equipoId: Id;
  name: string;
  imagen: string;
  /** Id of the group the team plays in. */
  competicionId: Id;
  group: GroupRecord;
  category: string;
  level: number | string;
  groupName: string;
  location: string;
}

export interface RoleFlags {
  isCaptain: boolean;
  isDelegate: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function present(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * Reads the own team out of the team answer, or null when the answer holds none: not a list,
 * no team in `equipos`, or no competition entry with its group. Every nested read is guarded,
 * so a partial answer shows the no-team view instead of breaking the page.
 */
export function readOwnTeam(answer: unknown): OwnTeam | null {
  const entry: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(entry) || !present(entry.equipo_id)) return null;
  const team: unknown = Array.isArray(entry.equipos) ? entry.equipos[0] : undefined;
  if (!isRecord(team)) return null;
  const competition: unknown = Array.isArray(entry.competiciones) ? entry.competiciones[0] : undefined;
  if (!isRecord(competition) || !present(competition.competicion_id)) return null;
  const group: unknown = Array.isArray(competition.competiciones) ? competition.competiciones[0] : undefined;
  if (!isRecord(group)) return null;
  const data = isRecord(group.data) ? group.data : {};
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    entry: entry as unknown as TeamEntry,
    equipoId: entry.equipo_id,
    name: text(team.nombre),
    imagen: text(team.imagen),
    competicionId: competition.competicion_id,
    group: group as unknown as GroupRecord,
    category: text(data.categoria),
    level: typeof data.nivel === 'number' ? data.nivel : text(data.nivel),
    groupName: text(group.nombre),
    location: text(data.localizacion),
  };
}

/** Roles held in the team: each flag exactly when its field is truthy; none without role data. */
export function roleFlags(data: unknown): RoleFlags {
  if (!isRecord(data)) return { isCaptain: false, isDelegate: false };
  return { isCaptain: Boolean(data.capitan), isDelegate: Boolean(data.delegado) };
}

export interface EditionTeam extends RoleFlags {
  equipoId: Id;
  /** The user the team was accepted for, so a later login never inherits it. */
  userId: Id | null;
}

/**
 * The own team of each edition, as its home accepted it last. `padel_team` and the role flags
 * of `$user` keep only the last home's values, so actions of one edition's pages read their
 * own edition's entry here and never another edition's team.
 */
const ownTeams: Partial<Record<EditionId, EditionTeam>> = reactive({});

/** The own team of an edition for the current user, or null before its home accepted one. */
export function ownTeamOf(edition: EditionId): EditionTeam | null {
  const team = ownTeams[edition];
  return team && team.userId === $user.id ? team : null;
}

/** Accepting the own team: it becomes the stored team and sets the user's role flags. */
export function acceptOwnTeam(edition: LeagueEdition, team: OwnTeam): RoleFlags {
  const flags = roleFlags(team.entry.data);
  StorageService.setValue(
    'padel_team',
    typeof team.equipoId === 'number' ? team.equipoId : String(team.equipoId),
  );
  $user.isCaptain = flags.isCaptain;
  $user.isDelegate = flags.isDelegate;
  ownTeams[edition.id] = { equipoId: team.equipoId, userId: $user.id, ...flags };
  return flags;
}

export function forgetOwnTeams(): void {
  for (const id of Object.keys(ownTeams) as EditionId[]) delete ownTeams[id];
}

function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

/** 1-based place of the team in a classification, or null when it is not in it. */
export function positionOf(
  rows: readonly Pick<ClassificationRow, 'equipo_id'>[],
  teamId: Id | null,
): number | null {
  const index = rows.findIndex((row) => sameId(row?.equipo_id, teamId));
  return index < 0 ? null : index + 1;
}

/**
 * The position rule: a classification of the own group that holds the own team writes its place
 * into `teamPosition`; any other classification leaves the value as it is.
 */
export function applyPosition(
  rows: readonly Pick<ClassificationRow, 'equipo_id'>[],
  groupId: Id,
  ownGroupId: Id | null,
  ownTeamId: Id | null,
): void {
  if (!sameId(groupId, ownGroupId)) return;
  const place = positionOf(rows, ownTeamId);
  if (place !== null) $globals.teamPosition = place;
}

/** The position as the headers show it: "-" until a home has found the own team. */
export function positionText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

/** "3ª División | Grupo A": the own group's division and name. */
export function divisionText(level: number | string, groupName: string, division: string): string {
  return `${level}ª ${division} | ${groupName}`;
}

/**
 * A postponement may be asked for a fixture at least five calendar days ahead, counted at the
 * same time of day, so a change of summer time in between moves nothing.
 */
export function calcularFecha(fecha: string | null | undefined, now: Date = new Date()): boolean {
  const date = parseServerDate(fecha);
  if (date === null) return false;
  const limit = new Date(now);
  limit.setDate(limit.getDate() + 5);
  return date.getTime() >= limit.getTime();
}

const tempMarker = 'tempUsername';

/** A player invited before registering carries a marker; only what follows it is a name. */
export function playerName(nombre: string | null | undefined): string {
  const text = nombre ?? '';
  const at = text.indexOf(tempMarker);
  return at < 0 ? text : text.slice(at + tempMarker.length);
}

/** The profile gate at creation: only the number 1 counts as a complete profile. */
export function profileComplete(stored: unknown): boolean {
  return stored === 1;
}
