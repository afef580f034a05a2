/*
 * Pins down two pure helpers of the fake servers through tables of cases. Each compileRoute row
 * compiles its pattern afresh and compares the extracted parameters, with null meaning no match;
 * each insertNull row compares the whole returned body.
 */
import { describe, expect, it } from 'vitest';
import { compileRoute, insertNull } from './control';

describe('compileRoute', () => {
  // A parameter needs at least one character, so `/torneo/` alone gives null. The last row keeps
  // the port's colon and the dot literal: `:5173` is no parameter, and `a.b` must not match `aXb`.
  it.each([
    ['https://main.test/me', 'https://main.test/me', {}],
    ['https://main.test/me', 'https://main.test/me/?x=1#top', {}],
    ['https://main.test/me', 'https://main.test/ME', {}],
    ['https://main.test/me', 'https://main.test/me/more', null],
    ['https://main.test/me', 'https://other.test/me', null],
    ['https://main.test/user/torneo/:id', 'https://main.test/user/torneo/12', { id: '12' }],
    ['https://main.test/user/torneo/:id', 'https://main.test/user/torneo/', null],
    ['https://main.test/uploads/:file', 'https://main.test/uploads/a%20b.png', { file: 'a b.png' }],
    ['https://main.test/v/:platform/latest', 'https://main.test/v/android/latest', { platform: 'android' }],
    ['https://main.test/static/*', 'https://main.test/static/img/x.png', { '0': 'img/x.png' }],
    ['http://127.0.0.1:5173/a.b/:id', 'http://127.0.0.1:5173/aXb/1', null],
  ])('%s against %s gives %j', (pattern, url, params) => {
    expect(compileRoute(pattern)(url)).toEqual(params);
  });
});

describe('insertNull', () => {
  // `true` picks the first key holding an array, so `total` is passed over.
  it.each([
    ['a list answer', [1], true, [null, 1]],
    ['the first list of a record', { total: 1, data: [1] }, true, { total: 1, data: [null, 1] }],
    ['a named list', { a: [1], b: [2] }, 'b', { a: [1], b: [null, 2] }],
    ['a nested list', { data: { rows: [1] } }, 'data.rows', { data: { rows: [null, 1] } }],
    ['a record without lists', { id: 1 }, true, { id: 1 }],
  ] as const)('%s', (_, body, where, expected) => {
    expect(insertNull(body, where)).toEqual(expected);
  });
});
