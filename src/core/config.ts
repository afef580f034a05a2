/**
 * Fixed configuration: which server set the app talks to and every server base.
 * Hosts are build settings (VITE_<ROLE>_HOST); each environment has its own defaults.
 */
export type Environment = 'DEV' | 'PRE' | 'PRO';

export const serverRoles = [
  'main',
  'orva',
  'vanuo',
  'veteranos',
  'tessra',
  'torneos',
  'uze',
  'reservas',
  'noticias',
  'quindo',
  'harnex',
] as const;
export type ServerRole = (typeof serverRoles)[number];

const defaultHosts: Record<Environment, Record<ServerRole, string>> = {
  DEV: hostsFor('dev-'),
  PRE: hostsFor('pre-'),
  PRO: hostsFor(''),
};

function hostsFor(prefix: string): Record<ServerRole, string> {
  return Object.fromEntries(
    serverRoles.map((role) => [role, `https://${prefix}${role}.velmora.app/`]),
  ) as Record<ServerRole, string>;
}

/** Ensures a base always ends in "/" so that joining it with a relative path is plain concatenation. */
export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

type Env = Record<string, string | boolean | undefined>;

/**
 * A host setting written as a path ("/x/" or "./x/") names a place on the page's own server, as the
 * demo's fake servers are reached: resolved once against the page, so every base stays absolute.
 */
function resolveHost(setting: string): string {
  if (!/^\.?\//.test(setting)) return setting;
  const page = (globalThis as { document?: { baseURI?: string } }).document?.baseURI;
  return new URL(setting, page ?? 'http://localhost/').href;
}

function readEnvironment(env: Env): Environment {
  const value = String(env.VITE_ENVIRONMENT ?? '').toUpperCase();
  if (value === 'DEV' || value === 'PRE' || value === 'PRO') return value;
  return env.PROD === true ? 'PRO' : 'DEV';
}

export const apiV1Path = 'public/api/v1/';
export const apiV2Path = 'public/api/v2/';

export function buildAppConfig(env: Env) {
  const environment = readEnvironment(env);
  const host = (role: ServerRole): string => {
    const override = env[`VITE_${role.toUpperCase()}_HOST`];
    return withSlash(
      typeof override === 'string' && override !== ''
        ? resolveHost(override)
        : defaultHosts[environment][role],
    );
  };
  const main = host('main');
  const league = (role: 'orva' | 'vanuo' | 'veteranos' | 'tessra') => {
    const root = host(role);
    return { root, v1: root + apiV1Path, v2: root + apiV2Path, uploads: root + 'public/uploads/' };
  };
  const orva = league('orva');
  const vanuo = league('vanuo');
  const veteranos = league('veteranos');
  const tessra = league('tessra');
  const torneosRoot = host('torneos');
  const uzeRoot = host('uze');
  const reservas = host('reservas');
  const noticias = host('noticias');
  const quindo = host('quindo');
  const harnex = host('harnex');
  return {
    environment,
    apiV1Path,
    apiV2Path,
    deporteId: 1,
    mainRoot: main,
    mainApiV1: main + apiV1Path,
    mainImages: main + 'public/uploads/img/',
    mainDocs: main + 'public/uploads/docs/',
    orvaRoot: orva.root,
    orvaApiV1: orva.v1,
    orvaApiV2: orva.v2,
    orvaUploads: orva.uploads,
    vanuoRoot: vanuo.root,
    vanuoApiV1: vanuo.v1,
    vanuoApiV2: vanuo.v2,
    vanuoUploads: vanuo.uploads,
    veteranosRoot: veteranos.root,
    veteranosApiV1: veteranos.v1,
    veteranosApiV2: veteranos.v2,
    veteranosUploads: veteranos.uploads,
    tessraRoot: tessra.root,
    tessraApiV1: tessra.v1,
    tessraApiV2: tessra.v2,
    tessraUploads: tessra.uploads,
    torneosRoot,
    torneosApiV1: torneosRoot + apiV1Path,
    torneosUploads: torneosRoot + 'public/uploads/',
    uzeRoot,
    uzeApiV1: uzeRoot + apiV1Path,
    uzeUploads: uzeRoot + 'public/uploads/',
    reservasRoot: reservas + 'public/',
    reservasImages: reservas + 'public/uploads/img/',
    noticiasApiV1: noticias + apiV1Path,
    noticiasImages: noticias + 'public/uploads/img/',
    quindoApiV1: quindo + apiV1Path,
    quindoImages: quindo + 'uploads/img/',
    harnexApiV1: harnex + apiV1Path,
    harnexImages: harnex + 'storage/imageshx/',
    /** The organiser's mailbox named in the main league's postponement rules. */
    postponementMailbox: String(env.VITE_POSTPONEMENT_MAILBOX ?? '') || 'aplazamientos@velmora.app',
    /** The city given to a user whose record holds none. */
    defaultCity: String(env.VITE_DEFAULT_CITY ?? '') || 'Valencia',
    /** Version of this build, compared with the published one by the update prompt. */
    appVersion: String(env.VITE_APP_VERSION ?? '') || __APP_VERSION__,
    /** The organiser's legal-notice page, opened by the shop footer (which takes only https). */
    legalNoticeUrl: String(env.VITE_LEGAL_NOTICE_URL ?? ''),
    /** The closing line of small print under the shop pages; empty for the shop's own. */
    shopSmallPrint: String(env.VITE_SHOP_SMALL_PRINT ?? ''),
  };
}

export type AppConfig = ReturnType<typeof buildAppConfig>;

// The build's environment: Vite types it loosely; buildAppConfig reads each key it uses with a fallback.
export const AppConfig: AppConfig = buildAppConfig(import.meta.env as unknown as Env);

/** Day and month names that forms offer, fixed from the device language when the app loads. */
export interface LocaleNames {
  weekendDays: string[];
  weekDays: string[];
  monthNames: string;
  monthNamesShort: string;
  dayNames: string;
  dayNamesShort: string;
}

const spanishNames: LocaleNames = {
  weekendDays: ['Sábado', 'Domingo'],
  weekDays: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
  monthNames: 'Enero_Febrero_Marzo_Abril_Mayo_Junio_Julio_Agosto_Septiembre_Octubre_Noviembre_Diciembre',
  monthNamesShort: 'Ene_Feb_Mar_Abr_May_Jun_Jul_Ago_Sep_Oct_Nov_Dic',
  // Sunday first, as the date picker expects its week to be indexed.
  dayNames: 'Domingo_Lunes_Martes_Miércoles_Jueves_Viernes_Sábado',
  dayNamesShort: 'Dom_Lun_Mar_Mié_Jue_Vie_Sáb',
};

const englishNames: LocaleNames = {
  weekendDays: ['Saturday', 'Sunday'],
  weekDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  monthNames: 'January_February_March_April_May_June_July_August_September_October_November_December',
  monthNamesShort: 'Jan_Feb_Mar_Apr_May_Jun_Jul_Aug_Sep_Oct_Nov_Dec',
  dayNames: 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday',
  dayNamesShort: 'Sun_Mon_Tue_Wed_Thu_Fri_Sat',
};

export function namesForLanguage(language: string | null | undefined): LocaleNames {
  return primaryLanguage(language) === 'es' ? spanishNames : englishNames;
}

/** The text before the first "-" of a language tag, lower-cased. */
export function primaryLanguage(language: string | null | undefined): string {
  return (language ?? '').split('-')[0].toLowerCase();
}

/** Filled once at start-up from the device language (Spanish until then). */
export const localeNames: LocaleNames = { ...spanishNames };

export function applyDeviceLanguage(language: string | null | undefined): void {
  Object.assign(localeNames, namesForLanguage(language ?? 'es'));
}
