import { cardLook, type CardLook } from '@/bookings/components/courtCard';
import { parseServerDate } from '@/core/DateFormats';
import { toCourtCard, type CourtCard } from '@/core/reservas/mappers';
import type { HistoryRecord } from '@/bookings/services/bookings';

export type { HistoryRecord };

/** The periods the history offers; the id is what the server is sent as `tiempo`. */
export const historyPeriods = [
  { id: '15 days', label: '15 días' },
  { id: '1 month', label: '1 mes' },
  { id: '3 month', label: '3 meses' },
] as const;

export type PeriodId = (typeof historyPeriods)[number]['id'];

export interface HistoryCard {
  card: CourtCard;
  look: CardLook;
  /** "5 de marzo de 2026". */
  day: string;
  /** "19:00", as the server wrote it. */
  clock: string;
}

const longDay = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });

export function historyCard(record: HistoryRecord): HistoryCard {
  const hasLevel = typeof record.level === 'string' && record.level !== '';
  const card = {
    ...toCourtCard(record),
    level: hasLevel ? (record.level as string) : '',
    tipo: record.tipo ?? '',
    // Any light the history's server marks, not only the code 1 of the court lists.
    light: Boolean(record.pistaofertada?.luz),
  };
  const look = cardLook(card);
  const start = record.pistaofertada?.fecha_inicio ?? '';
  const date = parseServerDate(start);
  return {
    card,
    // A record without a level has no badge at all, not an empty slot.
    look: hasLevel ? look : { ...look, badge: null },
    day: date ? longDay.format(date) : '',
    clock: /\d{1,2}:\d{2}/.exec(start.split(' ')[1] ?? '')?.[0] ?? '',
  };
}

/** The message keys of the empty text's first line for a period, given by its id or its label. */
export function emptyTitle(filter: string): { lead: string; period: string } {
  if (filter === '1 month' || filter === '1 mes')
    return { lead: 'historico.noMatchs.title2', period: 'historico.noMatchs.oneMonth' };
  if (filter === '3 month' || filter === '3 meses')
    return { lead: 'historico.noMatchs.title1', period: 'historico.noMatchs.threeMonths' };
  return { lead: 'historico.noMatchs.title1', period: 'historico.noMatchs.fifteenDays' };
}
