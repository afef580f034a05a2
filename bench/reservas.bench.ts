/*
 * Times two things: a court search through ReservasApi, once with an emptied ResponseCache and
 * once with a filled one, and the mapping of a large page to court cards. The token and the stored
 * location are set before the first request, which also supplies the sample rows for the mapping
 * page.
 */
import { beforeAll, bench, describe } from 'vitest';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { toCourtCard } from '@/core/reservas/mappers';
import type { PistaOfertada } from '@/core/reservas/types';

const tomorrow = () => new Date(Date.now() + 86400000);
let page: PistaOfertada[] = [];

beforeAll(async () => {
  setAuthToken('demo-token-ana');
  StorageService.setValue('padel_user_location', 'Madrid');
  // A 500-court page built from real answers of the fake server, ids made unique.
  const sample = (await ReservasApi.getPistasOfertadas({ fecha_inicio: tomorrow(), page: 1 })).data.data;
  // The modulo repeats the sample in order: with 20 rows, item 20 copies row 0 under id 100020.
  // Copies are shallow, so repeats share nested objects.
  page = Array.from({ length: 500 }, (_, i) => ({ ...sample[i % sample.length], id: 100000 + i }));
});

describe('court search answer', () => {
  const filter = { fecha_inicio: tomorrow(), estado_id: 'todos', page: 1 };

  bench(
    'cache miss (request to the fake server)',
    async () => {
      // Clearing inside the timed function makes every iteration a miss; the hit bench clears and
      // fills in setup, outside the timing.
      ResponseCache.clear();
      await ReservasApi.getPistasOfertadas(filter);
    },
    { time: 1500 },
  );

  bench(
    'cache hit (copy of the saved answer)',
    async () => {
      await ReservasApi.getPistasOfertadas(filter);
    },
    {
      time: 1500,
      setup: async () => {
        ResponseCache.clear();
        await ReservasApi.getPistasOfertadas(filter);
      },
    },
  );
});

describe('mapping', () => {
  bench('toCourtCard over a 500-court page', () => {
    page.map(toCourtCard);
  });
});
