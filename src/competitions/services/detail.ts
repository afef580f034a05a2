import { AppConfig, apiV1Path } from '@/core/config';
import { http } from '@/core/http';
import type { TorneoRecord } from '../types';

/** One event of a competition server; straight to the server, no cache and no overlay. */
function detailOn(root: string, id: string | number) {
  return http.get<TorneoRecord>(root + apiV1Path + 'user/torneo/' + encodeURIComponent(String(id)));
}

export const TournamentDetailApi = {
  getTournamentDetail: (id: string | number) => detailOn(AppConfig.torneosRoot, id),
};

export const UZEDetailApi = {
  getUZEDetail: (id: string | number) => detailOn(AppConfig.uzeRoot, id),
};
