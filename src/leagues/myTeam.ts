import {
  BadAnswer,
  idOf,
  isRecord,
  readListAt,
  readOptionalList,
  sameId,
  type AnswerRecord,
} from '@/core/answers';
import type { UploadResult } from '@/core/phone/types';
import { readTeamEntry, type RoleFlags } from './ownTeam';
import { needId, readEntries, readOptionalEntries, text } from './services/readers';
import type { Id } from './types';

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
  teamId: Id;
  name: string;
  imagen: string;
  level: string;
  groupName: string;
  users: TeamMate[];
  /** The user's roles in this team, from this answer and never from another edition's home. */
  roles: RoleFlags;
}

/** A member the page can act on: one without an id could neither be told apart nor removed. */
function readMate(record: AnswerRecord): TeamMate {
  return {
    id: needId(record, 'id', 'team member'),
    name: text(record.name),
    email: text(record.email),
    imagen: text(record.imagen),
    estado: record.estado,
    data: record.data ?? null,
  };
}

function readTeammatesEntry(record: AnswerRecord): MyTeamRecord {
  const entry = readTeamEntry(record);
  const group = entry.competition?.group;
  return {
    teamId: entry.equipoId,
    name: entry.team?.nombre ?? '',
    imagen: entry.team?.imagen ?? '',
    level: group ? String(group.nivel) : '',
    groupName: group?.nombre ?? '',
    users: readOptionalEntries(record.users, 'team members', readMate),
    roles: entry.roles,
  };
}

/**
 * The first readable entry of the teammates answer, or null for an empty answer. A member list
 * of another kind, or one of which no member can be read, is a failed read.
 */
export function readTeammates(answer: unknown): MyTeamRecord | null {
  return readEntries(answer, 'teammates', readTeammatesEntry)[0] ?? null;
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

/**
 * The captain may act on an active member other than themself. Without the own id nobody can be
 * told apart from the captain, so no member offers anything.
 */
export function canShowOptions(roles: RoleFlags, member: TeamMate, userId: Id | null): boolean {
  if (idOf(userId) === null) return false;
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
 * belongs to entry i of `proximos`, so every list keeps its indexes (a skipped entry stays a gap).
 * Lists of different lengths cannot be paired: the section is a failed read.
 */
export function readUpcoming(answer: unknown): UpcomingMatch[] {
  const record = isRecord(answer) ? answer : {};
  const at = (value: unknown, what: string) =>
    value === undefined || value === null ? [] : readListAt(value, what);
  const rivals = at(record.equipo_rival, 'upcoming rivals');
  const venues = at(record.sedes, 'upcoming venues');
  const list = at(record.proximos, 'upcoming matches');
  if (rivals.length !== list.length || venues.length !== list.length)
    throw new BadAnswer('upcoming matches: rivals and venues do not pair with the matches');
  const matches: UpcomingMatch[] = [];
  list.forEach((match, i) => {
    if (match === null) return;
    matches.push({
      id: idOf(match.id),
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
    const imagen = isRecord(body) ? text(body.imagen) : '';
    return imagen === '' ? null : imagen;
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

/**
 * Both lists of the convocation answer, each a list (anything else is a failed read). An attendee
 * without the ids the close sends is left out: it could only be sent as an empty id.
 */
export function readConvocation(answer: unknown): { convocados: Attendee[]; ausentes: Absentee[] } {
  const record = isRecord(answer) ? answer : {};
  return {
    convocados: readOptionalList(record.convocados, 'convocation', (a) => ({
      user_id: needId(a, 'user_id', 'attendee'),
      partido_id: needId(a, 'partido_id', 'attendee'),
      name: text(a.name),
      imagen: text(a.imagen),
    })),
    ausentes: readOptionalList(record.ausentes, 'absentees', (a) => ({
      id: idOf(a.id),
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
