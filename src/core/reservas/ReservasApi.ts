import { Loading } from 'quasar';
import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { StorageService } from '@/core/storage';
import { isNotASegment, segment } from '@/core/paths';
import { parseStart } from './mappers';
import {
  readAccepted,
  readAnnotations,
  readCourt,
  readCourtPage,
  readCreated,
  readFriendships,
  readGroups,
  readLevels,
  readLookup,
  readRegistrations,
  readTexts,
} from './readers';
import { ResponseCache, type CacheKey } from './ResponseCache';
import { readTorneoPage } from './torneo';
import type {
  AmigoRecord,
  AnotacionRecord,
  ApiAnswer,
  BookRequest,
  GrupoRecord,
  Id,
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

interface Call<T> {
  /** The operation's name, for the log. */
  name: string;
  method: Method;
  url: string;
  body?: unknown;
  /** Reads are answered from the cache; everything else is always sent. */
  read: boolean;
  /** Hand back error answers as results instead of failing (the registration shows their texts). */
  keepErrorAnswers?: boolean;
  /**
   * Reads the body of an accepted answer into what the caller gets; throws on an answer of
   * another shape, which then fails the call and is never reused.
   */
  answer: (data: unknown) => T;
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

function accepted(status: number): boolean {
  return status >= 200 && status < 300;
}

/** An accepted answer is read; a refusal handed back as a result keeps its body as it came. */
function readAnswer<T>(call: Call<T>, answer: ApiAnswer<unknown>): ApiAnswer<T> {
  if (!accepted(answer.status)) return answer as ApiAnswer<T>;
  return { status: answer.status, data: call.answer(answer.data) };
}

async function send<T>(call: Call<T>): Promise<ApiAnswer<T>> {
  const key: CacheKey = { method: call.method, url: call.url, body: call.body };
  if (call.read) {
    const hit = ResponseCache.getData<unknown>(key);
    if (hit) return readAnswer(call, hit);
  }
  const sentAt = ResponseCache.generation();
  loadingOverlay.begin();
  try {
    const response = await http.request({
      method: call.method,
      url: call.url,
      data: call.body,
      // Only set when wanted: an explicit undefined would replace the client's own check.
      ...(call.keepErrorAnswers ? { validateStatus: () => true } : {}),
    });
    const raw: ApiAnswer<unknown> = { status: response.status, data: response.data };
    // Whatever was read before a change may now be out of date, also when its answer is unreadable.
    if (!call.read && accepted(raw.status)) ResponseCache.clear();
    const answer = readAnswer(call, raw);
    if (call.read && accepted(raw.status)) ResponseCache.save(key, raw, sentAt);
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

export const ReservasApi = {
  getDates(n: number | string): Promise<ApiAnswer<string[]>> {
    return send({
      name: 'getDates',
      method: 'GET',
      url: `${root()}utils/getdates/${segment(n)}`,
      read: true,
      answer: (data) => readTexts(data, 'getdates'),
    });
  },

  getTorneos(options: TorneoListRequest): Promise<ApiAnswer<PagedReply<TorneoRecord>>> {
    return send({
      name: 'getTorneos',
      method: 'POST',
      url: pagedList(AppConfig.torneosApiV1, options),
      body: { ...options },
      read: true,
      answer: readTorneoPage,
    });
  },

  getUZE(options: TorneoListRequest): Promise<ApiAnswer<PagedReply<TorneoRecord>>> {
    return send({
      name: 'getUZE',
      method: 'POST',
      url: pagedList(AppConfig.uzeApiV1, options),
      body: { ...options },
      read: true,
      answer: readTorneoPage,
    });
  },

  getPistasOfertadas(filter: PistasFilter): Promise<ApiAnswer<PagedReply<PistaOfertada>>> {
    return send({
      name: 'getPistasOfertadas',
      method: 'POST',
      url: api('user/pistasofertadas/filter'),
      body: pistasBody(filter),
      read: true,
      answer: readCourtPage,
    });
  },

  getPistaDetalle(id: number | string): Promise<ApiAnswer<PistaOfertada>> {
    return send({
      name: 'getPistaDetalle',
      method: 'GET',
      url: api(`user/pistasofertadas/info/${segment(id)}`),
      read: true,
      answer: readCourt,
    });
  },

  getInscripciones(): Promise<ApiAnswer<Inscripcion[]>> {
    return send({
      name: 'getInscripciones',
      method: 'GET',
      url: api('user/inscripciones'),
      read: true,
      answer: readRegistrations,
    });
  },

  /** Null when nobody has that user name (the server answers an empty body). */
  usersExists(name: string): Promise<ApiAnswer<UserLookupRecord | null>> {
    let url: string;
    try {
      url = api(`users/exists/${segment(name)}`);
    } catch (error) {
      // A name of dots would ask another address; nobody can have it, as the server says of an unknown name.
      if (isNotASegment(error)) return Promise.resolve({ status: 200, data: null });
      throw error;
    }
    return send({ name: 'usersExists', method: 'GET', url, read: true, answer: readLookup });
  },

  getAmigos(): Promise<ApiAnswer<AmigoRecord[]>> {
    return send({
      name: 'getAmigos',
      method: 'GET',
      url: api('user/amigos'),
      read: true,
      answer: readFriendships,
    });
  },

  addAmigo(name: string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'addAmigo',
      method: 'POST',
      url: api('user/amigos'),
      body: { name },
      read: false,
      answer: (data) => readAccepted(data, 'addAmigo'),
    });
  },

  deleteAmigo(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteAmigo',
      method: 'DELETE',
      url: api(`user/amigos/${segment(id)}`),
      read: false,
      answer: (data) => readAccepted(data, 'deleteAmigo'),
    });
  },

  getPlayers(): Promise<ApiAnswer<AnotacionRecord[]>> {
    return send({
      name: 'getPlayers',
      method: 'GET',
      url: api('user/anotaciones'),
      read: true,
      answer: readAnnotations,
    });
  },

  addPlayer(entry: NewAnnotation): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'addPlayer',
      method: 'POST',
      url: api('user/anotaciones'),
      body: { ...entry },
      read: false,
      answer: (data) => readAccepted(data, 'addPlayer'),
    });
  },

  deletePlayer(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deletePlayer',
      method: 'DELETE',
      url: api(`user/anotaciones/${segment(id)}`),
      read: false,
      answer: (data) => readAccepted(data, 'deletePlayer'),
    });
  },

  getGrupos(): Promise<ApiAnswer<GrupoRecord[]>> {
    return send({
      name: 'getGrupos',
      method: 'GET',
      url: api('user/grupos'),
      read: true,
      answer: readGroups,
    });
  },

  createGrupo(nombre: string, descripcion: string): Promise<ApiAnswer<{ id: Id }>> {
    return send({
      name: 'createGrupo',
      method: 'POST',
      url: api('user/grupos'),
      body: { nombre, descripcion },
      read: false,
      answer: (data) => readCreated(data, 'createGrupo'),
    });
  },

  saveGrupo(id: number | string, nombre: string, descripcion: string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'saveGrupo',
      method: 'POST',
      url: api(`user/grupos/${segment(id)}`),
      body: { nombre, descripcion },
      read: false,
      answer: (data) => readAccepted(data, 'saveGrupo'),
    });
  },

  deleteGrupo(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteGrupo',
      method: 'DELETE',
      url: api(`user/grupos/${segment(id)}`),
      read: false,
      answer: (data) => readAccepted(data, 'deleteGrupo'),
    });
  },

  addMiembroGrupo(grupoId: number | string, amigoId: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'addMiembroGrupo',
      method: 'POST',
      url: api('user/amigosgrupos'),
      body: { grupo_id: grupoId, amigo_id: amigoId },
      read: false,
      answer: (data) => readAccepted(data, 'addMiembroGrupo'),
    });
  },

  deleteMiembroGrupo(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteMiembroGrupo',
      method: 'DELETE',
      url: api(`user/amigosgrupos/${segment(id)}`),
      read: false,
      answer: (data) => readAccepted(data, 'deleteMiembroGrupo'),
    });
  },

  listaNiveles(): Promise<ApiAnswer<LevelRecord[]>> {
    return send({
      name: 'listaNiveles',
      method: 'GET',
      url: api('user/pistasofertadas/niveles'),
      read: true,
      answer: (data) => readLevels(data),
    });
  },

  bookPista(record: BookRequest): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'bookPista',
      method: 'POST',
      url: api('user/reserva'),
      body: { name: record.name, pistaofertada_id: record.pistaofertada_id },
      read: false,
      answer: (data) => readAccepted(data, 'bookPista'),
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
      answer: (data) => readAccepted(data, 'registerPista'),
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
      answer: (data) => readAccepted(data, 'unRegisterPista'),
    });
  },

  deleteBooking(id: number | string): Promise<ApiAnswer<unknown>> {
    return send({
      name: 'deleteBooking',
      method: 'POST',
      url: api(`user/reserva/${segment(id)}`),
      read: false,
      answer: (data) => readAccepted(data, 'deleteBooking'),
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
      answer: (data) => readAccepted(data, 'userNotificaciones'),
    });
  },
};
