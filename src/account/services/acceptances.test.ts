/*
 * Checks how answer bodies about consents become a state, handing each body straight to a reader
 * with no request made. readRecorded is lenient and only asks whether something is there, while
 * readConsent calls it first and then insists on a usable value, so one body can pass the former
 * and throw in the latter.
 */
import { describe, expect, it } from 'vitest';
import { readConsent, readRecorded } from './acceptances';

const vlm = (value: unknown) => ({ data: { vlm: value } });

describe('whether a consent is recorded', () => {
  it.each([
    ['an object without keys', {}, false],
    ['the whole record', vlm({ politica: { valor: 1 } }), true],
    // Any key counts: the login must not stop on an answer it only half knows.
    ['a record without data.vlm', { message: 'ok' }, true],
    ['a record whose data is null', { data: null }, true],
  ])('%s', (_, answer, expected) => {
    expect(readRecorded(answer)).toBe(expected);
  });

  // An empty list has no keys either, so counting keys alone would take it for "nothing recorded";
  // the record check has to throw before the count.
  it.each([
    ['a cut-off body', '<html>'],
    ['an empty text', ''],
    ['a list', []],
    ['a list of records', [{}]],
    ['null', null],
  ])('%s is a failed read, never "nothing recorded"', (_, answer) => {
    expect(() => readRecorded(answer)).toThrow();
  });
});

describe('the communications consent', () => {
  // The value is made a number before it is compared with 0, so '1' gives true just as 1 does.
  it.each([
    ['nothing recorded', {}, { recorded: false }],
    ['consent given', vlm({ comunicaciones: { valor: 1 } }), { recorded: true, comunicaciones: true }],
    ['consent refused', vlm({ comunicaciones: { valor: 0 } }), { recorded: true, comunicaciones: false }],
    [
      'a value sent as text',
      vlm({ comunicaciones: { valor: '1' } }),
      { recorded: true, comunicaciones: true },
    ],
    ['only the policy recorded', vlm({ politica: { valor: 1 } }), { recorded: true, comunicaciones: false }],
  ])('%s', (_, answer, expected) => {
    expect(readConsent(answer)).toEqual(expected);
  });

  // `{ message: 'ok' }` counts as recorded above but throws here, because without `data.vlm` there
  // is no yes or no to give.
  it.each([
    ['a cut-off body', '<html>'],
    ['a list', []],
    ['a record without data', { message: 'ok' }],
    ['data that is a list', { data: [] }],
    ['data without vlm', { data: { otro: 1 } }],
    ['vlm that is a text', vlm('x')],
    ['a consent that is a text', vlm({ comunicaciones: 'x' })],
    ['a consent without its value', vlm({ comunicaciones: {} })],
    ['a value that is no number', vlm({ comunicaciones: { valor: 'sí' } })],
  ])('%s is a failed read: a consent the server holds is never taken for "no"', (_, answer) => {
    expect(() => readConsent(answer)).toThrow();
  });
});
