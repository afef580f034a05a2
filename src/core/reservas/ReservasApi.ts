import { Loading } from 'quasar';
import { BadAnswer, idOf, numberOf, readList, readRecord } from '@/core/answers';
import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { StorageService } from '@/core/storage';
import { isNotASegment, segment } from '@/core/paths';
import { parseStart } from './mappers';
import { ResponseCache, type CacheKey } from './ResponseCache';
import type {
  AmigoRecord,
  AnotacionRecord,
  ApiAnswer,
  BookRequest,
  GrupoRecord,
  Inscripcion,
  LevelRecord,
  NewAnnotation,
  PagedReply,
  PistaOfertada,
  PistasFilter,
  RefusalBody,
  RegisterRequest,
  TorneoListRequest,
  TorneoRecord,
  UserLookupRecord,
} from './types';

type Method = 'GET' | 'POST' | 'DELETE';

interface Call {
  /** The operation's name, for the log. */
  name: string;
  method: Method;
  url: string;
  body?: unknown;
  /** Reads are answered from the cache; everything else is always sent. */
  read: boolean;
  /** Hand back error answers as results instead of failing (the registration shows their texts). */
  keepErrorAnswers?: boolean;
}

let inFlight = 0;

/**
 * Quasar mounts the overlay into the app that installed its Loading plugin; without one (a widget
 * mounted on its own) it would fail later in a timer, so the overlay is then only counted.
 */
function overlayInstalled(): boolean {
  return (Loading as { __parentApp?: unknown }).__parentApp !== undefined;
}

/**
 * The overlay is shared by every request: it shows with the first one and only hides when the
 * last one has ended, so a quick answer cannot uncover the screen while a slower one still runs.
 */
export const loadingOverlay = {
  begin(): void {
    inFlight += 1;
    if (inFlight === 1 && overlayInstalled()) Loading.show();
  },
  end(): void {
    inFlight = Math.max(0, inFlight - 1);
    if (inFlight === 0 && overlayInstalled()) Loading.hide();
  },
  inFlight(): number {
    return inFlight;
  },
};

async function send<T>(call: Call): Promise<ApiAnswer<T>> {
  const key: CacheKey = { method: call.method, url: call.url, body: call.body };
  if (call.read) {
    const hit = ResponseCache.getData<T>(key);
    if (hit) return hit;
  }
  const sentAt = ResponseCache.generation();
  loadingOverlay.begin();
  try {
    const response = await http.request<T>({
      method: call.method,
      url: call.url,
      data: call.body,
      // Only set when wanted: an explicit undefined would replace the client's own check.
      ...(call.keepErrorAnswers ? { validateStatus: () => true } : {}),
    });
    const answer: ApiAnswer<T> = { status: response.status, data: response.data };
    const accepted = response.status >= 200 && response.status < 300;
    if (call.read) {
      if (accepted) ResponseCache.save(key, answer, sentAt);
    } else if (accepted) {
      // Whatever was read before this change may now be out of date.
      ResponseCache.clear();
    }
    return answer;
  } catch (error) {
    logRequestFailure(`ReservasApi.${call.name}`, error);
    throw error;
  } finally {
    loadingOverlay.end();
  }
}

const root = (): string => AppConfig.reservasRoot;
const api = (path: string): string => `${root()}api/v1/${path}`;

function readDate(value: string | number | Date): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    // Server texts are local times; the platform would read a bare day as UTC midnight
    // and land on the day before west of Greenwich.
    const local = parseStart(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value} 00:00:00` : value);
    if (local) return local;
  }
  return new Date(value);
}

/** The local calendar day of a value as "YYYY-MM-DD"; a value that is no date is sent as it came. */
export function toRequestDate(value: string | number | Date): string {
  const date = readDate(value);
  if (Number.isNaN(date.getTime())) return String(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function requestDay(value: string | Date | null | undefined): string | null | undefined {
  if (value === undefined || value === null || value === '') return value;
  return toRequestDate(value);
}

/** The search body: only the fields the server filters on, with the user's city as stored now. */
export function pistasBody(filter: PistasFilter): Record<string, unknown> {
  const body: Record<string, unknown> = {
    nombre: filter.nombre,
    fecha_inicio: requestDay(filter.fecha_inicio),
    fecha_fin: requestDay(filter.fecha_fin),
    hora_inicio: filter.hora_inicio,
    hora_fin: filter.hora_fin,
    tipopista_id: filter.tipopista_id,
    estado_id: filter.estado_id,
    luz: filter.luz,
    location: StorageService.readNow('padel_user_location'),
    page: filter.page,
  };
  // Fields without a value stay out of the JSON, as the server expects: an empty text or a null
  // would be read as a filter for exactly that.
  for (const field of Object.keys(body))
    if (body[field] === undefined || body[field] === null || body[field] === '') delete body[field];
  return body;
}

function pagedList(base: string, options: TorneoListRequest): string {
  return `${base}user/torneo/paginate/${segment(options.items)}?page=${segment(options.page)}`;
}

/**
 * A page of events, read: no `data` list is a failed read, an event without an id (which its
 * card opens) is left out, and the paging figures are numbers or fall back.
 */
export function readTorneoPage(answer: ApiAnswer<unknown>): ApiAnswer<PagedReply<TorneoRecord>> {
  const reply = readRecord(answer.data, 'competition page', ['data']);
  const data = readList(reply.data, 'competition page.data', (record) => {
    const id = idOf(record.id);
    if (id === null) throw new BadAnswer('competition event: no id');
    return { ...record, id } as TorneoRecord;
  });
  const total = numberOf(reply.total);
  return {
    status: answer.status,
    data: { data, last_page: numberOf(reply.last_page) ?? 1, total: total ?? data.length },
  };
}

export const ReservasApi = {
  getDates(n: number | string): Promise<ApiAnswer<string[]>> {
    return send({
      name: 'getDates',
      method: 'GET',
      url: `${root()}utils/getdates/${segment(n)}`,
      read: true,
    });
  },

  async getTorneos(options: TorneoListRequest): Promise<ApiAnswer<PagedReply<TorneoRecord>>> {
    return readTorneoPage(
      await send<unknown>({
        name: 'getTorneos',
        method: 'POST',
        url: pagedList(AppConfig.torneosApiV1, options),
        body: { ...options },
        read: true,
      }),
    );
  },

  async getUZE(options: TorneoListRequest): Promise<ApiAnswer<PagedReply<TorneoRecord>>> {
    return readTorneoPage(
      await send<unknown>({
        name: 'getUZE',
        method: 'POST',
        url: pagedList(AppConfig.uzeApiV1, options),
        body: { ...options },
        read: true,
      }),
    );
  },

  getPistasOfertadas(filter: PistasFilter): Promise<ApiAnswer<PagedReply<PistaOfertada>>> {
    return send({
      name: 'getPistasOfertadas',
      method: 'POST',
      url: api('user/pistasofertadas/filter'),
      body: pistasBody(filter),
      read: true,
    });
  },

  getPistaDetalle(id: number | string): Promise<ApiAnswer<PistaOfertada>> {
    return send({
      name: 'getPistaDetalle',
      method: 'GET',
      url: api(`user/pistasofertadas/info/${segment(id)}`),
      read: true,
    });
  },

  getInscripciones(): Promise<ApiAnswer<Inscripcion[]>> {
    return send({ name: 'getInscripciones', method: 'GET', url: api('user/inscripciones'), read: true });
  },

  /** The body is empty (not a record) when nobody has that user name. */
  usersExists(name: string): Promise<ApiAnswer<UserLookupRecord | '' | null>> {
    let url: string;
    try {
      url = api(`users/exists/${segment(name)}`);
    } catch (error) {
      // A name of dots would ask another address; nobody can have it, as the server says of an unknown name.
      if (isNotASegment(error)) return Promise.resolve({ status: 200, data: '' });
      throw error;
    }
    return send({ name: 'usersExists', method: 'GET', url, read: true });
  },

  getAmigos(): Promise<ApiAnswer<AmigoRecord[]>> {
    return send({ name: 'getAmigos', method: 'GET', url: api('user/amigos'), read: true });
  },

  addAmigo(name: string): Promise<ApiAnswer<unknown>> {
    return send({ name: 'addAmigo', method: 'POST', url: api('user/amigos'), body: { name }, read: false });
  },

  deleteAmigo(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteAmigo',
      method: 'DELETE',
      url: api(`user/amigos/${segment(id)}`),
      read: false,
    });
  },

  getPlayers(): Promise<ApiAnswer<AnotacionRecord[]>> {
    return send({ name: 'getPlayers', method: 'GET', url: api('user/anotaciones'), read: true });
  },

  addPlayer(entry: NewAnnotation): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'addPlayer',
      method: 'POST',
      url: api('user/anotaciones'),
      body: { ...entry },
      read: false,
    });
  },

  deletePlayer(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deletePlayer',
      method: 'DELETE',
      url: api(`user/anotaciones/${segment(id)}`),
      read: false,
    });
  },

  getGrupos(): Promise<ApiAnswer<GrupoRecord[]>> {
    return send({ name: 'getGrupos', method: 'GET', url: api('user/grupos'), read: true });
  },

  createGrupo(nombre: string, descripcion: string): Promise<ApiAnswer<{ id: number }>> {
    return send({
      name: 'createGrupo',
      method: 'POST',
      url: api('user/grupos'),
      body: { nombre, descripcion },
      read: false,
    });
  },

  saveGrupo(id: number | string, nombre: string, descripcion: string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'saveGrupo',
      method: 'POST',
      url: api(`user/grupos/${segment(id)}`),
      body: { nombre, descripcion },
      read: false,
    });
  },

  deleteGrupo(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteGrupo',
      method: 'DELETE',
      url: api(`user/grupos/${segment(id)}`),
      read: false,
    });
  },

  addMiembroGrupo(grupoId: number | string, amigoId: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'addMiembroGrupo',
      method: 'POST',
      url: api('user/amigosgrupos'),
      body: { grupo_id: grupoId, amigo_id: amigoId },
      read: false,
    });
  },

  deleteMiembroGrupo(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteMiembroGrupo',
      method: 'DELETE',
      url: api(`user/amigosgrupos/${segment(id)}`),
      read: false,
    });
  },

  listaNiveles(): Promise<ApiAnswer<LevelRecord[]>> {
    return send({
      name: 'listaNiveles',
      method: 'GET',
      url: api('user/pistasofertadas/niveles'),
      read: true,
    });
  },

  bookPista(record: BookRequest): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'bookPista',
      method: 'POST',
      url: api('user/reserva'),
      body: { name: record.name, pistaofertada_id: record.pistaofertada_id },
      read: false,
    });
  },

  /**
   * Resolves with the answer also when the server refuses (status above 201, body = the texts to
   * show); fails only when no answer came.
   */
  registerPista(record: RegisterRequest): Promise<ApiAnswer<RefusalBody | unknown>> {
    return send({
      name: 'registerPista',
      method: 'POST',
      url: api('user/inscripciones'),
      body: { jugadores: record.jugadores },
      read: false,
      keepErrorAnswers: true,
    });
  },

  unRegisterPista(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'unRegisterPista',
      method: 'POST',
      url: api(`user/inscripciones/${segment(id)}`),
      body: { estado_id: 0 },
      read: false,
    });
  },

  deleteBooking(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteBooking',
      method: 'POST',
      url: api(`user/reserva/${segment(id)}`),
      read: false,
    });
  },

  userNotificaciones(
    userId: number | string,
    titulo: string,
    contenido: string,
    pistaofertadaId?: number | string | null,
    estado: number = 1001,
  ): Promise<ApiAnswer<unknown>> {
    const data =
      pistaofertadaId === undefined || pistaofertadaId === null ? {} : { pistaofertada_id: pistaofertadaId };
    return send({
      name: 'userNotificaciones',
      method: 'POST',
      url: api('user/notificaciones'),
      body: { user_id: userId, titulo, contenido, data, estado_id: estado },
      read: false,
    });
  },
};
