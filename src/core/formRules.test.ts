import { describe, expect, it } from 'vitest';
import {
  emailFormat,
  equalTo,
  isEmailFormat,
  isSimpleEmail,
  minLength,
  required,
  simpleEmail,
  userName,
} from './formRules';

describe('e-mail format rule', () => {
  it.each([
    ['a@b.co', true],
    ['a@b-c.com', true],
    ['A.B+c@x.y.es', true],
    ['a@b.c', false],
    ['ab@c', false],
    ['a@b..co', false],
    ['a@.co', false],
    ['ñ@b.co', false],
    ['a b@c.es', false],
    [`${'a'.repeat(65)}@b.co`, false],
    [`a@${'b.'.repeat(9)}co`, false],
    [`a@b.${'c'.repeat(64)}`, false],
    // 255 characters, every part within its own limits.
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.es`, false],
  ])('%s → %s', (text, expected) => {
    expect(isEmailFormat(text)).toBe(expected);
  });

  it('lets the empty text through and refuses a long hostile text at once', () => {
    expect(emailFormat('bad')('')).toBe(true);
    const started = performance.now();
    expect(emailFormat('bad')('a'.repeat(100000))).toBe('bad');
    // A backtracking pattern takes seconds here; a linear scan, well under this on a busy machine.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('the two e-mail rules side by side', () => {
  it.each([
    // text, format rule, simple rule
    ['a+b@x.com', true, false],
    ['a%b@x.com', true, false],
    ['a@x.info', true, false],
    ['a..b@x.com', true, false],
    ['a.@x.com', true, false],
    ['a@x.c1', false, true],
    ['a_b@x-y.es', true, true],
    ['a-b.c@x.y.es', true, true],
    ['a b@x.com', false, false],
    ['a@b', false, false],
    ['a@x.com.', false, false],
    ['a@x.co-m', false, false],
    ['a@@x.com', false, false],
  ])('%s: format %s, simple %s', (text, format, simple) => {
    expect([isEmailFormat(text), isSimpleEmail(text)]).toEqual([format, simple]);
  });

  it('both refuse a long text without "@" at once, and let the empty text through', () => {
    const long = 'a'.repeat(100000);
    const started = performance.now();
    expect([emailFormat('bad')(long), simpleEmail('bad')(long)]).toEqual(['bad', 'bad']);
    // A long run of separated words ending badly, the shape that trips nested repetition.
    expect(simpleEmail('bad')('a.'.repeat(50000) + '@')).toBe('bad');
    // A backtracking pattern takes seconds here; a linear scan, well under this on a busy machine.
    expect(performance.now() - started).toBeLessThan(500);
    expect(simpleEmail('bad')('')).toBe(true);
  });
});

describe('field rules', () => {
  it.each([
    [required('req'), '', 'req'],
    [required('req'), null, 'req'],
    [required('req'), 'x', true],
    [required('req'), '   ', 'req'],
    [required('req'), ' x ', true],
    [minLength(4, 'short'), 'abc', 'short'],
    [minLength(4, 'short'), 'abcd', true],
    [userName('chars'), 'ab c', 'chars'],
    [userName('chars'), 'abcd.', 'chars'],
    [userName('chars'), 'ab?cd', 'chars'],
    [userName('chars'), 'abcd', true],
    [equalTo(() => 'A@b.co', 'differ'), 'a@b.co', 'differ'],
    [equalTo(() => 'a@b.co', 'differ'), 'a@b.co', true],
  ])('rule %#', (rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});
