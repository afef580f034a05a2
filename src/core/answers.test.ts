/*
 * Runs the answer readers over tables of cases: shapes that must be read, shapes that must end in
 * `BadAnswer`, and single field values. Rows hold a function instead of a result, so the reader
 * runs inside its own test and a throw fails or satisfies that row alone. Only plain values go in;
 * no server or page is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BadAnswer,
  idOf,
  numberOf,
  readList,
  readListAt,
  readListIn,
  readOptionalList,
  readRecord,
  requireId,
  textOf,
  withKeys,
} from './answers';

const good = { id: 1, name: 'a' };

describe('answer readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['record: a good answer', () => readRecord(good, 'r', ['id']), good],
    ['list: an empty list', () => readList([], 'l'), []],
    ['list: a null entry is skipped', () => readList([null, good, 'x', [good]], 'l'), [good]],
    [
      'list: an entry the reader refuses is skipped',
      () => readList([{ name: 'b' }, good], 'l', withKeys('id')),
      [good],
    ],
    ['optional list: missing is empty', () => readOptionalList(undefined, 'l'), []],
    ['optional list: null is empty', () => readOptionalList(null, 'l'), []],
    ['list in a record', () => readListIn({ data: [null, good] }, 'data', 'l'), [good]],
    ['list at: indexes kept', () => readListAt([null, good], 'l'), [null, good]],
    ['id of a record', () => requireId(good, 'r'), 1],
  ])('%s', (_, read, expected) => {
    // `readEntry` warns when an entry's reader throws, as `withKeys('id')` does for `{ name: 'b'
    // }`; the mock keeps that expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['record: a text (a cut-off body)', () => readRecord('{"id":1', 'r')],
    ['record: a list', () => readRecord([good], 'r')],
    ['record: null', () => readRecord(null, 'r')],
    ['record: without a key drawn from', () => readRecord({ name: 'a' }, 'r', ['id'])],
    ['list: a record', () => readList(good, 'l')],
    ['list: a text', () => readList('[', 'l')],
    ['list: null', () => readList(null, 'l')],
    ['optional list: a record', () => readOptionalList(good, 'l')],
    ['list in: not a record', () => readListIn([good], 'data', 'l')],
    ['list in: no list under the key', () => readListIn({ data: good }, 'data', 'l')],
    ['list at: a text', () => readListAt('x', 'l')],
    ['id: missing', () => requireId({ name: 'a' }, 'r')],
    ['id: empty text', () => requireId({ id: ' ' }, 'r')],
  ])('%s is a failed read', (_, read) => {
    // `toThrow` calls `read` itself and checks the class, so a plain `TypeError` from a reader
    // would not pass.
    expect(read).toThrow(BadAnswer);
  });

  // The three readers part ways on texts: '7' stays '7' as text and as id but becomes 7 as a
  // number, while '' is a valid text yet neither a number nor an id.
  it.each<[unknown, string | null, number | null, number | string | null]>([
    [7, '7', 7, 7],
    ['7', '7', 7, '7'],
    ['', '', null, null],
    [null, null, null, null],
    [NaN, null, null, null],
    [{}, null, null, null],
  ])('field %j: text %j, number %j, id %j', (value, text, number, id) => {
    expect([textOf(value), numberOf(value), idOf(value)]).toEqual([text, number, id]);
  });
});
