/** Records the league servers send; every edition's server answers with the same shapes. */

export type Id = number | string;

/** The group a team plays in, with the values the app passes back to the server unchanged. */
export interface GroupRecord {
  id?: Id;
  nombre: string;
  data?: {
    /** Gender category code, "F" or "M" ("MX" in the company league). */
    categoria?: string;
    /** Division number. */
    nivel?: number | string;
    localizacion?: string;
  } | null;
}

/** One element of the own-team answer ("equipo_user/me", "equipo_user/teammates"). */
export interface TeamEntry {
  equipo_id: Id;
  equipos: { nombre: string; imagen?: string | null }[];
  competiciones?: {
    competicion_id: Id;
    competiciones?: GroupRecord[];
  }[];
  /** The current user's roles in the team, or null. */
  data?: { capitan?: unknown; delegado?: unknown } | null;
  users?: TeamMember[];
}

export interface TeamMember {
  id: Id;
  name: string;
  email: string;
  imagen?: string | null;
  estado?: number;
  data?: unknown;
}

/** The own-team answer: a list whose first element is read. */
export type TeamRecord = TeamEntry[];

export interface TeamSide {
  id?: Id;
  nombre: string;
  imagen?: string | null;
}

export interface NextMatch {
  id: Id;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  fecha: string;
  data?: { clubp?: Id; jornada?: number | string } | null;
}

/** The next-encounter answer; `proximo_partido` is null when there is none. */
export interface NextMatchRecord {
  proximo_partido: NextMatch | null;
  /** Read by the main and company homes. */
  equipo_local?: TeamSide;
  equipo_visitante?: TeamSide;
  /** Read by the summer and veterans homes and the convocation pages. */
  equipo?: TeamSide;
  equipo_rival?: TeamSide;
  /** The current user is signed up (the answer's `convocatoria` is not empty). */
  signedUp: boolean;
}

export interface ClubRecord {
  id?: Id;
  nombre: string;
}

export interface ClassificationRow {
  equipo_id: Id;
  nombre: string;
  imagen?: string | null;
  puntos?: number | string | null;
  ganado?: number | null;
  perdido?: number | null;
  ausencias?: number | null;
  partidos_a_favor?: number | null;
  partidos_en_contra?: number | null;
  sets_a_favor?: number | null;
  sets_en_contra?: number | null;
  juegos_a_favor?: number | null;
  juegos_en_contra?: number | null;
  diferencial?: number | string | null;
}

export interface RankingRow {
  id: Id;
  /** May hold the marker "tempUsername" before the name to show. */
  nombre: string;
  /** A complete picture address, or empty. */
  imagen?: string | null;
  posicion?: number | string | null;
  partidos_ganados?: number | null;
  partidos_perdidos?: number | null;
  sets_ganados?: number | null;
  sets_perdidos?: number | null;
  juegos_ganados?: number | null;
  juegos_perdidos?: number | null;
  diferencial?: number | string | null;
}

/** One encounter of the main and company homes' match lists. */
export interface ActaItem {
  partido_id: Id;
  jornada: number | string;
  fecha: string;
  local: TeamSide;
  visitante: TeamSide;
  /** Matches won by each side; null before a result. */
  partidos_local: number | null;
  partidos_visitante: number | null;
  /** 1 the home side won, 0 the away side won, anything else no winner yet. */
  victoria_local: number | string | null;
  /** 1 when the own team won. */
  victoria_equipo: number | string | null;
  club_nombre: string;
}

/** One row of the summer and veterans homes' own-team calendar. */
export interface TeamCalendarRow {
  partido_id: Id;
  fecha: string;
  jornada: number | string;
  rival_nombre: string;
  resultado?: string | null;
  resultado_texto?: string | null;
  club_nombre: string;
  /** The number 1 when the own team plays at home. */
  local: number | string | null;
}

/** One row of the summer and veterans homes' group calendar. */
export interface GroupCalendarRow {
  id: Id;
  fecha: string;
  jornada?: number | string;
  data?: { jornada?: number | string } | null;
  equipo_local: { nombre: string };
  equipo_visitante: { nombre: string };
  resultado_enfrentamiento?: string | null;
  club?: { nombre: string } | null;
  club_nombre?: string;
}

export interface ClubItem {
  id?: Id;
  nombre: string;
  logotipos?: { logotipos?: string | null } | null;
  direcciones?: { direcciones?: { entrega?: string | null; poblacion?: string | null } | null } | null;
  telefonos?: { telefonos?: { club?: string | null } | null } | null;
}

/** A division option, shown and sent back as the server gives it. */
export type LevelOption = number | string;

export interface GroupOption {
  id: Id;
  nombre: string;
}

export interface RankingFilter {
  localizacion: string[];
  categoria: string[];
  nivel: number[];
}

/** A category or a club offered by the team registration. */
export interface RegistrationOption {
  id: Id;
  nombre: string;
}

/** What a new team is registered with. */
export interface RegistrationBody {
  nombre: string;
  deporte_id: number;
  competicion_id: Id;
  data: { hora: string; dia: string; clubp: Id; clubs: Id };
}

/** One member record of the invitation list. */
export interface InvitedMember {
  id: Id;
  email: string;
  name?: string;
}
