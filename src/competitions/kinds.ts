import { AppConfig } from '@/core/config';
import type { OwnRecord } from '@/core/services/UserService';
import { isEmpty } from '@/core/UiHelpers';
import type { useReservaPartidos } from '@/core/store/reservaPartidos';
import { TournamentDetailApi, UZEDetailApi } from './services/detail';
import type { TorneoListOptions, TorneoRecord } from './types';

export type CompetitionKindName = 'torneos' | 'uze';

type Store = ReturnType<typeof useReservaPartidos>;

/** The store members one competition list reads and dispatches. */
export interface CompetitionListStore {
  /** Every event fetched since the list was emptied. */
  events(store: Store): TorneoRecord[];
  /** The records of the latest accepted answer. */
  latestPage(store: Store): TorneoRecord[];
  lastPage(store: Store): number;
  total(store: Store): number | undefined;
  fetch(store: Store, options: TorneoListOptions): Promise<boolean>;
  empty(store: Store): void;
  resetActive(store: Store): void;
}

/** Everything that tells tournaments and the UZE series apart; the pages are the same. */
export interface CompetitionKind {
  name: CompetitionKindName;
  root: string;
  apiV1: string;
  uploads: string;
  categoriaId: number;
  listRoute: 'Tournament' | 'UZE';
  detailRoute: 'TorneoDetalle' | 'UZEDetalle';
  /** Path prefix the cards push; route paths match whatever their letter case. */
  detailPath: '/tournamentDetails/' | '/UZEDetails/';
  inscriptionRoute: 'TorneoInscripcion' | 'UZEInscripcion';
  title: string;
  emptyTitle: string;
  emptyText: string;
  heading: string;
  /**
   * The profile check run on the own record when the list opens, and the message key of its
   * dialog; null when the list has none.
   */
  profile: { check: (record: OwnRecord) => boolean; messageKey: string } | null;
  /** Where the registration page takes its count of entries from. */
  registrationsLine: 'entries' | 'participantes';
  /** The list the registration page falls back to when it was opened without its event. */
  listPath: '/tournament' | '/uze';
  inscriptionPath: '/tournamentinscription' | '/uzeinscription';
  historyTitleKey: 'historicoTorneos.title' | 'historicoUZE.title';
  upcomingTitleKey: 'proximosTorneos.title' | 'proximosUZE.title';
  /** The section named in italics in the empty texts of the history and upcoming pages. */
  emptyWordKey: 'historicoTorneos.noTournaments.tournaments' | 'historicoTorneos.noTournaments.uze';
  /** Sent as the server expects it: the tournaments server takes a text here, the series a number. */
  upcomingCategoriaId: '1' | 2;
  /** How "¡Usuario correcto!" is drawn on the registration page. */
  partnerOkStyle: 'success' | 'muted';
  store: CompetitionListStore;
  /** The event, read; rejects when it cannot be had or read. */
  getDetail(id: string | number): Promise<TorneoRecord>;
}

export const competitionKinds: Record<CompetitionKindName, CompetitionKind> = {
  torneos: {
    name: 'torneos',
    root: AppConfig.torneosRoot,
    apiV1: AppConfig.torneosApiV1,
    uploads: AppConfig.torneosUploads,
    categoriaId: 1,
    listRoute: 'Tournament',
    detailRoute: 'TorneoDetalle',
    detailPath: '/tournamentDetails/',
    inscriptionRoute: 'TorneoInscripcion',
    title: 'Torneos',
    emptyTitle: 'Actualmente no hay ningún torneo...',
    emptyText:
      '¡Paciencia Padeler@! Tan pronto como se organice un torneo, podrás consultar todos los detalles aquí.',
    heading: 'Listado de torneos',
    profile: { check: (record) => !isEmpty(record.phone), messageKey: 'torneos.nofieldsrequired' },
    registrationsLine: 'entries',
    listPath: '/tournament',
    inscriptionPath: '/tournamentinscription',
    historyTitleKey: 'historicoTorneos.title',
    upcomingTitleKey: 'proximosTorneos.title',
    emptyWordKey: 'historicoTorneos.noTournaments.tournaments',
    upcomingCategoriaId: '1',
    partnerOkStyle: 'success',
    store: {
      events: (s) => s.takeTorneosAux,
      latestPage: (s) => s.takeTorneos,
      lastPage: (s) => s.lastPageTorneos,
      total: (s) => s.totalTorneos,
      fetch: (s, options) => s.callTorneos({ options }),
      empty: (s) => s.callTorneosEmpty(),
      resetActive: (s) => s.callTorneoActivoEmpty(),
    },
    getDetail: TournamentDetailApi.getTournamentDetail,
  },
  uze: {
    name: 'uze',
    root: AppConfig.uzeRoot,
    apiV1: AppConfig.uzeApiV1,
    uploads: AppConfig.uzeUploads,
    categoriaId: 2,
    listRoute: 'UZE',
    detailRoute: 'UZEDetalle',
    detailPath: '/UZEDetails/',
    inscriptionRoute: 'UZEInscripcion',
    title: 'UZE',
    emptyTitle: 'Actualmente no hay ningún UZE...',
    emptyText:
      '¡Paciencia Padeler@! Tan pronto como se organice un UZE, podrás consultar todos los detalles aquí.',
    // The series list keeps the tournaments' heading.
    heading: 'Listado de torneos',
    profile: null,
    registrationsLine: 'participantes',
    listPath: '/uze',
    inscriptionPath: '/uzeinscription',
    historyTitleKey: 'historicoUZE.title',
    upcomingTitleKey: 'proximosUZE.title',
    emptyWordKey: 'historicoTorneos.noTournaments.uze',
    upcomingCategoriaId: 2,
    partnerOkStyle: 'muted',
    store: {
      events: (s) => s.takeUZEAux,
      latestPage: (s) => s.takeUZE,
      lastPage: (s) => s.lastPageUZE,
      total: (s) => s.totalUZE,
      fetch: (s, options) => s.callUZE({ options }),
      empty: (s) => s.callUZEEmpty(),
      resetActive: (s) => s.callUZEActivoEmpty(),
    },
    getDetail: UZEDetailApi.getUZEDetail,
  },
};
