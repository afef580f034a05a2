import { readList } from '@/core/answers';
import { segment } from '@/core/paths';
import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { followsFromAnswer } from '@/bookings/composables/useDetailRules';
import { readAccepted, readLevels, readNeededList, readRegistration } from '@/core/reservas/readers';
import type { Inscripcion, LevelRecord } from '@/core/reservas/types';

/**
 * The bookings server's requests that go through the shared HTTP client rather than the bookings
 * client (no overlay, no reuse): each answer is read here into what the pages draw, or fails.
 */

const api = (path: string): string => `${AppConfig.reservasRoot}api/v1/${path}`;

/** A past registration as the history lists it: its court, with the match's level and court type beside it. */
export type HistoryRecord = Inscripcion;

/** The played matches of a period (`tiempo` as the server names it). */
export async function getHistory(tiempo: string): Promise<HistoryRecord[]> {
  const { data } = await http.post(api('user/inscripciones/historico'), { tiempo });
  return readNeededList(data, 'historico', readRegistration);
}

export async function getLevels(): Promise<LevelRecord[]> {
  const { data } = await http.get(api('user/pistasofertadas/niveles'));
  return readLevels(data);
}

/** The reasons an annotation may give. */
export async function getReasons(): Promise<LevelRecord[]> {
  const { data } = await http.get(api('user/motivos/anotacion'));
  return readLevels(data, 'motivos');
}

/** Whether the user has rated the match already: the server lists the ratings sent. */
export async function alreadyRated(courtId: number | string): Promise<boolean> {
  const { data } = await http.get(api(`user/valoracion/pistaofertada/${segment(courtId)}`));
  return readList(data, 'valoracion').length > 0;
}

export async function postRatings(body: unknown): Promise<void> {
  const { data } = await http.post(api('user/valoraciones/jugadores'), body);
  readAccepted(data, 'valoraciones');
}

export async function postResult(body: unknown): Promise<void> {
  const { data } = await http.post(api('user/resultado'), body);
  readAccepted(data, 'resultado');
}

function waitingListUrl(courtId: number | string): string {
  return api(`user/seguimiento/pista/${segment(courtId)}`);
}

/** Whether the user follows the court (1) or not (0). */
export async function getWaitingList(courtId: number | string): Promise<0 | 1> {
  const { status, data } = await http.get(waitingListUrl(courtId));
  return followsFromAnswer(status, data);
}

export async function setWaitingList(courtId: number | string, avisar: 0 | 1): Promise<void> {
  const { data } = await http.post(waitingListUrl(courtId), { avisar });
  readAccepted(data, 'seguimiento');
}
