/*
 * Checks how the own team is read from a server answer, accepted for an edition and then used for
 * the position and postponement rules. readOwnTeam turns the answer into a team, null or a
 * BadAnswer, and acceptOwnTeam then writes the result to `$user`, to storage and to the record
 * that ownTeamOf returns per edition. That state is shared between tests, so it is reset and a
 * user applied before each one. The date cases also fix the time zone, since their results depend
 * on a clock change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageService } from '@/core/storage';
import { BadAnswer } from '@/core/answers';
import { applyOwnRecord } from '@/core/services/UserService';
import { $globals, $user, resetUser } from '@/core/user';
import { editions } from './editions';
import {
  acceptOwnTeam,
  applyPosition,
  calcularFecha,
  forgetOwnTeams,
  ownTeamOf,
  playerName,
  readOwnTeam,
  roleFlags,
} from './ownTeam';

/**
 * The group's own values sit in its `data`; readOwnTeam lifts them to the top level as category,
 * level and location.
 */
const group = { nombre: 'Grupo A', data: { categoria: 'F', nivel: 2, localizacion: 'Madrid' } };
/**
 * `over` is spread last and replaces whole top-level keys: passing `equipos: []` gives an empty
 * list, not the default team.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  equipo_id: 11,
  equipos: [{ nombre: 'Las Raquetas', imagen: 'r.svg' }],
  competiciones: [{ competicion_id: 201, competiciones: [group] }],
  data: { capitan: 1, delegado: 0 },
  ...over,
});

const ownRecord = (id: number) => ({ id, name: 'ana', email: 'ana@correo.es', info: [] });

// The user is applied after resetUser, so each test starts with user 1 present and no team
// accepted.
beforeEach(() => {
  $globals.teamPosition = null;
  forgetOwnTeams();
  resetUser();
  applyOwnRecord(ownRecord(1));
});

describe('reading the own team', () => {
  it('takes the team, its group and the group values', () => {
    expect(readOwnTeam([entry()])).toMatchObject({
      equipoId: 11,
      name: 'Las Raquetas',
      competicionId: 201,
      category: 'F',
      level: 2,
      groupName: 'Grupo A',
      location: 'Madrid',
    });
  });

  // Null means the answer was understood and holds no team. Compare the cases further down, which
  // must throw instead.
  it.each([
    ['an empty list', []],
    ['an empty team list', [entry({ equipos: [] })]],
    ['no competition entry', [entry({ competiciones: [] })]],
    ['a competition entry without its group', [entry({ competiciones: [{ competicion_id: 201 }] })]],
  ])('finds no team in %s', (_, answer) => {
    expect(readOwnTeam(answer)).toBeNull();
  });

  // Null entries are skipped, so the first readable entry counts rather than index 0.
  it.each([
    ['a null before the team', [entry({ equipos: [null, { nombre: 'Las Raquetas' }] })]],
    [
      'a null before the competition',
      [entry({ competiciones: [null, { competicion_id: 201, competiciones: [group] }] })],
    ],
    ['a null before the entry', [null, entry()]],
    ['a team name sent as a number', [entry({ equipos: [{ nombre: 2024 }] })]],
  ])('reads the team past %s', (_, answer) => {
    expect(readOwnTeam(answer)).toMatchObject({ equipoId: 11, competicionId: 201 });
  });

  it('reads a team called 2024 as the text "2024"', () => {
    expect(readOwnTeam([entry({ equipos: [{ nombre: 2024 }] })])?.name).toBe('2024');
  });

  // The no-team view offers a second registration: nothing unreadable may lead there.
  it.each([
    ['a record instead of a list', { equipo_id: 11 }],
    ['an entry without a team id', [entry({ equipo_id: null })]],
    ['an empty entry', [{}]],
    ['only a null entry', [null]],
    ['a text for the team list', [entry({ equipos: 'x' })]],
    ['a record for the competition list', [entry({ competiciones: {} })]],
    ['only null teams', [entry({ equipos: [null] })]],
    ['a competition entry without its id', [entry({ competiciones: [{ competiciones: [group] }] })]],
    ['a text for the group list', [entry({ competiciones: [{ competicion_id: 201, competiciones: 'x' }] })]],
  ])('fails the read on %s', (_, answer) => {
    // An empty team list gives null above, but a list holding only null throws here: something was
    // sent and none of it could be read.
    expect(() => readOwnTeam(answer)).toThrow(BadAnswer);
  });
});

describe('accepting the own team', () => {
  // Both 1 and true set a role; 0, '', null, a missing key and missing role data all leave it
  // unset.
  it.each([
    [{ capitan: 1, delegado: 0 }, true, false],
    [{ capitan: 0, delegado: 1 }, false, true],
    [{ capitan: true, delegado: true }, true, true],
    [{ capitan: '', delegado: null }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('role data %j makes captain %s and delegate %s', (data, isCaptain, isDelegate) => {
    expect(roleFlags(data)).toEqual({ isCaptain, isDelegate });
    // Both flags start as the opposite of what is expected, so the check passes only if
    // acceptOwnTeam writes each of them, false included.
    $user.isCaptain = !isCaptain;
    $user.isDelegate = !isDelegate;
    const team = readOwnTeam([entry({ data })]);
    if (!team) throw new Error('team expected');
    acceptOwnTeam(editions.vanuo, team);
    expect([$user.isCaptain, $user.isDelegate]).toEqual([isCaptain, isDelegate]);
    expect(StorageService.readNow('padel_team')).toBe(11);
    expect(ownTeamOf('vanuo')).toMatchObject({ equipoId: 11, isCaptain, isDelegate });
  });

  it("keeps each edition's own team apart while the stored id follows the last home", () => {
    const orva = readOwnTeam([entry()]);
    // Null role data makes this team one without roles, in contrast to the captain's team 11.
    const summer = readOwnTeam([entry({ equipo_id: 1011, data: null })]);
    if (!orva || !summer) throw new Error('teams expected');
    applyOwnRecord(ownRecord(1));
    acceptOwnTeam(editions.orva, orva);
    acceptOwnTeam(editions.vanuo, summer);
    // The stored id and the `$user` flags hold one value for all editions, so the last accepted
    // team, 1011, wins. ownTeamOf still gives team 11 with its captain role for the other edition.
    expect(StorageService.readNow('padel_team')).toBe(1011);
    expect($user.isCaptain).toBe(false);
    expect(ownTeamOf('orva')).toMatchObject({ equipoId: 11, isCaptain: true, isDelegate: false });
    // Another user logging in on the same phone inherits nothing.
    resetUser();
    // Nothing calls forgetOwnTeams here, so the null below has to come from the change of user.
    applyOwnRecord(ownRecord(2));
    expect(ownTeamOf('orva')).toBeNull();
  });
});

describe('position rule', () => {
  // Team 11 is at index 2, which makes its position 3, counted from 1.
  const rows = [{ equipo_id: 12 }, { equipo_id: 13 }, { equipo_id: 11 }];

  it.each([
    ['the own group with the own team third', rows, 201, 3],
    ['the own group given as text', rows, '201', 3],
    ['another group', rows, 202, 7],
    ['the own group without the own team', [{ equipo_id: 12 }], 201, 7],
    ['an empty classification', [], 201, 7],
  ])('%s', (_, list, groupId, expected) => {
    // 7 stands for a position set earlier. Rows expecting 7 therefore prove that another group, or
    // a list without the own team, leaves it untouched.
    $globals.teamPosition = 7;
    applyPosition(list, groupId, 201, 11);
    expect($globals.teamPosition).toBe(expected);
  });
});

describe('postponement date rule', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // Summer time starts on Sunday 29 March 2026 in Madrid.
    process.env.TZ = 'Europe/Madrid';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // From 26 March 12:00 the limit is 31 March 12:00, and that exact minute still passes. The lost
  // hour leaves only 119 real hours between them, so counting 120 hours would wrongly refuse the
  // first row.
  it.each([
    ['five calendar days ahead across the change, same time', '2026-03-31 12:00:00', true],
    ['one minute short of five days across the change', '2026-03-31 11:59:00', false],
    ['five days and one minute ahead', '2026-03-31 12:01:00', true],
    ['four days and 23 hours ahead', '2026-03-31 11:00:00', false],
    ['far ahead', '2026-05-01 09:00:00', true],
    ['in the past', '2026-03-20 12:00:00', false],
    ['no date', '', false],
    ['a malformed date', 'mañana', false],
  ])('%s', (_, fecha, expected) => {
    // Months count from 0, so 2 is March. The date is built inside the test, after the zone is
    // set, to make it noon in Madrid; passing it in keeps the result independent of today's date.
    const now = new Date(2026, 2, 26, 12, 0, 0);
    expect(calcularFecha(fecha, now)).toBe(expected);
  });
});

describe('player names', () => {
  // Everything up to and including the marker is cut, so 'xtempUsernameLeo' gives 'Leo' and not
  // 'xLeo'. Names without the marker stay whole.
  it.each([
    ['tempUsernameMarta Ruiz', 'Marta Ruiz'],
    ['Lucía Fernández', 'Lucía Fernández'],
    ['xtempUsernameLeo', 'Leo'],
    ['', ''],
  ])('%j shows as %j', (nombre, shown) => {
    expect(playerName(nombre)).toBe(shown);
  });
});
