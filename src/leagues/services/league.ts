import { BadAnswer, idOf, readRecord, requireId, textOf, type EntryReader } from '@/core/answers';
import { AppConfig } from '@/core/config';
import { http, statusOf } from '@/core/http';
import { leagueUrl, seg, type LeagueEdition } from '../editions';
import { readInvitations, type InvitationList } from '../invitations';
import {
  hasNoRole,
  readConvocation,
  readTeammates,
  readUpcoming,
  type Absentee,
  type Attendee,
} from '../myTeam';
import type { MyTeamRecord, UpcomingMatch } from '../myTeam';
import { readOwnTeam, type OwnTeam } from '../ownTeam';
import type {
  ClassificationRow,
  ClubItem,
  GroupOption,
  Id,
  LevelOption,
  NextMatchRecord,
  RankingFilter,
  RankingRow,
  RegistrationBody,
  RegistrationOption,
} from '../types';
import {
  readClassificationRow,
  readClubItem,
  readEntries,
  readNextMatch,
  readRankingRow,
  readValues,
} from './readers';

/** The server's word that the user has no team (a 404), told apart from a failed read. */
export class NoTeam extends Error {
  constructor() {
    super('no team');
    this.name = 'NoTeam';
  }
}

/**
 * The own team, or null when the answer holds no team entry. A 404 rejects with `NoTeam`; any
 * other failure, or an answer that is not a list, rejects as a failed read.
 */
export async function getOwnTeam(edition: LeagueEdition): Promise<OwnTeam | null> {
  try {
    const { data } = await http.get(leagueUrl(edition, 'ownTeam'));
    return readOwnTeam(data);
  } catch (error) {
    if (statusOf(error) === 404) throw new NoTeam();
    throw error;
  }
}

export async function getNextMatch(edition: LeagueEdition): Promise<NextMatchRecord> {
  const { data } = await http.get(leagueUrl(edition, 'nextMatch'));
  return readNextMatch(data);
}

/** The club's name. */
export async function getClub(edition: LeagueEdition, clubId: Id): Promise<string> {
  const { data } = await http.get(leagueUrl(edition, 'club', seg(clubId)));
  const name = textOf(readRecord(data, 'club', ['nombre']).nombre);
  if (name === null) throw new BadAnswer('club: no name');
  return name;
}

/** Signs the user up for a match, or withdraws; neither request has a body. */
export async function setAssistance(edition: LeagueEdition, matchId: Id, attend: boolean): Promise<void> {
  await http.post(leagueUrl(edition, attend ? 'signUp' : 'withdraw', seg(matchId)));
}

export async function getLevels(
  edition: LeagueEdition,
  localizacion: string,
  categoria: string,
): Promise<LevelOption[]> {
  const { data } = await http.post(leagueUrl(edition, 'levels'), {
    deporte_id: AppConfig.deporteId,
    data: { localizacion, categoria },
  });
  return readValues(data, 'levels');
}

/** A group or category offered by a select: shown by its name, chosen by its id. */
const option = (record: Record<string, unknown>): GroupOption & RegistrationOption => {
  const id = idOf(record.id);
  const nombre = textOf(record.nombre);
  if (id === null || nombre === null) throw new BadAnswer('option: no id or name');
  return { id, nombre };
};

export async function getGroups(
  edition: LeagueEdition,
  localizacion: string,
  categoria: string,
  nivel: LevelOption,
): Promise<GroupOption[]> {
  const { data } = await http.post(leagueUrl(edition, 'groups'), {
    deporte_id: AppConfig.deporteId,
    data: { localizacion, categoria, nivel },
  });
  return readEntries(data, 'groups', option);
}

export async function getClassification(edition: LeagueEdition, groupId: Id): Promise<ClassificationRow[]> {
  const { data } = await http.get(leagueUrl(edition, 'classification', seg(groupId)));
  return readEntries(data, 'classification', readClassificationRow);
}

/** The own team's fixtures in its group, each row read as the edition's layout draws it. */
export async function getTeamCalendar<T>(
  edition: LeagueEdition,
  teamId: Id,
  groupId: Id,
  read: EntryReader<T>,
): Promise<T[]> {
  const { data } = await http.get(
    leagueUrl(edition, 'teamCalendar', seg(teamId) + '/calendario/' + seg(groupId)),
  );
  return readEntries(data, 'team calendar', read);
}

/** Every fixture of a group. */
export async function getGroupCalendar<T>(
  edition: LeagueEdition,
  groupId: Id,
  read: EntryReader<T>,
): Promise<T[]> {
  const { data } = await http.get(leagueUrl(edition, 'groupCalendar', seg(groupId) + '/calendario'));
  return readEntries(data, 'group calendar', read);
}

export async function getRanking(edition: LeagueEdition, filtros: RankingFilter[]): Promise<RankingRow[]> {
  const { data } = await http.post(leagueUrl(edition, 'ranking'), {
    deporte_id: AppConfig.deporteId,
    filtros,
  });
  return readEntries(data, 'ranking', readRankingRow);
}

export async function getClubsByLocation(edition: LeagueEdition, location: string): Promise<ClubItem[]> {
  const { data } = await http.get(leagueUrl(edition, 'clubsByLocation', seg(location)));
  return readEntries(data, 'clubs', readClubItem);
}

/** The hour texts a new team can choose from (under the server's root, not its API path). */
export async function getHours(edition: LeagueEdition): Promise<string[]> {
  const { data } = await http.get(leagueUrl(edition, 'hours'));
  return readValues(data, 'hours').map(String);
}

export async function getRegistrationLocations(edition: LeagueEdition): Promise<string[]> {
  const { data } = await http.get(leagueUrl(edition, 'registrationLocations'));
  return readValues(data, 'registration locations').map(String);
}

export async function getRegistrationCategories(
  edition: LeagueEdition,
  location: string,
): Promise<RegistrationOption[]> {
  const { data } = await http.get(leagueUrl(edition, 'registrationCategories', seg(location)));
  return readEntries(data, 'registration categories', option);
}

/** Registers a new team; resolves to the new team's id when the answer names it. */
export async function registerTeam(edition: LeagueEdition, body: RegistrationBody): Promise<Id | null> {
  const { data } = await http.post(leagueUrl(edition, 'registerTeam'), body);
  return idOf(readRecord(data, 'registered team').id);
}

export async function getInvitations(edition: LeagueEdition): Promise<InvitationList> {
  const { data } = await http.get(leagueUrl(edition, 'invitationList'));
  return readInvitations(readRecord(data, 'invitations'));
}

export async function sendInvitations(edition: LeagueEdition, email: string[], equipoId: Id) {
  await http.post(leagueUrl(edition, 'invite'), { email, equipo_id: equipoId });
}

/** Withdraws a member or a pending invitation; the request has no body. */
export async function removeMember(edition: LeagueEdition, userId: Id, teamId: Id) {
  await http.post(leagueUrl(edition, 'removeMember', seg(userId) + '/' + seg(teamId)));
}

/** The own team with its members ("equipo_user/teammates"), or null when the list has no team. */
export async function getTeammates(edition: LeagueEdition): Promise<MyTeamRecord | null> {
  const { data } = await http.get(leagueUrl(edition, 'teammates'));
  return readTeammates(data);
}

export async function getUpcomingMatches(edition: LeagueEdition): Promise<UpcomingMatch[]> {
  const { data } = await http.get(leagueUrl(edition, 'upcomingMatches'));
  return readUpcoming(readRecord(data, 'upcoming matches', ['proximos']));
}

/** A role change as the server took it: the member it names and the member's new role data. */
export interface RoleChange {
  userId: Id;
  data: unknown;
}

/** Makes a member delegate, or takes the role away. */
export async function changeDelegate(
  edition: LeagueEdition,
  memberId: Id,
  teamId: Id,
  add: boolean,
): Promise<RoleChange> {
  const path = seg(memberId) + '/' + seg(teamId) + '/delegado';
  const { data } = await http.get(leagueUrl(edition, add ? 'addRole' : 'removeRole', path));
  const userId = requireId(data, 'role change', 'user_id');
  const role = readRecord(data, 'role change').data;
  // The answer says what the member's role is now: without it, or with the old one, nothing changed.
  if (role === undefined || hasNoRole(role) === add) throw new BadAnswer('role change: no role data');
  return { userId, data: role };
}

/** The next match as the convocation pages ask for it (API v1 in every edition). */
export async function getConvocationNextMatch(edition: LeagueEdition): Promise<NextMatchRecord> {
  const { data } = await http.get(leagueUrl(edition, 'convocationNextMatch'));
  return readNextMatch(data);
}

export async function getConvocation(
  edition: LeagueEdition,
  matchId: Id,
): Promise<{ convocados: Attendee[]; ausentes: Absentee[] }> {
  const { data } = await http.get(leagueUrl(edition, 'convocation', seg(matchId) + '/convocatoria'));
  return readConvocation(readRecord(data, 'convocation', ['convocados', 'ausentes']));
}

export async function closeConvocation(edition: LeagueEdition, partidoId: Id, users: Id[]) {
  await http.post(leagueUrl(edition, 'closeConvocation'), { partido_id: partidoId, users });
}
