import { delay, HttpHandler, HttpResponse, type HttpResponseResolver } from 'msw';

/** How a handler misbehaves for a test: another status, a delay, a broken body or no answer at all. */
export interface Fault {
  status?: number;
  /** Body sent with `status` (a JSON value). */
  body?: unknown;
  delay?: number;
  malformed?: boolean;
  dropped?: boolean;
  /**
   * The real answer with a `null` put first in one of its lists: the list at this dotted path
   * (`data`, `proximos`), or with `true` the answer itself when it is a list, else its first list.
   */
  nullEntry?: true | string;
  /** How many requests the fault lasts; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  id: string;
  method: string;
  url: string;
  authorization: string | null;
  body: unknown;
}

const faults = new Map<string, Fault>();
export const requestLog: LoggedRequest[] = [];

export function setFault(id: string, fault: Fault): void {
  faults.set(id, { ...fault });
}

export function clearFaults(): void {
  faults.clear();
}

export function clearRequestLog(): void {
  requestLog.length = 0;
}

let inProgress = 0;

/**
 * Requests still being answered. The app's requests are answered inside the page, where the
 * browser's own list of requests under way does not see them.
 */
export function answering(): number {
  return inProgress;
}

/** Requests that reached handler `id` (or every request when none is given). */
export function requestsTo(id?: string): LoggedRequest[] {
  return id ? requestLog.filter((r) => r.id === id) : [...requestLog];
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const text = await request.clone().text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

type Params = Record<string, string>;

/**
 * An address pattern (`https://host/user/:id/:file`, `*` for any rest) turned into one regular
 * expression once, when the endpoint is declared. The toolkit's own matching parses the pattern
 * again for every handler on every request, which costs the page as much as the app itself.
 */
export function compileRoute(pattern: string): (url: string) => Params | null {
  const names: string[] = [];
  let wildcards = 0;
  const source = pattern
    .split(/(:[A-Za-z_]\w*|\*+)/)
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/?#]+?)';
      }
      if (part.startsWith('*')) {
        names.push(String(wildcards++));
        return '(.*)';
      }
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const expression = new RegExp(`^${source}\\/?$`, 'i');
  return (url) => {
    const clean = url.replace(/[?#].*$/, '');
    const m = expression.exec(clean);
    if (!m) return null;
    const params: Params = {};
    names.forEach((name, i) => {
      try {
        params[name] = decodeURIComponent(m[i + 1]);
      } catch {
        params[name] = m[i + 1];
      }
    });
    return params;
  };
}

function absolute(url: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? 'http://localhost';
  return origin + (url.startsWith('/') ? url : `/${url}`);
}

const noMatch = { match: { matches: false, params: {} }, cookies: {} };

/** A handler that checks the method first and the address with its precompiled route. */
class RouteHandler extends HttpHandler {
  private readonly verb: string;
  private readonly route: (url: string) => Params | null;

  constructor(method: Method, url: string, resolver: HttpResponseResolver) {
    super(method.toUpperCase(), url, resolver);
    this.verb = method.toUpperCase();
    this.route = compileRoute(absolute(url));
  }

  override async parse(args: Parameters<HttpHandler['parse']>[0]) {
    if (args.request.method !== this.verb) return noMatch;
    const params = this.route(args.request.url);
    return params ? { match: { matches: true, params }, cookies: {} } : noMatch;
  }
}

/**
 * Every fake endpoint is declared through this, so each one can be switched to a fault by its id
 * and every request it receives is logged with its bearer header.
 */
export function endpoint(
  id: string,
  method: Method,
  url: string,
  resolver: HttpResponseResolver,
): HttpHandler {
  const wrapped: HttpResponseResolver = async (info) => {
    inProgress++;
    try {
      return await answer(info);
    } finally {
      inProgress--;
    }
  };
  const answer: HttpResponseResolver = async (info) => {
    requestLog.push({
      id,
      method: info.request.method,
      url: info.request.url,
      authorization: info.request.headers.get('authorization'),
      body: await readBody(info.request),
    });
    const fault = faults.get(id);
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults.delete(id);
      if (fault.delay) await delay(fault.delay);
      if (fault.dropped) return HttpResponse.error() as HttpResponse<never>;
      if (fault.malformed) {
        return new HttpResponse('{"data": [tru', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      if (fault.status)
        return HttpResponse.json(fault.body ?? { message: 'error' }, { status: fault.status });
    }
    const answer = await resolver(info);
    if (fault?.nullEntry && answer instanceof Response) return withNullEntry(answer, fault.nullEntry);
    return answer;
  };
  // The toolkit records where each handler was declared by capturing a stack trace, only to print
  // it in its handler listing; over a hundred handlers that is about a third of the fakes' start-up
  // in the page. Without frames the trace is cheap and the listing shows no place.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return new RouteHandler(method, url, wrapped);
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/** Puts a `null` first in the list that `where` names (see `Fault.nullEntry`). */
export function insertNull(body: unknown, where: true | string): unknown {
  if (where === true) {
    if (Array.isArray(body)) return [null, ...body];
    if (typeof body !== 'object' || body === null) return body;
    const key = Object.keys(body).find((k) => Array.isArray((body as Record<string, unknown>)[k]));
    return key === undefined ? body : insertNull(body, key);
  }
  const [head, ...rest] = where.split('.');
  if (typeof body !== 'object' || body === null || head === undefined) return body;
  const record = body as Record<string, unknown>;
  const inner = rest.length > 0 ? insertNull(record[head], rest.join('.')) : record[head];
  return {
    ...record,
    [head]: rest.length === 0 && Array.isArray(inner) ? [null, ...(inner as unknown[])] : inner,
  };
}

async function withNullEntry(answer: Response, where: true | string): Promise<HttpResponse<never>> {
  let body: unknown;
  try {
    body = await answer.clone().json();
  } catch {
    return answer as HttpResponse<never>;
  }
  return HttpResponse.json(insertNull(body, where) as never, {
    status: answer.status,
    headers: answer.headers,
  });
}

export { HttpResponse };

/** The answer of every fake server to a request without a known login token. */
export function unauthorized() {
  return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
}

/** The bearer token of a request, or null. */
export function bearer(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}
