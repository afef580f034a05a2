/**
 * Records of the bookings server as its readers (readers.ts) hand them out: field names kept, every
 * field the app uses converted to its type (texts as text or null, numbers as numbers or null, ids
 * as the server sent them, compared with `sameId`), inner lists always lists.
 */

/** An id as a server sends it: 11 or "11" (compare with `sameId`). */
export type Id = number | string;

export interface LevelData {
  nivel: string | null;
  nivelReal: string | null;
}

/** A user's profile entry on the bookings server. */
export interface UserInfoEntry {
  imagen: string | null;
  /** 1 man, 2 woman. */
  genero_id: Id | null;
  data: LevelData | null;
}

/** A user as the bookings server nests it in registrations and friendships. */
export interface BookingUser {
  id: Id;
  name: string;
  email: string | null;
  userinfo: UserInfoEntry[];
}

export interface Localizacion {
  direccion: string | null;
  localidad: string | null;
  url_image: string | null;
}

export interface ClubRecord {
  nombre: string | null;
  imagen: string | null;
  localizacion: Localizacion | null;
}

export interface PistaRecord {
  nombre: string | null;
  imagen: string | null;
  club: ClubRecord | null;
}

export interface NamedRecord {
  nombre: string | null;
}

/** A player's registration in an offered court. */
export interface Inscripcion {
  id: Id;
  /** Null when the registration names no user. */
  user_id: Id | null;
  pistaofertada_id: Id | null;
  /** Present in the user's own registration list and in the history. */
  pistaofertada: PistaOfertada | null;
  /** Empty when the server sent no user record with the registration. */
  user: BookingUser[];
  /** Whoever made the registration; its level stands in for a court without one. */
  inscriptor: { data: LevelData | null }[];
  /** History answers only. */
  level: string | null;
  tipo: string | null;
}

/** Who booked a whole court. */
export interface BookingRecord {
  user_id: Id | null;
  name: string | null;
}

/** An offered court: one court and start time open for a match of four. */
export interface PistaOfertada {
  id: Id;
  /** "YYYY-MM-DD HH:MM:SS", local time; empty when the server sent none. */
  fecha_inicio: string;
  /** Price per person. */
  precio: number | string | null;
  /** 1 with light. */
  luz: number | null;
  /** 1 when the whole court is booked. */
  tiporeserva_id: number | null;
  /** The booking record of a court booked whole: who booked it. */
  reserva: BookingRecord | null;
  /** 1 restricted to a minimum validated level, 0 open. */
  restringida: number | null;
  nivel: NamedRecord | null;
  tipo_pista: NamedRecord | null;
  pista: PistaRecord | null;
  /** Null when the answer carries no registrations (list answers count `inscritos` instead). */
  inscripciones: Inscripcion[] | null;
  /** How many entrants a list answer names; null when it names none. */
  inscritos: number | null;
}

/** A paged list answer. */
export interface PagedReply<T> {
  data: T[];
  last_page: number;
  /** Left out by some servers. */
  total?: number;
  /** The page this answer holds, when the server says. */
  current_page?: number;
}

/** The body of `usersExists`; an empty body means nobody has that user name. */
export interface UserLookupRecord {
  id: Id;
  name: string;
  email: string | null;
  userinfo: UserInfoEntry[];
}

/** One friendship of `getAmigos`. */
export interface AmigoRecord {
  id: Id;
  /** The friend's user record, when the server sent one. */
  amigouser: BookingUser | null;
}

export interface MiembroRecord {
  /** The membership id. */
  id: Id;
  /** The friendship the membership holds, when the server sent it. */
  amigo: AmigoRecord | null;
}

export interface GrupoRecord {
  id: Id;
  nombre: string | null;
  descripcion: string | null;
  miembros: MiembroRecord[];
}

/** A user as an annotation carries it: one profile record, not a list. */
export interface AnnotatedUser {
  id: Id | null;
  name: string | null;
  email: string | null;
  infouser: UserInfoEntry | null;
}

export interface AnotacionRecord {
  id: Id;
  motivo: string | null;
  user: AnnotatedUser | null;
}

/** What the annotations page sends for a new annotation. */
export interface NewAnnotation {
  user1_id: Id;
  nivel_id: number | string | null;
  motivo: number | string | null;
}

export interface LevelRecord {
  id: Id;
  nombre: string;
}

/** The court-search request as a page keeps it; only some fields go to the server. */
export interface PistasFilter {
  nombre?: string | null;
  fecha_inicio?: string | Date | null;
  fecha_fin?: string | Date | null;
  hora_inicio?: string | null;
  hora_fin?: string | null;
  tipopista_id?: string | number | null;
  estado_id?: string | number | null;
  luz?: boolean | number | null;
  page?: number | null;
  // Kept by the page, never sent:
  location?: string | null;
  time?: string | null;
  nivel_accesible?: boolean | null;
}

/** One player of a registration request. */
export interface JugadorRequest {
  name: string;
  pistaofertada_id: Id;
  jugadores: number;
  restringida?: number | boolean;
  nivel_id?: number | string | null;
}

export interface RegisterRequest {
  jugadores: JugadorRequest[];
}

export interface BookRequest {
  name: string;
  pistaofertada_id: Id;
}

/** The body of a refused `registerPista` (409, 422, any status above 201): the texts to show. */
export type RefusalBody = string[];

/** Options of the tournament and series list requests; the whole record is the body. */
export interface TorneoListRequest {
  page: number;
  categoria_id: number;
  location: string | null;
  items: number;
}

/** A tournament or series event; both competition servers send the same shape (read in ./torneo). */
export type {
  TorneoCategoria,
  TorneoClub,
  TorneoEquipo,
  TorneoInscrito,
  TorneoLocalizacion,
  TorneoPremio,
  TorneoRecord,
  TorneoTipo,
} from './torneo';

/** An HTTP answer as the bookings client hands it out: status and body. */
export interface ApiAnswer<T> {
  status: number;
  data: T;
}
