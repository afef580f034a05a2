/**
 * Team rosters of the four league servers: who belongs to a team or was invited to it, with the
 * name, e-mail, picture, state and role data the invitation list and the teammates list read.
 * The team itself (name, group, the members the home reads) lives in the league data set.
 *
 * The demo user's own team in each edition: main league 8 accepted and 3 pending, summer
 * edition 14 members, veterans 6 and 1, company league 1 and 1. luismartin starts without a
 * team anywhere; a team registered on a server is added to that server's rosters.
 */
import type { FakeEditionId } from './leagues';

/** Role data as the servers keep it: an object for a role holder, null or [] for none. */
export type FakeRoleData = { capitan?: number; delegado?: number } | null | never[];

export interface FakeRosterMember {
  /** The member's user id (an invited address gets one of its own). */
  userId: number;
  name: string;
  email: string;
  /** Picture file name below the server's "jugadores/" pictures, or "" for none. */
  picture: string;
  /** 1 accepted, 0 invited and not accepted yet. */
  estado: 0 | 1;
  data: FakeRoleData;
}

/** Registration locations: the ordinary one and one whose text a path cannot hold as it is. */
export const registrationLocations = ['Madrid', 'Barcelona / Vallès & Maresme'];
export const specialLocation = registrationLocations[1];

export const registrationHours = ['09:00 - 11:00', '11:00 - 13:00', '17:00 - 19:00', '19:00 - 21:00'];

interface SeedMember {
  userId: number;
  name: string;
  estado: 0 | 1;
  data?: FakeRoleData;
  /** No picture. */
  bare?: boolean;
  email?: string;
}

function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .trim()
    .toLowerCase()
    .replace(/ +/g, '.');
}

const demoUser = (data: FakeRoleData): SeedMember => ({
  userId: 1,
  name: 'anagarcia',
  email: 'demo@velmora.app',
  estado: 1,
  data,
});

const orvaMembers: SeedMember[] = [
  demoUser({ capitan: 1, delegado: 0 }),
  { userId: 101, name: 'Lucía Fernández', estado: 1, data: { capitan: 0, delegado: 1 } },
  { userId: 102, name: 'Carmen Ortega', estado: 1, data: null },
  { userId: 103, name: 'Elena Navarro', estado: 1, data: [], bare: true },
  { userId: 104, name: 'tempUsername5f1c', email: 'marta.ruiz@correo.es', estado: 1, data: null },
  { userId: 201, name: 'Beatriz Campos', estado: 1, data: null },
  { userId: 202, name: 'Diana Herrero', estado: 1, data: [] },
  { userId: 203, name: 'Eva Pastor', estado: 1, data: null },
  { userId: 105, name: 'tempUsername7a2b', email: 'sara.gil@correo.es', estado: 0, data: null },
  { userId: 106, name: 'tempUsername9c3d', email: 'irene.mora@correo.es', estado: 0, data: null },
  { userId: 107, name: 'tempUsername1e4f', email: 'paula.rey@correo.es', estado: 0, data: null },
];

const summerNames = [
  'Nuria Sanz',
  'Rocío Vidal',
  'Alba Serrano',
  'Clara Molina',
  'Inés Castro',
  'Julia Ramos',
  'Marina León',
  'Noelia Prieto',
  'Olga Méndez',
  'Pilar Cano',
  'Raquel Soto',
  'Silvia Peña',
];
const summerMembers: SeedMember[] = [
  demoUser({ capitan: 0, delegado: 1 }),
  { userId: 101, name: 'Lucía Fernández', estado: 1, data: { capitan: 1, delegado: 0 } },
  ...summerNames.map((name, i): SeedMember => ({
    userId: 110 + i,
    name,
    estado: i === 11 ? 0 : 1,
    data: i % 2 ? [] : null,
  })),
];

const veteranosMembers: SeedMember[] = [
  demoUser(null),
  { userId: 101, name: 'Lucía Fernández', estado: 1, data: { capitan: 1, delegado: 0 } },
  { userId: 130, name: 'Rosa Aguilar', estado: 1, data: { capitan: 0, delegado: 1 } },
  { userId: 131, name: 'Teresa Blanco', estado: 1, data: [] },
  { userId: 132, name: 'Amparo Gallego', estado: 1, data: null, bare: true },
  { userId: 133, name: 'tempUsername2b8e', email: 'mercedes.lara@correo.es', estado: 1, data: null },
  { userId: 134, name: 'tempUsername6d0a', email: 'consuelo.rubio@correo.es', estado: 0, data: null },
];

const tessraMembers: SeedMember[] = [
  demoUser({ capitan: 1, delegado: 0 }),
  { userId: 140, name: 'tempUsername3c9f', email: 'jorge.vega@velmora-tech.es', estado: 0, data: null },
];

const seeds: Record<FakeEditionId, SeedMember[]> = {
  orva: orvaMembers,
  vanuo: summerMembers,
  veteranos: veteranosMembers,
  tessra: tessraMembers,
};

function member(seed: SeedMember): FakeRosterMember {
  const temporary = seed.name.includes('tempUsername');
  return {
    userId: seed.userId,
    name: seed.name,
    email: seed.email ?? `${slug(seed.name)}@correo.es`,
    picture: seed.bare || temporary ? '' : `p-${seed.userId}.svg`,
    estado: seed.estado,
    data: seed.data ?? null,
  };
}

/** The rosters of one edition by team id; the demo user's team is the edition's first team. */
export function seedRosters(edition: FakeEditionId, ownTeamId: number): Map<number, FakeRosterMember[]> {
  return new Map([[ownTeamId, seeds[edition].map(member)]]);
}

/** Two home clubs and a category for the registration location whose text needs escaping. */
export function specialLocationSeed(base: number) {
  return {
    group: {
      id: base + 401,
      nombre: 'Grupo A',
      categoria: 'M',
      nivel: 1,
      localizacion: specialLocation,
    },
    clubs: [
      { id: base + 601, nombre: 'Club Pàdel Vallès' },
      { id: base + 602, nombre: 'Maresme Indoor & Sport' },
    ].map((c) => ({
      ...c,
      localizacion: specialLocation,
      logotipo: '',
      entrega: '',
      poblacion: 'Terrassa',
      telefono: '930000001',
    })),
  };
}

export interface FakeAttendee {
  userId: number;
  name: string;
  picture: string;
}

/**
 * The convocation of the demo team's next match, from the team's own roster. The main league's:
 * seven attendees (one without picture, more than the six a convocation keeps) and the member
 * invited before registering absent. The other editions' come from their rosters the same way.
 */
export function seedConvocation(edition: FakeEditionId = 'orva'): {
  convocados: FakeAttendee[];
  ausentes: FakeAttendee[];
} {
  const attendee = (userId: number, name: string, bare = false): FakeAttendee => ({
    userId,
    name,
    picture: bare ? '' : `p-${userId}.svg`,
  });
  if (edition !== 'orva') {
    const active = seeds[edition]
      .filter((m) => m.estado === 1 && !m.name.includes('tempUsername'))
      .map((m) => attendee(m.userId, m.name, m.bare));
    const split = Math.min(7, active.length - 1);
    return { convocados: active.slice(0, split), ausentes: active.slice(split, split + 2) };
  }
  return {
    convocados: [
      attendee(1, 'anagarcia'),
      attendee(101, 'Lucía Fernández'),
      attendee(102, 'Carmen Ortega'),
      attendee(103, 'Elena Navarro', true),
      attendee(201, 'Beatriz Campos'),
      attendee(202, 'Diana Herrero'),
      attendee(203, 'Eva Pastor'),
    ],
    ausentes: [attendee(104, 'tempUsernameMarta Ruiz', true)],
  };
}
