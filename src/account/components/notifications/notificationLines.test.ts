/*
 * Pins down what an opened notification shows for each shape of record, and which `estado` values
 * count as unread. Both tables pass plain values straight to the functions and compare the
 * results, so no page is mounted and no request is faked.
 */
import { describe, expect, it } from 'vitest';
import { isUnread, type NotificationRecord } from '@/core/notifications';
import { notificationBody } from './notificationLines';

describe('notification body', () => {
  // An object in `data` wins over the text even when it is empty: `{}` gives no lines, not 'Hola'.
  // Ids are encoded as one path segment, so '2/1' becomes `2%2F1` and cannot add a further path
  // level.
  it.each<[string, Pick<NotificationRecord, 'contenido' | 'data'>, unknown]>([
    ['no data, with text', { contenido: 'Hola', data: null }, { kind: 'text', text: 'Hola' }],
    ['no data, empty text', { contenido: '', data: null }, { kind: 'nocontent' }],
    ['empty data', { contenido: 'Hola', data: {} }, { kind: 'lines', lines: [] }],
    [
      'link and court',
      { contenido: 'x', data: { link: 'https://a.example/', pistaofertada_id: 5 } },
      {
        kind: 'lines',
        lines: [
          { kind: 'link', link: 'https://a.example/' },
          { kind: 'court', pistaofertadaId: 5 },
        ],
      },
    ],
    [
      'tournament 7',
      { contenido: 'x', data: { torneo_id: 7 } },
      { kind: 'lines', lines: [{ kind: 'path', path: '/tournamentDetails/7' }] },
    ],
    [
      'series id with a slash, one segment',
      { contenido: 'x', data: { uze_id: '2/1' } },
      { kind: 'lines', lines: [{ kind: 'path', path: '/uzeDetails/2%2F1' }] },
    ],
    [
      'rating',
      { contenido: 'x', data: { valoracion_id: 490 } },
      { kind: 'lines', lines: [{ kind: 'rating', valoracionId: 490 }] },
    ],
  ])('%s', (_case, entry, body) => {
    expect(notificationBody(entry)).toEqual(body);
  });
});

describe('unread state', () => {
  // The state counts the same as a number or as a string, and a missing state is not unread.
  it.each([
    [1001, true],
    ['1001', true],
    [1005, false],
    ['1005', false],
    [null, false],
    [undefined, false],
  ])('%j is unread: %s', (estado, unread) => {
    expect(isUnread(estado)).toBe(unread);
  });
});
