import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { sessionCheck, sessionSignal } from './session';

/**
 * The one HTTP client of the app; every server is reached through it. The client library is
 * loaded with the first request instead of with the first screen, which sends none: until then
 * the common headers and interceptors are kept here and handed over when it arrives.
 */
type Interceptors = AxiosInstance['interceptors'];
type Registration = { kind: 'request' | 'response'; args: unknown[]; live?: number };

const commonHeaders: Record<string, string> = {};
const registrations = new Map<number, Registration>();
let nextRegistration = 0;
let loaded: AxiosInstance | null = null;
let loading: Promise<AxiosInstance> | null = null;
let gate: Promise<unknown> = Promise.resolve();

/**
 * Requests wait for `ready` before they leave (the demo's fake servers, which start beside the
 * first screen instead of before it). A failed start does not hold them for ever.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined);
}

function register(instance: AxiosInstance, entry: Registration): void {
  // Each interceptor kind has its own handler types; the registration is handed on as it came.
  const manager = instance.interceptors[entry.kind] as unknown as { use(...args: unknown[]): number };
  entry.live = manager.use(...entry.args);
}

function client(): Promise<AxiosInstance> {
  // Fetched only once requests may leave, so it does not compete with the first screen either.
  loading ??= gate
    .then(() => import('axios'))
    .then(({ default: axios }) => {
      const instance = axios.create({ timeout: 20000 });
      // The same object, so a header set or removed later still reaches every request.
      instance.defaults.headers.common = commonHeaders as typeof instance.defaults.headers.common;
      registrations.forEach((entry) => register(instance, entry));
      loaded = instance;
      return instance;
    });
  return loading;
}

/** Loads the client ahead of the first request (start-up warms it once the first screen is drawn). */
export function loadHttpClient(): Promise<unknown> {
  return client();
}

function interceptorsOf(kind: 'request' | 'response') {
  return {
    use(...args: unknown[]): number {
      const id = nextRegistration++;
      const entry: Registration = { kind, args };
      registrations.set(id, entry);
      if (loaded) register(loaded, entry);
      return id;
    },
    eject(id: number): void {
      const entry = registrations.get(id);
      registrations.delete(id);
      if (loaded && entry?.live !== undefined) loaded.interceptors[kind].eject(entry.live);
    },
    clear(): void {
      for (const [id, entry] of registrations) if (entry.kind === kind) this.eject(id);
    },
  };
}

type Method = 'get' | 'delete' | 'head' | 'options' | 'post' | 'put' | 'patch' | 'request';
type Config = { headers?: Record<string, unknown>; signal?: AbortSignal };

/** Where each method takes its config: request(config), get(url, config), post(url, data, config). */
const configAt: Record<Method, number> = {
  request: 0,
  get: 1,
  delete: 1,
  head: 1,
  options: 1,
  post: 2,
  put: 2,
  patch: 2,
};

/** A request asked in a session that ended (a logout) before it could leave: it is never sent. */
export class SessionEnded extends Error {
  constructor() {
    super('the session this request belongs to has ended');
    this.name = 'SessionEnded';
  }
}

function bothSignals(own: AbortSignal | undefined, session: AbortSignal): AbortSignal {
  if (!own) return session;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([own, session]);
  const both = new AbortController();
  for (const signal of [own, session])
    if (signal.aborted) both.abort();
    else signal.addEventListener('abort', () => both.abort(), { once: true });
  return both.signal;
}

let underWay = 0;
let quietWaiters: (() => void)[] = [];

function requestEnded(): void {
  if (--underWay > 0) return;
  // A page's requests often follow one another: one that starts from an answer starts in its task.
  setTimeout(() => {
    if (underWay > 0) return;
    const waiting = quietWaiters;
    quietWaiters = [];
    waiting.forEach((resolve) => resolve());
  }, 0);
}

/** Settles once no request is under way, and none followed the last one to end. */
export function requestsQuiet(): Promise<void> {
  if (underWay === 0) return Promise.resolve();
  return new Promise((resolve) => quietWaiters.push(resolve));
}

/**
 * Every request belongs to the session it was asked in: one asked before a logout is not sent
 * after it, and one still on its way is aborted by it. A request leaves with the common headers
 * of the moment it leaves, so one asked while logged out that leaves after a login carries the
 * new token: no request leaves without the bearer once a login happened.
 */
function deferred<K extends Method>(method: K): AxiosInstance[K] {
  return ((...args: unknown[]) => {
    const live = sessionCheck();
    const signal = sessionSignal();
    const at = configAt[method];
    const config = (args[at] ?? {}) as Config;
    underWay++;
    const answer = leave((c) => {
      if (!live()) throw new SessionEnded();
      const sent = [...args];
      // The client adds the common headers as they are now, the bearer of the moment included.
      sent[at] = { ...config, signal: bothSignals(config.signal, signal) };
      return (c[method] as (...a: unknown[]) => unknown)(...sent);
    });
    void answer.then(requestEnded, requestEnded);
    return answer;
  }) as AxiosInstance[K];
}

/**
 * A request asked before the client was there leaves in a task of its own once it arrives, in the
 * order asked: a page that starts asks for many at once, and sending them all in one go would be
 * one long task between the user and the page.
 */
function leave<T>(send: (c: AxiosInstance) => T): Promise<T> {
  if (loaded) return Promise.resolve(loaded).then(send);
  return client().then(
    (c) =>
      new Promise<T>((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(send(c));
          } catch (error) {
            reject(error);
          }
        }, 0),
      ),
  );
}

/**
 * An answer as it arrived. Its body is `unknown` on purpose: each service reads it with the
 * readers of answers.ts, so no caller can take a body for a record by naming a type.
 */
export type Answer = Omit<AxiosResponse, 'data'> & { data: unknown };
type Read = (url: string, config?: AxiosRequestConfig) => Promise<Answer>;
type Write = (url: string, data?: unknown, config?: AxiosRequestConfig) => Promise<Answer>;

export const http: {
  defaults: { headers: { common: Record<string, string> } };
  interceptors: Interceptors;
  get: Read;
  delete: Read;
  head: Read;
  options: Read;
  post: Write;
  put: Write;
  patch: Write;
  request: (config: AxiosRequestConfig) => Promise<Answer>;
} = {
  defaults: { headers: { common: commonHeaders } },
  // Stand-ins with the client's interceptor shape, which hand registrations on once it loads.
  interceptors: {
    request: interceptorsOf('request'),
    response: interceptorsOf('response'),
  } as unknown as Interceptors,
  get: deferred('get'),
  delete: deferred('delete'),
  head: deferred('head'),
  options: deferred('options'),
  post: deferred('post'),
  put: deferred('put'),
  patch: deferred('patch'),
  request: deferred('request'),
};

export function setAuthToken(token: string | null): void {
  if (token) http.defaults.headers.common.Authorization = `Bearer ${token}`;
  else delete http.defaults.headers.common.Authorization;
}

export function hasAuthToken(): boolean {
  return Boolean(http.defaults.headers.common.Authorization);
}

/** The client's own failures carry this mark (its `isAxiosError` reads the same). */
function isClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/** The HTTP status of a failure, or null when no answer arrived. */
export function statusOf(error: unknown): number | null {
  return isClientError(error) ? (error.response?.status ?? null) : null;
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0];
  }
}

/**
 * Logs a failed request by method, path and status only: the error object carries
 * the bearer header and request bodies with passwords, so it never reaches the console.
 */
export function logRequestFailure(context: string, error: unknown): void {
  if (isClientError(error)) {
    const method = (error.config?.method ?? '').toUpperCase();
    console.warn(
      `${context}: ${method} ${pathOf(error.config?.url)} -> ${error.response?.status ?? 'no answer'}`,
    );
  } else {
    console.warn(`${context}: ${error instanceof Error ? error.name : 'failure'}`);
  }
}
