import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { leagueUrl, seg, type LeagueEdition } from '../editions';
import type {
  ActaItem,
  ClassificationRow,
  ClubItem,
  ClubRecord,
  GroupCalendarRow,
  GroupOption,
  Id,
  LevelOption,
  NextMatchRecord,
  RankingFilter,
  RankingRow,
  RegistrationBody,
  RegistrationOption,
  TeamCalendarRow,
  TeamRecord,
} from '../types';

/** A list answer that is not a list counts as an empty one. */
function list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

export async function getOwnTeam(edition: LeagueEdition): Promise<TeamRecord> {
  const { data } = await http.get<TeamRecord>(leagueUrl(edition, 'ownTeam'));
  return list(data);
}

export async function getNextMatch(edition: LeagueEdition): Promise<NextMatchRecord | null> {
  const { data } = await http.get<NextMatchRecord>(leagueUrl(edition, 'nextMatch'));
  return data !== null && typeof data === 'object' && 'proximo_partido' in data ? data : null;
}

export async function getClub(edition: LeagueEdition, clubId: Id): Promise<ClubRecord> {
  const { data } = await http.get<ClubRecord>(leagueUrl(edition, 'club', seg(clubId)));
  return data;
}

/** Signs the user up for a match, or withdraws; neither request has a body. */
export async function setAssistance(edition: LeagueEdition, matchId: Id, attend: boolean): Promise<void> {
  await http.post(leagueUrl(edition, attend ? 'signUp' : 'withdraw', seg(matchId)));
}

export async function getLevels(edition: LeagueEdition, localizacion: string, categoria: string) {
  const { data } = await http.post<LevelOption[]>(leagueUrl(edition, 'levels'), {
    deporte_id: AppConfig.deporteId,
    data: { localizacion, categoria },
  });
  return list<LevelOption>(data);
}

export async function getGroups(
  edition: LeagueEdition,
  localizacion: string,
  categoria: string,
  nivel: LevelOption,
) {
  const { data } = await http.post<GroupOption[]>(leagueUrl(edition, 'groups'), {
    deporte_id: AppConfig.deporteId,
    data: { localizacion, categoria, nivel },
  });
  return list<GroupOption>(data);
}

export async function getClassification(edition: LeagueEdition, groupId: Id) {
  const { data } = await http.get<ClassificationRow[]>(leagueUrl(edition, 'classification', seg(groupId)));
  return list<ClassificationRow>(data);
}

/** The own team's fixtures in its group. */
export async function getTeamCalendar<T = ActaItem | TeamCalendarRow>(
  edition: LeagueEdition,
  teamId: Id,
  groupId: Id,
) {
  const { data } = await http.get<T[]>(
    leagueUrl(edition, 'teamCalendar', seg(teamId) + '/calendario/' + seg(groupId)),
  );
  return list<T>(data);
}

/** Every fixture of a group. */
export async function getGroupCalendar<T = ActaItem | GroupCalendarRow>(edition: LeagueEdition, groupId: Id) {
  const { data } = await http.get<T[]>(leagueUrl(edition, 'groupCalendar', seg(groupId) + '/calendario'));
  return list<T>(data);
}

export async function getRanking(edition: LeagueEdition, filtros: RankingFilter[]) {
  const { data } = await http.post<RankingRow[]>(leagueUrl(edition, 'ranking'), {
    deporte_id: AppConfig.deporteId,
    filtros,
  });
  return list<RankingRow>(data);
}

export async function getClubsByLocation(edition: LeagueEdition, location: string) {
  const { data } = await http.get<ClubItem[]>(leagueUrl(edition, 'clubsByLocation', seg(location)));
  return list<ClubItem>(data);
}

/** The hour texts a new team can choose from (under the server's root, not its API path). */
export async function getHours(edition: LeagueEdition) {
  const { data } = await http.get<string[]>(leagueUrl(edition, 'hours'));
  return list<string>(data);
}

export async function getRegistrationLocations(edition: LeagueEdition) {
  const { data } = await http.get<string[]>(leagueUrl(edition, 'registrationLocations'));
  return list<string>(data);
}

export async function getRegistrationCategories(edition: LeagueEdition, location: string) {
  const { data } = await http.get<RegistrationOption[]>(
    leagueUrl(edition, 'registrationCategories', seg(location)),
  );
  return list<RegistrationOption>(data);
}

/** Registers a new team; the answer's `id` is the new team's id. */
export async function registerTeam(edition: LeagueEdition, body: RegistrationBody) {
  const { data } = await http.post<unknown>(leagueUrl(edition, 'registerTeam'), body);
  return data;
}

export async function getInvitations(edition: LeagueEdition) {
  const { data } = await http.get<unknown>(leagueUrl(edition, 'invitationList'));
  return data;
}

export async function sendInvitations(edition: LeagueEdition, email: string[], equipoId: Id) {
  await http.post(leagueUrl(edition, 'invite'), { email, equipo_id: equipoId });
}

/** Withdraws a member or a pending invitation; the request has no body. */
export async function removeMember(edition: LeagueEdition, userId: Id, teamId: Id) {
  await http.post(leagueUrl(edition, 'removeMember', seg(userId) + '/' + seg(teamId)));
}

/** The own team with its members ("equipo_user/teammates"); its first element is read. */
export async function getTeammates(edition: LeagueEdition) {
  const { data } = await http.get<unknown>(leagueUrl(edition, 'teammates'));
  return data;
}

export async function getUpcomingMatches(edition: LeagueEdition) {
  const { data } = await http.get<unknown>(leagueUrl(edition, 'upcomingMatches'));
  return data;
}

/** Makes a member delegate, or takes the role away; the answer names the member and its new role data. */
export async function changeDelegate(edition: LeagueEdition, memberId: Id, teamId: Id, add: boolean) {
  const path = seg(memberId) + '/' + seg(teamId) + '/delegado';
  const { data } = await http.get<unknown>(leagueUrl(edition, add ? 'addRole' : 'removeRole', path));
  return data;
}

/** The next match as the convocation pages ask for it (API v1 in every edition). */
export async function getConvocationNextMatch(edition: LeagueEdition): Promise<NextMatchRecord | null> {
  const { data } = await http.get<NextMatchRecord>(leagueUrl(edition, 'convocationNextMatch'));
  return data !== null && typeof data === 'object' && 'proximo_partido' in data ? data : null;
}

export async function getConvocation(edition: LeagueEdition, matchId: Id) {
  const { data } = await http.get<unknown>(leagueUrl(edition, 'convocation', seg(matchId) + '/convocatoria'));
  return data;
}

export async function closeConvocation(edition: LeagueEdition, partidoId: Id, users: Id[]) {
  await http.post(leagueUrl(edition, 'closeConvocation'), { partido_id: partidoId, users });
}
