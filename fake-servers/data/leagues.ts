/**
 * Seeded leagues of the four editions. Each edition has its own server and its own data set,
 * built from the same outline with its own names, so a page that talks to the wrong edition's
 * server shows the wrong names.
 *
 * Demo accounts (fake-servers/data/users.ts): user 1 (anagarcia) has a team in every edition
 * (captain in the main and company leagues, delegate in the summer edition, plain member in the
 * veterans edition); users 2 (luismartin) and 3 (nuevo) have no team anywhere.
 */
export type FakeEditionId = 'orva' | 'vanuo' | 'veteranos' | 'tessra';

/**
 * Names repeat across groups ("Grupo A" is seeded three times per edition), so only `id` tells two
 * groups apart.
 */
export interface FakeGroup {
  id: number;
  nombre: string;
  categoria: string;
  nivel: number;
  localizacion: string;
}

/**
 * Tied to its group by `groupId`. Seeded teams other than the demo user's have an empty `members`
 * list.
 */
export interface FakeTeam {
  id: number;
  nombre: string;
  /**
   * Picture file name, or "" for a team without one.
   */
  imagen: string;
  groupId: number;
  /** User ids of the members and their roles. */
  members: { userId: number; capitan: boolean; delegado: boolean }[];
}

/**
 * Running totals of one team, with the counts for (`a_favor`) and against (`en_contra`) kept at
 * three scales: matches, sets and games.
 */
export interface FakeStats {
  puntos: number;
  ganado: number;
  perdido: number;
  ausencias: number;
  partidos_a_favor: number;
  partidos_en_contra: number;
  sets_a_favor: number;
  sets_en_contra: number;
  juegos_a_favor: number;
  juegos_en_contra: number;
  /**
   * In the fully filled rows this is games for minus games against, such as 98 - 70 = 28 or 75 -
   * 82 = -7. It is typed in by hand, so a change to the games needs a change here.
   */
  diferencial: number;
}

/**
 * `localId` and `visitanteId` are team ids and `clubId` is a club id, all with the edition's base
 * already added.
 */
export interface FakeFixture {
  id: number;
  groupId: number;
  jornada: number;
  /**
   * Text in the form `serverDate` returns, for example "2026-02-02 18:00:00", without a time zone.
   */
  fecha: string;
  localId: number;
  visitanteId: number;
  clubId: number;
  /** Matches won by each side; null before a result. */
  partidosLocal: number | null;
  /**
   * The seeds set both sides' counts together or leave both null.
   */
  partidosVisitante: number | null;
}

export interface FakeClub {
  id: number;
  nombre: string;
  localizacion: string;
  logotipo: string;
  entrega: string;
  poblacion: string;
  telefono: string;
}

/**
 * These ids are not user ids: in the main league player 1 is Lucía Fernández, while user 1 is
 * anagarcia.
 */
export interface FakePlayer {
  id: number;
  nombre: string;
  imagen: string;
  categoria: string;
  nivel: number;
  localizacion: string;
  partidos_ganados: number;
  partidos_perdidos: number;
  sets_ganados: number;
  sets_perdidos: number;
  juegos_ganados: number;
  juegos_perdidos: number;
}

/**
 * The parts refer to one another by id alone, and nothing here checks those references, so
 * removing a team or club means also editing the standings and fixtures that name it.
 */
export interface FakeLeague {
  groups: FakeGroup[];
  teams: FakeTeam[];
  /** Classification rows by group id, in the server's order. */
  standings: Map<number, { teamId: number; stats: Partial<FakeStats> }[]>;
  fixtures: FakeFixture[];
  clubs: FakeClub[];
  players: FakePlayer[];
  /** User ids signed up for each match id. */
  attendance: Map<number, Set<number>>;
}

/**
 * Shared by the groups, clubs and players that `seedLeague` builds.
 */
export const demoLocation = 'Madrid';

interface EditionNames {
  /** Id offset, so ids of one edition never match another's. */
  base: number;
  /**
   * Read by position: index 0 becomes the demo user's team and index 3 the team without a picture.
   * `seedLeague` reads indexes 0 to 7, so a shorter list would leave a team without a name.
   */
  teams: string[];
  /**
   * Three names are read by position, and the second club is the one without logo or street
   * address.
   */
  clubs: string[];
  /**
   * Spread into user 1's entry in the first team, so it decides whether that user counts as
   * captain or delegate.
   */
  anaRole: { capitan: boolean; delegado: boolean };
}

/**
 * Bases lie 1000 apart while the largest offset used below is 922, which keeps the id ranges of
 * two editions from overlapping.
 */
const names: Record<FakeEditionId, EditionNames> = {
  orva: {
    base: 0,
    teams: [
      'Las Raquetas de Ana',
      'Pádel Sur',
      'Smash Club Chamberí Norte',
      'Volea Team',
      'Globo Azul',
      'Bandeja Norte',
      'Primera Fila',
      'Revés Cruzado',
    ],
    clubs: ['Club Pádel Retiro', 'Sportia Chamartín Indoor', 'La Raqueta'],
    anaRole: { capitan: true, delegado: false },
  },
  vanuo: {
    base: 1000,
    teams: [
      'Brisa de Verano',
      'Sol y Red',
      'Arena Caliente Club',
      'Chiringuito Pádel',
      'Marea Alta',
      'Ola Norte',
      'Terral',
      'Poniente',
    ],
    clubs: ['Pádel Playa Vanuo', 'Vanuo Beach Indoor Center', 'Duna'],
    anaRole: { capitan: false, delegado: true },
  },
  veteranos: {
    base: 2000,
    teams: [
      'Veteranas del Retiro',
      'Experiencia +45',
      'Los de Siempre Club',
      'Clásicos',
      'Plata Fina',
      'Oro Viejo',
      'Temple',
      'Maestría',
    ],
    clubs: ['Club Senior Retiro', 'Veteranos Chamartín Indoor', 'Temple'],
    anaRole: { capitan: false, delegado: false },
  },
  tessra: {
    base: 3000,
    teams: [
      'Velmora Tech',
      'Finanzas Norte',
      'Logística Central Madrid',
      'Ingeniería Sur',
      'Marketing Team',
      'Recursos Humanos',
      'Ventas Centro',
      'Legal',
    ],
    clubs: ['Tessra Business Club', 'Corporate Padel Chamartín', 'Oficina'],
    anaRole: { capitan: true, delegado: false },
  },
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A server date text `days` from now at the given hour, local time. */
export function serverDate(now: Date, days: number, hour: number): string {
  // The Date constructor carries day overflow into the neighbouring month, so no month lengths are
  // needed: from 30 January, 3 days ahead becomes 33 January, which is 2 February. Negative `days`
  // work the same way backwards. Counting calendar days rather than milliseconds also keeps the
  // hour steady across a clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0);
  // `getMonth` counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`;
}

/**
 * The given values are spread last, so they replace the zeros and a row needs to name only what
 * differs from 0.
 */
function stats(p: Partial<FakeStats>): FakeStats {
  return {
    puntos: 0,
    ganado: 0,
    perdido: 0,
    ausencias: 0,
    partidos_a_favor: 0,
    partidos_en_contra: 0,
    sets_a_favor: 0,
    sets_en_contra: 0,
    juegos_a_favor: 0,
    juegos_en_contra: 0,
    diferencial: 0,
    ...p,
  };
}

/**
 * Builds new objects on each call, so changes made to an earlier result do not leak into the next
 * one. `now` affects only the fixture dates, which keeps past and coming matches at the same
 * distance whatever the day.
 */
export function seedLeague(edition: FakeEditionId, now: Date): FakeLeague {
  const n = names[edition];
  const b = n.base;
  // The group with id base + 301 and the player Pedro Gil use "M" in all four editions, so a
  // search by category has something to leave out.
  const category = edition === 'tessra' ? 'MX' : 'F';
  const groups: FakeGroup[] = [
    { id: b + 101, nombre: 'Grupo A', categoria: category, nivel: 1, localizacion: demoLocation },
    { id: b + 201, nombre: 'Grupo A', categoria: category, nivel: 2, localizacion: demoLocation },
    { id: b + 202, nombre: 'Grupo B', categoria: category, nivel: 2, localizacion: demoLocation },
    { id: b + 301, nombre: 'Grupo A', categoria: 'M', nivel: 1, localizacion: demoLocation },
  ];
  // The index sets both id and name: index 0 in the summer edition gives id 1000 + 11 = 1011,
  // "Brisa de Verano" and "team-1011.svg".
  const team = (i: number, groupId: number, members: FakeTeam['members'] = []): FakeTeam => ({
    id: b + 11 + i,
    nombre: n.teams[i],
    imagen: i === 3 ? '' : `team-${b + 11 + i}.svg`,
    groupId,
    members,
  });
  // Must equal the id that `team(0, ...)` produces, because the standings and fixtures below refer
  // to the demo team through it.
  const own = b + 11;
  // The demo user's team has to stay first: the match records take the group of `teams[0]` as the
  // demo user's group.
  const teams: FakeTeam[] = [
    team(0, b + 201, [
      { userId: 1, ...n.anaRole },
      { userId: 101, capitan: false, delegado: false },
    ]),
    team(1, b + 201),
    team(2, b + 201),
    team(3, b + 201),
    team(4, b + 202),
    team(5, b + 202),
    team(6, b + 101),
    team(7, b + 301),
  ];
  // Rows are written in descending order of points, which puts the demo team third with 3. The
  // figures are literals, not sums over the fixtures. The demo team's row does agree with its
  // played matches: 1-2, 2-1 as visitor and 1-2 give 4 for, 5 against, one win and two losses.
  // Changing one of those results means changing this row by hand.
  const standings = new Map<number, { teamId: number; stats: Partial<FakeStats> }[]>([
    [
      b + 201,
      [
        {
          teamId: b + 12,
          stats: stats({
            puntos: 9,
            ganado: 3,
            partidos_a_favor: 7,
            partidos_en_contra: 2,
            sets_a_favor: 15,
            sets_en_contra: 6,
            juegos_a_favor: 98,
            juegos_en_contra: 70,
            diferencial: 28,
          }),
        },
        {
          teamId: b + 13,
          stats: stats({
            puntos: 6,
            ganado: 2,
            perdido: 1,
            partidos_a_favor: 5,
            partidos_en_contra: 4,
            sets_a_favor: 11,
            sets_en_contra: 10,
            juegos_a_favor: 80,
            juegos_en_contra: 79,
            diferencial: 1,
          }),
        },
        {
          teamId: own,
          stats: stats({
            puntos: 3,
            ganado: 1,
            perdido: 2,
            ausencias: 1,
            partidos_a_favor: 4,
            partidos_en_contra: 5,
            sets_a_favor: 9,
            sets_en_contra: 11,
            juegos_a_favor: 75,
            juegos_en_contra: 82,
            diferencial: -7,
          }),
        },
        // A team whose record lacks the encounter counts: they show as 0.
        { teamId: b + 14, stats: { puntos: 0 } },
      ],
    ],
    [
      b + 202,
      [
        { teamId: b + 15, stats: stats({ puntos: 3, ganado: 1, diferencial: 5 }) },
        { teamId: b + 16, stats: stats({ perdido: 1, diferencial: -5 }) },
      ],
    ],
    [b + 101, [{ teamId: b + 17, stats: stats({}) }]],
    [b + 301, [{ teamId: b + 18, stats: stats({}) }]],
  ]);
  const club = (i: number) => b + 501 + i;
  // Adds the base to `id` only; group, team and club ids must arrive complete. Matches are played
  // at 18:00, and a null `result` leaves both counts null.
  const fixture = (
    id: number,
    groupId: number,
    jornada: number,
    days: number,
    localId: number,
    visitanteId: number,
    clubId: number,
    result: [number, number] | null,
  ): FakeFixture => ({
    id: b + id,
    groupId,
    jornada,
    fecha: serverDate(now, days, 18),
    localId,
    visitanteId,
    clubId,
    partidosLocal: result ? result[0] : null,
    partidosVisitante: result ? result[1] : null,
  });
  // Ids 901 to 905 are the demo team's matches, 911 to 913 others of its group, and 921 and 922
  // belong to the second group. The `jornada` number also selects the seeded match record for the
  // demo team's group, so renumbering a round changes which couples and sets appear there.
  const fixtures: FakeFixture[] = [
    fixture(901, b + 201, 1, -21, own, b + 12, club(0), [1, 2]),
    fixture(902, b + 201, 2, -14, b + 13, own, club(1), [1, 2]),
    fixture(903, b + 201, 3, -7, own, b + 14, club(0), [1, 2]),
    // The next match: too close for a postponement.
    fixture(904, b + 201, 4, 3, b + 12, own, club(0), null),
    // Far enough ahead for a postponement.
    fixture(905, b + 201, 5, 10, own, b + 13, club(2), null),
    fixture(911, b + 201, 1, -21, b + 13, b + 14, club(1), [3, 0]),
    fixture(912, b + 201, 2, -14, b + 12, b + 14, club(2), [2, 1]),
    fixture(913, b + 201, 4, 3, b + 13, b + 14, club(1), null),
    fixture(921, b + 202, 1, -21, b + 15, b + 16, club(2), [2, 1]),
    fixture(922, b + 202, 2, 4, b + 16, b + 15, club(0), null),
  ];
  const clubs: FakeClub[] = [
    {
      id: club(0),
      nombre: n.clubs[0],
      localizacion: demoLocation,
      logotipo: `club-${club(0)}.svg`,
      entrega: 'Calle de Alcalá 120',
      poblacion: 'Madrid',
      telefono: '910000001',
    },
    {
      id: club(1),
      nombre: n.clubs[1],
      localizacion: demoLocation,
      logotipo: '',
      // No street address: the map search uses the town alone.
      entrega: '',
      poblacion: 'Madrid',
      telefono: '910000002',
    },
    {
      id: club(2),
      nombre: n.clubs[2],
      localizacion: demoLocation,
      logotipo: `club-${club(2)}.svg`,
      entrega: 'Paseo de la Castellana 200',
      poblacion: 'Madrid',
      telefono: '910000003',
    },
  ];
  // Sets and games are derived from the match counts: 6 won and 1 lost give 12 sets won and 2
  // lost, 72 games won and 9 lost.
  const player = (
    id: number,
    nombre: string,
    categoria: string,
    nivel: number,
    won: number,
    lost: number,
  ): FakePlayer => ({
    id: b + id,
    nombre,
    imagen: '',
    categoria,
    nivel,
    localizacion: demoLocation,
    partidos_ganados: won,
    partidos_perdidos: lost,
    sets_ganados: won * 2,
    sets_perdidos: lost * 2,
    juegos_ganados: won * 12,
    juegos_perdidos: lost * 9,
  });
  // The first three share category and level 2 with the demo team's group; the fourth differs in
  // level, and the fifth in level and category.
  const players: FakePlayer[] = [
    player(1, 'Lucía Fernández', category, 2, 6, 1),
    player(2, 'Ana García', category, 2, 4, 2),
    // Invited before registering: the name follows the marker.
    player(3, 'tempUsernameMarta Ruiz', category, 2, 3, 3),
    player(4, 'Carmen Ortega', category, 1, 5, 0),
    player(5, 'Pedro Gil', 'M', 1, 2, 4),
  ];
  // Only one match has an attendance entry, so looking up another match id gives undefined rather
  // than an empty set.
  return {
    groups,
    teams,
    standings,
    fixtures,
    clubs,
    players,
    // The demo user starts signed up for the next match.
    attendance: new Map([[b + 904, new Set([1])]]),
  };
}
