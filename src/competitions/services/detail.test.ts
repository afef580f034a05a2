/*
 * Checks how an event answer becomes a record: null list entries are dropped at each level, and a
 * body that cannot be an event throws instead of giving an empty one.
 */
import { describe, expect, it } from 'vitest';
import { readEvent } from './detail';

describe('an event answer', () => {
  it('leaves out the null entries of its lists, at every level', () => {
    const event = readEvent({
      id: 5,
      club: [null, { nombre: 'Club' }],
      tipo: [null, { id: 2 }],
      asociados: [
        null,
        { id: 51, inscritos: [null, { equipos: [null, { nombre: 'a - b' }] }], premios: [null] },
      ],
    });
    expect(event.club).toEqual([{ nombre: 'Club' }]);
    expect(event.tipo).toEqual([{ id: 2 }]);
    expect(event.asociados).toEqual([
      { id: 51, inscritos: [{ equipos: [{ nombre: 'a - b' }] }], premios: [] },
    ]);
  });

  it('keeps a club sent as text and reads missing lists as none', () => {
    expect(readEvent({ id: '7', club: 'Club Turia' })).toMatchObject({
      id: '7',
      club: 'Club Turia',
      asociados: [],
    });
  });

  // A missing asociados reads as an empty list in the case above, but one present with the wrong
  // type must throw.
  it.each([
    ['a text', 'ok'],
    ['a list', [{ id: 5 }]],
    ['a record without id', { nombre: 'Torneo' }],
    ['categories that are no list', { id: 5, asociados: 'none' }],
  ])('%s is a failed read', (_case, body) => {
    expect(() => readEvent(body)).toThrow();
  });
});
