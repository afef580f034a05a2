/** Records of the main server that the core reads. */
export interface UserInfoRecord {
  ciudad?: string | null;
  imagen?: string | null;
  nombre?: string | null;
  apellidos?: string | null;
  phone?: string | null;
  idcard?: string | null;
  fechanacimiento?: string | null;
  genero_id?: number | string | null;
  data?: { nivel?: string | null; nivelReal?: string | null } | null;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  info: UserInfoRecord[];
}

export interface VersionReply {
  data: { link: string | number; version: string | number };
}

export interface PushRegistration {
  uuid: string;
  regid: string | null;
  device: Record<string, unknown> | string[];
}

export interface FaqRecord {
  id: number;
  pregunta?: string;
  respuesta?: string;
  [field: string]: unknown;
}
