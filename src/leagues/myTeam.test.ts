import { describe, expect, it } from 'vitest';
import {
  canShowOptions,
  closeBody,
  readConvocation,
  readTeammates,
  readUpcoming,
  uploadedLogo,
  type TeamMate,
} from './myTeam';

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

  it.each([
    // roles, member, current user → sheet opens
    [captain, member(12, 1), 1, true],
    [captain, member(12, 0), 1, false],
    [captain, member(1, 1), 1, false],
    // The same id as a text is still the user's own entry.
    [captain, member('1', 1), 1, false],
    [delegate, member(12, 1), 1, false],
  ])('roles %o, member %o, user %s → %s', (roles, m, userId, expected) => {
    expect(canShowOptions(roles, m, userId)).toBe(expected);
  });

  it.each([
    ['no competiciones', { equipo_id: 11, equipos: [{ nombre: 'A' }], users: [{ id: 1, name: 'x' }] }, 1],
    ['no users', { equipo_id: 11, equipos: [], competiciones: [{ competiciones: [] }] }, 0],
    ['users that are not records', { equipo_id: 11, users: [null, 3] }, 0],
  ])('a team answer with %s reads without throwing', (_, entry, count) => {
    const record = readTeammates([entry]);
    expect(record).toMatchObject({ teamId: 11, level: '', groupName: '' });
    expect(record?.users).toHaveLength(count);
  });

  it.each([
    ['an empty list', []],
    ['no team id', [{ equipos: [] }]],
    ['a record instead of a list', { equipo_id: 11 }],
  ])('%s is no team', (_, answer) => {
    expect(readTeammates(answer)).toBeNull();
  });

  it('reads the roles from the answer itself', () => {
    expect(readTeammates([{ equipo_id: 1, data: { capitan: 1, delegado: 0 } }])?.roles).toEqual({
      isCaptain: true,
      isDelegate: false,
    });
  });

  it('reads shorter rival and venue lists as empty names', () => {
    const matches = readUpcoming({
      proximos: [
        { id: 1, fecha: '2026-05-10 18:00:00', data: { jornada: 4 } },
        { id: 2, fecha: '2026-05-17 18:00:00' },
      ],
      equipo_rival: [{ nombre: 'Rival' }],
    });
    expect(matches.map((m) => [m.jornada, m.rival, m.sede])).toEqual([
      ['4', 'Rival', ''],
      ['', '', ''],
    ]);
    expect(readUpcoming({})).toEqual([]);
  });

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

  it("closes with the first participant's match, not the one chosen, and sends nothing for nobody", () => {
    const people = readConvocation({
      convocados: [
        { user_id: 3, partido_id: '905', name: 'a' },
        { user_id: 5, partido_id: '904', name: 'b' },
      ],
    }).convocados;
    expect(closeBody(people)).toEqual({ partido_id: '905', users: [3, 5] });
    expect(closeBody([])).toBeNull();
  });
});
