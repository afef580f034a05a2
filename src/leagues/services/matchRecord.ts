import { BadAnswer, isRecord, sameId, textOf } from '@/core/answers';
import { http } from '@/core/http';
import { leagueUrl, seg, type LeagueEdition } from '../editions';
import { normalise, type ActaView } from '../matchRecord';
import type { Id } from '../types';

/**
 * The record of a fixture (`acta`), as the load, couples and signing calls answer it: a record
 * with its list of matches, or a failed read. A write's answer must hold each match it sent, or
 * the write saved nothing the page can show.
 */
function readActa(data: unknown, what: string, sent: readonly Id[] = []): ActaView {
  const acta = normalise(data);
  for (const id of sent)
    if (!acta.matches.some((m) => sameId(m.id, id)))
      throw new BadAnswer(`${what}: match ${String(id)} missing`);
  return acta;
}

export async function getActa(edition: LeagueEdition, idMatch: Id): Promise<ActaView> {
  const { data } = await http.get(leagueUrl(edition, 'matchRecord', seg(idMatch) + '/acta'));
  return readActa(data, 'match record');
}

export async function setCouples(
  edition: LeagueEdition,
  body: { ids: Id[]; jugadores: (Id | null)[][][] },
): Promise<ActaView> {
  const { data } = await http.post(leagueUrl(edition, 'matchCouples'), body);
  return readActa(data, 'couples', body.ids);
}

export async function signActa(
  edition: LeagueEdition,
  body: { ids: Id[]; resultado?: { sets: [number, number][] }[]; observaciones: string },
): Promise<ActaView> {
  const { data } = await http.post(leagueUrl(edition, 'matchSign'), body);
  return readActa(data, 'signed record', body.ids);
}

export interface PostponementBody {
  enfrentamiento: string;
  fecha: string;
  persona: string;
  equipo: string;
  equipo_id: unknown;
  rival_equipo_id: Id | undefined;
  motivo: string;
}

/**
 * The answer's status tells a granted request (200) from a refused one (another 2xx); `msg` is
 * the server's own word on it, null when it sent none.
 */
export async function requestPostponement(
  edition: LeagueEdition,
  body: PostponementBody,
): Promise<{ status: number; msg: string | null }> {
  const { status, data } = await http.post(leagueUrl(edition, 'postponement'), body);
  const msg = isRecord(data) ? textOf(data.msg) : null;
  return { status, msg: msg === null || msg.trim() === '' ? null : msg };
}

/** The server's own word on a refused postponement (the `msg` of its error answer), or null. */
export function refusalMessage(error: unknown): string | null {
  const failure = error as { isAxiosError?: boolean; response?: { data?: unknown } } | null;
  const data = failure?.isAxiosError === true ? failure.response?.data : undefined;
  const msg = isRecord(data) ? textOf(data.msg) : null;
  return msg === null || msg.trim() === '' ? null : msg;
}
