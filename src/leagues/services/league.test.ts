/*
 * Drives the league service against the fake server, replacing one endpoint's answer at a time
 * with `setFault`, and checks what each call makes of it. Three outcomes are kept apart: a value,
 * the empty state (`[]` or `null`), and a rejection that `isBadAnswer` recognises. The `reads`
 * table pairs a call with the endpoint id to disturb and its empty value, so the same cases run
 * over each row. A fault has to be set before the call under test, and after any undisturbed read
 * it is compared with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { isBadAnswer } from '@/core/answers';
import { setAuthToken } from '@/core/http';
import { editions } from '../editions';
import * as api from './league';
import { setCouples, signActa } from './matchRecord';
import { readActaItem, readGroupCalendarRow, readTeamCalendarRow } from './readers';

/**
 * `orva` serves most cases; `vanuo` comes in where a calendar goes through the other row readers,
 * with team and group ids of its own (1011, 1201).
 */
const orva = editions.orva;
const vanuo = editions.vanuo;

// The token is set again before each test, so no case relies on an earlier one having signed in.
beforeEach(() => {
  setAuthToken(accounts[0].token);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Each read, the endpoint that answers it and what a well-formed empty answer reads as.
const reads: [string, string, () => Promise<unknown>, unknown][] = [
  ['own team', 'orva:team', () => api.getOwnTeam(orva), null],
  ['classification', 'orva:classification', () => api.getClassification(orva, 201), []],
  ['ranking', 'orva:ranking', () => api.getRanking(orva, []), []],
  ['match list', 'orva:teamCalendar', () => api.getTeamCalendar(orva, 11, 201, readActaItem), []],
  ['group match list', 'orva:groupCalendar', () => api.getGroupCalendar(orva, 201, readActaItem), []],
  [
    'edition calendar',
    'vanuo:teamCalendar',
    () => api.getTeamCalendar(vanuo, 1011, 1201, readTeamCalendarRow),
    [],
  ],
  [
    'edition group calendar',
    'vanuo:groupCalendar',
    () => api.getGroupCalendar(vanuo, 1201, readGroupCalendarRow),
    [],
  ],
  ['divisions', 'orva:levels', () => api.getLevels(orva, 'Madrid', 'F'), []],
  ['groups', 'orva:groups', () => api.getGroups(orva, 'Madrid', 'F', 2), []],
  ['clubs', 'orva:clubsByLocation', () => api.getClubsByLocation(orva, 'Madrid'), []],
  ['categories', 'orva:registrationCategories', () => api.getRegistrationCategories(orva, 'Madrid'), []],
  ['hours', 'orva:hours', () => api.getHours(orva), []],
  ['teammates', 'orva:teammates', () => api.getTeammates(orva), null],
];

/**
 * Turns a rejection into a plain result, so one `expect` can examine the error itself. A call that
 * succeeds gives the text 'read', never its own value, so data can't be taken for an error.
 */
async function failure(read: () => Promise<unknown>): Promise<unknown> {
  return read().then(
    () => 'read',
    (error: unknown) => error,
  );
}

describe('league reads', () => {
  it.each(reads)('%s: a null entry leaves the other entries as they were', async (_, id, read, empty) => {
    const good = await read();
    // The undisturbed answer must hold something: if it were already empty, the comparison below
    // would pass even when the null entry had cost every other row.
    expect(good).not.toEqual(empty);
    setFault(id, { nullEntry: true });
    expect(await read()).toEqual(good);
  });

  it.each(reads)('%s: a text, a cut-off body or a record is a failed read', async (_, id, read) => {
    // The last body is a list wrapped in a record. It must be refused like the others, not
    // unwrapped or taken for an empty list.
    for (const fault of [
      { status: 200, body: 'ok' },
      { malformed: true },
      { status: 200, body: { data: [] } },
    ]) {
      setFault(id, fault);
      expect(isBadAnswer(await failure(read))).toBe(true);
    }
  });

  it.each(reads)('%s: an empty list is the empty state', async (_, id, read, empty) => {
    // A 200 with no entries is a valid answer: list reads give `[]`, while the own team and the
    // teammates, which look for a single team, give `null`.
    setFault(id, { status: 200, body: [] });
    expect(await read()).toEqual(empty);
  });

  it('skips list rows without the id they are keyed by', async () => {
    setFault('orva:classification', {
      status: 200,
      body: [{ nombre: 'Sin id' }, { equipo_id: 3, nombre: 'B' }],
    });
    // The nameable row without `equipo_id` is dropped on its own; the read still succeeds with the
    // row that has one.
    expect((await api.getClassification(orva, 201)).map((r) => r.nombre)).toEqual(['B']);
  });

  it('tells a 404 for the own team (no team) from a failed read', async () => {
    setFault('orva:team', { status: 404 });
    expect(await failure(() => api.getOwnTeam(orva))).toBeInstanceOf(api.NoTeam);
    // `getOwnTeam` turns only a 404 into `NoTeam` and rethrows other errors, so a server fault is
    // not shown as having no team.
    setFault('orva:team', { status: 500 });
    expect(await failure(() => api.getOwnTeam(orva))).not.toBeInstanceOf(api.NoTeam);
  });

  it.each([
    ['a next match without an id', { proximo_partido: { fecha: '2027-01-01 10:00:00' } }],
    ['no next-match key', { equipo: { nombre: 'A' } }],
  ])('reads %s as a failed read', async (_, body) => {
    setFault('orva:nextMatch', { status: 200, body });
    expect(isBadAnswer(await failure(() => api.getNextMatch(orva)))).toBe(true);
  });
});

describe('fields of another type', () => {
  // A team called 2024: the lists draw names with text methods.
  it.each([
    ['classification', 'orva:classification', { equipo_id: 3 }, () => api.getClassification(orva, 201)],
    ['ranking', 'orva:ranking', { id: 3 }, () => api.getRanking(orva, [])],
    ['clubs', 'orva:clubsByLocation', { id: 3 }, () => api.getClubsByLocation(orva, 'Madrid')],
  ])('%s: a name sent as a number is its text', async (_, id, keys, read) => {
    // One body serves the three readers; `keys` supplies the id each needs, `equipo_id` for the
    // classification and `id` for the others, as a row without it would be skipped.
    setFault(id, { status: 200, body: [{ ...keys, nombre: 2024, puntos: '7', ganado: '2' }] });
    const [row] = (await read()) as { nombre: unknown; puntos?: unknown; ganado?: unknown }[];
    expect(row.nombre).toBe('2024');
  });

  it('reads counts sent as texts as numbers', async () => {
    setFault('orva:classification', {
      status: 200,
      body: [{ equipo_id: 3, nombre: 'A', ganado: '2', perdido: 'x' }],
    });
    // '2' becomes 2, while 'x' becomes `null`, neither `NaN` nor a reason to drop the row.
    expect(await api.getClassification(orva, 201)).toMatchObject([{ ganado: 2, perdido: null }]);
  });

  // A list the page needs: entries of which none can be read are not an empty list.
  it.each([
    ['classification', 'orva:classification', () => api.getClassification(orva, 201)],
    ['ranking', 'orva:ranking', () => api.getRanking(orva, [])],
    ['clubs', 'orva:clubsByLocation', () => api.getClubsByLocation(orva, 'Madrid')],
    ['match list', 'orva:teamCalendar', () => api.getTeamCalendar(orva, 11, 201, readActaItem)],
    [
      'edition calendar',
      'vanuo:teamCalendar',
      () => api.getTeamCalendar(vanuo, 1011, 1201, readTeamCalendarRow),
    ],
    ['teammates', 'orva:teammates', () => api.getTeammates(orva)],
    ['own team', 'orva:team', () => api.getOwnTeam(orva)],
    ['groups', 'orva:groups', () => api.getGroups(orva, 'Madrid', 'F', 2)],
    ['categories', 'orva:registrationCategories', () => api.getRegistrationCategories(orva, 'Madrid')],
  ])('%s: entries none of which can be read are a failed read', async (_, id, read) => {
    for (const body of [[null], [{}], [1, 2]]) {
      setFault(id, { status: 200, body });
      expect(isBadAnswer(await failure(read))).toBe(true);
    }
  });

  it.each([
    ['a match side that is not a record', { partido_id: 1, local: 'x', visitante: {} }],
    ['a match without its id', { local: {}, visitante: {} }],
  ])('match list: %s leaves the row out', async (_, bad) => {
    // The bad row goes first, so reading has to carry on past it to reach match 2.
    const good = { partido_id: 2, local: { nombre: 'A' }, visitante: { nombre: 'B' } };
    setFault('orva:teamCalendar', { status: 200, body: [bad, good] });
    expect((await api.getTeamCalendar(orva, 11, 201, readActaItem)).map((r) => r.partido_id)).toEqual([2]);
  });

  it.each([
    ['a text for the signed-up list', { proximo_partido: [], convocatoria: 'x' }],
    ['a next match that is a text', { proximo_partido: 'x' }],
  ])('next match: %s is a failed read', async (_, body) => {
    // The next match is one record, not a list: there is no row to leave out, so one unreadable
    // part rejects the whole answer.
    setFault('orva:nextMatch', { status: 200, body });
    expect(isBadAnswer(await failure(() => api.getNextMatch(orva)))).toBe(true);
  });
});

describe('write answers', () => {
  it.each([
    ['no role data', true, { user_id: 12 }],
    ['no role for a new delegate', true, { user_id: 12, data: [] }],
    ['the role still there after taking it away', false, { user_id: 12, data: { delegado: 1 } }],
  ])('a role change answered with %s is a failed read', async (_, add, body) => {
    // `user_id` is present in each body, so the rejection comes from the role check:
    // `changeDelegate` refuses missing `data`, and a role state that contradicts `add`.
    setFault(add ? 'orva:addRole' : 'orva:removeRole', { status: 200, body });
    expect(isBadAnswer(await failure(() => api.changeDelegate(orva, 12, 11, add)))).toBe(true);
  });

  it.each([
    ['couples', 'orva:matchCouples', () => setCouples(orva, { ids: [1, 2], jugadores: [] })],
    ['signing', 'orva:matchSign', () => signActa(orva, { ids: [1, 2], observaciones: '' })],
  ])('%s: an answer without a readable match for each match sent saved nothing', async (_, id, write) => {
    // Matches 1 and 2 are sent. The bodies answer with none, with entries that aren't records,
    // with records lacking an id, with only match 1, and with 1 and 3: the right count is not
    // enough, the ids must agree too.
    for (const body of [
      { actas: [] },
      { actas: [1, 2, 3] },
      { actas: [{}, {}] },
      { actas: [{ id: 1 }] },
      { actas: [{ id: 1 }, { id: 3 }] },
    ]) {
      setFault(id, { status: 200, body });
      expect(isBadAnswer(await failure(write))).toBe(true);
    }
    // The id '1' as text still answers for the number 1 that was sent.
    setFault(id, { status: 200, body: { actas: [{ id: '1' }, { id: 2 }] } });
    expect((await write()).matches).toHaveLength(2);
  });
});
