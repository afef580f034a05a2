import dayjs from 'dayjs';
import type { TorneoCategoria, TorneoClub, TorneoRecord } from '@/competitions/types';

export type CompetitionServer = 'torneos' | 'uze';

/** Seeded events of each competition server; rebuilt by resetCompetitions(). */
export const competitionEvents: Record<CompetitionServer, TorneoRecord[]> = { torneos: [], uze: [] };

const pattern = 'YYYY-MM-DD HH:mm:ss';

/** Dates relative to the moment the data is seeded, so each event keeps its state in the demo. */
function at(days: number, hours = 0): string {
  return dayjs().startOf('hour').add(days, 'day').add(hours, 'hour').format(pattern);
}

type State = 'open' | 'inplay' | 'closedBefore' | 'closedAfter';

function datesFor(state: State, shift: number) {
  switch (state) {
    case 'open':
      return { fechainscripcion: at(3 + shift), fechainicio: at(6 + shift), fechafin: at(8 + shift) };
    case 'inplay':
      return { fechainscripcion: at(-4 - shift), fechainicio: at(-1), fechafin: at(1 + shift) };
    case 'closedBefore':
      return { fechainscripcion: at(-1, -2), fechainicio: at(2 + shift), fechafin: at(4 + shift) };
    case 'closedAfter':
      return { fechainscripcion: at(-20 - shift), fechainicio: at(-15 - shift), fechafin: at(-13 - shift) };
  }
}

const madridClubs: TorneoClub[] = [
  {
    id: 1,
    nombre: 'Club Pádel Retiro',
    localizacion: { direccion: 'Calle de Alcalá 200', localidad: 'Madrid' },
  },
  { id: 2, nombre: 'Indoor Chamartín', localizacion: { direccion: '', localidad: 'Madrid' } },
  {
    id: 3,
    nombre: 'Pádel Vallecas',
    localizacion: { direccion: 'Avenida de la Albufera 15', localidad: 'Madrid' },
  },
];
const otherClubs: TorneoClub[] = [
  {
    id: 4,
    nombre: 'Club Turia',
    localizacion: { direccion: 'Paseo de la Alameda 30', localidad: 'Valencia' },
  },
  { id: 5, nombre: 'Sevilla Pádel', localizacion: { direccion: 'Calle Betis 8', localidad: 'Sevilla' } },
];

const pairs = { tipo_id: 2, tipo: [{ id: 2, nombre: 'Parejas' }] };
const individual = { tipo_id: 1, tipo: [{ id: 1, nombre: 'Individual' }] };

function prizes(category: string, count: number): TorneoCategoria['premios'] {
  const names = ['Campeones', 'Subcampeones', 'Semifinalistas', 'Todos los participantes', 'Sorteo'];
  return names.slice(0, count).map((nombre, i) => ({
    nombre,
    imagen: i === 1 ? 'null' : `premio-${i + 1}.svg`,
    descripcion:
      i === 3 ? '' : `${['Pala y trofeo', 'Paletero', 'Bote de bolas', '', 'Cena'][i]} (${category})`,
  }));
}

function category(
  id: number,
  nombre: string,
  participantes: number,
  teams: string[],
  prizeCount = 4,
): TorneoCategoria {
  return {
    id,
    nombre,
    participantes,
    inscritos: teams.map((team) => ({ equipos: [{ nombre: team }] })),
    premios: prizes(nombre, prizeCount),
  };
}

const rulesHtml =
  '<h3>Normativa general</h3><p>Partidos al mejor de <strong>tres sets</strong> con punto de oro.</p>' +
  '<ul><li>Presentarse 15 minutos antes.</li><li>Bolas nuevas en cada partido.</li></ul>';

/** A rules text as a careless editor might paste it: the script and the handler must never run. */
export const hostileRulesHtml =
  '<p>Reglamento oficial del circuito.</p><script>window.__rulesScriptRan = true</script>' +
  '<img src="x" alt="" onerror="window.__rulesHandlerRan = true"><p>Fin del reglamento.</p>';

function event(
  server: CompetitionServer,
  id: number,
  nombre: string,
  state: State,
  shift: number,
  club: TorneoClub,
  extra: Partial<TorneoRecord> = {},
): TorneoRecord {
  const prefix = server === 'uze' ? 'uze' : 'torneo';
  return {
    id,
    nombre,
    imagen: `${prefix}-${(id % 4) + 1}.svg`,
    ...datesFor(state, shift),
    precio: 15 + (id % 3) * 5,
    ...pairs,
    observaciones: `Bienvenida con regalo para cada jugador. Organiza ${club.nombre ?? 'el club'}.`,
    cuadros: state === 'open' ? [{ url: `cuadro-${id}.pdf` }] : [],
    club: [club],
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
function alone(record: TorneoRecord): TorneoRecord {
  if (Number(record.tipo_id) !== 1) return record;
  for (const categoria of record.asociados ?? [])
    for (const inscrito of categoria.inscritos ?? [])
      for (const equipo of inscrito.equipos ?? []) equipo.nombre = (equipo.nombre ?? '').split(' - ')[0];
  return record;
}

const states: State[] = ['open', 'inplay', 'closedBefore', 'closedAfter'];

function seed(server: CompetitionServer): TorneoRecord[] {
  const base = server === 'uze' ? 200 : 100;
  const label = server === 'uze' ? 'UZE' : 'Torneo';
  const special: TorneoRecord[] = [
    // The demo user and a partner are entered here.
    event(server, base + 1, `${label} Open Primavera`, 'open', 0, madridClubs[0], {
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
      ...(server === 'uze' ? { participantes: 12 } : {}),
    }),
    // The demo user is entered in these too, so her upcoming list holds every state and her
    // history the event that is over.
    event(server, base + 2, `${label} Liga Exprés`, 'inplay', 0, madridClubs[1], {
      ...individual,
      asociados: [category((base + 2) * 10 + 1, 'Absoluto', 24, ['anagarcia', 'MARTALOPEZ', 'CARLOSRUIZ'])],
      ...(server === 'uze' ? { participantes: 3 } : {}),
    }),
    event(server, base + 3, `${label} Nocturno`, 'closedBefore', 0, madridClubs[2], {
      asociados: [category((base + 3) * 10 + 1, 'Mixto 1ª', 16, ['anagarcia - luismartin'])],
    }),
    event(server, base + 4, `${label} Invierno`, 'closedAfter', 0, madridClubs[0], {
      asociados: [category((base + 4) * 10 + 1, 'Mixto 1ª', 16, ['luismartin - anagarcia'])],
    }),
    // Open, nobody of the demo entered; the series one is for players alone.
    event(server, base + 5, `${label} Reglamento Especial`, 'open', 1, madridClubs[2], {
      imagen: '',
      observaciones: 'null',
      cuadros: [],
      normativas: [{ texto: hostileRulesHtml }],
      ...(server === 'uze' ? { ...individual, participantes: 0 } : {}),
    }),
    // Sparse record: no club, no type, no rules, no categories.
    event(server, base + 6, `${label} Sin Sede`, 'open', 2, madridClubs[0], {
      club: [],
      tipo_id: null,
      tipo: [],
      normativas: [],
      asociados: [],
      observaciones: '',
    }),
  ];
  const madridCount = server === 'uze' ? 18 : 31;
  const regular: TorneoRecord[] = [];
  for (let i = 0; i < madridCount; i++) {
    const id = base + 10 + i;
    regular.push(
      event(
        server,
        id,
        `${label} Madrid ${i + 1}`,
        states[i % 4],
        i % 5,
        madridClubs[i % 3],
        i % 2 ? individual : {},
      ),
    );
  }
  // A second event that is over for the demo user, ended more than 15 days ago: her history
  // differs by period.
  regular[3]?.asociados?.[0]?.inscritos?.push({ equipos: [{ nombre: 'anagarcia' }] });
  const elsewhere = [0, 1, 2, 3, 4].map((i) =>
    event(
      server,
      base + 80 + i,
      `${label} ${otherClubs[i % 2].localizacion?.localidad} ${i + 1}`,
      states[i % 4],
      i,
      otherClubs[i % 2],
    ),
  );
  return [...special, ...regular, ...elsewhere].map(alone);
}

export function resetCompetitions(): void {
  competitionEvents.torneos = seed('torneos');
  competitionEvents.uze = seed('uze');
}

resetCompetitions();
