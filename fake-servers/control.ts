import { delay, http, HttpResponse, type HttpResponseResolver, type HttpHandler } from 'msw';

/** How a handler misbehaves for a test: another status, a delay, a broken body or no answer at all. */
export interface Fault {
  status?: number;
  /** Body sent with `status` (a JSON value). */
  body?: unknown;
  delay?: number;
  malformed?: boolean;
  dropped?: boolean;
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
    return resolver(info);
  };
  return http[method](url, wrapped);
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
