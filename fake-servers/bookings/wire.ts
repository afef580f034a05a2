/** The bookings server's records as the fake server sends them: loose, as a real server's are. */

export interface LevelData {
  nivel?: string | null;
  nivelReal?: string | null;
}

/** A user's profile entry on the bookings server. */
export interface UserInfoEntry {
  imagen?: string | null;
  /** 1 man, 2 woman. */
  genero_id?: number | string | null;
  data?: LevelData | null;
}

/** A user as the bookings server nests it in registrations and friendships. */
export interface BookingUser {
  id: number;
  name: string;
  email?: string;
  userinfo?: UserInfoEntry[] | null;
}

export interface Localizacion {
  direccion?: string | null;
  localidad?: string | null;
  url_image?: string | null;
}

export interface ClubRecord {
  id?: number;
  nombre?: string | null;
  imagen?: string | null;
  localizacion?: Localizacion | null;
}

export interface PistaRecord {
  id?: number;
  nombre?: string | null;
  imagen?: string | null;
  club?: ClubRecord | null;
}

export interface NamedRecord {
  id?: number;
  nombre?: string | null;
}

/** A player's registration in an offered court. */
export interface Inscripcion {
  id: number;
  user_id: number;
  pistaofertada_id?: number;
  /** Present in the user's own registration list and in the history. */
  pistaofertada?: PistaOfertada | null;
  user?: BookingUser[] | null;
  /** Whoever made the registration; its level stands in for a court without one. */
  inscriptor?: { data?: LevelData | null }[] | null;
  estado_id?: number;
  /** History answers only. */
  level?: string | null;
  tipo?: string | null;
}

/** Who booked a whole court. */
export interface BookingRecord {
  user_id: number;
  name?: string;
}

/** An offered court: one court and start time open for a match of four. */
export interface PistaOfertada {
  id: number;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  fecha_inicio: string;
  /** Price per person. */
  precio?: number | string | null;
  /** 1 with light. */
  luz?: number | null;
  /** 1 when the whole court is booked. */
  tiporeserva_id?: number | null;
  /** The booking record of a court booked whole: who booked it. */
  reserva?: BookingRecord | null;
  /** 1 restricted to a minimum validated level, 0 open. */
  restringida?: number | null;
  nivel?: NamedRecord | null;
  tipo_pista?: NamedRecord | null;
  pista?: PistaRecord | null;
  inscripciones?: Inscripcion[] | null;
  /** List answers carry this instead of `inscripciones`. */
  inscritos?: unknown[] | null;
}

export interface LevelRecord {
  id: number;
  nombre: string;
}
