import { getResponse, HttpHandler } from 'msw';
import { AppConfig } from '@/core/config';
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
import * as bookingsCore from './bookings/core';
import * as bookingsExtra from './bookings/extra';
import * as bookingsMyReservas from './bookings/myreservas';
import * as bookingsBook from './bookings/book';
import * as bookingsHistory from './bookings/history';

export interface ServerModule {
  handlers: HttpHandler[];
  reset?: () => void;
}

/** The servers the home does not talk to (./later), by their place in the order. */
export interface LaterServers {
  leaguesAndCompetitions: ServerModule[];
  newsAndShops: ServerModule[];
}

/** Every address the later servers answer under (checked against them by a unit test). */
export const laterAddresses: readonly string[] = [
  AppConfig.orvaRoot,
  AppConfig.vanuoRoot,
  AppConfig.veteranosRoot,
  AppConfig.tessraRoot,
  AppConfig.torneosRoot,
  AppConfig.uzeRoot,
  AppConfig.noticiasApiV1,
  AppConfig.noticiasImages,
  AppConfig.quindoApiV1,
  AppConfig.quindoImages,
  AppConfig.harnexApiV1,
  AppConfig.harnexImages,
];

/** Every server, in the order they take a request. */
export function inOrder(later: LaterServers): ServerModule[] {
  return [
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
    ...later.leaguesAndCompetitions,
    // Ahead of the core: its "user/inscripciones/:id" would take the history's path.
    bookingsHistory,
    bookingsCore,
    bookingsExtra,
    bookingsMyReservas,
    bookingsBook,
    ...later.newsAndShops,
  ];
}

/** Back to the seeded data set, no faults, an empty request log. */
export function resetting(servers: ServerModule[]): () => void {
  return () => {
    resetAccounts();
    servers.forEach((s) => s.reset?.());
    clearFaults();
    clearRequestLog();
  };
}

/** Stands, in its place in the order, for later servers that are fetched on the first request under their addresses. */
class LaterGate extends HttpHandler {
  constructor(servers: () => Promise<ServerModule[]>) {
    // A request none of them answers goes on to the servers after them, as it always did.
    super(/.+/, '*', async ({ request }) =>
      getResponse(
        (await servers()).flatMap((s) => s.handlers),
        request,
      ),
    );
  }

  override async parse(args: Parameters<HttpHandler['parse']>[0]) {
    const { url } = args.request;
    const matches = laterAddresses.some((address) => url.startsWith(address));
    return { match: { matches, params: {} }, cookies: {} };
  }
}

/**
 * The servers with the later ones fetched when first asked for: the fake servers the page starts
 * with are those the home talks to.
 */
export function withLaterServers(load: () => Promise<LaterServers>): {
  handlers: HttpHandler[];
  reset: () => void;
} {
  let loading: Promise<LaterServers> | null = null;
  let loaded: LaterServers | null = null;
  const later = () =>
    (loading ??= load().then(
      (servers) => (loaded = servers),
      (error: unknown) => {
        // The next request tries again.
        loading = null;
        throw error;
      },
    ));
  const gate = (block: keyof LaterServers): ServerModule => ({
    handlers: [new LaterGate(async () => (await later())[block])],
    // Those not fetched yet hold their seeded data still.
    reset: () => loaded?.[block].forEach((s) => s.reset?.()),
  });
  const servers = inOrder({
    leaguesAndCompetitions: [gate('leaguesAndCompetitions')],
    newsAndShops: [gate('newsAndShops')],
  });
  return { handlers: servers.flatMap((s) => s.handlers), reset: resetting(servers) };
}
