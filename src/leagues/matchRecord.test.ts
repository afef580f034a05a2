/*
 * Pins what the match record helpers accept and return: which set scores make a finished match,
 * how a raw answer becomes the page's shape, what state follows from the matches, what a signing
 * sends and how players move between slots and the free list. Most groups build their matches
 * through `normalise`, so a change in that reader can also break the state, signing and placing
 * cases. Bad input shows in two ways: `playedSets` returns the position of the wrong set, while
 * `normalise` throws `BadAnswer`.
 */
import { describe, expect, it } from 'vitest';
import { BadAnswer } from '@/core/answers';
import {
  filledSlots,
  freePlayers,
  normalise,
  ownSide,
  placePlayer,
  playedSets,
  recordState,
  signingBody,
  type SetScore,
} from './matchRecord';

const match = (...sets: SetScore[]) => ({ sets });

describe('the set rule', () => {
  // Each row gives three sets, then either the sets kept, as numbers, or the zero-based index of
  // the first wrong one. A set ends at 6 with at most 4 against, or at 7-5 or 7-6. The third set
  // must be 0-0 after a 2-0 and is dropped from the result, but must be played at 1-1: 6-4, 3-6,
  // 0-0 therefore gives 2. Blank text counts as 0 and "06" as 6.
  it.each([
    [
      '6-4, 3-6, 7-5',
      [
        [6, 4],
        [3, 6],
        [7, 5],
      ],
      [
        [6, 4],
        [3, 6],
        [7, 5],
      ],
    ],
    [
      '6-4, 6-3, 0-0',
      [
        [6, 4],
        [6, 3],
        [0, 0],
      ],
      [
        [6, 4],
        [6, 3],
      ],
    ],
    [
      '6-4, 6-3, 6-2',
      [
        [6, 4],
        [6, 3],
        [6, 2],
      ],
      2,
    ],
    [
      '6-4, 3-6, 0-0',
      [
        [6, 4],
        [3, 6],
        [0, 0],
      ],
      2,
    ],
    [
      '3-6, 4-6, 6-0',
      [
        [3, 6],
        [4, 6],
        [6, 0],
      ],
      2,
    ],
    [
      '3-6, 4-6, 0-0',
      [
        [3, 6],
        [4, 6],
        [0, 0],
      ],
      [
        [3, 6],
        [4, 6],
      ],
    ],
    [
      '"06"-"4", " 6"-3, 0-0',
      [
        ['06', '4'],
        [' 6', 3],
        [0, 0],
      ],
      [
        [6, 4],
        [6, 3],
      ],
    ],
    [
      '"08"-6',
      [
        ['08', 6],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '7-6, 6-7, 6-0',
      [
        [7, 6],
        [6, 7],
        [6, 0],
      ],
      [
        [7, 6],
        [6, 7],
        [6, 0],
      ],
    ],
    [
      '6-5',
      [
        [6, 5],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '7-4',
      [
        [7, 4],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '8-6',
      [
        [8, 6],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '7-7',
      [
        [7, 7],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '0-0 first',
      [
        [0, 0],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '0-0 second',
      [
        [6, 0],
        [0, 0],
        [0, 0],
      ],
      1,
    ],
    [
      '""-6 as 0-6',
      [
        ['', 6],
        [' ', '6'],
        [0, 0],
      ],
      [
        [0, 6],
        [0, 6],
      ],
    ],
    [
      '"6"-"4" as text',
      [
        ['6', '4'],
        ['6', '1'],
        ['0', '0'],
      ],
      [
        [6, 4],
        [6, 1],
      ],
    ],
    [
      'NaN-6',
      [
        [Number.NaN, 6],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '"abc"-6',
      [
        ['abc', 6],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '6.5-5',
      [
        ['6.5', 5],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '-1-6',
      [
        [-1, 6],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
    [
      '"1e1"-6',
      [
        ['1e1', 6],
        [6, 0],
        [0, 0],
      ],
      0,
    ],
  ] as [string, SetScore[], [number, number][] | number][])('%s', (_, sets, expected) => {
    // One match goes in per row, so a wrong set is reported under match 0 and kept sets come back
    // inside a one-element list.
    const result = playedSets([match(...sets)]);
    if (typeof expected === 'number')
      expect(result).toEqual({ ok: false, wrong: { match: 0, set: expected } });
    else expect(result).toEqual({ ok: true, sets: [expected] });
  });

  it('stops at the first wrong set of three matches', () => {
    const good = match([6, 4], [6, 3], [0, 0]);
    // Both indexes count from zero: 6-5 opens the second match, hence match 1, set 0. The valid
    // first match yields no partial result.
    expect(playedSets([good, match([6, 5], [6, 3], [0, 0]), good])).toEqual({
      ok: false,
      wrong: { match: 1, set: 0 },
    });
  });
});

describe('a record answer in the page shape', () => {
  // Serves as both input and expected slot, so a complete player has to come through the reader
  // with these fields unchanged.
  const player = (id: number) => ({ id, nombre: `P${id}`, imagen: '' });
  it.each([
    [
      'no couples yet',
      { editable: true, actas: [{ id: 1, estado: 1, users: null, resultado: { sets: null, juegos: null } }] },
      {
        slots: [null, null, null, null],
        sets: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        juegos: [0, 0, 0, 0, 0, 0],
      },
    ],
    [
      'couples with two sets',
      {
        actas: [
          {
            id: 1,
            estado: 1,
            users: [1, 2, 3, 4].map(player),
            resultado: {
              sets: [
                [6, 3],
                [6, 2],
              ],
              juegos: null,
            },
          },
        ],
      },
      {
        slots: [1, 2, 3, 4].map(player),
        sets: [
          [6, 3],
          [6, 2],
          [0, 0],
        ],
      },
    ],
    [
      'a record missing its results and pictures',
      { actas: [{ id: 1, estado: 3 }] },
      {
        slots: [null, null, null, null],
        sets: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        hasCouples: false,
      },
    ],
  ])('%s', (_, answer, expected) => {
    // `toMatchObject` ignores view fields a row doesn't name, yet arrays must agree in length.
    // Couples are thus pinned to four slots and sets to three, with null or 0-0 filling the gaps:
    // two sets sent come back as three.
    expect(normalise(answer).matches[0]).toMatchObject(expected);
  });

  // An empty `actas` is a valid record without matches; leaving the key out is a failed read, as
  // the rows further down show.
  it('reads an answer with no matches or players as empty', () => {
    expect(normalise({ local: null, actas: [] })).toEqual({
      editable: false,
      fecha: '',
      local: { nombre: '' },
      visitante: { nombre: '' },
      matches: [],
      localPlayers: [],
      visitorPlayers: [],
    });
  });

  it('reads names and scores sent as numbers or texts in their page types', () => {
    const acta = normalise({
      local: { id: 3, nombre: 2024 },
      actas: [{ id: 1, estado: '2', users: [{ id: 5, nombre: 7 }, null], resultado: { sets: [['6', 4]] } }],
      users_locales: [{ id: 5, nombre: 7, apellidos: null }],
    });
    expect(acta.local.nombre).toBe('2024');
    // Two users are sent and four slots come back. A null user is an empty slot, whereas a user
    // object without an id fails the whole read.
    expect(acta.matches[0]).toMatchObject({ estado: 2, slots: [{ id: 5, nombre: '7' }, null, null, null] });
    expect(acta.matches[0].sets[0]).toEqual([6, 4]);
    expect(acta.localPlayers[0]).toMatchObject({ nombre: '7', apellidos: '' });
  });

  // Every match is signed, so none may vanish from the record: one unreadable entry fails it.
  it.each([
    ['a page instead of a record', '<html>'],
    ['no match list', { local: null }],
    ['a record for the match list', { actas: {} }],
    ['numbers for matches', { actas: [1, 2, 3] }],
    ['matches without ids', { actas: [{}, {}] }],
    ['one null match among readable ones', { actas: [{ id: 1 }, null] }],
    ['a text for the couples', { actas: [{ id: 1, users: 'x' }] }],
    ['a placed player without an id', { actas: [{ id: 1, users: [{ nombre: 'Ana' }] }] }],
    ['a text for the sets', { actas: [{ id: 1, resultado: { sets: 'x' } }] }],
    ['a text for the local players', { actas: [], users_locales: 'x' }],
    ['a record for the visiting players', { actas: [], users_visitantes: {} }],
  ])('%s is a failed read', (_, answer) => {
    // The error class matters: a stray `TypeError` from reading a malformed answer would not pass.
    expect(() => normalise(answer)).toThrow(BadAnswer);
  });
});

describe('the page state', () => {
  // The id repeats `estado`, so the `[3]` expected in the signing bodies below is this match's id,
  // not a count.
  const entry = (estado: number, couples: boolean) => ({
    id: estado,
    estado,
    users: couples ? [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] : null,
  });
  // The columns after `actas` are status, isCouples and canFillResults. Couples are judged on the
  // last match alone, so swapping the same two entries flips the answer. Filling results needs an
  // editable record, couples and a status other than 3; with no matches the status is 0.
  it.each([
    ['the last match has couples, an earlier none', true, [entry(1, false), entry(1, true)], 1, true, true],
    ['the last match has none', true, [entry(1, true), entry(1, false)], 1, false, false],
    ['not editable', false, [entry(1, true)], 1, true, false],
    ['results fixed', true, [entry(3, true)], 3, true, false],
    ['no matches', true, [], 0, false, false],
  ])('%s', (_, editable, actas, status, isCouples, canFillResults) => {
    expect(recordState(normalise({ editable, actas }))).toEqual({ status, isCouples, canFillResults });
  });

  it('leaves the results out of a signing once they are fixed', () => {
    const matches = normalise({ actas: [entry(3, true)] }).matches;
    expect(
      signingBody(
        matches,
        [
          [
            [6, 4],
            [6, 4],
          ],
        ],
        3,
        'Lluvia',
      ),
    ).toEqual({ ids: [3], observaciones: 'Lluvia' });
    // Same matches and scores as above, with only the status argument changed from 3 to 1. The
    // match's own `estado` is 3 in both calls, so the argument decides whether the results go out.
    expect(
      signingBody(
        matches,
        [
          [
            [6, 4],
            [6, 4],
          ],
        ],
        1,
        '',
      ),
    ).toEqual({
      ids: [3],
      resultado: [
        {
          sets: [
            [6, 4],
            [6, 4],
          ],
        },
      ],
      observaciones: '',
    });
  });
});

describe('placing players', () => {
  // Shared by the whole group, so `placePlayer` must return a new list and leave this one intact:
  // `free[1]` still has to be player 2 after player 1 was placed.
  const free = freePlayers(
    [1, 2, 3].map((id) => ({ id, nombre: `N${id}`, apellidos: `A${id}`, imagen: '' })),
    'placeholder.svg',
  );

  it('gives a replaced player back to its side', () => {
    const view = normalise({ editable: true, actas: [{ id: 1, estado: 1, users: null }] });
    const [m] = view.matches;
    let rest = placePlayer(m, 0, free[0], free);
    expect(rest.map((p) => p.id)).toEqual([2, 3]);
    // Slot 0 already holds player 1, who must return to the list as player 2 leaves it: [2, 3]
    // becomes 1 and 3. Their order is left open, hence the sort.
    rest = placePlayer(m, 0, free[1], rest);
    expect(m.slots[0]?.id).toBe(2);
    expect(rest.map((p) => p.id).sort()).toEqual([1, 3]);
    expect(free[0]).toMatchObject({ label: 'N1 A1', imagen: 'placeholder.svg' });
  });

  it('counts 11 of 12 slots filled out of order as not ready', () => {
    const view = normalise({ actas: [1, 2, 3].map((id) => ({ id, estado: 1, users: null })) });
    view.matches.forEach((m, k) => m.slots.forEach((_, s) => (m.slots[s] = { id: k * 10 + s })));
    // The gap sits in the very first slot while later ones are full, so counting up to the last
    // filled slot would wrongly give 12.
    view.matches[0].slots[0] = null;
    expect(filledSlots(view.matches)).toBe(11);
  });
});

describe('the own side of a fixture', () => {
  const local = { id: 12, nombre: 'Local' };
  const visitante = { id: 13, nombre: 'Visitante' };
  // Ids match across number and text, so '12' finds the local team. An id that fits neither team
  // gives null instead of falling back to a side.
  it.each([
    ['the local id', 12, 'local'],
    ['the visiting id', 13, 'visitante'],
    ['the local id as text', '12', 'local'],
    ["another edition's team", 1012, null],
    ['nothing stored', null, null],
  ])('%s', (_, stored, side) => {
    expect(ownSide(stored, local, visitante)).toBe(side);
  });
});
