import { BadAnswer, idOf, isRecord } from '@/core/answers';
import { http } from '@/core/http';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { readTorneoEntries } from '@/core/reservas/torneo';
import type { CompetitionKind } from '../kinds';
import type { TorneoRecord } from '../types';

/** A registration: `torneo_id` names the category (never the event); `user_id` the partner of a pair. */
export type RegistrationBody =
  { torneo_id: number | string } | { user_id: number | string; torneo_id: number | string };

/**
 * A plain POST: no cache and no overlay. Gives the answer's status, which decides what the page
 * says; no answer at all is a rejection.
 */
export async function registerEntry(kind: CompetitionKind, body: RegistrationBody): Promise<number> {
  return (await http.post(kind.apiV1 + 'user/equipos/torneo/register', body)).status;
}

export type HistoryPeriod = '15 days' | '1 month' | '3 month';

export async function getHistorico(kind: CompetitionKind, tiempo: HistoryPeriod): Promise<TorneoRecord[]> {
  const { data } = await http.post(kind.apiV1 + 'user/torneos/historico', {
    tiempo,
    categoria_id: kind.categoriaId,
  });
  return readTorneoEntries(data);
}

export async function getProximos(kind: CompetitionKind): Promise<TorneoRecord[]> {
  const { data } = await http.post(kind.apiV1 + 'user/torneos/proximos', {
    categoria_id: kind.upcomingCategoriaId,
  });
  return readTorneoEntries(data);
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
