import { defaultAvatar } from '@/statics';
import { parseServerDate } from '@/core/DateFormats';
import type {
  AmigoRecord,
  BookingRecord,
  AnnotatedUser,
  AnotacionRecord,
  BookingUser,
  GrupoRecord,
  Id,
  Inscripcion,
  Localizacion,
  PistaOfertada,
  UserInfoEntry,
} from './types';

/** One card of a court list (the search and the user's registrations). */
export interface CourtCard {
  pista_id: Id;
  restringida: number | null;
  reservada: boolean;
  image: string;
  title: string;
  precio: number | string | null;
  light: boolean;
  /** How many players are registered. */
  jugadores: number;
  tipo: string;
  /** The club's town; absent when the club has no address record. */
  location?: string;
  /** "19:30", "9:05". */
  time: string;
  level: string;
  club: string;
  /** The start as the server sent it. */
  date: string;
}

/** One registered player of the court in view. */
export interface PlayerEntry {
  /** The player's user id; null when the registration names no user. */
  id: Id | null;
  inscripcion_id: Id;
  /** Empty when the registration came without its user record: the place is taken all the same. */
  name: string;
  email: string;
  /** A registration holds the place, whether or not its user record came along. */
  taken: true;
  /** Only present when the player's profile holds a gender. */
  genero_id?: number | string;
  /** Declared level; false when the player has no profile. */
  nivel: string | null | false;
  /** Validated level; false when the player has no profile. */
  nivelReal: string | null | false;
  avatar: string;
}

/** The court in view on the detail page. */
export interface CourtDetail {
  id: Id;
  reservada: boolean;
  restringida: number | null;
  image: string;
  title: string;
  precio: number | string | null;
  light: boolean;
  jugadores: PlayerEntry[];
  url_image: string;
  location: Localizacion;
  tipo: string;
  /** "5 may 2026". */
  date: string;
  /** The start as a date-time value; null when the server's text cannot be read. */
  fecha: Date | null;
  time: string;
  level: string;
  club: string;
  /** The start as the server sent it. */
  fecha_iso: string;
  /** The booking record of a court booked whole; null for an open match. */
  reserva: BookingRecord | null;
}

/** The court in view before any court was loaded, or after it was emptied. */
export type CourtInView = CourtDetail | Record<string, never>;

/** True once a court is in view (the empty record holds no id). */
export function hasCourt(detail: CourtInView): detail is CourtDetail {
  return 'id' in detail;
}

/** A friend as the store keeps it. */
export interface FriendEntry {
  /** The friendship id: the key for deletion and what group memberships send as `amigo_id`. */
  id: Id;
  /** The friend's user id; null when the friendship came without its user record. */
  id_user: Id | null;
  name: string;
  email: string | null;
  userinfo: UserInfoEntry | undefined;
}

export interface FriendGroupMember {
  /** The membership id. */
  id: Id;
  /** An empty record when the membership carries no friend. */
  friend: FriendEntry | Record<string, never>;
}

export interface FriendGroup {
  id: Id;
  name: string;
  description: string;
  members: FriendGroupMember[];
}

/** An annotated player as the store keeps it. */
export interface AnnotationEntry {
  /** The annotation id. */
  id: Id;
  id_user: Id | null;
  email: string | null;
  infouser: UserInfoEntry | null;
  motivo: string | null;
  name: string | null;
}

/** Reads "YYYY-MM-DD HH:MM:SS" as a local date-time, through the app's one server-date reader. */
export function parseStart(text: string | null | undefined): Date | null {
  return parseServerDate(text);
}

// One formatter each: building them per card made long lists visibly slow to map.
const timeFormat = new Intl.DateTimeFormat('es-ES', { hour: 'numeric', minute: '2-digit' });
const dateFormat = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'short', year: 'numeric' });

function timeText(date: Date | null): string {
  return date ? timeFormat.format(date) : '';
}

function dateText(date: Date | null): string {
  return date ? dateFormat.format(date) : '';
}

function isRegistration(record: PistaOfertada | Inscripcion): record is Inscripcion {
  return 'pistaofertada' in record;
}

/** A registration whose court did not come along: an empty court rather than the registration's own fields. */
function emptyCourt(id: Id): PistaOfertada {
  return {
    id,
    fecha_inicio: '',
    precio: null,
    luz: null,
    tiporeserva_id: null,
    reserva: null,
    restringida: null,
    nivel: null,
    tipo_pista: null,
    pista: null,
    inscripciones: null,
    inscritos: null,
  };
}

function courtOf(record: PistaOfertada | Inscripcion): PistaOfertada {
  if (!isRegistration(record)) return record;
  return record.pistaofertada ?? emptyCourt(record.pistaofertada_id ?? 0);
}

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function levelOf(court: PistaOfertada): string {
  const own = court.nivel?.nombre;
  if (nonEmpty(own)) return own;
  const registrant = court.inscripciones?.[0]?.inscriptor[0]?.data?.nivel;
  return nonEmpty(registrant) ? registrant : '-';
}

function playerCount(court: PistaOfertada): number {
  return court.inscripciones?.length ?? court.inscritos ?? 0;
}

export function toCourtCard(record: PistaOfertada | Inscripcion): CourtCard {
  const court = courtOf(record);
  const club = court.pista?.club;
  const start = parseStart(court.fecha_inicio);
  return {
    pista_id: court.id,
    restringida: court.restringida,
    reservada: court.tiporeserva_id === 1,
    image: club?.imagen ?? '',
    title: court.pista?.nombre ?? '',
    precio: court.precio,
    light: court.luz === 1,
    jugadores: playerCount(court),
    tipo: court.tipo_pista?.nombre ?? '',
    ...(club?.localizacion ? { location: club.localizacion.localidad ?? '' } : {}),
    time: timeText(start),
    level: levelOf(court),
    club: club?.nombre ?? '',
    date: court.fecha_inicio,
  };
}

export function toPlayer(inscripcion: Inscripcion): PlayerEntry {
  const user = inscripcion.user[0];
  const info = user?.userinfo[0];
  const genero = info?.genero_id;
  return {
    id: inscripcion.user_id ?? user?.id ?? null,
    inscripcion_id: inscripcion.id,
    name: user?.name ?? '',
    email: user?.email ?? '',
    taken: true,
    ...(genero !== undefined && genero !== null && genero !== '' ? { genero_id: genero } : {}),
    nivel: info ? (info.data?.nivel ?? null) : false,
    nivelReal: info ? (info.data?.nivelReal ?? null) : false,
    // A profile without a picture keeps its empty value: the avatar widget shows the placeholder.
    avatar: info ? (info.imagen ?? '') : defaultAvatar,
  };
}

export function toCourtDetail(record: PistaOfertada | Inscripcion): CourtDetail {
  const court = courtOf(record);
  const club = court.pista?.club;
  const start = parseStart(court.fecha_inicio);
  const place = club?.localizacion;
  return {
    id: court.id,
    reservada: court.tiporeserva_id === 1,
    restringida: court.restringida,
    image: court.pista?.imagen ?? '',
    title: court.pista?.nombre ?? '',
    precio: court.precio,
    light: court.luz === 1,
    jugadores: (court.inscripciones ?? []).map(toPlayer),
    url_image: place?.url_image ?? '',
    location: place ? { ...place } : { direccion: null, localidad: null, url_image: null },
    tipo: court.tipo_pista?.nombre ?? '',
    date: dateText(start),
    fecha: start,
    time: timeText(start),
    level: levelOf(court),
    club: club?.nombre ?? '',
    fecha_iso: court.fecha_inicio,
    reserva: court.reserva ? { ...court.reserva } : null,
  };
}

function friendOf(id: Id, user: BookingUser | null): FriendEntry {
  return {
    id,
    id_user: user?.id ?? null,
    name: user?.name ?? '',
    email: user?.email ?? null,
    userinfo: user?.userinfo[0],
  };
}

export function toFriend(amigo: AmigoRecord): FriendEntry {
  return friendOf(amigo.id, amigo.amigouser);
}

export function toFriendGroup(grupo: GrupoRecord): FriendGroup {
  return {
    id: grupo.id,
    name: grupo.nombre ?? '',
    description: grupo.descripcion ?? '',
    members: grupo.miembros.map((miembro) => {
      const amigo = miembro.amigo;
      // The friend's user id is the user record's own: the friendship's other ids name other things.
      if (!amigo?.amigouser) return { id: miembro.id, friend: {} };
      return { id: miembro.id, friend: friendOf(amigo.id, amigo.amigouser) };
    }),
  };
}

export function toAnnotation(anotacion: AnotacionRecord): AnnotationEntry {
  const user: AnnotatedUser | null = anotacion.user;
  return {
    id: anotacion.id,
    id_user: user?.id ?? null,
    email: user?.email ?? null,
    infouser: user?.infouser ?? null,
    motivo: anotacion.motivo,
    name: user?.name ?? null,
  };
}
