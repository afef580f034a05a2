/*
 * Answers the league calls for teams, matches, clubs, standings, calendars and rankings from one
 * in-memory data object per edition, and records who signs up for a match. Handlers fetch that
 * object from leagues on each request, so they go on working after reset() has replaced it. All
 * but the logo handler pass through withUser, which turns the token into a user id or refuses the
 * call before the resolver runs. Small mapping functions then shape teams and fixtures into the
 * answer, with two calendar shapes chosen by edition.
 */
import type { DefaultBodyType, HttpHandler, HttpResponse as Reply } from 'msw';
import { AppConfig } from '@/core/config';
import { accountByToken } from './data/users';
import {
  seedLeague,
  type FakeEditionId,
  type FakeFixture,
  type FakeLeague,
  type FakeTeam,
} from './data/leagues';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';

/**
 * The four league servers. They share one API, so one set of handlers is declared per edition
 * at that edition's bases; endpoint ids start with the edition ("orva:team", "vanuo:ranking").
 */
const bases: Record<FakeEditionId, { root: string; v1: string; v2: string; uploads: string }> = {
  orva: {
    root: AppConfig.orvaRoot,
    v1: AppConfig.orvaApiV1,
    v2: AppConfig.orvaApiV2,
    uploads: AppConfig.orvaUploads,
  },
  vanuo: {
    root: AppConfig.vanuoRoot,
    v1: AppConfig.vanuoApiV1,
    v2: AppConfig.vanuoApiV2,
    uploads: AppConfig.vanuoUploads,
  },
  veteranos: {
    root: AppConfig.veteranosRoot,
    v1: AppConfig.veteranosApiV1,
    v2: AppConfig.veteranosApiV2,
    uploads: AppConfig.veteranosUploads,
  },
  tessra: {
    root: AppConfig.tessraRoot,
    v1: AppConfig.tessraApiV1,
    v2: AppConfig.tessraApiV2,
    uploads: AppConfig.tessraUploads,
  },
};

const editionIds = Object.keys(bases) as FakeEditionId[];

/** Each edition's data; tests may change it, reset() brings back the seed laid out from now. */
export const leagues = {} as Record<FakeEditionId, FakeLeague>;

/**
 * Replaces each league object as a whole, so a reference taken earlier points at stale data
 * afterwards. The team module derives its rosters from these objects and has to be reset after
 * this one. A single now gives every edition the same starting moment.
 */
export function reset(): void {
  const now = new Date();
  for (const id of editionIds) leagues[id] = seedLeague(id, now);
}
// Seeds on import, because the team module already reads leagues while it is being loaded.
reset();

/** Editions whose home reads the summer calendar rows instead of match-record items. */
const calendarRowEditions = new Set<FakeEditionId>(['vanuo', 'veteranos']);

/**
 * A value may be text, a list or absent, which is why resolvers pass it through Number() or
 * String() before comparing it.
 */
type Params = Record<string, string | readonly string[] | undefined>;
/**
 * The type is imported as Reply because ./control already supplies a value named HttpResponse.
 */
type Answer = Reply<DefaultBodyType>;

function notFound() {
  return HttpResponse.json({ message: 'Not found' }, { status: 404 });
}

/**
 * Tests the type of the id rather than its truthiness, so an id of 0 would still count as signed
 * in. Null means that no account with a numeric id belongs to the token.
 */
function userOf(request: Request): number | null {
  const account = accountByToken(bearer(request));
  return typeof account?.record.id === 'number' ? account.record.id : null;
}

/**
 * The first team that lists the user wins, so the handlers treat a user as having one team at
 * most.
 */
function teamOfUser(league: FakeLeague, userId: number): FakeTeam | undefined {
  return league.teams.find((t) => t.members.some((m) => m.userId === userId));
}

function teamById(league: FakeLeague, id: number): FakeTeam | undefined {
  return league.teams.find((t) => t.id === id);
}

/**
 * An unknown team still gives a complete object with empty texts, so one dangling id does not
 * break a whole calendar.
 */
function side(league: FakeLeague, id: number) {
  const team = teamById(league, id);
  return { id, nombre: team?.nombre ?? '', imagen: team?.imagen ?? '' };
}

function clubName(league: FakeLeague, id: number): string {
  return league.clubs.find((c) => c.id === id)?.nombre ?? '';
}

/**
 * data is null for a plain member and is filled only if at least one role is set, with the
 * booleans turned into numbers: a captain who is not delegate gets capitan 1 and delegado 0.
 */
function teamEntry(league: FakeLeague, team: FakeTeam, userId: number) {
  const group = league.groups.find((g) => g.id === team.groupId);
  const member = team.members.find((m) => m.userId === userId);
  return {
    equipo_id: team.id,
    equipos: [{ nombre: team.nombre, imagen: team.imagen }],
    competiciones: [
      {
        competicion_id: team.groupId,
        competiciones: group
          ? [
              {
                id: group.id,
                nombre: group.nombre,
                data: { categoria: group.categoria, nivel: group.nivel, localizacion: group.localizacion },
              },
            ]
          : [],
      },
    ],
    data:
      member?.capitan || member?.delegado
        ? { capitan: member.capitan ? 1 : 0, delegado: member.delegado ? 1 : 0 }
        : null,
  };
}

/**
 * A fixture drops out once its start has passed, even if no result was entered. For the time check
 * "2030-05-04 18:30" is read as "2030-05-04T18:30"; a date that cannot be parsed gives NaN, fails
 * the comparison and is left out. nextMatch relies on the soonest fixture coming first.
 */
function upcoming(league: FakeLeague, team: FakeTeam): FakeFixture[] {
  const now = Date.now();
  return league.fixtures
    .filter((f) => (f.localId === team.id || f.visitanteId === team.id) && f.partidosLocal === null)
    .filter((f) => new Date(f.fecha.replace(' ', 'T')).getTime() >= now)
    .sort((a, b) => a.fecha.localeCompare(b.fecha));
}

/**
 * Seen from the home side: 3-2 gives 1, 1-4 gives 0, and null means that there is no result yet.
 * Callers must test for null before anything else, since 0 is a real outcome.
 */
function winner(f: FakeFixture): 0 | 1 | null {
  if (f.partidosLocal === null || f.partidosVisitante === null) return null;
  return f.partidosLocal > f.partidosVisitante ? 1 : 0;
}

/** A fixture as the main and company homes' match lists carry it, seen from `teamId`. */
function actaItem(league: FakeLeague, f: FakeFixture, teamId: number | null) {
  // Team 7 playing away in a 1-4 fixture has home 0 and matches visitanteId, so victoria_equipo is
  // 1. That field is also 0 for an unplayed match, for one without the team and for a null teamId,
  // so only together with victoria_local does it tell a defeat from a match still to come.
  const home = winner(f);
  const ownWon =
    home !== null &&
    teamId !== null &&
    ((home === 1 && f.localId === teamId) || (home === 0 && f.visitanteId === teamId));
  return {
    partido_id: f.id,
    jornada: f.jornada,
    fecha: f.fecha,
    local: side(league, f.localId),
    visitante: side(league, f.visitanteId),
    partidos_local: f.partidosLocal,
    partidos_visitante: f.partidosVisitante,
    victoria_local: home,
    victoria_equipo: ownWon ? 1 : 0,
    club_nombre: clubName(league, f.clubId),
  };
}

/**
 * Tests the home count alone, and so relies on both counts being filled in together.
 */
function resultText(f: FakeFixture): string | null {
  return f.partidosLocal === null ? null : `${f.partidosLocal}-${f.partidosVisitante}`;
}

/** A fixture as the summer and veterans homes' own-team calendar carries it. */
function teamCalendarRow(league: FakeLeague, f: FakeFixture, teamId: number) {
  // The team won when "home side won" and "team is at home" agree. Away in a 1-2 match, both are
  // false, so the row says "Victoria"; at home with the same score they differ and it says
  // "Derrota". Without a result the text is empty and resultado is null.
  const atHome = f.localId === teamId;
  const home = winner(f);
  const won = home !== null && (home === 1) === atHome;
  return {
    partido_id: f.id,
    fecha: f.fecha,
    jornada: f.jornada,
    rival_nombre: side(league, atHome ? f.visitanteId : f.localId).nombre,
    resultado: resultText(f),
    resultado_texto: home === null ? '' : won ? 'Victoria' : 'Derrota',
    club_nombre: clubName(league, f.clubId),
    local: atHome ? 1 : 0,
  };
}

/**
 * Has no team's point of view, unlike teamCalendarRow, so it names both sides and gives no win or
 * loss. The round and the club name each appear twice, flat and nested, and are taken from one
 * value so that they cannot differ.
 */
function groupCalendarRow(league: FakeLeague, f: FakeFixture) {
  const club = clubName(league, f.clubId);
  return {
    id: f.id,
    fecha: f.fecha,
    jornada: f.jornada,
    data: { jornada: f.jornada },
    equipo_local: { nombre: side(league, f.localId).nombre },
    equipo_visitante: { nombre: side(league, f.visitanteId).nombre },
    resultado_enfrentamiento: resultText(f),
    club: { nombre: club },
    club_nombre: club,
  };
}

/** A team badge in one of a few colours, picked by the file name's digits. */
function badge(seed: number): string {
  // The index is the remainder by the number of colours, so one file name keeps its colour: seed
  // 14 gives 14 % 6 = 2, "#f2a541".
  const colours = ['#1f5f8b', '#5ca8a6', '#f2a541', '#6c5b9e', '#c0392b', '#2e8b57'];
  const bg = colours[seed % colours.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<path d="M32 6l22 8v16c0 14-9 23-22 28C19 53 10 44 10 30V14z" fill="${bg}"/>` +
    '<circle cx="32" cy="30" r="8" fill="#fff"/></svg>'
  );
}

/**
 * A body that is not valid JSON, or not an object, counts as empty, so the filter handlers answer
 * with their defaults instead of throwing.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Without a data object the filters read as undefined, which matches no group, and the levels and
 * groups calls answer an empty list.
 */
function filterData(body: Record<string, unknown>): Record<string, unknown> {
  return body.data !== null && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
}

function handlersFor(id: FakeEditionId): HttpHandler[] {
  const { v1, v2, uploads } = bases[id];
  // Has to be called anew for each request; a stored result would outlive the next reset().
  const league = () => leagues[id];
  // Settles both the API base of the two calendar calls (v1 or v2) and the shape of their rows, so
  // the two always change together.
  const calendarRows = calendarRowEditions.has(id);

  // Wraps a resolver so that it only runs with a known numeric user id. Resolvers that need just
  // the params or the request skip the earlier arguments with underscores.
  function withUser(resolve: (userId: number, params: Params, request: Request) => Answer | Promise<Answer>) {
    return ({ request, params }: { request: Request; params: Params }) => {
      const userId = userOf(request);
      return userId === null ? unauthorized() : resolve(userId, params, request);
    };
  }

  // Serves both the v1 and the v2 address. A user without a team gets 404, whereas a team with
  // nothing left to play gets a normal answer with empty content.
  function nextMatch(userId: number) {
    const l = league();
    const team = teamOfUser(l, userId);
    if (!team) return notFound();
    const next = upcoming(l, team)[0];
    // proximo_partido is an empty array here but an object when a match is found, so a reader has
    // to tell the two shapes apart.
    if (!next) return HttpResponse.json({ proximo_partido: [], convocatoria: [] });
    const atHome = next.localId === team.id;
    // A match nobody has signed up for may have no entry in the map, which counts as not signed.
    // What attend() stores shows up here as convocatoria.
    const signed = l.attendance.get(next.id)?.has(userId) ?? false;
    return HttpResponse.json({
      proximo_partido: {
        id: next.id,
        fecha: next.fecha,
        data: { clubp: next.clubId, jornada: next.jornada },
      },
      equipo_local: side(l, next.localId),
      equipo_visitante: side(l, next.visitanteId),
      equipo: side(l, team.id),
      equipo_rival: side(l, atHome ? next.visitanteId : next.localId),
      convocatoria: signed ? [{ user_id: userId, partido_id: next.id }] : [],
    });
  }

  // Repeating a call does no harm: signing up twice leaves one entry in the set, and withdrawing
  // without having signed up changes nothing and still answers ok.
  function attend(userId: number, params: Params, on: boolean) {
    const l = league();
    const matchId = Number(params.id);
    if (!l.fixtures.some((f) => f.id === matchId)) return notFound();
    const set = l.attendance.get(matchId) ?? new Set<number>();
    if (on) set.add(userId);
    else set.delete(userId);
    // Needed for the first call on a match, when the set was only just created and is not in the
    // map yet.
    l.attendance.set(matchId, set);
    return HttpResponse.json({ ok: true });
  }

  return [
    endpoint(
      `${id}:team`,
      'get',
      v1 + 'equipo_user/me',
      withUser((userId) => {
        const team = teamOfUser(league(), userId);
        return team ? HttpResponse.json([teamEntry(league(), team, userId)]) : notFound();
      }),
    ),
    endpoint(`${id}:nextMatch`, 'get', v2 + 'user/equipos/partido/siguiente', withUser(nextMatch)),
    endpoint(`${id}:nextMatch:v1`, 'get', v1 + 'equipos/partido/siguiente', withUser(nextMatch)),
    endpoint(
      `${id}:club`,
      'get',
      v1 + 'clubes/:id',
      withUser((_, params) => {
        const club = league().clubs.find((c) => c.id === Number(params.id));
        return club ? HttpResponse.json({ id: club.id, nombre: club.nombre }) : notFound();
      }),
    ),
    endpoint(
      `${id}:signUp`,
      'post',
      v1 + 'partidosusers/apuntarse/:id',
      withUser((userId, params) => attend(userId, params, true)),
    ),
    endpoint(
      `${id}:withdraw`,
      'post',
      v1 + 'partidosusers/desapuntarse/:id',
      withUser((userId, params) => attend(userId, params, false)),
    ),
    endpoint(
      `${id}:levels`,
      'post',
      v1 + 'competiciones/niveles/listado',
      withUser(async (_, __, request) => {
        // Levels 3, 1, 10 and 3 become 1, 3, 10. The Set drops the repeats, and the numeric
        // comparison matters because a plain sort() orders as text and would give 1, 10, 3.
        const data = filterData(await jsonBody(request));
        const levels = league()
          .groups.filter((g) => g.localizacion === data.localizacion && g.categoria === data.categoria)
          .map((g) => g.nivel);
        return HttpResponse.json([...new Set(levels)].sort((a, b) => a - b));
      }),
    ),
    endpoint(
      `${id}:groups`,
      'post',
      v1 + 'competiciones/informacion/filtrada',
      withUser(async (_, __, request) => {
        // The level is compared as text, so 3 and "3" both match, while location and category must
        // be strictly equal.
        const data = filterData(await jsonBody(request));
        return HttpResponse.json(
          league()
            .groups.filter(
              (g) =>
                g.localizacion === data.localizacion &&
                g.categoria === data.categoria &&
                String(g.nivel) === String(data.nivel),
            )
            .map((g) => ({ id: g.id, nombre: g.nombre })),
        );
      }),
    ),
    endpoint(
      `${id}:classification`,
      'get',
      v2 + 'user/clasificacion/:groupId',
      withUser((_, params) => {
        const l = league();
        // The map has numeric keys, so the path text must be converted or the lookup would miss.
        // Rows keep the order in which the standings hold them.
        const rows = l.standings.get(Number(params.groupId));
        if (!rows) return notFound();
        return HttpResponse.json(
          rows.map(({ teamId, stats }) => {
            const team = teamById(l, teamId);
            return { equipo_id: teamId, nombre: team?.nombre ?? '', imagen: team?.imagen ?? '', ...stats };
          }),
        );
      }),
    ),
    endpoint(
      `${id}:teamCalendar`,
      'get',
      (calendarRows ? v1 : v2) + 'orva/equipo/:teamId/calendario/:groupId',
      withUser((_, params) => {
        const l = league();
        const teamId = Number(params.teamId);
        // filter() returns a new array, so sorting by round leaves the shared fixtures in their
        // order.
        const list = l.fixtures
          .filter(
            (f) => f.groupId === Number(params.groupId) && (f.localId === teamId || f.visitanteId === teamId),
          )
          .sort((a, b) => a.jornada - b.jornada);
        return HttpResponse.json(
          list.map((f) => (calendarRows ? teamCalendarRow(l, f, teamId) : actaItem(l, f, teamId))),
        );
      }),
    ),
    endpoint(
      `${id}:groupCalendar`,
      'get',
      (calendarRows ? v1 : v2) + 'orva/competiciones/:groupId/calendario',
      withUser((userId, params) => {
        const l = league();
        // A user without a team still gets the calendar; the null then makes victoria_equipo 0 in
        // each item.
        const own = teamOfUser(l, userId)?.id ?? null;
        // Fixtures of the same round are ordered by id, which keeps the list the same from call to
        // call.
        const list = l.fixtures
          .filter((f) => f.groupId === Number(params.groupId))
          .sort((a, b) => a.jornada - b.jornada || a.id - b.id);
        return HttpResponse.json(
          list.map((f) => (calendarRows ? groupCalendarRow(l, f) : actaItem(l, f, own))),
        );
      }),
    ),
    endpoint(
      `${id}:ranking`,
      'post',
      v2 + 'user/ranking/filtro',
      withUser(async (_, __, request) => {
        const body = await jsonBody(request);
        // A body without a filtros list counts as no filters, and every() on an empty list lets
        // all players through.
        const filters = Array.isArray(body.filtros) ? (body.filtros as Record<string, unknown[]>[]) : [];
        // A missing or empty list sets no limit, and values are compared as text. With nivel [2,
        // "3"] and categoria [] a player of level 2 or 3 passes in any category. Within one filter
        // all three fields must fit, and with several filters a player has to pass each of them.
        const has = (list: unknown[] | undefined, value: unknown) =>
          !Array.isArray(list) || list.length === 0 || list.some((v) => String(v) === String(value));
        const players = league()
          .players.filter((p) =>
            filters.every(
              (f) =>
                has(f.localizacion, p.localizacion) && has(f.categoria, p.categoria) && has(f.nivel, p.nivel),
            ),
          )
          .sort((a, b) => b.partidos_ganados - a.partidos_ganados);
        // posicion is the place within the filtered list, starting at 1, not a fixed league rank.
        // Players with equal wins keep their data order and still get consecutive places. With 40
        // games won and 35 lost, diferencial is 5.
        return HttpResponse.json(
          players.map((p, index) => ({
            id: p.id,
            nombre: p.nombre,
            imagen: p.imagen,
            posicion: index + 1,
            partidos_ganados: p.partidos_ganados,
            partidos_perdidos: p.partidos_perdidos,
            sets_ganados: p.sets_ganados,
            sets_perdidos: p.sets_perdidos,
            juegos_ganados: p.juegos_ganados,
            juegos_perdidos: p.juegos_perdidos,
            diferencial: p.juegos_ganados - p.juegos_perdidos,
          })),
        );
      }),
    ),
    endpoint(
      `${id}:clubsByLocation`,
      'get',
      v1 + 'clubes/localizacion/:location',
      withUser((_, params) =>
        HttpResponse.json(
          league()
            .clubs.filter((c) => c.localizacion === String(params.location))
            .map((c) => ({
              id: c.id,
              nombre: c.nombre,
              logotipos: { logotipos: c.logotipo },
              direcciones: { direcciones: { entrega: c.entrega, poblacion: c.poblacion } },
              telefonos: { telefonos: { club: c.telefono } },
            })),
        ),
      ),
    ),
    endpoint(`${id}:logos`, 'get', uploads + 'equipos/:file', ({ params }) => {
      // Joins all digits of the file name, so "team-14.png" gives 14, and a name without digits
      // gives 0. This handler does not look at the token.
      const seed = Number(String(params.file).replace(/\D/g, '')) || 0;
      return new HttpResponse(badge(seed), { headers: { 'Content-Type': 'image/svg+xml' } });
    }),
  ];
}

/**
 * Lists the handlers edition by edition. The endpoint ids do not clash, because each begins with
 * its edition.
 */
export const handlers: HttpHandler[] = editionIds.flatMap(handlersFor);
