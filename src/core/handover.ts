/**
 * Values handed to a page with a navigation by name that its path does not hold.
 *
 * The router keeps only the parameters of a route's path and drops the rest, yet several pages
 * are opened with extra data: the court detail with `pistaofertadaId`, the group page with
 * `groupId`, the registration pages with `id`, the league match-record pages with the match.
 * Once `installHandover(router)` has run (the app's router does it), callers keep writing
 *
 *     router.push({ name: 'pistaDetalle', params: { pistaofertadaId: 7 } })
 *
 * or, for values that are not route texts (records, lists),
 *
 *     openWithParams(router, { name: 'MatchReportOrva' }, { idMatch, local, visitante })
 *
 * and the opened page reads them in its setup:
 *
 *     const handed = requireHandover<{ pistaofertadaId: number }>(['pistaofertadaId'], '/reserva-partidos/home');
 *     if (handed) void store.callPistaActiva({ pistaofertadaId: handed.pistaofertadaId });
 *
 * `requireHandover` sends the page back to the given list or home when a value is missing (the
 * page was opened from a stored address or a link), so no page ever requests "undefined".
 *
 * The values belong to the history entry and to the session: going back to a page finds what it
 * was opened with, unless a logout came in between.
 * They are kept in memory as the caller passed them, and a JSON copy rides in the entry's history
 * state, which is what a page gets after the web view reloaded it (dates then come back as texts).
 */
import { useRoute, useRouter } from 'vue-router';
import { sessionId } from './session';
import type {
  HistoryState,
  RouteLocationNormalizedLoaded,
  RouteLocationRaw,
  RouteParamsRaw,
  Router,
} from 'vue-router';

export type HandoverParams = Record<string, unknown>;

interface HandoverEntry {
  /** Numbers were written by earlier builds; the copy in the entry serves those. */
  id: string | number;
  name: string;
  params: HandoverParams;
  /** The session it was made in: after a logout it hands nothing to the next user's pages. */
  session: string;
}

const stateKey = 'velmoraHandover';
/** Enough for any walk back through the app; older hand-overs fall back to their JSON copy. */
const keptInMemory = 50;
const originals = new Map<string, HandoverParams>();
/**
 * A reload starts the count again while the history entries of before keep their ids: each load
 * names its own hand-overs, so an old entry never finds a newer one's values in memory.
 */
const loadName = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
let lastId = 0;

function pathKeys(router: Router, name: string): Set<string> {
  const record = router.getRoutes().find((r) => r.name === name);
  return new Set([...(record?.path.matchAll(/:(\w+)/g) ?? [])].map((m) => m[1] ?? ''));
}

function jsonCopy(params: HandoverParams): HandoverParams | null {
  try {
    return JSON.parse(JSON.stringify(params)) as HandoverParams;
  } catch {
    // Something that cannot be written down (a cycle): memory alone holds it.
    return null;
  }
}

function remember(params: HandoverParams): string {
  lastId += 1;
  const id = `${loadName}-${lastId}`;
  originals.set(id, params);
  if (originals.size > keptInMemory) {
    const oldest = originals.keys().next().value;
    if (oldest !== undefined) originals.delete(oldest);
  }
  return id;
}

/**
 * Moves the parameters that the named route's path does not hold out of the navigation and into
 * its history state. A navigation without such parameters is returned unchanged.
 */
export function withHandover(router: Router, to: RouteLocationRaw): RouteLocationRaw {
  if (typeof to === 'string' || !('name' in to) || typeof to.name !== 'string') return to;
  const given = (to.params ?? {}) as HandoverParams;
  const keys = pathKeys(router, to.name);
  const inPath: HandoverParams = {};
  const extra: HandoverParams = {};
  for (const [key, value] of Object.entries(given)) (keys.has(key) ? inPath : extra)[key] = value;
  if (Object.keys(extra).length === 0) return to;
  const id = remember(extra);
  const entry: HandoverEntry = { id, name: to.name, params: jsonCopy(extra) ?? {}, session: sessionId() };
  return {
    ...to,
    params: inPath as RouteParamsRaw,
    // The router types history state as its own values only; the entry is plain JSON data.
    state: { ...(to.state ?? {}), [stateKey]: entry as unknown as HistoryState },
  };
}

/** Lets every `router.push` / `router.replace` (and RouterLink) hand over extra parameters. */
export function installHandover(router: Router): void {
  const push = router.push.bind(router);
  const replace = router.replace.bind(router);
  router.push = (to) => push(withHandover(router, to));
  router.replace = (to) => replace(withHandover(router, to));
}

/** Opens a page by name with values of any kind (records too), which reach it through `useHandover`. */
export function openWithParams(
  router: Router,
  to: { name: string; replace?: boolean; query?: Record<string, string> },
  params: HandoverParams,
): ReturnType<Router['push']> {
  const target = withHandover(router, {
    name: to.name,
    query: to.query,
    params: params as RouteParamsRaw,
  });
  return to.replace ? router.replace(target) : router.push(target);
}

function isEntry(value: unknown): value is HandoverEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<HandoverEntry>;
  return (
    (typeof v.id === 'string' || typeof v.id === 'number') &&
    typeof v.name === 'string' &&
    typeof v.params === 'object' &&
    typeof v.session === 'string'
  );
}

/**
 * What the page of the current history entry was opened with; empty when nothing was handed over
 * or when it was handed over in an earlier session (another user's, before a logout).
 */
export function handoverParams<T extends HandoverParams = HandoverParams>(
  router: Router,
  route: RouteLocationNormalizedLoaded = router.currentRoute.value,
): Partial<T> {
  const state: unknown = router.options.history.state?.[stateKey];
  if (!isEntry(state) || state.name !== route.name || state.session !== sessionId()) return {};
  return ((typeof state.id === 'string' ? originals.get(state.id) : undefined) ?? state.params) as Partial<T>;
}

/** `handoverParams` for the page being set up. */
export function useHandover<T extends HandoverParams = HandoverParams>(): Partial<T> {
  return handoverParams<T>(useRouter(), useRoute());
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined';
}

/**
 * The hand-over of the page being set up when it holds every one of `keys`; otherwise the page
 * is replaced with `fallbackPath` (its section's list, or "/home") and the answer is null.
 */
export function requireHandover<T extends HandoverParams>(
  keys: readonly (keyof T & string)[],
  fallbackPath: string,
): T | null {
  const router = useRouter();
  const params = handoverParams<T>(router, useRoute());
  if (keys.some((key) => isMissing(params[key]))) {
    void router.replace(fallbackPath);
    return null;
  }
  return params as T;
}
