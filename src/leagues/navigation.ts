import type { Router } from 'vue-router';
import { openWithParams } from '@/core/handover';
import type { PageTarget } from './editions';
import type { ActaItem, Id, TeamSide } from './types';

/** What the match-record and postponement pages are given about the fixture they open. */
export interface MatchRecordParams {
  idMatch: Id;
  category: string;
  teamName: string;
  date: string;
  partidoslocal: number | null;
  partidosvisitante: number | null;
  club: string;
  local: TeamSide;
  visitante: TeamSide;
  jornada: number | string;
}

/** What the summer and veterans calendars hand to the match record. */
export interface EditionRecordParams {
  idMatch: Id;
  date: string;
  result: string;
  club: string;
  teamName: string;
  category: string;
  jornada: string;
}

export function matchRecordParams(entry: ActaItem, teamName: string, category: string): MatchRecordParams {
  return {
    idMatch: entry.partido_id,
    category,
    teamName,
    date: entry.fecha,
    partidoslocal: entry.partidos_local,
    partidosvisitante: entry.partidos_visitante,
    club: entry.club_nombre,
    local: entry.local,
    visitante: entry.visitante,
    jornada: entry.jornada,
  };
}

/** Opens the match record or the postponement request with the fixture handed over in memory. */
export function openMatchPage(
  router: Router,
  target: PageTarget,
  params: MatchRecordParams | EditionRecordParams,
): void {
  if ('name' in target) void openWithParams(router, { name: target.name }, { ...params });
  else void router.push(target);
}
