import { BadAnswer, idOf, readOptionalList, readRecord, type AnswerRecord } from '@/core/answers';
import { segment } from '@/core/paths';
import { AppConfig, apiV1Path } from '@/core/config';
import { http } from '@/core/http';
import type { TorneoRecord } from '../types';

type Entries = NonNullable<TorneoRecord['asociados']>;

/** A category with its registrations and prizes, a bad entry of either left out. */
function readCategory(record: AnswerRecord): Entries[number] {
  return {
    ...record,
    inscritos: readOptionalList(record.inscritos, 'registrations', (entry) => ({
      ...entry,
      equipos: readOptionalList(entry.equipos, 'teams'),
    })),
    premios: readOptionalList(record.premios, 'prizes'),
  } as Entries[number];
}

/**
 * An event record: the pages draw it from its id, so one without is a failed read. Its lists
 * are read entry by entry; `club` stays a text where the history answers send one.
 */
export function readEvent(data: unknown, what = 'event'): TorneoRecord {
  const record = readRecord(data, what);
  const id = idOf(record.id);
  if (id === null) throw new BadAnswer(`${what}: no id`);
  const club = typeof record.club === 'string' ? record.club : readOptionalList(record.club, `${what}.club`);
  return {
    ...record,
    id,
    club,
    tipo: readOptionalList(record.tipo, `${what}.tipo`),
    cuadros: readOptionalList(record.cuadros, `${what}.cuadros`),
    normativas: readOptionalList(record.normativas, `${what}.normativas`),
    asociados: readOptionalList(record.asociados, `${what}.asociados`, readCategory),
  } as TorneoRecord;
}

/** One event of a competition server; straight to the server, no cache and no overlay. */
async function detailOn(root: string, id: string | number): Promise<TorneoRecord> {
  const { data } = await http.get<unknown>(root + apiV1Path + 'user/torneo/' + segment(id));
  return readEvent(data);
}

export const TournamentDetailApi = {
  getTournamentDetail: (id: string | number) => detailOn(AppConfig.torneosRoot, id),
};

export const UZEDetailApi = {
  getUZEDetail: (id: string | number) => detailOn(AppConfig.uzeRoot, id),
};
