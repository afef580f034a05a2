/*
 * Runs the pure bookings rules against tables of cases, one row per test, covering the time locks,
 * the level badge and ladder, the gender colour and the level row of an avatar. The current time
 * is passed in as an argument, so no clock is faked. The rows share no state and can run in any
 * order. Many of them sit on a boundary, where a changed comparison or rounding shows first.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLevelRow,
  canDeleteBooking,
  genderColour,
  isClosedToChanges,
  levelBadge,
  levelCode,
  levelPosition,
  minutesUntil,
  type AvatarEntry,
} from './rules';

/**
 * Takes the month as people write it, 5 for May, and subtracts 1 because Date counts months from
 * 0. The result is local time, so the expected minutes hold only if the server's text is read as
 * local time too.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('45-minute lock', () => {
  // At 19:15:00.500 the start is 2,699,500 ms away, which is 44.99 minutes and is cut to 44, below
  // the limit of 45. Exactly 45 stays open.
  it.each([
    ['45 whole minutes left', '2026-05-10 20:00:00', at(2026, 5, 10, 19, 15, 0), 45, false],
    ['one second later', '2026-05-10 20:00:00', at(2026, 5, 10, 19, 15, 1), 44, true],
    ['44 minutes and 59.5 seconds', '2026-05-10 20:00:00', at(2026, 5, 10, 19, 15, 0, 500), 44, true],
    ['start tomorrow after midnight', '2026-05-11 00:20:00', at(2026, 5, 10, 23, 50), 30, true],
    ['start tomorrow, hours away', '2026-05-11 09:00:00', at(2026, 5, 10, 23, 50), 550, false],
    ['start just passed', '2026-05-10 20:00:00', at(2026, 5, 10, 20, 0, 30), 0, true],
    ['start long passed', '2026-05-09 20:00:00', at(2026, 5, 10, 20, 0), -1440, true],
    ['across a month end', '2026-06-01 00:30:00', at(2026, 5, 31, 23, 30), 60, false],
  ])('%s', (_, start, now, minutes, closed) => {
    // toBe tells 0 from -0, so the start 30 seconds past also checks that the truncated -0.5 comes
    // back as a plain 0.
    expect(minutesUntil(start, now)).toBe(minutes);
    expect(isClosedToChanges(start, now)).toBe(closed);
  });

  it.each([['2026-02-31 10:00:00'], ['mañana'], [''], [null]])(
    'an unreadable start %j counts as closed',
    (start) => {
      // The clock stands well before the first date, so a parser that rolled 31 February over into
      // March would give an open match and fail here.
      expect(isClosedToChanges(start, at(2026, 1, 1, 0, 0))).toBe(true);
    },
  );
});

describe('24-hour lock of a whole-court booking', () => {
  // The comparison is strict: 24 hours and one second is cut to 1440 whole minutes and already
  // refuses the deletion.
  it.each([
    ['1441 minutes left', at(2026, 5, 9, 19, 59), true],
    ['1440 minutes and some seconds left', at(2026, 5, 9, 19, 59, 59), false],
    ['exactly 1440 minutes left', at(2026, 5, 9, 20, 0), false],
    ['start passed', at(2026, 5, 11, 9, 0), false],
  ])('%s', (_, now, deletable) => {
    expect(canDeleteBooking('2026-05-10 20:00:00', now)).toBe(deletable);
  });
});

describe('level badge', () => {
  // A one-letter code followed by a word keeps its blank, as "D " shows, because the badge is the
  // first two characters.
  it.each([
    ['CB+ Medio Alto', 'CB+'],
    ['CB+', 'CB+'],
    ['CB Medio', 'CB'],
    ['B+ Avanzado', 'B+'],
    ['D Iniciación', 'D '],
    ['A', 'A'],
    ['-', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (level, badge) => {
    expect(levelBadge(level)).toBe(badge);
  });
});

describe('level ladder', () => {
  it.each([
    ['CB+ Medio Alto', 'CB+', 6],
    ['-', '-', 0],
    ['SN', 'SN', 1],
    ['A Pro', 'A', 10],
    ['Z Otro', 'Z', -1],
  ])('%j has code %j at %i', (name, code, position) => {
    expect(levelCode(name)).toBe(code);
    // The position is looked up from the code, since a full name such as "A Pro" is not on the
    // ladder and would give -1.
    expect(levelPosition(levelCode(name))).toBe(position);
  });
});

describe('gender colour', () => {
  // Grey stands for a gender not given, while null stands for a value given but not known, such as
  // 3.
  it.each([
    [1, '#3468FF'],
    ['1', '#3468FF'],
    [2, '#F555FF'],
    ['2', '#F555FF'],
    [undefined, '#A1A1A1'],
    [null, '#A1A1A1'],
    ['', '#A1A1A1'],
    [0, '#A1A1A1'],
    ['null', '#A1A1A1'],
    [3, null],
    ['x', null],
  ])('%j gives %j', (id, colour) => {
    expect(genderColour(id)).toBe(colour);
  });
});

describe('level row of an avatar', () => {
  const player = (over: Partial<AvatarEntry>): AvatarEntry => ({ id: 7, name: 'ana', ...over });
  // A level of false gives "SN" before the entry is checked for being added. Without a level text,
  // a registered player gets no row, but one being added gets a row with empty text. Two equal
  // empty levels do not count as verified.
  it.each<[string, AvatarEntry, ReturnType<typeof avatarLevelRow>]>([
    [
      'no profile data',
      player({ nivel: false, nivelReal: false }),
      { colour: '#A1A1A1', text: 'SN', verified: false },
    ],
    [
      'verified woman',
      player({ nivel: 'B+', nivelReal: 'B+', genero_id: 2 }),
      { colour: '#F555FF', text: 'B+', verified: true },
    ],
    [
      'other validated level',
      player({ nivel: 'B+', nivelReal: 'B', genero_id: 2 }),
      { colour: '#F555FF', text: 'B+', verified: false },
    ],
    [
      'gender as text',
      player({ nivel: 'C', genero_id: '1' }),
      { colour: '#3468FF', text: 'C', verified: false },
    ],
    ['unknown gender value', player({ nivel: 'C', nivelReal: 'C', genero_id: 3 }), null],
    ['registered, empty level', player({ nivel: '' }), null],
    ['registered, no level', player({}), null],
    ['free place', { id: 'libre-0' }, null],
    [
      'being added, validated',
      player({ isNewReg: true, nivel: 'C', nivelReal: 'C' }),
      { colour: '#A1A1A1', text: 'C', verified: true },
    ],
    [
      'being added, empty level',
      player({ isNewReg: true, nivel: '', nivelReal: '' }),
      { colour: '#A1A1A1', text: '', verified: false },
    ],
    [
      'being added without level',
      player({ isNewReg: true, nivel: 'SN' }),
      { colour: '#A1A1A1', text: 'SN', verified: false },
    ],
  ])('%s', (_, entry, row) => {
    expect(avatarLevelRow(entry)).toEqual(row);
  });
});
