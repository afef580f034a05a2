import { AppConfig } from '@/core/config';
import { segment } from '@/core/paths';
import { checkDataOrva, checkDataTessra } from '@/core/services/UserService';
import orvaLogo from '@/statics/img/ORVA.svg';
import veteranosLogo from '@/statics/img/OrvaVeteranos.svg';
import tessraLogo from '@/statics/img/padel-tessra.svg';
import vanuoLogo from './img/vanuo.svg';

/**
 * The four league editions share one design and one API; everything that tells them apart is
 * a value of their settings record below, so a league page reads its edition's record instead
 * of branching on the edition's name.
 */
export type EditionId = 'orva' | 'vanuo' | 'veteranos' | 'tessra';

export const editionIds: readonly EditionId[] = ['orva', 'vanuo', 'veteranos', 'tessra'];

/** Which base of the edition's server a call is sent to. */
export type ApiBase = 'root' | 'v1' | 'v2';

/** Every league call the pages make, each on a fixed path (ids and texts are appended). */
export type LeagueCall =
  | 'ownTeam'
  | 'teammates'
  | 'nextMatch'
  | 'club'
  | 'signUp'
  | 'withdraw'
  | 'levels'
  | 'groups'
  | 'classification'
  | 'teamCalendar'
  | 'groupCalendar'
  | 'ranking'
  | 'clubsByLocation'
  | 'hours'
  | 'registrationLocations'
  | 'registrationCategories'
  | 'registerTeam'
  | 'invitationList'
  | 'invite'
  | 'removeMember'
  | 'upcomingMatches'
  | 'addRole'
  | 'removeRole'
  | 'convocationNextMatch'
  | 'convocation'
  | 'closeConvocation'
  | 'matchRecord'
  | 'matchCouples'
  | 'matchSign'
  | 'teamLogo'
  | 'postponement';

/** Paths are the same on every edition's server; several keep the segment "orva/" everywhere. */
export const leaguePaths: Record<LeagueCall, string> = {
  ownTeam: 'equipo_user/me',
  teammates: 'equipo_user/teammates',
  nextMatch: 'user/equipos/partido/siguiente',
  club: 'clubes/',
  signUp: 'partidosusers/apuntarse/',
  withdraw: 'partidosusers/desapuntarse/',
  levels: 'competiciones/niveles/listado',
  groups: 'competiciones/informacion/filtrada',
  classification: 'user/clasificacion/',
  teamCalendar: 'orva/equipo/',
  groupCalendar: 'orva/competiciones/',
  ranking: 'user/ranking/filtro',
  clubsByLocation: 'clubes/localizacion/',
  hours: 'orva/horas',
  registrationLocations: 'competiciones/localizaciones/listado',
  registrationCategories: 'competiciones/localizacion/',
  registerTeam: 'equipos/liga/register',
  invitationList: 'orva/equipos/invitaciones/listar',
  invite: 'equipo_user/invitacion',
  removeMember: 'equipo_user/teammates/eliminar/',
  upcomingMatches: 'equipos/partidos/proximos',
  addRole: 'equipo_user/addrol/',
  removeRole: 'equipo_user/removerol/',
  convocationNextMatch: 'equipos/partido/siguiente',
  convocation: 'equipos/partidos/',
  closeConvocation: 'partidosusers/convocatoria/cerrar',
  matchRecord: 'orva/partidos/',
  matchCouples: 'orva/partidos/acta/jugadores',
  matchSign: 'orva/partidos/acta/firmar',
  teamLogo: 'user/equipo/',
  postponement: 'user/partidos/aplazamiento',
};

/** The API version every edition uses for a call, unless its own record says otherwise. */
const commonBases: Record<LeagueCall, ApiBase> = {
  ownTeam: 'v1',
  teammates: 'v1',
  nextMatch: 'v2',
  club: 'v1',
  signUp: 'v1',
  withdraw: 'v1',
  levels: 'v1',
  groups: 'v1',
  classification: 'v2',
  teamCalendar: 'v2',
  groupCalendar: 'v2',
  ranking: 'v2',
  clubsByLocation: 'v1',
  hours: 'root',
  registrationLocations: 'v1',
  registrationCategories: 'v1',
  registerTeam: 'v1',
  invitationList: 'v1',
  invite: 'v1',
  removeMember: 'v1',
  upcomingMatches: 'v1',
  addRole: 'v1',
  removeRole: 'v1',
  convocationNextMatch: 'v1',
  convocation: 'v1',
  closeConvocation: 'v1',
  matchRecord: 'v1',
  matchCouples: 'v1',
  matchSign: 'v2',
  teamLogo: 'v2',
  postponement: 'v1',
};

/** The summer and veterans homes ask for the next match and both calendars under API v1. */
const editionHomeBases: Partial<Record<LeagueCall, ApiBase>> = {
  nextMatch: 'v1',
  teamCalendar: 'v1',
  groupCalendar: 'v1',
};

/** The next-match call of the summer and veterans homes has no "user/" segment. */
const editionHomePaths: Partial<Record<LeagueCall, string>> = {
  nextMatch: 'equipos/partido/siguiente',
};

export type HomeNamespace = 'orva' | 'orvasummer' | 'orvaveteranos' | 'tessra';
export type BannerCarouselName =
  'BannersOrvaComponent' | 'BannersOrvaSummerComponent' | 'BannersOrvaVeteranosComponent';

/** Where a link of a league page leads: an app path, or a route by name. */
export type PageTarget = { path: string } | { name: string };

export interface GenderOption {
  label: string;
  value: string;
}

export interface LeagueEdition {
  id: EditionId;
  /** Server bases of the edition (AppConfig); `uploads` is null for the editions without logos. */
  servers: { root: string; v1: string; v2: string; uploads: string | null };
  /** Base of every call, and the paths that differ from the shared table. */
  bases: Record<LeagueCall, ApiBase>;
  paths: Record<LeagueCall, string>;
  /** Calls this edition's pages never make. */
  unsupported: readonly LeagueCall[];

  /** Catalogue key of the home's title. */
  titleKey: string;
  /** Namespace of the home's texts (tiles, toasts, dialogs). */
  namespace: HomeNamespace;
  /** Namespace of the team registration texts. */
  createTeamNamespace: 'createteam' | 'createteamtessra';
  /** The profile check that gates the home and its registration button. */
  profileCheck: () => boolean;

  /** Banner placement key of the edition's pages; veterans share the summer key. */
  bannerKey: string;
  bannerCarousel: BannerCarouselName;

  home: {
    /** Route name of the home page. */
    routeName: string;
    /** "tiles": eight tiles and match lists; "tabs": four text tabs and calendar rows. */
    layout: 'tiles' | 'tabs';
    /** Picture of the no-team view. */
    logo: string;
    /** The next match is asked at creation instead of after the own team is accepted. */
    nextMatchAtCreation: boolean;
    /** Which fields of the next-match answer name the two teams. */
    nextMatchTeams: 'localVisitor' | 'ownRival';
    /** The next match can be put in the phone calendar ("Añadir"). */
    calendarEntry: boolean;
    /** The team ranking is asked with the other lists, or only when its tab opens. */
    rankingOnTeamLoad: boolean;
    /** The clubs of the own location are listed (the tiles layout's "Clubes"). */
    clubsList: boolean;
    /** Ticking "only my team" again shows the list held, or asks the server for it again. */
    ownCalendarOnTick: 'keep' | 'reload';
    /** Where the rules tile leads: the main server's documentation, or a fixed address. */
    rules: { kind: 'documentation' } | { kind: 'fixed'; url: string } | { kind: 'none' };
    /** Gender options of the classification and calendar filters. */
    classificationGenders: GenderOption[];
    calendarGenders: GenderOption[];
    /** Classification rows carry the absences line. */
    classificationAbsences: boolean;
    /** Classification rows show the team's logo and a star before the own team's name. */
    classificationMarks: boolean;
    /** Ranking names are drawn in capitals. */
    rankingCapitals: boolean;
    /** Shape of the calendar answers: match-record items, or the edition homes' calendar rows. */
    calendarShape: 'acta' | 'calendarRow';
    /**
     * "actas": own list with the postponement row and tappable rows, group list tappable as a
     * whole; "calendario": every list drawn as the group card, without postponement.
     */
    matchLists: 'actas' | 'calendario';
    /** A visiting team sees its record only once the match has begun. */
    visitorRecordRestriction: boolean;
    /** How the captain is marked in the team header. */
    captainMark: 'badge' | 'text';
  };

  routes: {
    myTeam: PageTarget;
    createTeam: PageTarget;
    myPlayers: PageTarget;
    matchReport: PageTarget;
    /** The convocation page; null where the team's matches have none to offer. */
    announcement: PageTarget | null;
    announcementDetails: PageTarget | null;
    /** Only the main league has the postponement request. */
    postponement: PageTarget | null;
  };

  /** The organiser's mailbox named in the postponement rules (main league only). */
  postponementMailbox: string | null;

  createTeam: {
    /** The team name is sent upper-cased. */
    upperCaseName: boolean;
    /** "weekend": Saturday and Sunday; "week": the seven days. */
    days: 'weekend' | 'week';
    /** Fixed label of the step-2 button. */
    step2Button: string;
    /** The yellow notice under the step-2 button. */
    notice: boolean;
    /** Step-3 picture, shared by the summer and veterans editions. */
    step3Picture: 'orva' | 'vanuo' | 'tessra';
    completeTeam: PageTarget;
  };

  invitations: {
    /** Slots filled up to this number. */
    slots: number;
    /** "format": the registration page's e-mail rule; "simple": the looser rule. */
    emailRule: 'format' | 'simple';
  };

  myTeam: {
    /** Team logo block and upload. */
    logo: boolean;
    captainMark: 'badge' | 'text';
  };

  matchReport: {
    /** "table": teams with matches won; "versus": names and the result text. */
    fixtureLayout: 'table' | 'versus';
    captainMark: 'badge' | 'text';
    /** Placed players needed before the couples can be confirmed. */
    playersNeeded: number;
    /** Navigation values the lists hand over beyond the shared ones. */
    extraParams: readonly string[];
  };
}

const femaleMale: GenderOption[] = [
  { label: 'F', value: 'F' },
  { label: 'M', value: 'M' },
];
const femaleMaleNamed: GenderOption[] = [
  { label: 'Femenino', value: 'F' },
  { label: 'Masculino', value: 'M' },
];

/** The company league's rules live on its own web site, not in the main server's documents. */
export const tessraRulesUrl = 'https://www.tessra.velmora.app/reglamento/';

const mainLeagueHome = {
  layout: 'tiles',
  nextMatchAtCreation: false,
  nextMatchTeams: 'localVisitor',
  calendarEntry: false,
  rankingOnTeamLoad: true,
  clubsList: true,
  ownCalendarOnTick: 'keep',
  classificationGenders: femaleMale,
  classificationAbsences: true,
  classificationMarks: true,
  rankingCapitals: true,
  calendarShape: 'acta',
  visitorRecordRestriction: false,
  captainMark: 'badge',
} as const;

const editionHome = {
  layout: 'tabs',
  nextMatchAtCreation: false,
  nextMatchTeams: 'ownRival',
  calendarEntry: true,
  rankingOnTeamLoad: false,
  clubsList: false,
  ownCalendarOnTick: 'reload',
  rules: { kind: 'none' },
  classificationGenders: femaleMale,
  calendarGenders: femaleMaleNamed,
  classificationAbsences: false,
  classificationMarks: false,
  rankingCapitals: false,
  calendarShape: 'calendarRow',
  matchLists: 'actas',
  visitorRecordRestriction: true,
  captainMark: 'text',
} as const;

function allBases(overrides: Partial<Record<LeagueCall, ApiBase>> = {}): Record<LeagueCall, ApiBase> {
  return { ...commonBases, ...overrides };
}

function allPaths(overrides: Partial<Record<LeagueCall, string>> = {}): Record<LeagueCall, string> {
  return { ...leaguePaths, ...overrides };
}

/**
 * What the summer and veterans editions share: the edition homes' calls, no logos or
 * postponement, the looser invitation rule and the versus match record. Each names its
 * servers, texts and pages.
 */
const summerEdition = {
  bases: allBases(editionHomeBases),
  paths: allPaths(editionHomePaths),
  unsupported: ['teamLogo', 'postponement'],
  createTeamNamespace: 'createteam',
  profileCheck: checkDataOrva,
  // There is no veterans placement: the summer key serves.
  bannerKey: 'APP_VLM_QUELTO_BANNER',
  postponementMailbox: null,
  createTeam: {
    upperCaseName: false,
    days: 'weekend',
    step2Button: 'Siguiente',
    notice: false,
    step3Picture: 'vanuo',
  },
  invitations: { slots: 13, emailRule: 'simple' },
  myTeam: { logo: false, captainMark: 'text' },
  matchReport: { fixtureLayout: 'versus', captainMark: 'text', playersNeeded: 12, extraParams: ['result'] },
} as const;

export const editions: Record<EditionId, LeagueEdition> = {
  orva: {
    id: 'orva',
    servers: {
      root: AppConfig.orvaRoot,
      v1: AppConfig.orvaApiV1,
      v2: AppConfig.orvaApiV2,
      uploads: AppConfig.orvaUploads,
    },
    bases: allBases(),
    paths: allPaths(),
    unsupported: [],
    titleKey: 'orva.title',
    namespace: 'orva',
    createTeamNamespace: 'createteam',
    profileCheck: checkDataOrva,
    bannerKey: 'APP_VLM_ORVA_FOOTER_BANNER',
    bannerCarousel: 'BannersOrvaComponent',
    home: {
      ...mainLeagueHome,
      routeName: 'Orva',
      logo: orvaLogo,
      rules: { kind: 'documentation' },
      calendarGenders: femaleMaleNamed,
      matchLists: 'actas',
    },
    routes: {
      myTeam: { path: '/my-team' },
      createTeam: { path: '/create-team' },
      myPlayers: { name: 'MyPlayers' },
      matchReport: { name: 'MatchReportOrva' },
      announcement: { name: 'Announcement' },
      announcementDetails: { name: 'AnnouncementDetails' },
      postponement: { name: 'ORVAAplazamiento' },
    },
    postponementMailbox: AppConfig.postponementMailbox,
    createTeam: {
      upperCaseName: true,
      days: 'weekend',
      step2Button: 'Formalizar creacion de equipo *',
      notice: true,
      step3Picture: 'orva',
      completeTeam: { path: '/myplayers' },
    },
    invitations: { slots: 13, emailRule: 'format' },
    myTeam: { logo: true, captainMark: 'badge' },
    matchReport: {
      fixtureLayout: 'table',
      captainMark: 'badge',
      playersNeeded: 12,
      extraParams: ['local', 'visitante', 'partidoslocal', 'partidosvisitante'],
    },
  },

  vanuo: {
    ...summerEdition,
    id: 'vanuo',
    servers: {
      root: AppConfig.vanuoRoot,
      v1: AppConfig.vanuoApiV1,
      v2: AppConfig.vanuoApiV2,
      uploads: null,
    },
    titleKey: 'orva.titleSummer',
    namespace: 'orvasummer',
    bannerCarousel: 'BannersOrvaSummerComponent',
    home: { ...editionHome, routeName: 'OrvaSummer', logo: vanuoLogo },
    routes: {
      myTeam: { path: '/my-teamSummer' },
      createTeam: { path: '/create-teamSummer' },
      myPlayers: { name: 'MyPlayersSummer' },
      matchReport: { name: 'MatchReportSummer' },
      announcement: { name: 'AnnouncementSummer' },
      announcementDetails: { name: 'AnnouncementDetailsSummer' },
      postponement: null,
    },
    createTeam: { ...summerEdition.createTeam, completeTeam: { path: '/myplayersSummer' } },
  },

  veteranos: {
    ...summerEdition,
    id: 'veteranos',
    servers: {
      root: AppConfig.veteranosRoot,
      v1: AppConfig.veteranosApiV1,
      v2: AppConfig.veteranosApiV2,
      uploads: null,
    },
    titleKey: 'orva.titleVeteranos',
    // Its texts are the summer edition's, so its dialogs and calendar entries name Vanuo.
    namespace: 'orvaveteranos',
    bannerCarousel: 'BannersOrvaVeteranosComponent',
    home: { ...editionHome, routeName: 'OrvaVeteranos', logo: veteranosLogo },
    routes: {
      myTeam: { path: '/my-teamVeteranos' },
      createTeam: { path: '/create-teamVeteranos' },
      myPlayers: { name: 'MyPlayersVeteranos' },
      matchReport: { name: 'MatchReportVeteranos' },
      announcement: { name: 'AnnouncementVeteranos' },
      announcementDetails: { name: 'AnnouncementDetailsVeteranos' },
      postponement: null,
    },
    createTeam: { ...summerEdition.createTeam, completeTeam: { path: '/myplayersVeteranos' } },
  },

  tessra: {
    id: 'tessra',
    servers: {
      root: AppConfig.tessraRoot,
      v1: AppConfig.tessraApiV1,
      v2: AppConfig.tessraApiV2,
      uploads: AppConfig.tessraUploads,
    },
    bases: allBases(),
    paths: allPaths(),
    // No convocation or postponement pages of its own (its my-team page opens the main league's).
    unsupported: ['convocationNextMatch', 'convocation', 'closeConvocation', 'postponement'],
    titleKey: 'tessra.title',
    // Its profile dialog text names the main league, as the catalogue holds it.
    namespace: 'tessra',
    createTeamNamespace: 'createteamtessra',
    profileCheck: checkDataTessra,
    bannerKey: 'APP_VLM_TESSRA_FOOTER_BANNER',
    bannerCarousel: 'BannersOrvaComponent',
    home: {
      ...mainLeagueHome,
      routeName: 'Tessra',
      logo: tessraLogo,
      nextMatchAtCreation: true,
      rules: { kind: 'fixed', url: tessraRulesUrl },
      calendarGenders: [...femaleMaleNamed, { label: 'Mixto', value: 'MX' }],
      matchLists: 'calendario',
    },
    routes: {
      // By path, so that the page under "/dorvik" also leads into "/tessra".
      myTeam: { path: '/tessra/my-team' },
      createTeam: { name: 'CreateTeamTessra' },
      myPlayers: { name: 'MyPlayersTessra' },
      matchReport: { name: 'MatchReportTessra' },
      // The company league's server keeps no convocations: its my-team page offers none.
      announcement: null,
      announcementDetails: null,
      postponement: null,
    },
    postponementMailbox: null,
    createTeam: {
      upperCaseName: false,
      days: 'week',
      step2Button: 'Siguiente',
      notice: false,
      step3Picture: 'tessra',
      completeTeam: { path: '/tessra/my-players' },
    },
    invitations: { slots: 3, emailRule: 'format' },
    myTeam: { logo: true, captainMark: 'badge' },
    matchReport: {
      fixtureLayout: 'table',
      captainMark: 'badge',
      playersNeeded: 4,
      extraParams: ['local', 'visitante', 'partidoslocal', 'partidosvisitante'],
    },
  },
};

/**
 * The company league's my-team page opens the main league's convocation page, whose calls go
 * to the main league's server: the one crossing between editions.
 */
export const convocationEditionOf: Record<EditionId, EditionId> = {
  orva: 'orva',
  vanuo: 'vanuo',
  veteranos: 'veteranos',
  tessra: 'orva',
};

function isEditionId(id: unknown): id is EditionId {
  return typeof id === 'string' && Object.hasOwn(editions, id);
}

/**
 * The settings of an edition. An id that names none is a wiring fault: falling back to another
 * edition would send its pages to that edition's server with this one's data.
 */
export function editionOf(id: EditionId | string | undefined): LeagueEdition {
  if (!isEditionId(id)) throw new Error(`Unknown league edition: ${String(id)}`);
  return editions[id];
}

/**
 * Full address of a call: the edition's base for it, its path, then `suffix` as given. A call the
 * edition never makes, or an edition that is not one of the four, is refused (the request fails)
 * rather than sent to some other server.
 */
export function leagueUrl(edition: LeagueEdition, call: LeagueCall, suffix = ''): string {
  if (!isEditionId(edition.id)) {
    throw new Error(`Unknown league edition: ${String(edition.id)}`);
  }
  if (edition.unsupported.includes(call)) {
    throw new Error(`The ${edition.id} edition makes no ${call} call`);
  }
  const base = edition.servers[edition.bases[call]];
  if (!base) throw new Error(`The ${edition.id} edition has no server for ${call}`);
  return base + edition.paths[call] + suffix;
}

/** An id or text from server data written into a path: it cannot add segments or a query. */
export const seg = segment;

/** A team logo below the edition's uploads base, or the placeholder when there is none. */
export function teamLogo(
  edition: LeagueEdition,
  imagen: string | null | undefined,
  placeholder: string,
): string {
  if (!edition.servers.uploads || !imagen) return placeholder;
  return edition.servers.uploads + 'equipos/' + imagen;
}
