/*
 * Runs hand-written server answers through the readers and rules of the own-team and convocation
 * pages and checks the outcome. The cases keep three results apart: a usable record, an empty or
 * null result that is still valid, and a thrown BadAnswer for an answer that cannot be understood.
 * The cases share only small fixtures built once, with no setup between them. The convocation
 * cases chain two steps, handing the attendees from readConvocation to closeBody, which relies on
 * the ids the reader insisted on.
 */
import { describe, expect, it } from 'vitest';
import { BadAnswer } from '@/core/answers';
import {
  canShowOptions,
  closeBody,
  readConvocation,
  readTeammates,
  readUpcoming,
  uploadedLogo,
  type TeamMate,
} from './myTeam';

/**
 * Only `id` and `estado` decide whether the sheet opens, so the other fields are fixed fillers.
 */
const member = (id: number | string, estado: unknown): TeamMate => ({
  id,
  name: 'm',
  email: 'm@correo.es',
  imagen: '',
  estado,
  data: null,
});

describe('my team rules', () => {
  const captain = { isCaptain: true, isDelegate: false };
  const delegate = { isCaptain: false, isDelegate: true };

  // The first row is the one that passes: a captain, member 12 against user 1, and `estado` 1.
  // Each later row breaks a single condition of it, so a failure points at the rule that changed.
  it.each([
    // roles, member, current user → sheet opens
    [captain, member(12, 1), 1, true],
    [captain, member(12, 0), 1, false],
    [captain, member(1, 1), 1, false],
    // The same id as a text is still the user's own entry.
    [captain, member('1', 1), 1, false],
    [delegate, member(12, 1), 1, false],
    // Without the own id the captain's own entry cannot be told from the others.
    [captain, member(12, 1), null, false],
    [captain, member(12, 1), '', false],
  ])('roles %o, member %o, user %s → %s', (roles, m, userId, expected) => {
    expect(canShowOptions(roles, m, userId)).toBe(expected);
  });

  // Leaves out `users` and `competiciones`, so a case adds just the list it is about.
  const team = { equipo_id: 11, equipos: [{ nombre: 'A' }] };

  // The last column counts the members kept. A missing or null list is an empty team, while an
  // entry without an id is dropped alone: two members sent, one kept.
  it.each([
    ['no competiciones', { ...team, users: [{ id: 1, name: 'x' }] }, 1],
    ['no users', { ...team, competiciones: [{ competicion_id: 201, competiciones: [] }] }, 0],
    ['null users', { ...team, users: null }, 0],
    // A member without an id could only be removed as ".../eliminar//11".
    ['a member without an id', { ...team, users: [{ name: 'sin id' }, { id: 2, name: 'y' }] }, 1],
  ])('a team answer with %s reads', (_, entry, count) => {
    const record = readTeammates([entry]);
    // Without a group, level and groupName fall back to '', also where a competition entry exists
    // but its group list is empty.
    expect(record).toMatchObject({ teamId: 11, level: '', groupName: '' });
    expect(record?.users).toHaveLength(count);
  });

  it('reads a team name and member names sent as numbers as their texts', () => {
    const record = readTeammates([{ ...team, equipos: [{ nombre: 2024 }], users: [{ id: 1, name: 7 }] }]);
    expect([record?.name, record?.users[0].name]).toEqual(['2024', '7']);
  });

  it('an empty list is no team', () => {
    // With no first entry to take, the result is null, a valid answer unlike the failed reads
    // below.
    expect(readTeammates([])).toBeNull();
  });

  // The last row marks the limit of skipping: one bad member among readable ones is left out, but
  // a list with entries and no readable one throws, so it cannot pass for an empty team.
  it.each([
    ['no team id', [{ equipos: [] }]],
    ['a record instead of a list', { equipo_id: 11 }],
    ['a text for the members', [{ ...team, users: 'x' }]],
    ['a record for the members', [{ ...team, users: {} }]],
    ['members none of which can be read', [{ ...team, users: [null, 3] }]],
  ])('%s is a failed read', (_, answer) => {
    expect(() => readTeammates(answer)).toThrow(BadAnswer);
  });

  it('reads the roles from the answer itself', () => {
    expect(readTeammates([{ equipo_id: 1, data: { capitan: 1, delegado: 0 } }])?.roles).toEqual({
      isCaptain: true,
      isDelegate: false,
    });
  });

  const upcoming = [
    { id: 1, fecha: '2026-05-10 18:00:00', data: { jornada: 4 } },
    { id: 2, fecha: '2026-05-17 18:00:00' },
  ];

  // Match 1 has a null rival and shows '', while 'Rival' stays at index 1 for match 2. Dropping
  // the null would move it to match 1.
  it('pairs each match with its rival and venue, a null entry keeping its place', () => {
    const matches = readUpcoming({
      proximos: upcoming,
      equipo_rival: [null, { nombre: 'Rival' }],
      sedes: [{ nombre: 'Club' }, { nombre: 2 }],
    });
    expect(matches.map((m) => [m.jornada, m.rival, m.sede])).toEqual([
      ['4', '', 'Club'],
      ['', 'Rival', '2'],
    ]);
    // Three missing lists all have length 0, so they pair up and give no matches instead of an
    // error.
    expect(readUpcoming({})).toEqual([]);
  });

  // Paired by index, a missing rival would put J5's rival on J4's card.
  it.each([
    ['a shorter rival list', { proximos: upcoming, equipo_rival: [{ nombre: 'R' }], sedes: [{}, {}] }],
    ['a shorter venue list', { proximos: upcoming, equipo_rival: [{}, {}], sedes: [{}] }],
    ['no rival list', { proximos: upcoming, sedes: [{}, {}] }],
    ['a text for the venues', { proximos: upcoming, equipo_rival: [{}, {}], sedes: 'x' }],
  ])('%s is a failed read', (_, answer) => {
    expect(() => readUpcoming(answer)).toThrow(BadAnswer);
  });

  // The 500 row carries a readable name on purpose: the status is checked before the body is
  // parsed.
  it.each([
    ['200 with a name', { status: 200, body: '{"imagen": "logo.png"}' }, 'logo.png'],
    ['200 unreadable', { status: 200, body: '<html>' }, null],
    ['200 without imagen', { status: 200, body: '{"ok": true}' }, null],
    ['500', { status: 500, body: '{"imagen": "logo.png"}' }, null],
  ])('an upload answered %s gives %s', (_, result, expected) => {
    expect(uploadedLogo(result)).toBe(expected);
  });
});

describe('convocation rules', () => {
  it('missing lists count as empty', () => {
    expect(readConvocation({ convocados: null })).toEqual({ convocados: [], ausentes: [] });
  });

  it.each([
    ['a record for the attendees', { convocados: {}, ausentes: [] }],
    ['a text for the absentees', { convocados: [], ausentes: 'x' }],
  ])('%s is a failed read, not "(0)"', (_, answer) => {
    expect(() => readConvocation(answer)).toThrow(BadAnswer);
  });

  it('leaves out attendees without the ids the close sends', () => {
    const { convocados } = readConvocation({
      convocados: [
        { name: 'sin ids' },
        { user_id: 102, name: 'sin partido' },
        { user_id: 103, partido_id: 905 },
      ],
    });
    // The two incomplete attendees are gone, so the third becomes the first participant and
    // supplies match 905.
    expect(closeBody(convocados)).toEqual({ partido_id: 905, users: [103] });
  });

  it("closes with the first participant's match, not the one chosen, and sends nothing for nobody", () => {
    const people = readConvocation({
      convocados: [
        { user_id: 3, partido_id: '905', name: 'a' },
        { user_id: 5, partido_id: '904', name: 'b' },
      ],
    }).convocados;
    // The match id stays the text '905', as it was sent, and user 5 is included although their own
    // entry names match 904.
    expect(closeBody(people)).toEqual({ partido_id: '905', users: [3, 5] });
    expect(closeBody([])).toBeNull();
  });
});
