/*
 * Pins the rules behind the ratings form by calling them directly, with no page opened. Typed set
 * values go through setValue into the form, which resultBody turns into the request body.
 * sendOutcome then works out from the answers which parts are done, what the user is told and
 * whether to go home. The last cases cover which players each select offers and which ones get
 * rated.
 */
import { describe, expect, it } from 'vitest';
import {
  ratedPlayers,
  resultBody,
  sendOutcome,
  setValue,
  teamOptions,
  type Part,
  type ResultForm,
} from './ratingsRules';

/**
 * The untouched form. Cases spread their changes over it one level deep, so a case that changes
 * one set box must give all three sets.
 */
const none: ResultForm = {
  courtId: 490,
  teams: [null, null, null, null],
  sets: [
    [null, null],
    [null, null],
    [null, null],
  ],
  satisfaccion: null,
  observaciones: null,
};

describe('result body', () => {
  // The four teams slots are sent as two pairs: [1, 2, 10, 12] becomes [[1, 2], [10, 12]], and the
  // pairs go out even when nothing is chosen. The sets are left out only while every box is null;
  // an empty string counts as filled, for a set box and for the remarks alike.
  it.each<[string, Partial<ResultForm>, Record<string, unknown>]>([
    [
      'nothing filled',
      {},
      {
        pistaofertada_id: 490,
        users: {
          users: [
            [null, null],
            [null, null],
          ],
        },
      },
    ],
    [
      'two sets, satisfaction and remarks',
      {
        teams: [1, 2, 10, 12],
        sets: [
          [6, 4],
          [3, 6],
          [null, null],
        ],
        satisfaccion: 'Igualado',
        observaciones: 'Buen partido',
      },
      {
        pistaofertada_id: 490,
        users: {
          users: [
            [1, 2],
            [10, 12],
          ],
        },
        resultado: {
          sets: [
            [6, 4],
            [3, 6],
            [null, null],
          ],
        },
        satisfaccion: 'Igualado',
        observaciones: 'Buen partido',
      },
    ],
    [
      'a set box emptied by a refused character',
      {
        sets: [
          [setValue('x'), null],
          [null, null],
          [null, null],
        ],
      },
      {
        pistaofertada_id: 490,
        users: {
          users: [
            [null, null],
            [null, null],
          ],
        },
        resultado: {
          sets: [
            ['', null],
            [null, null],
            [null, null],
          ],
        },
      },
    ],
    [
      'remarks typed and emptied',
      { observaciones: '' },
      {
        pistaofertada_id: 490,
        users: {
          users: [
            [null, null],
            [null, null],
          ],
        },
        observaciones: '',
      },
    ],
  ])('%s', (_, change, want) => {
    expect(resultBody({ ...none, ...change })).toEqual(want);
  });

  // "0" must stay the number 0, since a set can end with no games won. Text that is no number, and
  // null, become an empty string, not null.
  it.each([
    ['7', 7],
    ['0', 0],
    ['a', ''],
    ['', ''],
    [null, ''],
  ])('a set box given %s holds %s', (typed, held) => {
    expect(setValue(typed)).toBe(held);
  });
});

describe('send outcome', () => {
  const failed = 'Ha ocurrido un error. No se ha podido mandar la valoración';
  // Each row gives the parts done before, the answers of this send, the parts done after it, the
  // toasts and whether to go home. A part accepted beside a failed one gets no toast of its own
  // yet; its confirmation appears once the other part is accepted too. Two failures still give a
  // single error toast.
  it.each<[string, Part[], Partial<Record<Part, boolean>>, Part[], unknown[], boolean]>([
    [
      'both accepted',
      [],
      { ratings: true, result: true },
      ['ratings', 'result'],
      [
        ['Valoración enviada', 'confirm'],
        ['Resultado enviado', 'confirm'],
      ],
      true,
    ],
    ['ratings failed', [], { ratings: false, result: true }, ['result'], [[failed]], false],
    ['result failed', [], { ratings: true, result: false }, ['ratings'], [[failed]], false],
    ['both failed', [], { ratings: false, result: false }, [], [[failed]], false],
    [
      'the failed part sent again and accepted',
      ['ratings'],
      { result: true },
      ['ratings', 'result'],
      [
        ['Valoración enviada', 'confirm'],
        ['Resultado enviado', 'confirm'],
      ],
      true,
    ],
  ])('%s', (_, before, answers, done, toasts, goHome) => {
    expect(sendOutcome(before, answers)).toEqual({ done, toasts, goHome });
  });
});

describe('team selects', () => {
  const players = [1, 2, 10, 12].map((id) => ({ id, name: `p${id}`, imagen: '' }));
  const ids = (list: { id: number | string }[]) => list.map((p) => p.id);
  // A select hides the players chosen in the other selects but keeps its own. With 12 in the first
  // slot, the fourth select offers 1, 2 and 10.
  it.each<[string, (number | null)[], number, number[]]>([
    ['nothing chosen', [null, null, null, null], 1, [1, 2, 10, 12]],
    ['a choice leaves the other selects', [10, null, null, null], 1, [1, 2, 12]],
    ['the select that chose keeps its player', [10, null, null, null], 0, [1, 2, 10, 12]],
    ['a changed choice gives the first back', [12, null, null, null], 3, [1, 2, 10]],
    ['an un-chosen player comes back', [null, 2, null, null], 0, [1, 10, 12]],
  ])('%s', (_, chosen, index, want) => {
    expect(ids(teamOptions(players, chosen, index))).toEqual(want);
  });

  // The own id decides who is left out; the stored name is used while the id is null. If neither
  // finds the user, the list is cut to three, so player 12 drops out.
  it.each<[string, number | null, unknown, number[]]>([
    ['everyone but the user by id', 1, 'someone', [2, 10, 12]],
    ['by the stored name while the id is unknown', null, 'p2', [1, 10, 12]],
    ['a stored name matching nobody rates the first three', null, 'nadie', [1, 2, 10]],
  ])('rated: %s', (_, ownId, me, want) => {
    expect(ids(ratedPlayers(players, ownId, me))).toEqual(want);
  });

  it('with fewer than four players only those present are rated', () => {
    expect(ids(ratedPlayers(players.slice(0, 2), 1, null))).toEqual([2]);
  });
});
