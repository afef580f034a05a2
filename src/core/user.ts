import { reactive } from 'vue';
import { StorageService } from './storage';

export interface CurrentUser {
  imagen: string;
  name: string;
  email: string;
  genero_id: number | string | null;
  id: number | string | null;
  isCaptain: boolean;
  isDelegate: boolean;
  locations: string[];
  location: string;
  nombre: string;
  apellidos: string;
  phone: string;
  idcard: string;
  fechanacimiento: string;
  // Filled while the app runs.
  token?: string;
  nivelReal?: string;
  numero_partidos?: number;
  numero_torneos?: number;
  level?: string;
}

function startValues(): CurrentUser {
  return {
    imagen: '',
    name: '',
    email: '',
    genero_id: null,
    id: null,
    isCaptain: false,
    isDelegate: false,
    locations: [],
    location: '',
    nombre: '',
    apellidos: '',
    phone: '',
    idcard: '',
    fechanacimiento: '',
  };
}

/** The one current-user record every page reads and writes; never replaced. */
export const $user: CurrentUser = reactive(startValues());

/**
 * Whether the own record has arrived in this session: until it has, `$user` holds start values
 * (or what the previous visit stored) and nothing may be judged by it.
 */
export const ownRecordState = reactive({ arrived: false });

/** Called once storage is read: the gender of the previous run shows before any answer. */
export function initUser(): void {
  $user.genero_id = StorageService.readNow<number | string>('genero');
}

/** Puts every per-user field back to its start value, so nothing of one user reaches the next. */
export function resetUser(): void {
  const fresh = startValues();
  // The fields added while the app runs are optional ones of CurrentUser: removed by name here.
  const record = $user as unknown as Record<string, unknown>;
  for (const key of Object.keys(record)) if (!(key in fresh)) delete record[key];
  Object.assign($user, fresh);
  ownRecordState.arrived = false;
}

export interface Globals {
  idMatch: number | string | null;
  teamPosition: number | string | null;
  intervalUnreadNotifications: ReturnType<typeof setInterval> | null;
}

/** App-wide values shared by the pages. */
export const $globals: Globals = reactive({
  idMatch: null,
  teamPosition: null,
  intervalUnreadNotifications: null,
}) as Globals;
