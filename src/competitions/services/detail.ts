import { segment } from '@/core/paths';
import { AppConfig, apiV1Path } from '@/core/config';
import { http } from '@/core/http';
import { readTorneo } from '@/core/reservas/torneo';
import type { TorneoRecord } from '../types';

/** One event of a competition server; straight to the server, no cache and no overlay. */
async function detailOn(root: string, id: string | number): Promise<TorneoRecord> {
  const { data } = await http.get(root + apiV1Path + 'user/torneo/' + segment(id));
  return readTorneo(data, 'event');
}

export const TournamentDetailApi = {
  getTournamentDetail: (id: string | number) => detailOn(AppConfig.torneosRoot, id),
};

export const UZEDetailApi = {
  getUZEDetail: (id: string | number) => detailOn(AppConfig.uzeRoot, id),
};
