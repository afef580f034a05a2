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
  teams: string[];
  clubs: string[];
  anaRole: { capitan: boolean; delegado: boolean };
  /**
   * The next match's hour and club (index into `clubs`): each league plays its own. Where the
   * registration offers only Saturday or Sunday, every encounter falls on one of them.
   */
  next: { hour: number; club: number; weekend: boolean };
  /** The ranked players other than the demo user: this league's own. */
  players: [string, string, string, string];
  /** Results of the group's other encounters (2nd v 4th, 1st v 4th), so each table is its own. */
  others: [[number, number], [number, number]];
}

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
    next: { hour: 18, club: 0, weekend: true },
    players: ['Lucía Fernández', 'tempUsernameMarta Ruiz', 'Carmen Ortega', 'Elena Navarro'],
    others: [
      [3, 0],
      [2, 1],
    ],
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
    next: { hour: 20, club: 1, weekend: true },
    players: ['Nuria Sanz', 'tempUsernameRocío Vidal', 'Alba Serrano', 'Clara Molina'],
    others: [
      [2, 1],
      [3, 0],
    ],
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
    next: { hour: 17, club: 0, weekend: true },
    players: ['Rosa Aguilar', 'tempUsernameMercedes Lara', 'Teresa Blanco', 'Amparo Gallego'],
    others: [
      [3, 0],
      [3, 0],
    ],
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
    next: { hour: 19, club: 2, weekend: false },
    players: ['Jorge Vega', 'tempUsernameLaura Pinto', 'Raúl Ibáñez', 'Sonia Marín'],
    others: [
      [1, 0],
      [1, 0],
    ],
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

/** The first Saturday or Sunday `days` from now or later: the match days a team can choose. */
export function weekendFrom(now: Date, days: number): number {
  for (let d = days; ; d++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d).getDay();
    if (day === 0 || day === 6) return d;
  }
}

/** Matches of one encounter: three couples a side, one in the company league. */
export function matchesPerFixture(edition: FakeEditionId): number {
  return edition === 'tessra' ? 1 : 3;
}

/** The sets of a match won by the home couple, or by the visiting one. */
export function matchSets(localWon: boolean): [number, number][] {
  return localWon
    ? [
        [6, 4],
        [3, 6],
        [7, 5],
      ]
    : [
        [4, 6],
        [6, 3],
        [5, 7],
      ];
}

/** Which matches of an encounter the home side won, in order: its wins come first. */
export function matchWinners(f: Pick<FakeFixture, 'partidosLocal' | 'partidosVisitante'>): boolean[] {
  if (f.partidosLocal === null || f.partidosVisitante === null) return [];
  return [
    ...Array.from({ length: f.partidosLocal }, () => true),
    ...Array.from({ length: f.partidosVisitante }, () => false),
  ];
}

/**
 * A group's classification from its played encounters, so points always agree with results: 3 a
 * win, ordered by points, then matches, sets and games won over lost.
 */
export function standingsOf(
  groupId: number,
  teams: FakeTeam[],
  fixtures: FakeFixture[],
  absences: ReadonlyMap<number, number> = new Map(),
) {
  const rows = teams
    .filter((t) => t.groupId === groupId)
    .map((t) => {
      // A player who did not turn up is counted apart from the results.
      const st = stats({ ausencias: absences.get(t.id) ?? 0 });
      for (const f of fixtures) {
        if (f.partidosLocal === null || (f.localId !== t.id && f.visitanteId !== t.id)) continue;
        const home = f.localId === t.id;
        const wonHere = home ? f.partidosLocal : (f.partidosVisitante ?? 0);
        const lostHere = home ? (f.partidosVisitante ?? 0) : f.partidosLocal;
        if (wonHere > lostHere) {
          st.ganado += 1;
          st.puntos += 3;
        } else st.perdido += 1;
        st.partidos_a_favor += wonHere;
        st.partidos_en_contra += lostHere;
        for (const localWon of matchWinners(f)) {
          for (const [l, v] of matchSets(localWon)) {
            const [mine, theirs] = home ? [l, v] : [v, l];
            if (mine > theirs) st.sets_a_favor += 1;
            else st.sets_en_contra += 1;
            st.juegos_a_favor += mine;
            st.juegos_en_contra += theirs;
          }
        }
      }
      st.diferencial = st.juegos_a_favor - st.juegos_en_contra;
      return { teamId: t.id, stats: st };
    });
  const key = (r: (typeof rows)[number]) => [
    r.stats.puntos,
    r.stats.partidos_a_favor - r.stats.partidos_en_contra,
    r.stats.sets_a_favor - r.stats.sets_en_contra,
    r.stats.diferencial,
  ];
  return rows.sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return kb[i] - ka[i];
    return a.teamId - b.teamId;
  });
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

export function seedLeague(edition: FakeEditionId, now: Date): FakeLeague {
  const n = names[edition];
  const b = n.base;
  const category = edition === 'tessra' ? 'MX' : 'F';
  const groups: FakeGroup[] = [
    { id: b + 101, nombre: 'Grupo A', categoria: category, nivel: 1, localizacion: demoLocation },
    { id: b + 201, nombre: 'Grupo A', categoria: category, nivel: 2, localizacion: demoLocation },
    { id: b + 202, nombre: 'Grupo B', categoria: category, nivel: 2, localizacion: demoLocation },
    { id: b + 301, nombre: 'Grupo A', categoria: 'M', nivel: 1, localizacion: demoLocation },
  ];
  const team = (i: number, groupId: number, members: FakeTeam['members'] = []): FakeTeam => ({
    id: b + 11 + i,
    nombre: n.teams[i],
    imagen: i === 3 ? '' : `team-${b + 11 + i}.svg`,
    groupId,
    members,
  });
  const own = b + 11;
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
  const club = (i: number) => b + 501 + i;
  const fixture = (
    id: number,
    groupId: number,
    jornada: number,
    days: number,
    localId: number,
    visitanteId: number,
    clubId: number,
    result: [number, number] | null,
    hour = 18,
  ): FakeFixture => ({
    id: b + id,
    groupId,
    jornada,
    fecha: serverDate(now, days, hour),
    localId,
    visitanteId,
    clubId,
    partidosLocal: result ? result[0] : null,
    partidosVisitante: result ? result[1] : null,
  });
  // Results count matches: three an encounter, one in the company league.
  const scaled = (r: [number, number]): [number, number] =>
    matchesPerFixture(edition) === 3 ? r : r[0] > r[1] ? [1, 0] : [0, 1];
  // Encounters fall on the days the registration offers: the next one on the coming weekend (or
  // three days ahead in the company league), the one after a week or more later.
  const weekend = (days: number) => (n.next.weekend ? weekendFrom(now, days) : days);
  const [nextHour, nextClub] = [n.next.hour, club(n.next.club)];
  const nextDays = weekend(n.next.weekend ? 1 : 3);
  const fixtures: FakeFixture[] = [
    fixture(901, b + 201, 1, weekend(-21), own, b + 12, club(0), scaled([1, 2])),
    // Its couples are placed and two sets typed, but nobody has signed it: no result yet.
    fixture(902, b + 201, 2, weekend(-14), b + 13, own, club(1), null),
    fixture(903, b + 201, 3, weekend(-7), own, b + 14, club(0), scaled([2, 1])),
    fixture(904, b + 201, 4, nextDays, b + 12, own, nextClub, null, nextHour),
    // Far enough ahead for a postponement.
    fixture(905, b + 201, 5, weekend(nextDays + 7), own, b + 13, club(2), null),
    fixture(911, b + 201, 1, weekend(-21), b + 13, b + 14, club(1), scaled(n.others[0])),
    fixture(912, b + 201, 2, weekend(-14), b + 12, b + 14, club(2), scaled(n.others[1])),
    fixture(913, b + 201, 4, nextDays, b + 13, b + 14, club(1), null),
    fixture(921, b + 202, 1, weekend(-21), b + 15, b + 16, club(2), scaled([2, 1])),
    fixture(922, b + 202, 2, weekend(4), b + 16, b + 15, club(0), null),
  ];
  const absences = new Map([[own, 1]]);
  const standings = new Map(groups.map((g) => [g.id, standingsOf(g.id, teams, fixtures, absences)]));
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
  const [first, invited, third, fourth] = n.players;
  const players: FakePlayer[] = [
    player(1, first, category, 2, 6, 1),
    player(2, 'Ana García', category, 2, 4, 2),
    // Invited before registering: the name follows the marker.
    player(3, invited, category, 2, 3, 3),
    player(4, third, category, 1, 5, 0),
    player(5, fourth, category, 1, 2, 4),
  ];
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
