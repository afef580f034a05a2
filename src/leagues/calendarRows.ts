import { parseServerDate } from '@/core/DateFormats';
import { formatDate } from '@/core/UiHelpers';
import type { EditionRecordParams } from './navigation';
import type { GroupCalendarRow, Id, TeamCalendarRow } from './types';

/** One calendar row of the summer and veterans homes, as drawn. */
export interface CalendarRowView {
  key: Id | string;
  /** "J4. 12/05/2026 18:00" */
  heading: string;
  /** "vs Rival (2-1)" or "Local vs Visitante (2-1)" */
  versus: string;
  club: string;
  /** The verdict badge: "V" for a victory, "D" for a defeat, none otherwise. */
  badge: 'V' | 'D' | null;
  /** The record picture with "Acta" shows only for a match with a verdict. */
  report: boolean;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function heading(jornada: unknown, fecha: unknown): string {
  return `J${text(jornada)}. ${formatDate(typeof fecha === 'string' ? fecha : '', 'DD/MM/YYYY HH:mm')}`;
}

/** " (2-1)" after the names, only when there is a score. */
function score(value: unknown): string {
  const result = text(value);
  return result === '' ? '' : `(${result})`;
}

function verdict(value: unknown): 'V' | 'D' | null {
  if (value === 'Victoria') return 'V';
  if (value === 'Derrota') return 'D';
  return null;
}

export function teamRowView(row: TeamCalendarRow): CalendarRowView {
  const badge = verdict(row?.resultado_texto);
  return {
    key: row?.partido_id ?? '',
    heading: heading(row?.jornada, row?.fecha),
    versus: `vs ${text(row?.rival_nombre)} ${score(row?.resultado)}`.trimEnd(),
    club: text(row?.club_nombre),
    badge,
    report: badge !== null,
  };
}

export function groupRowView(row: GroupCalendarRow): CalendarRowView {
  const home = text(row?.equipo_local?.nombre);
  const away = text(row?.equipo_visitante?.nombre);
  return {
    key: row?.id ?? '',
    heading: heading(row?.jornada, row?.fecha),
    versus: `${home} vs ${away} ${score(row?.resultado_enfrentamiento)}`.trimEnd(),
    club: text(row?.club?.nombre),
    badge: null,
    report: false,
  };
}

/**
 * Whether a calendar row opens its match record now, or the visitor-restriction dialog. Only
 * the own team's list restricts: a home match (`local` the number 1; the text "1" does not
 * count) opens at any time, any other once the match has begun. A date that cannot be read
 * counts as not begun. The restriction is the app's alone; the record's server does not know it.
 */
export function canOpenRecord(ticked: boolean, local: unknown, fecha: unknown, now: Date): boolean {
  if (!ticked || local === 1) return true;
  const start = parseServerDate(typeof fecha === 'string' ? fecha : null);
  return start !== null && now.getTime() >= start.getTime();
}

/** What the match record is handed for a row of the own team's calendar. */
export function teamRowParams(row: TeamCalendarRow, teamName: string, category: string): EditionRecordParams {
  return {
    idMatch: row.partido_id,
    date: text(row.fecha),
    result: text(row.resultado),
    club: text(row.club_nombre),
    teamName,
    category,
    jornada: text(row.jornada),
  };
}

/** What the match record is handed for a row of a group's calendar. */
export function groupRowParams(
  row: GroupCalendarRow,
  teamName: string,
  category: string,
): EditionRecordParams {
  return {
    idMatch: row.id,
    date: text(row.fecha),
    result: text(row.resultado_enfrentamiento),
    club: text(row.club_nombre),
    teamName,
    category,
    jornada: text(row.data?.jornada),
  };
}
