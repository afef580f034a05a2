import type { ActaItem } from '../types';

export type Side = 'local' | 'visitante';

/** Where the winner ball stands and its colour, or null before there is a winner. */
export interface Ball {
  side: Side;
  /** Teal when the own team won, pink otherwise. */
  color: '#91ddda' | '#ffb8bc';
}

function flag(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return null;
}

export function winnerBall(entry: Pick<ActaItem, 'victoria_local' | 'victoria_equipo'>): Ball | null {
  const home = flag(entry.victoria_local);
  if (home === null) return null;
  return {
    side: home === 1 ? 'local' : 'visitante',
    color: flag(entry.victoria_equipo) === 1 ? '#91ddda' : '#ffb8bc',
  };
}

function score(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A side's score as shown: "-" before a result. */
export function scoreText(value: unknown): string {
  const n = score(value);
  return n === null ? '-' : String(n);
}

/** A side's name is grey when it scored less than the other side; bold on a tie or before a result. */
export function isBehind(
  entry: Pick<ActaItem, 'partidos_local' | 'partidos_visitante'>,
  side: Side,
): boolean {
  const mine = score(side === 'local' ? entry.partidos_local : entry.partidos_visitante);
  const theirs = score(side === 'local' ? entry.partidos_visitante : entry.partidos_local);
  return mine !== null && theirs !== null && mine < theirs;
}
