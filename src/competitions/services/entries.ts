import { BadAnswer, idOf, isRecord } from '@/core/answers';
import { http } from '@/core/http';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import type { CompetitionKind } from '../kinds';
import type { TorneoRecord } from '../types';
import { readEvent } from './detail';

/** A registration: `torneo_id` names the category (never the event); `user_id` the partner of a pair. */
export type RegistrationBody =
  { torneo_id: number | string } | { user_id: number | string; torneo_id: number | string };

/**
 * A plain POST: no cache and no overlay. Gives the answer's status, which decides what the page
 * says; no answer at all is a rejection.
 */
export async function registerEntry(kind: CompetitionKind, body: RegistrationBody): Promise<number> {
  return (await http.post<unknown>(kind.apiV1 + 'user/equipos/torneo/register', body)).status;
}

export type HistoryPeriod = '15 days' | '1 month' | '3 month';

export async function getHistorico(kind: CompetitionKind, tiempo: HistoryPeriod): Promise<TorneoRecord[]> {
  const { data } = await http.post<unknown>(kind.apiV1 + 'user/torneos/historico', {
    tiempo,
    categoria_id: kind.categoriaId,
  });
  return eventsOf(data);
}

export async function getProximos(kind: CompetitionKind): Promise<TorneoRecord[]> {
  const { data } = await http.post<unknown>(kind.apiV1 + 'user/torneos/proximos', {
    categoria_id: kind.upcomingCategoriaId,
  });
  return eventsOf(data);
}

/**
 * The events of a history or upcoming answer: a list of entries, each a list whose first element
 * is the event. An answer that is no list is a failed read; an entry that holds no readable event
 * (null, empty, a first element that is no record or has no id) is left out.
 */
export function eventsOf(body: unknown): TorneoRecord[] {
  if (!Array.isArray(body)) throw new BadAnswer('competition entries: not a list');
  return body.flatMap((entry: unknown) => {
    const first: unknown = Array.isArray(entry) ? entry[0] : undefined;
    if (!isRecord(first)) return [];
    try {
      return [readEvent(first, 'competition entry')];
    } catch {
      console.warn('competition entries: an unreadable entry was left out');
      return [];
    }
  });
}

/**
 * The id of the user a partner lookup found, or null when nobody has that name (an empty answer,
 * or a record without an id). Any other text is a cut-off answer: a failed read.
 */
export function readLookup(data: unknown): number | string | null {
  if (data === null || data === undefined || (typeof data === 'string' && data.trim() === '')) return null;
  if (!isRecord(data)) throw new BadAnswer('user lookup: not a record');
  return idOf(data.id);
}

/** Looks a partner up by user name, exactly as typed. */
export async function lookUpPartner(name: string): Promise<number | string | null> {
  return readLookup((await ReservasApi.usersExists(name)).data);
}
