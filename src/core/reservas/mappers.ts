import { defaultAvatar } from '@/statics';
import { readOptionalList } from '@/core/answers';
import { parseServerDate } from '@/core/DateFormats';
import type {
  AmigoRecord,
  BookingRecord,
  AnnotatedUser,
  AnotacionRecord,
  BookingUser,
  GrupoRecord,
  Inscripcion,
  Localizacion,
  PistaOfertada,
  UserInfoEntry,
} from './types';

/** One card of a court list (the search and the user's registrations). */
export interface CourtCard {
  pista_id: number;
  restringida: number | null | undefined;
  reservada: boolean;
  image: string;
  title: string;
  precio: number | string | null | undefined;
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
  /** The player's user id. */
  id: number;
  inscripcion_id: number;
  name: string;
  email: string;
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
  id: number;
  reservada: boolean;
  restringida: number | null | undefined;
  image: string;
  title: string;
  precio: number | string | null | undefined;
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

type FriendUserFields = Omit<BookingUser, 'id' | 'userinfo'>;

/** A friend as the store keeps it. */
export interface FriendEntry extends FriendUserFields {
  /** The friendship id: the key for deletion and what group memberships send as `amigo_id`. */
  id: number;
  /** The friend's user id. */
  id_user: number | undefined;
  userinfo: UserInfoEntry | undefined;
}

export interface FriendGroupMember {
  /** The membership id. */
  id: number;
  /** An empty record when the membership carries no friend. */
  friend: FriendEntry | Record<string, never>;
}

export interface FriendGroup {
  id: number;
  name: string;
  description: string;
  members: FriendGroupMember[];
}

type AnnotatedUserFields = Omit<AnnotatedUser, 'id' | 'infouser' | 'name'>;

/** An annotated player as the store keeps it. */
export interface AnnotationEntry extends AnnotatedUserFields {
  /** The annotation id. */
  id: number;
  id_user: number | null;
  infouser: UserInfoEntry | null;
  motivo: string | null | undefined;
  name: string | undefined;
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

function courtOf(record: PistaOfertada | Inscripcion): PistaOfertada {
  if (!isRegistration(record)) return record;
  // A registration whose court did not come along: an empty court rather than the registration's own fields.
  return record.pistaofertada ?? { id: record.pistaofertada_id ?? 0, fecha_inicio: '' };
}

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function levelOf(court: PistaOfertada): string {
  const own = court.nivel?.nombre;
  if (nonEmpty(own)) return own;
  const registrant = court.inscripciones?.[0]?.inscriptor?.[0]?.data?.nivel;
  return nonEmpty(registrant) ? registrant : '-';
}

function playerCount(court: PistaOfertada): number {
  if (Array.isArray(court.inscripciones)) return court.inscripciones.length;
  return Array.isArray(court.inscritos) ? court.inscritos.length : 0;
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
    date: court.fecha_inicio ?? '',
  };
}

export function toPlayer(inscripcion: Inscripcion): PlayerEntry {
  const user = inscripcion.user?.[0];
  const info = user?.userinfo?.[0];
  const genero = info?.genero_id;
  return {
    id: inscripcion.user_id,
    inscripcion_id: inscripcion.id,
    name: user?.name ?? '',
    email: user?.email ?? '',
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
  return {
    id: court.id,
    reservada: court.tiporeserva_id === 1,
    restringida: court.restringida,
    image: court.pista?.imagen ?? '',
    title: court.pista?.nombre ?? '',
    precio: court.precio,
    light: court.luz === 1,
    jugadores: readOptionalList(court.inscripciones, 'inscripciones', (record) =>
      toPlayer(record as unknown as Inscripcion),
    ),
    url_image: club?.localizacion?.url_image ?? '',
    location: { ...(club?.localizacion ?? {}) },
    tipo: court.tipo_pista?.nombre ?? '',
    date: dateText(start),
    fecha: start,
    time: timeText(start),
    level: levelOf(court),
    club: club?.nombre ?? '',
    fecha_iso: court.fecha_inicio ?? '',
    reserva: court.reserva ? { ...court.reserva } : null,
  };
}

export function toFriend(amigo: AmigoRecord): FriendEntry {
  const user = amigo.amigouser?.[0];
  const { userinfo, ...fields } = user ?? ({} as Partial<BookingUser>);
  return {
    ...fields,
    name: fields.name ?? '',
    id: amigo.id,
    id_user: user?.id,
    userinfo: userinfo?.[0],
  };
}

export function toFriendGroup(grupo: GrupoRecord): FriendGroup {
  return {
    id: grupo.id,
    name: grupo.nombre ?? '',
    description: grupo.descripcion ?? '',
    members: readOptionalList(grupo.miembros, 'miembros', (record) => {
      const miembro = record as unknown as NonNullable<GrupoRecord['miembros']>[number];
      const amigo = miembro.amigo?.[0];
      const user = amigo?.amigouser?.[0];
      if (!amigo || !user) return { id: miembro.id, friend: {} };
      const { userinfo, ...fields } = user;
      const friend: FriendEntry = {
        ...fields,
        id: amigo.id,
        userinfo: userinfo?.[0],
        id_user: amigo.user2_id,
      };
      return { id: miembro.id, friend };
    }),
  };
}

export function toAnnotation(anotacion: AnotacionRecord): AnnotationEntry {
  const user = anotacion.user ?? {};
  const { id, infouser, name, ...fields } = user;
  return {
    ...fields,
    id: anotacion.id,
    id_user: id ?? null,
    infouser: infouser ?? null,
    motivo: anotacion.motivo,
    name,
  };
}
