/*
 * Covers the pure functions behind the calendar rows: who may open a match record, what a row
 * shows, and what the record page is handed. Rows of the own team and rows of a group have
 * different shapes, so each has its own view and parameter function, tested here side by side. No
 * component is mounted; the current time is passed in, which keeps the opening rule independent of
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { canOpenRecord, groupRowParams, groupRowView, teamRowParams, teamRowView } from './calendarRows';
import type { GroupCalendarRow, TeamCalendarRow } from './types';

describe('who opens a calendar row', () => {
  const fecha = '2026-05-12 18:00:00';
  // Months count from 0 in this constructor, so 4 is May. The two moments are one minute before
  // the start and exactly at it; the start itself already counts as begun.
  const before = new Date(2026, 4, 12, 17, 59);
  const after = new Date(2026, 4, 12, 18, 0);

  // The first column tells whether the list is the own team's. Only there do `local` and the date
  // matter: the number 1 opens at once, while anything else needs a readable date that has been
  // reached.
  it.each([
    ['own list, at home, before the start', true, 1, fecha, before, true],
    ['own list, "1" as text is not at home', true, '1', fecha, before, false],
    ['own list, away, once begun', true, 0, fecha, after, true],
    ['own list, away, before the start', true, 0, fecha, before, false],
    ['group list, away, before the start', false, 0, fecha, before, true],
    ['own list, away, unreadable date', true, 0, 'mañana', after, false],
    ['own list, away, no date', true, null, undefined, after, false],
  ])('%s', (_, ticked, local, date, now, opens) => {
    expect(canOpenRecord(ticked, local, date, now)).toBe(opens);
  });
});

describe('calendar rows as drawn', () => {
  // A complete own-team row; each test overrides only the fields it is about.
  const teamRow = (over: Partial<TeamCalendarRow> = {}): TeamCalendarRow => ({
    partido_id: 7,
    fecha: '2026-05-12 18:00:00',
    jornada: 4,
    rival_nombre: 'Sol y Red',
    resultado: '2-1',
    resultado_texto: 'Victoria',
    club_nombre: 'Duna',
    local: 1,
    ...over,
  });

  it.each([
    ['Victoria', '2-1', 'V', true, 'vs Sol y Red (2-1)'],
    ['Derrota', '1-2', 'D', true, 'vs Sol y Red (1-2)'],
    ['Empate', '1-1', null, false, 'vs Sol y Red (1-1)'],
    ['', null, null, false, 'vs Sol y Red'],
    [null, '', null, false, 'vs Sol y Red'],
  ])('a team row with verdict %j and result %j', (verdict, result, badge, report, versus) => {
    // The report flag follows the badge, so a draw with a score of 1-1 still has none. With an
    // empty result the text would end in a space, which is trimmed: "vs Sol y Red".
    const view = teamRowView(teamRow({ resultado_texto: verdict, resultado: result }));
    expect(view).toEqual({ key: 7, heading: 'J4. 12/05/2026 18:00', versus, club: 'Duna', badge, report });
  });

  it('a group row names both sides and its club', () => {
    // Round and club appear twice because the functions read different places: the view takes
    // `jornada` and `club.nombre`, the record parameters take `data.jornada` and `club_nombre`.
    const row: GroupCalendarRow = {
      id: 9,
      fecha: '2026-05-12 18:00:00',
      jornada: 2,
      data: { jornada: 2 },
      equipo_local: { nombre: 'Marea Alta' },
      equipo_visitante: { nombre: 'Ola Norte' },
      resultado_enfrentamiento: '3-0',
      club: { nombre: 'Duna' },
      club_nombre: 'Duna',
    };
    expect(groupRowView(row)).toMatchObject({
      heading: 'J2. 12/05/2026 18:00',
      versus: 'Marea Alta vs Ola Norte (3-0)',
      club: 'Duna',
      badge: null,
    });
  });

  it('rows missing their club, data, day or teams show empty texts instead of breaking', () => {
    const partial = { id: 9, fecha: 'soon' } as unknown as GroupCalendarRow;
    // Only the end is trimmed: with both names empty the space before "vs" stays, giving " vs",
    // while a team row starts with "vs" itself.
    expect(groupRowView(partial)).toMatchObject({ heading: 'J. ', versus: ' vs', club: '' });
    expect(groupRowParams(partial, 'Brisa', '2ª División | Grupo A')).toMatchObject({
      jornada: '',
      club: '',
    });
    expect(teamRowView({ partido_id: 1 } as unknown as TeamCalendarRow)).toMatchObject({
      heading: 'J. ',
      versus: 'vs',
      club: '',
    });
  });

  it('hands the match record the row and the own team', () => {
    // The match id passes through as a number, but the round becomes text: 4 turns into "4".
    expect(teamRowParams(teamRow(), 'Brisa de Verano', '2ª División | Grupo A')).toEqual({
      idMatch: 7,
      date: '2026-05-12 18:00:00',
      result: '2-1',
      club: 'Duna',
      teamName: 'Brisa de Verano',
      category: '2ª División | Grupo A',
      jornada: '4',
    });
  });
});
