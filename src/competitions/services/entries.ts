import { http } from '@/core/http';
import type { CompetitionKind } from '../kinds';
import type { TorneoRecord } from '../types';

/** A registration: `torneo_id` names the category (never the event); `user_id` the partner of a pair. */
export type RegistrationBody =
  { torneo_id: number | string } | { user_id: number | string; torneo_id: number | string };

/** A plain POST: no cache and no overlay, and the status decides what the page says. */
export function registerEntry(kind: CompetitionKind, body: RegistrationBody) {
  return http.post<unknown>(kind.apiV1 + 'user/equipos/torneo/register', body);
}

export type HistoryPeriod = '15 days' | '1 month' | '3 month';

export function getHistorico(kind: CompetitionKind, tiempo: HistoryPeriod) {
  return http.post<unknown>(kind.apiV1 + 'user/torneos/historico', {
    tiempo,
    categoria_id: kind.categoriaId,
  });
}

export function getProximos(kind: CompetitionKind) {
  return http.post<unknown>(kind.apiV1 + 'user/torneos/proximos', { categoria_id: kind.upcomingCategoriaId });
}

/**
 * The events of a history or upcoming answer: a list of entries, each a list whose first element
 * is the event. Anything else (no list, an empty or null entry, a first element that is no
 * record) is skipped.
 */
export function eventsOf(body: unknown): TorneoRecord[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((entry: unknown) => {
    const first: unknown = Array.isArray(entry) ? entry[0] : undefined;
    return first && typeof first === 'object' && !Array.isArray(first) ? [first as TorneoRecord] : [];
  });
}
