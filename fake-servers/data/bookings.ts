import type { BookingUser, ClubRecord, LevelRecord, UserInfoEntry } from '../bookings/wire';
import { accounts } from './users';

/**
 * The bookings server's records. Start times are laid out relative to the moment of the reset, so
 * the demo always has matches about to start, matches later today and matches over the coming week.
 */

export interface FakeClub extends ClubRecord {
  id: number;
}

export interface FakeCourt {
  id: number;
  nombre: string;
  imagen: string;
  club_id: number;
  tipo_pista_id: number;
}

export interface FakeOffer {
  id: number;
  pista_id: number;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  fecha_inicio: string;
  precio: number;
  luz: 0 | 1;
  /** 1 booked whole, 0 open match. */
  tiporeserva_id: 0 | 1;
  restringida: 0 | 1;
  nivel_id: number | null;
  /** Who booked the whole court. */
  reserva: { user_id: number; name: string } | null;
}

export interface FakeRegistration {
  id: number;
  user_id: number;
  pistaofertada_id: number;
  /** Who made the registration (the user themself or whoever signed them up). */
  inscriptor_id: number;
  /** 1 active, 0 left. */
  estado_id: 0 | 1;
}

export interface FakeFriendship {
  id: number;
  user1_id: number;
  user2_id: number;
}

export interface FakeGroup {
  id: number;
  user_id: number;
  nombre: string;
  descripcion: string;
}

export interface FakeMembership {
  id: number;
  grupo_id: number;
  amigo_id: number;
}

export interface FakeAnnotation {
  id: number;
  /** The annotating user. */
  user_id: number;
  /** The annotated user. */
  user1_id: number;
  nivel_id: number | string | null;
  motivo: string;
}

export interface SentNotice {
  user_id: number;
  titulo: string;
  contenido: string;
  data: Record<string, unknown>;
  estado_id: number;
}

export const tiposPista = [
  { id: 1, nombre: 'Cubierta' },
  { id: 2, nombre: 'Semicubierta' },
  { id: 3, nombre: 'Descubierta' },
];

/** Level ids are positions on the level ladder ("-" is 0). */
export const levels: LevelRecord[] = [
  { id: 1, nombre: 'SN Sin nivel' },
  { id: 2, nombre: 'D Iniciación' },
  { id: 3, nombre: 'DC Iniciación Medio' },
  { id: 4, nombre: 'C Medio Bajo' },
  { id: 5, nombre: 'CB Medio' },
  { id: 6, nombre: 'CB+ Medio Alto' },
  { id: 7, nombre: 'B Alto' },
  { id: 8, nombre: 'BB Alto Avanzado' },
  { id: 9, nombre: 'B+ Avanzado' },
  { id: 10, nombre: 'A Profesional' },
];

/** Ladder position of a level code ("CB+ Medio Alto" and "CB+" give 6); unknown codes count as "SN". */
export function levelPosition(code: string | null | undefined): number {
  const first = (code ?? '').trim().split(/\s+/)[0];
  if (first === '' || first === '-') return 0;
  const found = levels.find((l) => l.nombre.split(' ')[0] === first);
  return found ? found.id : 1;
}

export const clubs: FakeClub[] = [
  {
    id: 1,
    nombre: 'Club Norte',
    imagen: 'club-norte.png',
    localizacion: {
      direccion: 'Calle de Bravo Murillo 301',
      localidad: 'Madrid',
      url_image: 'mapa-club-norte.png',
    },
  },
  {
    id: 2,
    nombre: 'Pádel Retiro',
    imagen: 'padel-retiro.png',
    localizacion: {
      direccion: 'Avenida de Menéndez Pelayo 20',
      localidad: 'Madrid',
      url_image: 'mapa-retiro.png',
    },
  },
  {
    id: 3,
    nombre: 'Centro Deportivo Chamartín',
    imagen: 'chamartin.png',
    localizacion: { direccion: 'Calle de Príncipe de Vergara 250', localidad: 'Madrid', url_image: '' },
  },
  {
    id: 4,
    nombre: 'Club Turia',
    imagen: 'club-turia.png',
    localizacion: { direccion: 'Paseo de la Alameda 40', localidad: 'Valencia', url_image: 'mapa-turia.png' },
  },
];

export const courts: FakeCourt[] = [
  { id: 1, nombre: 'Pista 1', imagen: 'pista-norte-1.png', club_id: 1, tipo_pista_id: 1 },
  { id: 2, nombre: 'Pista 2', imagen: 'pista-norte-2.png', club_id: 1, tipo_pista_id: 3 },
  { id: 3, nombre: 'Pista Central', imagen: 'pista-retiro-central.png', club_id: 2, tipo_pista_id: 2 },
  { id: 4, nombre: 'Pista 4', imagen: 'pista-retiro-4.png', club_id: 2, tipo_pista_id: 3 },
  { id: 5, nombre: 'Pista Cristal', imagen: 'pista-chamartin.png', club_id: 3, tipo_pista_id: 1 },
  { id: 6, nombre: 'Pista Turia 1', imagen: 'pista-turia-1.png', club_id: 4, tipo_pista_id: 1 },
  { id: 7, nombre: 'Pista Turia 2', imagen: 'pista-turia-2.png', club_id: 4, tipo_pista_id: 3 },
];

/** Players of the bookings server besides the three accounts (they cannot log in). */
const otherPlayers: BookingUser[] = [
  player(10, 'carlosruiz', 1, 'CB', 'CB', 'carlos.png'),
  player(11, 'martalopez', 2, 'C', ''),
  player(12, 'javiersanz', 1, 'B', 'B'),
  player(13, 'pedrogil', 1, 'CB+', 'CB+', 'pedro.png'),
  player(14, 'sofiaortiz', 2, 'D', 'D'),
  player(15, 'lauravidal', 2, 'B', 'B'),
  player(16, 'diegomoreno', 1, 'BB', 'BB'),
  player(17, 'elenacastro', 2, 'CB', ''),
  player(18, 'raulnavarro', 1, 'A', 'A'),
  { id: 19, name: 'nuriaprieto', email: 'nuriaprieto@velmora.app', userinfo: [] },
];

function player(
  id: number,
  name: string,
  genero: number,
  nivel: string,
  nivelReal: string,
  imagen = '',
): BookingUser {
  return {
    id,
    name,
    email: `${name}@velmora.app`,
    userinfo: [{ imagen, genero_id: genero, data: { nivel, nivelReal } }],
  };
}

/** Every user the bookings server knows: the accounts (with their current profile) and the other players. */
export function bookingUsers(): BookingUser[] {
  const fromAccounts: BookingUser[] = accounts.map((a) => ({
    id: a.record.id,
    name: a.record.name,
    email: a.record.email,
    userinfo: a.record.info.map((i): UserInfoEntry => ({
      imagen: i.imagen ?? '',
      genero_id: i.genero_id ?? null,
      data: { ...(i.data ?? {}) },
    })),
  }));
  return [...fromAccounts, ...otherPlayers];
}

export function userById(id: number): BookingUser | undefined {
  return bookingUsers().find((u) => u.id === id);
}

export function userByName(name: string): BookingUser | undefined {
  return bookingUsers().find((u) => u.name === name);
}

export const bookings = {
  offers: [] as FakeOffer[],
  registrations: [] as FakeRegistration[],
  friendships: [] as FakeFriendship[],
  groups: [] as FakeGroup[],
  memberships: [] as FakeMembership[],
  annotations: [] as FakeAnnotation[],
  /** Invitations posted through the bookings server, in order. */
  sentNotices: [] as SentNotice[],
  nextId: 10000,
};

export function newId(): number {
  bookings.nextId += 1;
  return bookings.nextId;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatStart(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/** A day's local midnight, `days` from the reset's day. */
export function dayStart(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function at(now: Date, days: number, hour: number, minute: number): string {
  const d = dayStart(now, days);
  d.setHours(hour, minute, 0, 0);
  return formatStart(d);
}

/** Now plus some minutes, moved up to the next 5-minute mark so texts stay readable. */
function inMinutes(now: Date, minutes: number): string {
  const step = 5 * 60000;
  return formatStart(new Date(Math.ceil((now.getTime() + minutes * 60000) / step) * step));
}

/** A free slot of a court at a start time; `extra` books it, restricts it, prices it... */
export function offer(
  id: number,
  pista_id: number,
  fecha_inicio: string,
  extra: Partial<Omit<FakeOffer, 'id' | 'pista_id' | 'fecha_inicio'>> = {},
): FakeOffer {
  return {
    id,
    pista_id,
    fecha_inicio,
    precio: 7.5,
    luz: 1,
    tiporeserva_id: 0,
    restringida: 0,
    nivel_id: null,
    reserva: null,
    ...extra,
  };
}

/** The demo user. */
export const DEMO = 1;
export const LUIS = 2;

/** Offered courts the demo and the tests name. */
export const seededCourts = {
  /** A finished match of the demo user, waiting for its ratings. */
  played: 490,
  /** An open match Luis invited the demo user to (two players). */
  invited: 501,
  /** The demo user's match starting in about 30 minutes: closed to changes. */
  soon: 502,
  /** Booked whole by the demo user, starting in about 5 hours: can no longer be deleted. */
  bookedSoon: 503,
  /** Booked whole by Luis. */
  bookedByOther: 504,
  /** Four players. */
  full: 505,
  /** Restricted to level "B" and above; one player. */
  restrictedHigh: 506,
  /** Booked whole by the demo user, three days away: can be deleted. */
  bookedLater: 507,
  /** The demo user's match without a court level (the registrant's level stands in). */
  mine: 508,
  /** Empty, tomorrow at 9:05. */
  empty: 509,
  /** Open, starting in about 20 hours, one player. */
  withinDay: 510,
  /** Restricted to level "C" and above; the demo user's level reaches it. */
  restrictedLow: 512,
  /** A court in the other city. */
  otherCity: 520,
} as const;

/** Tomorrow holds enough courts for several result pages. */
export const busyDay = 1;
export const pageSize = 10;

function seedOffers(now: Date): FakeOffer[] {
  const list: FakeOffer[] = [
    offer(seededCourts.played, 1, at(now, -2, 19, 0)),
    offer(seededCourts.invited, 1, at(now, 2, 18, 0), { nivel_id: 4 }),
    offer(seededCourts.soon, 3, inMinutes(now, 30), { nivel_id: 4 }),
    offer(seededCourts.bookedSoon, 5, inMinutes(now, 300), {
      tiporeserva_id: 1,
      reserva: { user_id: DEMO, name: 'anagarcia' },
      precio: 8,
    }),
    offer(seededCourts.bookedByOther, 2, at(now, 3, 20, 0), {
      tiporeserva_id: 1,
      reserva: { user_id: LUIS, name: 'luismartin' },
    }),
    offer(seededCourts.full, 3, at(now, busyDay, 19, 30), { nivel_id: 6 }),
    offer(seededCourts.restrictedHigh, 4, at(now, busyDay, 20, 0), { restringida: 1, nivel_id: 7 }),
    offer(seededCourts.bookedLater, 1, at(now, 3, 10, 0), {
      tiporeserva_id: 1,
      reserva: { user_id: DEMO, name: 'anagarcia' },
      luz: 0,
    }),
    offer(seededCourts.mine, 2, at(now, 2, 10, 0), { luz: 0, precio: 6 }),
    offer(seededCourts.empty, 5, at(now, busyDay, 9, 5), { nivel_id: 4 }),
    offer(seededCourts.withinDay, 4, inMinutes(now, 20 * 60), { nivel_id: 5 }),
    offer(seededCourts.restrictedLow, 1, at(now, 4, 18, 30), { restringida: 1, nivel_id: 4 }),
    offer(seededCourts.otherCity, 6, at(now, busyDay, 18, 0), { nivel_id: 5 }),
    offer(521, 7, at(now, 2, 11, 0), { luz: 0 }),
  ];
  // Filler: the busy day gets 24 more courts (three result pages with the named ones), the other
  // days a handful each.
  let id = 600;
  const slots = [
    [9, 0],
    [10, 30],
    [12, 0],
    [13, 30],
    [16, 0],
    [17, 30],
    [19, 0],
    [21, 0],
  ] as const;
  for (let day = 0; day < 7; day += 1) {
    const madridCourts = day === busyDay ? [1, 2, 3] : [(day % 5) + 1];
    for (const court of madridCourts) {
      for (const [h, m] of day === busyDay ? slots : slots.filter((_, i) => i % 2 === day % 2)) {
        list.push(
          offer(id, court, at(now, day, h, m), {
            luz: h >= 19 ? 1 : court === 2 ? 0 : 1,
            precio: h >= 17 ? 9 : 7.5,
            nivel_id: (id % 4) + 3,
          }),
        );
        id += 1;
      }
    }
    list.push(offer(id, 6 + (day % 2), at(now, day, 18, 30), { nivel_id: 5 }));
    id += 1;
  }
  return list;
}

/** The declared level of one of the players besides the accounts. */
function levelOfPlayer(userId: number): string | null | undefined {
  return otherPlayers.find((p) => p.id === userId)?.userinfo?.[0]?.data?.nivel;
}

function registration(
  id: number,
  user_id: number,
  pistaofertada_id: number,
  inscriptor_id = user_id,
): FakeRegistration {
  return { id, user_id, pistaofertada_id, inscriptor_id, estado_id: 1 };
}

function seedRegistrations(offers: FakeOffer[]): FakeRegistration[] {
  const list: FakeRegistration[] = [
    registration(4901, DEMO, seededCourts.played),
    registration(4902, LUIS, seededCourts.played),
    registration(4903, 10, seededCourts.played),
    registration(4904, 12, seededCourts.played),
    registration(5011, LUIS, seededCourts.invited),
    registration(5012, 10, seededCourts.invited, LUIS),
    registration(5021, DEMO, seededCourts.soon),
    registration(5022, 11, seededCourts.soon),
    registration(5031, DEMO, seededCourts.bookedSoon),
    registration(5041, LUIS, seededCourts.bookedByOther),
    registration(5051, 12, seededCourts.full),
    registration(5052, 13, seededCourts.full),
    registration(5053, 15, seededCourts.full),
    registration(5054, 16, seededCourts.full),
    registration(5061, 18, seededCourts.restrictedHigh),
    registration(5071, DEMO, seededCourts.bookedLater),
    registration(5081, DEMO, seededCourts.mine),
    registration(5082, 19, seededCourts.mine, DEMO),
    registration(5101, 17, seededCourts.withinDay),
  ];
  // Some filler courts get players, so the lists show every occupation; a court's players reach
  // its level, as a newcomer would expect of a court marked with a minimum level.
  let id = 7000;
  for (const o of offers.filter((x) => x.id >= 600)) {
    const count = o.id % 5;
    const fit = [10, 11, 12, 13, 14, 15, 16, 17].filter(
      (user) => levelPosition(levelOfPlayer(user)) >= (o.nivel_id ?? 0),
    );
    const players = fit.slice(o.id % 3, (o.id % 3) + Math.min(count, 4));
    for (const user of players) list.push(registration((id += 1), user, o.id));
  }
  return list;
}

/** Back to the seeded data, with start times laid out from `now`. */
export function seedBookings(now: Date = new Date()): void {
  bookings.offers = seedOffers(now);
  bookings.registrations = seedRegistrations(bookings.offers);
  bookings.friendships = [
    { id: 301, user1_id: DEMO, user2_id: LUIS },
    { id: 302, user1_id: DEMO, user2_id: 10 },
    { id: 303, user1_id: DEMO, user2_id: 11 },
    { id: 304, user1_id: DEMO, user2_id: 12 },
    { id: 305, user1_id: LUIS, user2_id: DEMO },
  ];
  bookings.groups = [
    {
      id: 401,
      user_id: DEMO,
      nombre: 'Los del jueves',
      descripcion: 'Partido fijo de los jueves por la tarde',
    },
    { id: 402, user_id: DEMO, nombre: 'Compañeros de trabajo', descripcion: '' },
    {
      id: 403,
      user_id: DEMO,
      nombre: 'Pádel del domingo',
      descripcion: 'Partidos del domingo por la mañana',
    },
  ];
  bookings.memberships = [
    { id: 4011, grupo_id: 401, amigo_id: 301 },
    { id: 4012, grupo_id: 401, amigo_id: 302 },
    { id: 4021, grupo_id: 402, amigo_id: 303 },
  ];
  bookings.annotations = [
    { id: 801, user_id: DEMO, user1_id: 13, nivel_id: 6, motivo: 'Buen revés, juega mucho en la red' },
    { id: 802, user_id: DEMO, user1_id: 14, nivel_id: 2, motivo: 'No se presentó al partido' },
    { id: 803, user_id: DEMO, user1_id: 19, nivel_id: null, motivo: 'Llegó tarde y no avisó' },
  ];
  bookings.sentNotices = [];
  bookings.nextId = 10000;
}
seedBookings();
