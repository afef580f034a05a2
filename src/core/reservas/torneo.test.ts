/*
 * Runs hand-made server answers through the three torneo readers and checks which damage is
 * converted, which is dropped and which fails the whole read. `readTorneo` is tested first,
 * because the page and history readers call it for each event they keep. The cases share one small
 * valid event and spread changes over it, so a result can be traced to the field that was changed.
 * The recurring rule is that lost data must not pass for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readTorneo, readTorneoEntries, readTorneoPage } from './torneo';

/**
 * The id is what keeps this readable: `readTorneo` throws without one, while the other fields may
 * be absent and become null or an empty list.
 */
const event = { id: 5, nombre: 'Open', fechainscripcion: '2024-05-10 12:00:00' };

describe('an event answer', () => {
  // Each row holds a title, the fields to change, a picker for the value under test and the
  // expected result. With `club: 2024`, `readClubs` gets the text '2024' and returns it before
  // trying the value as a list.
  it.each<[string, Record<string, unknown>, (read: ReturnType<typeof readTorneo>) => unknown, unknown]>([
    ['a number for the name', { nombre: 2024 }, (e) => e.nombre, '2024'],
    ['a number for the price', { precio: 15 }, (e) => e.precio, '15'],
    ['a number for the history club', { club: 2024 }, (e) => e.club, '2024'],
    [
      'a number for a team name',
      { asociados: [{ id: 1, inscritos: [{ equipos: [{ nombre: 1234 }] }] }] },
      (e) => e.asociados[0].inscritos[0].equipos[0].nombre,
      '1234',
    ],
    [
      'a number for a town',
      { club: [{ localizacion: { localidad: 46 } }] },
      (e) => e.club,
      [{ nombre: null, localizacion: { direccion: null, localidad: '46' } }],
    ],
    ['a text for the type', { tipo_id: '2' }, (e) => e.tipo_id, 2],
    ['a text for the entry type', { tipo: [{ id: '1', nombre: 'Individual' }] }, (e) => e.tipo[0].id, 1],
    [
      'a text for the places',
      { asociados: [{ id: 1, participantes: '16' }] },
      (e) => e.asociados[0].participantes,
      16,
    ],
    ['a text for the series count', { participantes: '12' }, (e) => e.participantes, 12],
    ['a record for a text', { nombre: { es: 'Open' } }, (e) => e.nombre, null],
    ['a null category id', { asociados: [{ id: null, nombre: 'Mixto' }] }, (e) => e.asociados[0].id, null],
    [
      'a list left out',
      {},
      (e) => [e.tipo, e.cuadros, e.club, e.normativas, e.asociados],
      [[], [], [], [], []],
    ],
  ])('%s', (_case, fields, pick, expected) => {
    // `fields` is spread last so that it wins over the base: `nombre: 2024` replaces 'Open', while
    // id 5 stays.
    expect(pick(readTorneo({ ...event, ...fields }))).toEqual(expected);
  });

  it('leaves out the null entries of its lists, at every level', () => {
    const read = readTorneo({
      id: 5,
      club: [null, { nombre: 'Club' }],
      tipo: [null, { id: 2 }],
      asociados: [
        null,
        { id: 51, inscritos: [null, { equipos: [null, { nombre: 'a - b' }] }], premios: [null] },
      ],
    });
    expect(read.club).toEqual([{ nombre: 'Club', localizacion: null }]);
    expect(read.tipo).toEqual([{ id: 2, nombre: null }]);
    // `inscritos` and `equipos` go through `everyEntry`, which skips null but throws on other
    // entries that are not records. `premios: [null]` ends as an empty list without failing the
    // category.
    expect(read.asociados).toEqual([
      {
        id: 51,
        nombre: null,
        participantes: null,
        inscritos: [{ equipos: [{ nombre: 'a - b' }] }],
        premios: [],
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a list', [{ id: 5 }]],
    ['a record without id', { nombre: 'Torneo' }],
    ['a null id', { id: null, nombre: 'Torneo' }],
    ['a record for the categories', { id: 5, asociados: {} }],
    ['a text for the categories', { id: 5, asociados: 'none' }],
    ['a record for the clubs', { id: 5, club: { nombre: 'Club' } }],
    ['a record for the rules', { id: 5, normativas: { texto: '<p>x</p>' } }],
  ])('%s is a failed read', (_case, body) => {
    expect(() => readTorneo(body)).toThrow();
  });

  // The bad list makes `readCategory` throw, which costs that category but not the event; a bad
  // `asociados` itself fails the event.
  it.each<[string, Record<string, unknown>]>([
    ['a record for the registrations', { id: 1, inscritos: {} }],
    ['a text for the teams', { id: 1, inscritos: [{ equipos: 'x' }] }],
    ['a record for the prizes', { id: 1, premios: {} }],
  ])('leaves out a category with %s, never reading it as one without', (_case, category) => {
    const read = readTorneo({ ...event, asociados: [category, { id: 2, nombre: 'Mixto' }] });
    expect(read.asociados.map((c) => c.id)).toEqual([2]);
  });
});

describe('a page of events', () => {
  it('leaves out an event without an id, which no card could open', () => {
    const page = readTorneoPage({
      data: [
        { ...event, id: null },
        { ...event, id: 6 },
      ],
      last_page: 2,
      total: 12,
    });
    expect(page.data.map((e) => e.id)).toEqual([6]);
    // Both numbers are the server's own: `total` stays 12 although one of the two events sent was
    // dropped.
    expect([page.last_page, page.total]).toEqual([2, 12]);
  });

  it.each<[string, unknown[]]>([
    ['only events without an id', [{ ...event, id: null }, { nombre: 'x' }]],
    ['only null entries', [null, null]],
  ])('with %s is a failed read, not an empty list', (_case, data) => {
    // Two entries were sent and none kept, so the read throws; the empty page below passes because
    // nothing was sent.
    expect(() => readTorneoPage({ data, last_page: 1, total: 2 })).toThrow();
  });

  it('with no events is an empty list', () => {
    expect(readTorneoPage({ data: [], last_page: 1, total: 0 }).data).toEqual([]);
  });
});

describe('a history or upcoming answer', () => {
  it('reads the first element of each entry, skipping deleted events and unreadable entries', () => {
    // The first three entries yield no event and are not counted as unreadable. The fourth gives
    // its first element and `posicion` is ignored. `['x']` is counted as unreadable, but one event
    // was kept, so the read succeeds.
    const read = readTorneoEntries([
      null,
      [],
      [null],
      [{ ...event, club: 'Club Turia' }, { posicion: 1 }],
      ['x'],
    ]);
    expect(read.map((e) => [e.id, e.club])).toEqual([[5, 'Club Turia']]);
  });

  // A bare event is refused because its entry is no list, so two of them give two unreadable
  // entries and no event. The record fails earlier, at the check that the answer is a list.
  it.each<[string, unknown]>([
    ['events instead of lists', [event, { ...event, id: 6 }]],
    ['entries without a readable event', [['texto'], [{ nombre: 'sin id' }]]],
    ['a record', { data: [[event]] }],
  ])('with %s is a failed read', (_case, body) => {
    expect(() => readTorneoEntries(body)).toThrow();
  });

  it('with only deleted events is an empty list', () => {
    // The unreadable count stays 0 here, which separates this result from a failed read.
    expect(readTorneoEntries([null, [], [null]])).toEqual([]);
  });
});
