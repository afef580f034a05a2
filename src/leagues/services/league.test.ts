import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { isBadAnswer } from '@/core/answers';
import { setAuthToken } from '@/core/http';
import { editions } from '../editions';
import * as api from './league';

const orva = editions.orva;
const vanuo = editions.vanuo;

beforeEach(() => {
  setAuthToken(accounts[0].token);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Each read, the endpoint that answers it and what a well-formed empty answer reads as.
const reads: [string, string, () => Promise<unknown>, unknown][] = [
  ['own team', 'orva:team', () => api.getOwnTeam(orva), null],
  ['classification', 'orva:classification', () => api.getClassification(orva, 201), []],
  ['ranking', 'orva:ranking', () => api.getRanking(orva, []), []],
  ['match list', 'orva:teamCalendar', () => api.getTeamCalendar(orva, 11, 201), []],
  ['group match list', 'orva:groupCalendar', () => api.getGroupCalendar(orva, 201), []],
  ['edition calendar', 'vanuo:teamCalendar', () => api.getTeamCalendar(vanuo, 1011, 1201), []],
  ['edition group calendar', 'vanuo:groupCalendar', () => api.getGroupCalendar(vanuo, 1201), []],
  ['divisions', 'orva:levels', () => api.getLevels(orva, 'Madrid', 'F'), []],
  ['groups', 'orva:groups', () => api.getGroups(orva, 'Madrid', 'F', 2), []],
  ['clubs', 'orva:clubsByLocation', () => api.getClubsByLocation(orva, 'Madrid'), []],
  ['categories', 'orva:registrationCategories', () => api.getRegistrationCategories(orva, 'Madrid'), []],
  ['hours', 'orva:hours', () => api.getHours(orva), []],
  ['teammates', 'orva:teammates', () => api.getTeammates(orva), null],
];

async function failure(read: () => Promise<unknown>): Promise<unknown> {
  return read().then(
    () => 'read',
    (error: unknown) => error,
  );
}

describe('league reads', () => {
  it.each(reads)('%s: a null entry leaves the other entries as they were', async (_, id, read, empty) => {
    const good = await read();
    expect(good).not.toEqual(empty);
    setFault(id, { nullEntry: true });
    expect(await read()).toEqual(good);
  });

  it.each(reads)('%s: a text, a cut-off body or a record is a failed read', async (_, id, read) => {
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
    setFault(id, { status: 200, body: [] });
    expect(await read()).toEqual(empty);
  });

  it('skips list rows without the id they are keyed by', async () => {
    setFault('orva:classification', {
      status: 200,
      body: [{ nombre: 'Sin id' }, { equipo_id: 3, nombre: 'B' }],
    });
    expect((await api.getClassification(orva, 201)).map((r) => r.nombre)).toEqual(['B']);
  });

  it('tells a 404 for the own team (no team) from a failed read', async () => {
    setFault('orva:team', { status: 404 });
    expect(await failure(() => api.getOwnTeam(orva))).toBeInstanceOf(api.NoTeam);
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
