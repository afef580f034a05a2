/** Records of the main server that the core reads. */
/** One personal record of the own user, every field read to its type (a missing one is null). */
export interface UserInfoRecord {
  ciudad: string | null;
  imagen: string | null;
  nombre: string | null;
  apellidos: string | null;
  phone: string | null;
  idcard: string | null;
  fechanacimiento: string | null;
  genero_id: number | string | null;
  data: { nivel: string | null; nivelReal: string | null } | null;
}

export interface UserRecord {
  id: number | string;
  name: string;
  email: string;
  info: UserInfoRecord[];
}

export interface PushRegistration {
  uuid: string;
  regid: string | null;
  device: Record<string, unknown> | string[];
}

/** One frequently asked question: `titulo` plain text, `texto` an answer with HTML formatting. */
export interface FaqRecord {
  id: number | string | null;
  titulo: string | null;
  texto: string | null;
}
