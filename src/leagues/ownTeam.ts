import { reactive } from 'vue';
import { parseServerDate } from '@/core/DateFormats';
import { arrivedRecord } from '@/core/services/UserService';
import { StorageService } from '@/core/storage';
import { $globals, $user } from '@/core/user';
import type { EditionId, LeagueEdition } from './editions';
import { isRecord, sameId, type AnswerRecord } from '@/core/answers';
import { needId, readEntries, readOptionalEntries, text } from './services/readers';
import type { ClassificationRow, Id } from './types';

/** The own team as a league home takes it from the team answer. */
export interface OwnTeam {
  equipoId: Id;
  name: string;
  imagen: string;
  /** Id of the group the team plays in. */
  competicionId: Id;
  category: string;
  level: number | string;
  groupName: string;
  location: string;
  /** The user's roles in the team, from the same answer. */
  roles: RoleFlags;
}

export interface RoleFlags {
  isCaptain: boolean;
  isDelegate: boolean;
}

/** The team's name and picture out of `equipos`, the group out of `competiciones`. */
export interface TeamEntry {
  equipoId: Id;
  team: { nombre: string; imagen: string } | null;
  competition: { competicionId: Id; group: GroupValues | null } | null;
  roles: RoleFlags;
}

export interface GroupValues {
  nombre: string;
  categoria: string;
  nivel: number | string;
  localizacion: string;
}

function readGroup(record: AnswerRecord): GroupValues {
  const data = isRecord(record.data) ? record.data : {};
  return {
    nombre: text(record.nombre),
    categoria: text(data.categoria),
    nivel: typeof data.nivel === 'number' ? data.nivel : text(data.nivel),
    localizacion: text(data.localizacion),
  };
}

function readCompetition(record: AnswerRecord): { competicionId: Id; group: GroupValues | null } {
  const groups = readOptionalEntries(record.competiciones, 'team group', readGroup);
  return { competicionId: needId(record, 'competicion_id', 'team competition'), group: groups[0] ?? null };
}

/**
 * One entry of a team answer: its id, the first readable team and competition. A nested list of
 * another kind, or one whose entries cannot be read, is a failed read, never "no team": the
 * no-team view would offer a second registration.
 */
export function readTeamEntry(record: AnswerRecord): TeamEntry {
  const teams = readOptionalEntries(record.equipos, 'team', (team) => ({
    nombre: text(team.nombre),
    imagen: text(team.imagen),
  }));
  const competitions = readOptionalEntries(record.competiciones, 'team competition', readCompetition);
  return {
    equipoId: needId(record, 'equipo_id', 'team entry'),
    team: teams[0] ?? null,
    competition: competitions[0] ?? null,
    roles: roleFlags(record.data),
  };
}

/** The first readable entry of a team answer, or null for an empty answer. */
export function firstTeamEntry(answer: unknown, what: string): TeamEntry | null {
  return readEntries(answer, what, readTeamEntry)[0] ?? null;
}

/**
 * Reads the own team out of the team answer, or null when it holds none: an empty answer, no
 * team in `equipos`, or no competition entry with its group. Anything unreadable fails the read.
 */
export function readOwnTeam(answer: unknown): OwnTeam | null {
  const entry = firstTeamEntry(answer, 'own team');
  const group = entry?.competition?.group;
  if (!entry?.team || !entry.competition || !group) return null;
  return {
    equipoId: entry.equipoId,
    name: entry.team.nombre,
    imagen: entry.team.imagen,
    competicionId: entry.competition.competicionId,
    category: group.categoria,
    level: group.nivel,
    groupName: group.nombre,
    location: group.localizacion,
    roles: entry.roles,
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
  return team && sameId(team.userId, arrivedRecord()?.id) ? team : null;
}

/** Accepting the own team: it becomes the stored team and sets the user's role flags. */
export function acceptOwnTeam(edition: LeagueEdition, team: OwnTeam): RoleFlags {
  const flags = team.roles;
  StorageService.setValue(
    'padel_team',
    typeof team.equipoId === 'number' ? team.equipoId : String(team.equipoId),
  );
  $user.isCaptain = flags.isCaptain;
  $user.isDelegate = flags.isDelegate;
  ownTeams[edition.id] = { equipoId: team.equipoId, userId: arrivedRecord()?.id ?? null, ...flags };
  return flags;
}

export function forgetOwnTeams(): void {
  for (const id of Object.keys(ownTeams) as EditionId[]) delete ownTeams[id];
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
