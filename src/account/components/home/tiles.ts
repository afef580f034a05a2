import tiendaIcon from '@/statics/img/Tienda.svg?raw';
import quindoIcon from '@/statics/img/quindo.svg?raw';
import orvaKidsIcon from '@/statics/img/OrvaKids_close.svg?raw';
import reservasIcon from '@/statics/img/Reservas.svg?raw';
import orvaIcon from '@/statics/img/ORVA.svg?raw';
import partidosIcon from '@/statics/img/Partidos1.svg?raw';
import torneosIcon from '@/statics/img/Torneos.svg?raw';
import veteranosIcon from '@/statics/img/OrvaVeteranos.svg?raw';
import tessraIcon from '@/statics/img/padel-tessra.svg?raw';

export interface TileDefinition {
  /** Catalogue key of the label. */
  label: string;
  url: string;
  /** The tile's picture as SVG markup, drawn inline (see CardHome). */
  image: string;
}

export const bookingsPath = '/reserva-partidos/home';

/** The home's tiles in display order (three to a row). */
export const homeTiles: TileDefinition[] = [
  { label: 'home.tienda', url: '/tienda', image: tiendaIcon },
  { label: 'home.quindo', url: '/quindo', image: quindoIcon },
  { label: 'home.orvaKids', url: '/orvakids', image: orvaKidsIcon },
  { label: 'home.reservar', url: bookingsPath + '?reservar=true', image: reservasIcon },
  { label: 'home.orva', url: '/orva', image: orvaIcon },
  { label: 'home.partidos', url: bookingsPath + '?reservar=false', image: partidosIcon },
  { label: 'home.torneos', url: '/tournament', image: torneosIcon },
  { label: 'home.orvaVeteranos', url: '/orvaveteranos', image: veteranosIcon },
  { label: 'home.tessra', url: '/tessra/home', image: tessraIcon },
];

/** Sections that are not open yet, by the tile's label key: their tiles are drawn grey in every language. */
export const closedTiles = ['home.tienda', 'home.orvaKids'];

const openTargets = new Set([
  '/tournament',
  '/tessra/home',
  '/orvasummer',
  '/orvaveteranos',
  '/orva',
  '/quindo',
  bookingsPath + '?reservar=true',
  bookingsPath + '?reservar=false',
]);

export const cityRequired =
  'Para poder acceder a Reservas o Partidos debes indicarnos tu localidad en Perfil';
export const genderRequired = 'Para poder acceder a Reservas o Partidos debes indicarnos tu género en Perfil';

export type TileOutcome =
  | { kind: 'route'; path: string }
  | { kind: 'bookings'; reservar: boolean }
  | { kind: 'refused'; text: string };

function missing(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/**
 * Where a tile tap leads. The bookings tiles need a city and a gender first; each opens the
 * bookings home in its own mode (whole-court booking or open matches).
 */
export function tileOutcome(url: string, label: string, city: unknown, tieneGenero: unknown): TileOutcome {
  const [path, query = ''] = url.split('?');
  if (path !== bookingsPath) {
    if (openTargets.has(url)) return { kind: 'route', path: url };
    if (label === 'UZE') return { kind: 'route', path: '/uze' };
    return { kind: 'route', path: '/EnConstruccion' };
  }
  if (missing(city)) return { kind: 'refused', text: cityRequired };
  if (missing(tieneGenero) || tieneGenero === 'N') return { kind: 'refused', text: genderRequired };
  return { kind: 'bookings', reservar: new URLSearchParams(query).get('reservar') === 'true' };
}
