import * as leagues from './leagues';
import * as leagueRecords from './leagueRecords';
import * as leagueTeams from './leagueTeams';
import * as competitions from './competitions';
import * as competitionEntries from './competitionEntries';
import * as news from './news';
import * as quindo from './quindo';
import * as harnex from './harnex';
import type { LaterServers } from './handlers';

/** The servers the home does not talk to, in the order they take a request. */
export const laterServers: LaterServers = {
  leaguesAndCompetitions: [leagues, leagueRecords, leagueTeams, competitions, competitionEntries],
  newsAndShops: [news, quindo, harnex],
};
