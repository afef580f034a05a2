import { readListAt } from '@/core/answers';
import type { UploadResult } from '@/core/phone/types';
import { roleFlags, type RoleFlags } from './ownTeam';
import type { Id, TeamEntry } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function first(value: unknown): Record<string, unknown> {
  const item: unknown = Array.isArray(value) ? value[0] : undefined;
  return isRecord(item) ? item : {};
}

export interface TeamMate {
  id: Id;
  name: string;
  email: string;
  imagen: string;
  estado: unknown;
  /** Role data: nothing or a list for a member without role, an object for a delegate. */
  data: unknown;
}

export interface MyTeamRecord {
  entry: TeamEntry;
  teamId: Id;
  name: string;
  imagen: string;
  level: string;
  groupName: string;
  users: TeamMate[];
  /** The user's roles in this team, from this answer and never from another edition's home. */
  roles: RoleFlags;
}

/**
 * The first element of the teammates answer, or null when there is none (an empty list counts as
 * a failure). Missing nested fields give empty texts and an empty member list instead of throwing.
 */
export function readTeammates(answer: unknown): MyTeamRecord | null {
  const entry: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(entry) || !isId(entry.equipo_id)) return null;
  const team = first(entry.equipos);
  const group = first(first(entry.competiciones).competiciones);
  const groupData = isRecord(group.data) ? group.data : {};
  const users = Array.isArray(entry.users) ? entry.users.filter(isRecord) : [];
  return {
    entry: entry as unknown as TeamEntry,
    teamId: entry.equipo_id,
    name: text(team.nombre),
    imagen: text(team.imagen),
    level: text(groupData.nivel),
    groupName: text(group.nombre),
    users: users.map((u) => ({
      id: isId(u.id) ? u.id : '',
      name: text(u.name),
      email: text(u.email),
      imagen: text(u.imagen),
      estado: u.estado,
      data: u.data ?? null,
    })),
    roles: roleFlags(entry.data),
  };
}

const tempMarker = 'tempUsername';

/** A member invited before registering is listed by e-mail. */
export function memberLabel(member: Pick<TeamMate, 'name' | 'email'>): string {
  return member.name.includes(tempMarker) ? member.email : member.name;
}

/** Nothing, or a list, stands for no role. */
export function hasNoRole(data: unknown): boolean {
  return data === null || data === undefined || Array.isArray(data);
}

export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** The captain may act on an active member other than themself. */
export function canShowOptions(roles: RoleFlags, member: TeamMate, userId: Id | null): boolean {
  return roles.isCaptain && !sameId(member.id, userId) && Number(member.estado) === 1;
}

export interface UpcomingMatch {
  id: Id | null;
  fecha: string;
  jornada: string;
  rival: string;
  sede: string;
}

/**
 * The three parallel lists of the upcoming-matches answer: entry i of `equipo_rival` and `sedes`
 * belongs to entry i of `proximos`, so every list keeps its indexes (a skipped entry stays a gap)
 * and a shorter or missing list gives "".
 */
export function readUpcoming(answer: unknown): UpcomingMatch[] {
  const record = isRecord(answer) ? answer : {};
  const at = (value: unknown, what: string) => (Array.isArray(value) ? readListAt(value, what) : []);
  const rivals = at(record.equipo_rival, 'upcoming rivals');
  const venues = at(record.sedes, 'upcoming venues');
  const matches: UpcomingMatch[] = [];
  at(record.proximos, 'upcoming matches').forEach((match, i) => {
    if (match === null) return;
    matches.push({
      id: isId(match.id) ? match.id : null,
      fecha: text(match.fecha),
      jornada: isRecord(match.data) ? text(match.data.jornada) : '',
      rival: text(rivals[i]?.nombre),
      sede: text(venues[i]?.nombre),
    });
  });
  return matches;
}

/**
 * The new logo's file name from the upload's answer, or null for a failure: a status outside
 * 2xx, an answer that is not JSON, or one without `imagen`.
 */
export function uploadedLogo(result: UploadResult | null | undefined): string | null {
  if (!result || result.status < 200 || result.status > 299) return null;
  try {
    const body: unknown = JSON.parse(result.body);
    return isRecord(body) && typeof body.imagen === 'string' && body.imagen !== '' ? body.imagen : null;
  } catch {
    return null;
  }
}

export interface Attendee {
  user_id: Id;
  partido_id: Id;
  name: string;
  imagen: string;
}

export interface Absentee {
  id: Id | null;
  name: string;
  imagen: string;
}

/** Both lists of the convocation answer; a missing list counts as empty. */
export function readConvocation(answer: unknown): { convocados: Attendee[]; ausentes: Absentee[] } {
  const record = isRecord(answer) ? answer : {};
  const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  return {
    convocados: records(record.convocados).map((a) => ({
      user_id: isId(a.user_id) ? a.user_id : '',
      partido_id: isId(a.partido_id) ? a.partido_id : '',
      name: text(a.name),
      imagen: text(a.imagen),
    })),
    ausentes: records(record.ausentes).map((a) => ({
      id: isId(a.id) ? a.id : null,
      name: text(a.name),
      imagen: text(a.imagen),
    })),
  };
}

/** The close request: the first remaining participant's match and everyone's user id; null with nobody. */
export function closeBody(participants: readonly Attendee[]): { partido_id: Id; users: Id[] } | null {
  if (participants.length === 0) return null;
  return { partido_id: participants[0].partido_id, users: participants.map((p) => p.user_id) };
}

/** A convocation keeps at most this many players. */
export const convocationSize = 6;
