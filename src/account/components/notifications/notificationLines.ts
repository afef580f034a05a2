import type { NotificationData, NotificationRecord } from '@/core/notifications';

/** What one line of an opened notification leads to. */
export type NotificationTarget =
  | { kind: 'link'; link: string }
  | { kind: 'court'; pistaofertadaId: number | string }
  | { kind: 'path'; path: string }
  | { kind: 'rating'; valoracionId: number | string };

function present(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}

/** The lines of an opened entry with `data`, one per field present, in this order. */
export function notificationTargets(data: NotificationData): NotificationTarget[] {
  const lines: NotificationTarget[] = [];
  if (typeof data.link === 'string' && data.link.trim() !== '') lines.push({ kind: 'link', link: data.link });
  if (present(data.pistaofertada_id)) lines.push({ kind: 'court', pistaofertadaId: data.pistaofertada_id });
  // The id is one path segment, whatever it holds.
  if (present(data.torneo_id))
    lines.push({ kind: 'path', path: '/tournamentDetails/' + encodeURIComponent(String(data.torneo_id)) });
  if (present(data.uze_id))
    lines.push({ kind: 'path', path: '/uzeDetails/' + encodeURIComponent(String(data.uze_id)) });
  if (present(data.valoracion_id)) lines.push({ kind: 'rating', valoracionId: data.valoracion_id });
  return lines;
}

/** What an opened entry shows: its text alone, the no-content text, or its lines. */
export type NotificationBody =
  { kind: 'text'; text: string } | { kind: 'nocontent' } | { kind: 'lines'; lines: NotificationTarget[] };

export function notificationBody(entry: Pick<NotificationRecord, 'contenido' | 'data'>): NotificationBody {
  const data: unknown = entry.data;
  if (data === null || data === undefined || typeof data !== 'object') {
    const text = typeof entry.contenido === 'string' ? entry.contenido : '';
    return text === '' ? { kind: 'nocontent' } : { kind: 'text', text };
  }
  return { kind: 'lines', lines: notificationTargets(data as NotificationData) };
}

/**
 * A key per entry that no other entry shares: its id, or its position when it has none or
 * repeats one seen before, so two entries never open together.
 */
export function entryKeys(list: readonly Pick<NotificationRecord, 'id'>[]): string[] {
  const seen = new Set<string>();
  return list.map((entry, index) => {
    const id = entry.id === null ? null : 'id:' + String(entry.id);
    if (id === null || seen.has(id)) return 'at:' + index;
    seen.add(id);
    return id;
  });
}
