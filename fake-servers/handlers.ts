import type { HttpHandler } from 'msw';
import { clearFaults, clearRequestLog } from './control';
import { resetAccounts } from './data/users';
import * as mainCore from './main/core';
import * as mainAuth from './main/auth';
import * as mainNotifications from './main/notifications';
import * as mainDocuments from './main/documents';
import * as mainBanners from './main/banners';
import * as mainAccount from './main/account';
import * as registration from './registration';
import * as mainProfile from './main/profile';
import * as uploads from './uploads';
import * as leagues from './leagues';
import * as leagueRecords from './leagueRecords';
import * as leagueTeams from './leagueTeams';
import * as competitions from './competitions';
import * as competitionEntries from './competitionEntries';
import * as bookingsCore from './bookings/core';
import * as bookingsExtra from './bookings/extra';
import * as bookingsMyReservas from './bookings/myreservas';
import * as bookingsBook from './bookings/book';
import * as bookingsHistory from './bookings/history';
import * as news from './news';
import * as quindo from './quindo';
import * as harnex from './harnex';

interface ServerModule {
  handlers: HttpHandler[];
  reset?: () => void;
}

const servers: ServerModule[] = [
  mainCore,
  mainAuth,
  mainNotifications,
  mainDocuments,
  mainBanners,
  mainAccount,
  registration,
  mainProfile,
  // Ahead of the leagues: their logos would take an uploaded logo's address.
  uploads,
  leagues,
  leagueRecords,
  leagueTeams,
  competitions,
  competitionEntries,
  // Ahead of the core: its "user/inscripciones/:id" would take the history's path.
  bookingsHistory,
  bookingsCore,
  bookingsExtra,
  bookingsMyReservas,
  bookingsBook,
  news,
  quindo,
  harnex,
];

export const handlers: HttpHandler[] = servers.flatMap((s) => s.handlers);

/** Back to the seeded data set, no faults, an empty request log. */
export function resetFakeServers(): void {
  resetAccounts();
  servers.forEach((s) => s.reset?.());
  clearFaults();
  clearRequestLog();
}
