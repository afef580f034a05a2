/*
 * Seeds, serves and changes the match records of the league fixtures. The seed takes fixtures and
 * teams from the league module and stores, for each edition, a list of matches by fixture id. A
 * request goes from token to user, then from match id to fixture, and actaOf builds the answer
 * along with the right to edit. The two posts change the stored matches and answer with a newly
 * built record. The league data must be in place before reset() runs, both at import and later.
 */
import type { HttpHandler } from 'msw';
import { AppConfig } from '@/core/config';
import { accountByToken } from './data/users';
import { seedRosters } from './data/leagueTeams';
import {
  matchesPerFixture,
  matchSets,
  matchWinners,
  type FakeEditionId,
  type FakeLeague,
  type FakeTeam,
} from './data/leagues';
import { leagues } from './leagues';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';

/**
 * The match records (`acta`) of the four league servers, their couples and signing, and the main
 * league's postponement request. Endpoint ids: "<edition>:matchRecord", ":matchCouples",
 * ":matchSign", and "orva:postponement".
 *
 * Every fixture has a record: three matches (one in the company league) between six players a
 * side (three in the company league). Seeded states, by fixture: jornada 1 results fixed
 * (status 3), jornada 2 couples with two sets, jornada 3 results fixed, the others no couples;
 * a fixture of another group is read only for the demo user. A captain or delegate of either
 * side may edit.
 */
const bases: Record<FakeEditionId, { v1: string; v2: string }> = {
  orva: { v1: AppConfig.orvaApiV1, v2: AppConfig.orvaApiV2 },
  vanuo: { v1: AppConfig.vanuoApiV1, v2: AppConfig.vanuoApiV2 },
  veteranos: { v1: AppConfig.veteranosApiV1, v2: AppConfig.veteranosApiV2 },
  tessra: { v1: AppConfig.tessraApiV1, v2: AppConfig.tessraApiV2 },
};
const editionIds = Object.keys(bases) as FakeEditionId[];

interface FakeMatch {
  /**
   * Fixture id times ten plus the match's position, which is how the posts find their way back to
   * the fixture.
   */
  id: number;
  /**
   * 3 once the result is fixed or signed, 1 until then.
   */
  estado: number;
  /** Player ids in slot order, or null while no couples are recorded. */
  users: number[] | null;
  /**
   * Games per set, the local side first; null while there is no result.
   */
  sets: [number, number][] | null;
}

interface FakePlayerRecord {
  id: number;
  name: string;
  nombre: string;
  apellidos: string;
  imagen: string;
}

// Women play the women's groups, men the men's; the company league's groups are mixed.
const firstNames: Record<string, string[]> = {
  F: ['Lucía', 'Marta', 'Carmen', 'Elena', 'Sara', 'Irene', 'Nerea', 'Paula', 'Alicia'],
  M: ['Pablo', 'Diego', 'Jorge', 'Hugo', 'Álvaro', 'Iván', 'Marcos', 'Rubén', 'Sergio'],
  MX: ['Lucía', 'Pablo', 'Marta', 'Diego', 'Elena', 'Jorge', 'Sara', 'Hugo', 'Irene'],
};
const surnames = ['Ortega', 'Navarro', 'Molina', 'Serrano', 'Castro', 'Rubio', 'Vidal', 'Prieto'];

/** Records by edition and fixture id; reset() lays them out again. */
const records = {} as Record<FakeEditionId, Map<number, FakeMatch[]>>;

/**
 * Two players are needed for each couple, so six fill three matches and three fill one, with one
 * player over.
 */
function playersPerSide(id: FakeEditionId): number {
  return id === 'tessra' ? 3 : 6;
}

/**
 * The players of a team: the demo team lists its own accepted members first (the demo user
 * among them), then players invented for the record, of the group's category, with ids from the
 * team's.
 */
function teamPlayers(edition: FakeEditionId, team: FakeTeam | undefined): FakePlayerRecord[] {
  // A fixture may name a team the league lacks; its side is then empty.
  if (!team) return [];
  const count = playersPerSide(edition);
  // A team whose group is not found, or whose category has no list of names, takes the women's
  // names.
  const category = leagues[edition].groups.find((g) => g.id === team.groupId)?.categoria ?? 'F';
  const names = firstNames[category] ?? firstNames.F;
  const own = team.members.some((m) => m.userId === 1);
  // Read from a new seed, not from the rosters the team module changes, so inviting or removing
  // someone there doesn't alter this part of the list. Pending members and those with a temporary
  // name are left out.
  const roster = own
    ? (seedRosters(edition, team.id).get(team.id) ?? []).filter(
        (m) => m.estado === 1 && !m.name.includes('tempUsername'),
      )
    : [];
  const members = roster.map((m): FakePlayerRecord => {
    if (m.userId === 1)
      return { id: 1, name: 'anagarcia', nombre: 'Ana', apellidos: 'García López', imagen: '' };
    // Splits at the blanks: "Eva Gil Mora" gives the name "Eva" and the surnames "Gil Mora".
    const [nombre, ...rest] = m.name.split(' ');
    return { id: m.userId, name: m.email, nombre, apellidos: rest.join(' '), imagen: '' };
  });
  const invented = Array.from({ length: Math.max(0, count - members.length) }, (_, i): FakePlayerRecord => {
    // Worked out from the team id alone, with nothing random, because actaOf builds the list again
    // on each request and must meet the ids stored by the seed. Team 12 in a women's group starts
    // with id 120: name 12 % 9 = 3, "Elena", and surname 36 % 8 = 4, "Castro".
    const id = team.id * 10 + i;
    return {
      id,
      name: `jugador${id}`,
      nombre: names[(team.id + i) % names.length],
      apellidos: surnames[(team.id * 3 + i) % surnames.length],
      imagen: '',
    };
  });
  // Own members come first, so the cut falls on the last of them if the team has more than the
  // record takes.
  return [...members, ...invented].slice(0, count);
}

function seedRecords(edition: FakeEditionId): Map<number, FakeMatch[]> {
  const league = leagues[edition];
  const map = new Map<number, FakeMatch[]>();
  const perSide = playersPerSide(edition);
  for (const f of league.fixtures) {
    // Both teams must exist wherever couples are seeded below, as the players' ids are read by
    // position without a check.
    const local = teamPlayers(
      edition,
      league.teams.find((t) => t.id === f.localId),
    );
    const visitor = teamPlayers(
      edition,
      league.teams.find((t) => t.id === f.visitanteId),
    );
    // The group of the league's first team counts as the demo user's own; fixtures of other groups
    // get no state.
    const own = f.groupId === league.teams[0]?.groupId;
    // Jornadas outside the table, such as 4, give undefined: no couples and no sets.
    const state = own
      ? ({ 1: 'fixed', 2: 'couples', 3: 'fixed' } as Record<number, string>)[f.jornada]
      : undefined;
    map.set(
      f.id,
      Array.from({ length: matchesPerFixture(edition) }, (_, k) => {
        // Match k takes players 2k and 2k + 1 of each side, so match 1 pairs the third and fourth.
        // The check asks for enough players: with six, k = 2 still passes (6 >= 6); with three,
        // only k = 0 does. The order is two locals, then two visitors.
        const couples =
          state && perSide >= 2 * (k + 1)
            ? [local[2 * k].id, local[2 * k + 1].id, visitor[2 * k].id, visitor[2 * k + 1].id]
            : null;
        // A signed record holds the encounter's own result, match by match.
        const sets: [number, number][] | null =
          state === 'fixed'
            ? matchSets(matchWinners(f)[k] ?? true)
            : state === 'couples'
              ? [
                  [6, 3],
                  [6, 2],
                ]
              : null;
        // Fixture 42 has matches 420, 421 and 422. Dividing by ten gives the fixture back only
        // while it has ten matches or fewer.
        return { id: f.id * 10 + k, estado: state === 'fixed' ? 3 : 1, users: couples, sets };
      }),
    );
  }
  return map;
}

/**
 * Reads the leagues as they stand, so the league module has to be reset first, or the records
 * would follow its changed fixtures and teams.
 */
export function reset(): void {
  for (const id of editionIds) records[id] = seedRecords(id);
}
// Run at import as well, since the handlers read the records of an edition without checking that
// they exist.
reset();

/**
 * Null for a missing or unknown token; callers answer that with unauthorized.
 */
function userOf(request: Request): number | null {
  const account = accountByToken(bearer(request));
  return typeof account?.record.id === 'number' ? account.record.id : null;
}

function canEdit(team: FakeTeam | undefined, userId: number): boolean {
  // Goes by the roles in the league's own member list. A missing team gives false.
  return Boolean(team?.members.some((m) => m.userId === userId && (m.capitan || m.delegado)));
}

/**
 * Builds the whole answer from the current state and stores nothing. Null means that the fixture
 * or its matches are unknown, which callers answer with 404. The posts also call it before a
 * change, to learn whether the user may edit and who plays on each side.
 */
function actaOf(edition: FakeEditionId, league: FakeLeague, fixtureId: number, userId: number) {
  const f = league.fixtures.find((x) => x.id === fixtureId);
  const matches = records[edition].get(fixtureId);
  if (!f || !matches) return null;
  const localTeam = league.teams.find((t) => t.id === f.localId);
  const visitorTeam = league.teams.find((t) => t.id === f.visitanteId);
  const local = teamPlayers(edition, localTeam);
  const visitor = teamPlayers(edition, visitorTeam);
  const everyone = [...local, ...visitor];
  // Keeps the id even when the team is not found, with an empty name and picture.
  const side = (team: FakeTeam | undefined, id: number) => ({
    id,
    nombre: team?.nombre ?? '',
    imagen: team?.imagen ?? '',
  });
  return {
    editable: canEdit(localTeam, userId) || canEdit(visitorTeam, userId),
    fecha: f.fecha,
    local: side(localTeam, f.localId),
    visitante: side(visitorTeam, f.visitanteId),
    actas: matches.map((m) => ({
      id: m.id,
      estado: m.estado,
      users: m.users
        ? m.users.map((id) => {
            // A stored id that is in neither side's list keeps its place in the couple, with an
            // empty name.
            const p = everyone.find((x) => x.id === id);
            return { id, nombre: p ? `${p.nombre} ${p.apellidos}` : '', imagen: p?.imagen ?? '' };
          })
        : null,
      resultado: { sets: m.sets, juegos: m.sets ? [0, 0, 0, 0, 0, 0] : null },
    })),
    users_locales: local,
    users_visitantes: visitor,
  };
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  // A body that is not JSON, or is a bare value such as 5, becomes an empty record, so handlers
  // meet missing fields instead of an exception.
  const body: unknown = await request.json().catch(() => null);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

function handlersFor(edition: FakeEditionId): HttpHandler[] {
  const { v1, v2 } = bases[edition];
  const league = () => leagues[edition];
  // Only the first match id counts: [421, 422] gives fixture 42. An empty list, or a first id sent
  // as text, gives null and so a 404.
  const fixtureOf = (ids: unknown) =>
    Array.isArray(ids) && typeof ids[0] === 'number' ? Math.floor(ids[0] / 10) : null;
  const notFound = () => HttpResponse.json({ message: 'Not found' }, { status: 404 });

  return [
    endpoint(`${edition}:matchRecord`, 'get', v1 + 'orva/partidos/:id/acta', ({ request, params }) => {
      const userId = userOf(request);
      if (userId === null) return unauthorized();
      // An id that is not a number becomes NaN, equals no fixture and ends in the 404.
      const acta = actaOf(edition, league(), Number(params.id), userId);
      return acta ? HttpResponse.json(acta) : notFound();
    }),
    endpoint(`${edition}:matchCouples`, 'post', v1 + 'orva/partidos/acta/jugadores', async ({ request }) => {
      const userId = userOf(request);
      if (userId === null) return unauthorized();
      const body = await jsonBody(request);
      const fixtureId = fixtureOf(body.ids);
      // Taken before the change: it supplies the right to edit and the player lists the couples
      // are checked against.
      const acta = fixtureId === null ? null : actaOf(edition, league(), fixtureId, userId);
      const matches = fixtureId === null ? undefined : records[edition].get(fixtureId);
      if (!acta || !matches) return notFound();
      if (!acta.editable) return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
      const couples = Array.isArray(body.jugadores) ? (body.jugadores as unknown[][][]) : [];
      const localIds = new Set(acta.users_locales.map((p) => p.id));
      const visitorIds = new Set(acta.users_visitantes.map((p) => p.id));
      // All matches are checked before the first is written, so a refused call leaves the record
      // as it was. A match without a pair of lists fails, and so does a local player named on the
      // visitors' side.
      const valid = matches.every((_, k) => {
        const [l, v] = couples[k] ?? [];
        return (
          Array.isArray(l) &&
          Array.isArray(v) &&
          l.every((id) => localIds.has(id as number)) &&
          v.every((id) => visitorIds.has(id as number))
        );
      });
      if (!valid) return HttpResponse.json({ message: 'Invalid couples' }, { status: 422 });
      matches.forEach((m, k) => {
        const [l, v] = couples[k] as number[][];
        // Flattened in the order the seed uses, locals first.
        m.users = [...l, ...v];
      });
      // Built again, because the record made above still shows the earlier couples.
      return HttpResponse.json(actaOf(edition, league(), fixtureId as number, userId));
    }),
    endpoint(`${edition}:matchSign`, 'post', v2 + 'orva/partidos/acta/firmar', async ({ request }) => {
      const userId = userOf(request);
      if (userId === null) return unauthorized();
      const body = await jsonBody(request);
      const fixtureId = fixtureOf(body.ids);
      const acta = fixtureId === null ? null : actaOf(edition, league(), fixtureId, userId);
      const matches = fixtureId === null ? undefined : records[edition].get(fixtureId);
      if (!acta || !matches) return notFound();
      if (!acta.editable) return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
      const results = Array.isArray(body.resultado)
        ? (body.resultado as { sets?: [number, number][] }[])
        : null;
      // Results go by position in the list. A match sent without sets keeps those it had, but it
      // is marked as signed all the same.
      matches.forEach((m, k) => {
        if (results?.[k]?.sets) m.sets = results[k].sets ?? m.sets;
        m.estado = 3;
      });
      return HttpResponse.json(actaOf(edition, league(), fixtureId as number, userId));
    }),
  ];
}

/**
 * The postponement exists for one edition only, so it stands outside the list made per edition. It
 * checks the token and stores nothing.
 */
export const handlers: HttpHandler[] = [
  ...editionIds.flatMap(handlersFor),
  endpoint('orva:postponement', 'post', AppConfig.orvaApiV1 + 'user/partidos/aplazamiento', ({ request }) =>
    userOf(request) === null
      ? unauthorized()
      : HttpResponse.json({ msg: 'Solicitud de aplazamiento enviada. El capitán rival recibirá un aviso.' }),
  ),
];
