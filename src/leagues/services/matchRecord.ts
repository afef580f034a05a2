/*
 * Sends the requests around a fixture's record: loading it, setting its couples, signing it and
 * asking for a postponement. The three record calls return the answer as `unknown`, so a caller
 * has to check its shape before reading it. The postponement call alone narrows its answer to a
 * typed result.
 */
import { http } from '@/core/http';
import { leagueUrl, seg, type LeagueEdition } from '../editions';
import type { Id } from '../types';

/** The record of a fixture (`acta`), as the load, couples and signing calls answer it. */
export async function getActa(edition: LeagueEdition, idMatch: Id): Promise<unknown> {
  const { data } = await http.get<unknown>(leagueUrl(edition, 'matchRecord', seg(idMatch) + '/acta'));
  return data;
}

/**
 * The innermost entries of `jugadores` may be null, so a position can be sent without a player id.
 */
export async function setCouples(
  edition: LeagueEdition,
  body: { ids: Id[]; jugadores: (Id | null)[][][] },
): Promise<unknown> {
  const { data } = await http.post<unknown>(leagueUrl(edition, 'matchCouples'), body);
  return data;
}

export async function signActa(
  edition: LeagueEdition,
  body: { ids: Id[]; resultado?: { sets: [number, number][] }[]; observaciones: string },
): Promise<unknown> {
  const { data } = await http.post<unknown>(leagueUrl(edition, 'matchSign'), body);
  return data;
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

/** The answer's status tells a granted request (200) from a refused one (another 2xx). */
export async function requestPostponement(
  edition: LeagueEdition,
  body: PostponementBody,
): Promise<{ status: number; msg: string }> {
  const { status, data } = await http.post<{ msg?: unknown }>(leagueUrl(edition, 'postponement'), body);
  // A missing answer body or a `msg` that is not text becomes "", so callers can rely on a string.
  return { status, msg: typeof data?.msg === 'string' ? data.msg : '' };
}
