import dayjs from 'dayjs';

export type CompetitionServer = 'torneos' | 'uze';

/** Who a category takes: men, women, or (in pairs) one of each. */
export type CategoryGender = 'masculino' | 'femenino' | 'mixto' | 'abierto';

/** The records as the competition servers keep and send them. */
export interface ServerClub {
  id: number;
  nombre: string;
  localizacion: { direccion: string; localidad: string };
}
export interface ServerPrize {
  nombre: string;
  imagen: string;
  descripcion: string;
}
export interface ServerCategory {
  id: number;
  nombre: string;
  participantes: number;
  /** The server's own rule of who may enter; the app never reads it. */
  genero: CategoryGender;
  inscritos: { equipos: { nombre: string }[] }[];
  premios: ServerPrize[];
}
export interface ServerEvent {
  id: number;
  nombre: string;
  imagen: string;
  fechainscripcion: string;
  fechainicio: string;
  fechafin: string;
  precio: number;
  tipo_id: number;
  tipo: { id: number; nombre: string }[];
  observaciones: string;
  cuadros: { url: string }[];
  club: ServerClub[];
  normativas: { texto: string }[];
  asociados: ServerCategory[];
  participantes?: number;
}

/** Seeded events of each competition server; rebuilt by resetCompetitions(). */
export const competitionEvents: Record<CompetitionServer, ServerEvent[]> = { torneos: [], uze: [] };

/**
 * Local time without an offset.
 */
const pattern = 'YYYY-MM-DD HH:mm:ss';

/** Dates relative to the moment the data is seeded, so each event keeps its state in the demo. */
function at(days: number, hours = 0): string {
  // Rounding down to the hour gives every date of a seeding run whole-hour times, unless the run
  // crosses an hour boundary.
  return dayjs().startOf('hour').add(days, 'day').add(hours, 'hour').format(pattern);
}

type State = 'open' | 'inplay' | 'closedBefore' | 'closedAfter';

/**
 * One calendar for both servers: the series plays on other days than the tournaments, so a player
 * entered in both is never due at two events at once (the series' in-play event, which overlaps
 * today's tournament by nature, has none of the demo accounts in it).
 */
function datesFor(server: CompetitionServer, state: State, shift: number) {
  const series = server === 'uze';
  switch (state) {
    case 'open':
      return series
        ? { fechainscripcion: at(7 + shift), fechainicio: at(10 + shift), fechafin: at(11 + shift) }
        : { fechainscripcion: at(3 + shift), fechainicio: at(6 + shift), fechafin: at(8 + shift) };
    case 'inplay':
      return series
        ? { fechainscripcion: at(-3 - shift), fechainicio: at(0, -2), fechafin: at(1 + shift) }
        : { fechainscripcion: at(-4 - shift), fechainicio: at(-1), fechafin: at(1 + shift) };
    case 'closedBefore':
      return series
        ? { fechainscripcion: at(-1, -5), fechainicio: at(5 + shift), fechafin: at(5 + shift, 8) }
        : { fechainscripcion: at(-1, -2), fechainicio: at(2 + shift), fechafin: at(4 + shift) };
    case 'closedAfter':
      return series
        ? { fechainscripcion: at(-12 - shift), fechainicio: at(-9 - shift), fechafin: at(-8 - shift) }
        : { fechainscripcion: at(-20 - shift), fechainicio: at(-15 - shift), fechafin: at(-13 - shift) };
  }
}

function club(id: number, nombre: string, direccion: string, localidad: string): ServerClub {
  return { id, nombre, localizacion: { direccion, localidad } };
}

/** The tournaments are held at these clubs... */
const tournamentClubs: ServerClub[] = [
  club(1, 'Club Pádel Retiro', 'Calle de Alcalá 200', 'Madrid'),
  club(2, 'Indoor Chamartín', '', 'Madrid'),
  club(3, 'Pádel Vallecas', 'Avenida de la Albufera 15', 'Madrid'),
];
/** ...and the series' stages at these. */
const seriesClubs: ServerClub[] = [
  club(6, 'Club Las Tablas', 'Calle de Palas de Rey 12', 'Madrid'),
  club(7, 'Pádel Carabanchel', 'Calle de Oca 48', 'Madrid'),
  club(8, 'Arganzuela Indoor', 'Paseo de la Chopera 6', 'Madrid'),
];
const otherClubs: ServerClub[] = [
  club(4, 'Club Turia', 'Paseo de la Alameda 30', 'Valencia'),
  club(5, 'Sevilla Pádel', 'Calle Betis 8', 'Sevilla'),
];

/**
 * The id and the list describe the same type, so spread them together; the name-cutting pass looks
 * only at the id.
 */
const pairs = { tipo_id: 2, tipo: [{ id: 2, nombre: 'Parejas' }] };
const individual = { tipo_id: 1, tipo: [{ id: 1, nombre: 'Individual' }] };

function prizes(category: string, count: number): ServerPrize[] {
  const names = ['Campeones', 'Subcampeones', 'Semifinalistas', 'Todos los participantes', 'Sorteo'];
  return names.slice(0, count).map((nombre, i) => ({
    nombre,
    imagen: i === 1 ? 'null' : `premio-${i + 1}.svg`,
    descripcion:
      i === 3 ? '' : `${['Pala y trofeo', 'Paletero', 'Bote de bolas', '', 'Cena'][i]} (${category})`,
  }));
}

const genders: Record<string, CategoryGender> = {
  Masculino: 'masculino',
  Femenino: 'femenino',
  Mixto: 'mixto',
};

function category(
  id: number,
  nombre: string,
  participantes: number,
  teams: string[],
  prizeCount = 4,
): ServerCategory {
  return {
    id,
    nombre,
    participantes,
    genero: genders[nombre.split(' ')[0]] ?? 'abierto',
    inscritos: teams.map((team) => ({ equipos: [{ nombre: team }] })),
    premios: prizes(nombre, prizeCount),
  };
}

const rulesHtml =
  '<h3>Normativa general</h3><p>Partidos al mejor de <strong>tres sets</strong> con punto de oro.</p>' +
  '<ul><li>Presentarse 15 minutos antes.</li><li>Bolas nuevas en cada partido.</li></ul>';

function event(
  server: CompetitionServer,
  id: number,
  nombre: string,
  state: State,
  shift: number,
  place: ServerClub,
  extra: Partial<ServerEvent> = {},
): ServerEvent {
  const prefix = server === 'uze' ? 'uze' : 'torneo';
  return {
    id,
    nombre,
    imagen: `${prefix}-${(id % 4) + 1}.svg`,
    ...datesFor(server, state, shift),
    precio: 15 + (id % 3) * 5,
    ...pairs,
    observaciones: `Bienvenida con regalo para cada jugador. Organiza ${place.nombre}.`,
    cuadros: state === 'open' ? [{ url: `cuadro-${id}.pdf` }] : [],
    club: [place],
    normativas: [{ texto: rulesHtml }],
    // Players the bookings server knows, stored in capitals as some club managers type them.
    asociados: [
      category(id * 10 + 1, 'Masculino 1ª', 16, ['CARLOSRUIZ - JAVIERSANZ', 'PEDROGIL - RAULNAVARRO']),
      category(id * 10 + 2, 'Femenino 2ª', 12, ['SOFIAORTIZ - LAURAVIDAL']),
    ],
    ...extra,
  };
}

/** An individual event enters players alone: its teams are named after one user each. */
function alone(record: ServerEvent): ServerEvent {
  if (record.tipo_id !== 1) return record;
  for (const categoria of record.asociados)
    for (const inscrito of categoria.inscritos)
      for (const equipo of inscrito.equipos) equipo.nombre = equipo.nombre.split(' - ')[0];
  return record;
}

const states: State[] = ['open', 'inplay', 'closedBefore', 'closedAfter'];

/** The events the demo account plays, and the open ones she can still enter, named per server. */
const specialNames: Record<CompetitionServer, string[]> = {
  torneos: [
    'Open Retiro',
    'Torneo Exprés Chamartín',
    'Torneo Nocturno Vallecas',
    'Torneo Aniversario Retiro',
    'Torneo Social Vallecas',
  ],
  uze: [
    'UZE Las Tablas',
    'UZE Exprés Carabanchel',
    'UZE Arganzuela',
    'UZE Final Las Tablas',
    'UZE Individual Arganzuela',
  ],
};

function seed(server: CompetitionServer): ServerEvent[] {
  const series = server === 'uze';
  const base = series ? 200 : 100;
  const clubs = series ? seriesClubs : tournamentClubs;
  const [openName, inplayName, closedName, overName, freeName] = specialNames[server];
  const mixed = (id: number, teams: string[]) => category(id * 10 + 1, 'Mixto 1ª', 16, teams);
  const special: ServerEvent[] = [
    // The demo user and a partner are entered here.
    event(server, base + 1, openName, 'open', 0, clubs[0], {
      asociados: [
        category(
          (base + 1) * 10 + 1,
          'Mixto 1ª',
          16,
          ['anagarcia - luismartin', 'DIEGOMORENO - ELENACASTRO'],
          5,
        ),
        category((base + 1) * 10 + 2, 'Mixto 2ª', 16, [], 0),
      ],
      ...(series ? { participantes: 2 } : {}),
    }),
    // Being played now: the demo user plays the tournament one, alone.
    event(server, base + 2, inplayName, 'inplay', 0, clubs[1], {
      ...individual,
      asociados: [
        category((base + 2) * 10 + 1, 'Absoluto', 24, [
          ...(series ? [] : ['anagarcia']),
          'MARTALOPEZ',
          'CARLOSRUIZ',
        ]),
      ],
      ...(series ? { participantes: 2 } : {}),
    }),
    // Registration over, the event still ahead; and one that is over, for her history.
    event(server, base + 3, closedName, 'closedBefore', 0, clubs[2], {
      asociados: [mixed(base + 3, ['anagarcia - luismartin'])],
    }),
    event(server, base + 4, overName, 'closedAfter', 0, clubs[0], {
      asociados: [mixed(base + 4, ['luismartin - anagarcia'])],
    }),
    // Open, nobody of the demo entered; the series one is for players alone.
    event(server, base + 5, freeName, 'open', 1, clubs[2], {
      imagen: '',
      cuadros: [],
      ...(series ? { ...individual, participantes: 0 } : {}),
    }),
  ];
  const madridCount = series ? 19 : 32;
  const regular: ServerEvent[] = [];
  for (let i = 0; i < madridCount; i++) {
    const id = base + 10 + i;
    const place = clubs[i % 3];
    regular.push(
      event(
        server,
        id,
        series ? `UZE Etapa ${i + 1}` : `Torneo ${place.nombre} ${i + 1}`,
        states[i % 4],
        i % 5,
        place,
        i % 2 ? individual : {},
      ),
    );
  }
  // A second event that is over for the demo user, ended more than 15 days ago: her history
  // differs by period. She plays it in the women's category.
  regular[3]?.asociados[1]?.inscritos.push({ equipos: [{ nombre: 'anagarcia' }] });
  const elsewhere = [0, 1, 2, 3, 4].map((i) =>
    event(
      server,
      base + 80 + i,
      `${series ? 'UZE' : 'Torneo'} ${otherClubs[i % 2].localizacion.localidad} ${i + 1}`,
      states[i % 4],
      i,
      otherClubs[i % 2],
    ),
  );
  return [...special, ...regular, ...elsewhere].map(alone);
}

export function resetCompetitions(): void {
  // Assigns new arrays, so code that kept an old one goes on seeing the previous data; read the
  // list through the shared object each time.
  competitionEvents.torneos = seed('torneos');
  competitionEvents.uze = seed('uze');
}

// Has to stay below the constants above, which the seeding reads as it runs.
resetCompetitions();
