/*
 * Serves team registration, invitations, roles, upcoming matches and convocations for four league
 * editions, with one set of handlers built per edition. Membership lives in two places: the
 * league's teams tell which team a user belongs to, while the rosters here hold names, states and
 * role data. Registering and removing write to both; inviting and changing roles touch the roster
 * alone. A request is resolved from token to user, then to team and roster. The league data must
 * be in place before reset() runs, at import too.
 */
import type { HttpHandler } from 'msw';
import { AppConfig } from '@/core/config';
import { accountByToken } from './data/users';
import type { FakeEditionId, FakeLeague, FakeTeam } from './data/leagues';
import {
  registrationHours,
  registrationLocations,
  seedConvocation,
  seedRosters,
  specialLocationSeed,
  type FakeAttendee,
  type FakeRosterMember,
} from './data/leagueTeams';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';
import { leagues } from './leagues';

/**
 * Team registration, invitations and the team rosters of the four league servers, on the same
 * bases as the league module; endpoint ids start with the edition ("orva:registerTeam").
 */
const bases: Record<FakeEditionId, { root: string; v1: string; uploads: string; idBase: number }> = {
  orva: { root: AppConfig.orvaRoot, v1: AppConfig.orvaApiV1, uploads: AppConfig.orvaUploads, idBase: 0 },
  vanuo: {
    root: AppConfig.vanuoRoot,
    v1: AppConfig.vanuoApiV1,
    uploads: AppConfig.vanuoUploads,
    idBase: 1000,
  },
  veteranos: {
    root: AppConfig.veteranosRoot,
    v1: AppConfig.veteranosApiV1,
    uploads: AppConfig.veteranosUploads,
    idBase: 2000,
  },
  tessra: {
    root: AppConfig.tessraRoot,
    v1: AppConfig.tessraApiV1,
    uploads: AppConfig.tessraUploads,
    idBase: 3000,
  },
};

/**
 * The names of the editions, taken from the table above so that a new entry there is also seeded
 * and served.
 */
const editionIds = Object.keys(bases) as FakeEditionId[];

/** Each edition's rosters by team id; tests may change them. */
export const rosters = {} as Record<FakeEditionId, Map<number, FakeRosterMember[]>>;
/** Attendees and absentees by match id, and the convocations closed so far. */
export const convocations = {} as Record<FakeEditionId, Map<number, ReturnType<typeof seedConvocation>>>;
/**
 * Each closing as the caller sent it, in order of arrival; the users are checked only for being a
 * list.
 */
export const closedConvocations = {} as Record<FakeEditionId, { partido_id: unknown; users: unknown }[]>;
/**
 * Shared by the editions, so an invited user's id is not given out twice between resets.
 */
let nextInvitee = 5000;

/** The company league has no convocation pages: its server does not offer them. */
const convocationEditions = new Set<FakeEditionId>(['orva', 'vanuo', 'veteranos']);

/**
 * Replaces the maps and lists of each edition, so look them up again after a reset instead of
 * holding on to one. The league module has to be reset first: the own team and its next match are
 * read from it.
 */
export function reset(): void {
  nextInvitee = 5000;
  for (const id of editionIds) {
    const league = leagues[id];
    // The team that lists user 1 as a member, which is the one with a seeded roster; the others
    // read as empty.
    const own = league.teams.find((t) => t.members.some((m) => m.userId === 1));
    rosters[id] = own ? seedRosters(id, own.id) : new Map();
    // Depends on today's date. With no match still to come the convocations start empty.
    const next = own ? upcoming(league, own)[0] : undefined;
    convocations[id] = new Map(next ? [[next.id, seedConvocation(id)]] : []);
    closedConvocations[id] = [];
    // The league data set is rebuilt before this one; add the escaped location's group and clubs once.
    const extra = specialLocationSeed(bases[id].idBase);
    // Looked up by id first, because this reset also runs at import and may meet a league that
    // already has the group and the clubs.
    if (!league.groups.some((g) => g.id === extra.group.id)) league.groups.push(extra.group);
    for (const club of extra.clubs) if (!league.clubs.some((c) => c.id === club.id)) league.clubs.push(club);
  }
}
// Fills the stores at import, as the handlers read them without checking that the edition is
// there.
reset();

/**
 * The stored record itself, or null for a missing or unknown token, which callers answer with
 * unauthorized.
 */
function userOf(request: Request) {
  return accountByToken(bearer(request))?.record ?? null;
}

function notFound() {
  return HttpResponse.json({ message: 'Not found' }, { status: 404 });
}

function invalid() {
  return HttpResponse.json({ message: 'The given data was invalid.' }, { status: 422 });
}

/**
 * Goes by the league's member lists, so someone who is merely invited, and stands only in a
 * roster, has no team yet. With several teams the first in the list wins.
 */
function teamOfUser(league: FakeLeague, userId: number): FakeTeam | undefined {
  return league.teams.find((t) => t.members.some((m) => m.userId === userId));
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  // Text that is not JSON and bare values become an empty record, and the field checks of each
  // handler then decide the answer.
  const body: unknown = await request.json().catch(() => null);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** The team's fixtures still to be played, soonest first. */
function upcoming(league: FakeLeague, team: FakeTeam) {
  const now = Date.now();
  // A match counts while it has no result and its time has not passed. The blank in "2030-05-10
  // 20:00" becomes a T, the standard form, which Date reads as local time. Sorting compares the
  // dates as text, which follows time as long as they are written year first with leading zeros.
  return league.fixtures
    .filter((f) => (f.localId === team.id || f.visitanteId === team.id) && f.partidosLocal === null)
    .filter((f) => new Date(f.fecha.replace(' ', 'T')).getTime() >= now)
    .sort((a, b) => a.fecha.localeCompare(b.fecha));
}

function categoryName(group: FakeLeague['groups'][number]): string {
  // Categories other than F and M read as mixed. Category F, level 2 and the name "Grupo A" give
  // "Femenino 2ª División - Grupo A".
  const gender = { F: 'Femenino', M: 'Masculino' }[group.categoria] ?? 'Mixto';
  return `${gender} ${group.nivel}ª División - ${group.nombre}`;
}

/** A round avatar in a colour picked by the file name's digits. */
function avatar(seed: number): string {
  // Seed 12 takes colour 12 % 5 = 2, the third. The seed must be a whole number of zero or more,
  // or the index misses the list.
  const colours = ['#5ca8a6', '#f2a541', '#1f5f8b', '#6c5b9e', '#c0392b'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="32" fill="${colours[seed % colours.length]}"/>` +
    '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 54c4-11 12-15 20-15s16 4 20 15" fill="#fff"/></svg>'
  );
}

function handlersFor(id: FakeEditionId): HttpHandler[] {
  const { root, v1, uploads } = bases[id];
  // A function, not a value, so that each request reads the league as it is then and not as it was
  // when the handlers were built.
  const league = () => leagues[id];
  // For a team without a roster this is a new empty list that is not stored: a caller that adds to
  // it must put it in the map itself.
  const roster = (teamId: number) => rosters[id].get(teamId) ?? [];
  // No picture gives an empty text, not an address ending in the folder.
  const picture = (m: FakeRosterMember) => (m.picture ? uploads + 'jugadores/' + m.picture : '');
  const listed = (m: FakeRosterMember) => ({
    id: m.userId,
    name: m.name,
    email: m.email,
    imagen: picture(m),
  });
  const attendeePicture = (a: FakeAttendee) => (a.picture ? uploads + 'jugadores/' + a.picture : '');

  /** The own team with its members and the caller's roles, as "equipo_user/teammates" answers it. */
  function teammates(team: FakeTeam, userId: number) {
    const l = league();
    // If the group is not found, the answer keeps the group id and sends an empty list for its
    // details.
    const group = l.groups.find((g) => g.id === team.groupId);
    const members = roster(team.id);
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
      data: members.find((m) => m.userId === userId)?.data ?? null,
      users: members.map((m) => ({ ...listed(m), estado: m.estado, data: m.data })),
    };
  }

  /** The member a role call names, in a team the caller captains. */
  function roleTarget(userId: number, params: Record<string, unknown>) {
    const team = league().teams.find((t) => t.id === Number(params.team));
    if (!team) return null;
    // Roles are read from the roster, not from the league's member list.
    const members = roster(team.id);
    const own = members.find((m) => m.userId === userId)?.data;
    const member = members.find((m) => m.userId === Number(params.member));
    // Role data comes in three shapes: null for an invited member, an empty list once a role is
    // taken away, and a record otherwise. Only the record can hold the captain's mark.
    const isCaptain = own !== null && own !== undefined && !Array.isArray(own) && Boolean(own.capitan);
    // An unknown member and a caller who is not captain both give null, so both are answered with
    // the same 404.
    return isCaptain && member ? { team, member } : null;
  }

  function convocationHandlers(): HttpHandler[] {
    return [
      endpoint(
        `${id}:convocation`,
        'get',
        v1 + 'equipos/partidos/:match/convocatoria',
        ({ request, params }) => {
          if (!userOf(request)) return unauthorized();
          const matchId = Number(params.match);
          if (!league().fixtures.some((f) => f.id === matchId)) return notFound();
          // A known match with nothing stored is answered with two empty lists; the 404 is kept
          // for matches the league doesn't have.
          const lists = convocations[id].get(matchId) ?? { convocados: [], ausentes: [] };
          return HttpResponse.json({
            convocados: lists.convocados.map((a) => ({
              user_id: a.userId,
              partido_id: matchId,
              name: a.name,
              imagen: attendeePicture(a),
            })),
            ausentes: lists.ausentes.map((a) => ({ id: a.userId, name: a.name, imagen: attendeePicture(a) })),
          });
        },
      ),
      endpoint(
        `${id}:closeConvocation`,
        'post',
        v1 + 'partidosusers/convocatoria/cerrar',
        async ({ request }) => {
          if (!userOf(request)) return unauthorized();
          const body = await jsonBody(request);
          // The list is checked before the match, so a call wrong in both gets the 422.
          if (!Array.isArray(body.users)) return invalid();
          // The match id may come as a number or as text, "42" or 42; it is stored as it came.
          if (!league().fixtures.some((f) => f.id === Number(body.partido_id))) return notFound();
          // Added without looking for an earlier closing, so closing a match twice leaves two
          // entries.
          closedConvocations[id].push({ partido_id: body.partido_id, users: body.users });
          return HttpResponse.json({ message: 'ok' });
        },
      ),
    ];
  }

  return [
    endpoint(`${id}:hours`, 'get', root + 'orva/horas', ({ request }) =>
      userOf(request) ? HttpResponse.json(registrationHours) : unauthorized(),
    ),
    endpoint(
      `${id}:registrationLocations`,
      'get',
      v1 + 'competiciones/localizaciones/listado',
      ({ request }) => (userOf(request) ? HttpResponse.json(registrationLocations) : unauthorized()),
    ),
    endpoint(
      `${id}:registrationCategories`,
      'get',
      v1 + 'competiciones/localizacion/:location',
      ({ request, params }) => {
        if (!userOf(request)) return unauthorized();
        // An exact comparison; a location without groups gives an empty list, not an error.
        const groups = league().groups.filter((g) => g.localizacion === String(params.location));
        return HttpResponse.json(groups.map((g) => ({ id: g.id, nombre: categoryName(g) })));
      },
    ),
    endpoint(`${id}:registerTeam`, 'post', v1 + 'equipos/liga/register', async ({ request }) => {
      const user = userOf(request);
      if (!user) return unauthorized();
      const body = await jsonBody(request);
      const l = league();
      const group = l.groups.find((g) => g.id === Number(body.competicion_id));
      // A missing group id becomes NaN, finds no group and is refused here together with a missing
      // or empty name.
      if (typeof body.nombre !== 'string' || body.nombre === '' || !group) return invalid();
      // One team per user within an edition; the other editions are not looked at.
      if (teamOfUser(l, user.id)) return HttpResponse.json({ message: 'Already in a team' }, { status: 409 });
      // One above the highest id, not the number of teams: ids 1, 2 and 7 give 8. The league needs
      // at least one team, as the maximum of an empty list is minus infinity.
      const teamId = Math.max(...l.teams.map((t) => t.id)) + 1;
      l.teams.push({
        id: teamId,
        nombre: body.nombre,
        imagen: '',
        groupId: group.id,
        members: [{ userId: user.id, capitan: true, delegado: false }],
      });
      // The roster must be written along with the team. Without it the new captain would be
      // missing from the member lists and could not give roles.
      rosters[id].set(teamId, [
        {
          userId: user.id,
          name: user.name,
          email: user.email,
          picture: '',
          estado: 1,
          data: { capitan: 1, delegado: 0 },
        },
      ]);
      return HttpResponse.json({ id: teamId });
    }),
    endpoint(`${id}:invitationList`, 'get', v1 + 'orva/equipos/invitaciones/listar', ({ request }) => {
      const user = userOf(request);
      if (!user) return unauthorized();
      const team = teamOfUser(league(), user.id);
      if (!team) return notFound();
      // State 1 is an accepted member and 0 a pending one; the two lists below split the roster by
      // it.
      const members = roster(team.id);
      return HttpResponse.json({
        aceptado: members.filter((m) => m.estado === 1).map(listed),
        pendientes: members.filter((m) => m.estado === 0).map(listed),
        equipoid: team.id,
      });
    }),
    endpoint(`${id}:invite`, 'post', v1 + 'equipo_user/invitacion', async ({ request }) => {
      const user = userOf(request);
      if (!user) return unauthorized();
      const body = await jsonBody(request);
      const emails = body.email;
      // One address that is not text refuses the whole call before a member is added. An empty
      // list passes and invites no one.
      if (!Array.isArray(emails) || !emails.every((e) => typeof e === 'string')) return invalid();
      const team = league().teams.find((t) => t.id === Number(body.equipo_id));
      // Null is named apart because Number(null) is 0, which could pass for a team id.
      if (!team || body.equipo_id === null) return notFound();
      // Being a member is enough to invite; the captain's role is not asked for.
      if (!team.members.some((m) => m.userId === user.id))
        return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
      const members = roster(team.id);
      for (const email of emails as string[]) {
        // The temporary name carries the id in hexadecimal: 5000, the first after a reset, gives
        // "tempUsername1388".
        const userId = nextInvitee++;
        members.push({
          userId,
          name: `tempUsername${userId.toString(16)}`,
          email,
          picture: '',
          estado: 0,
          data: null,
        });
      }
      // Needed for a team without a roster, whose list was made just now; for the others it stores
      // the same list again.
      rosters[id].set(team.id, members);
      return HttpResponse.json({ message: 'ok' });
    }),
    endpoint(
      `${id}:removeMember`,
      'post',
      v1 + 'equipo_user/teammates/eliminar/:user/:team',
      ({ request, params }) => {
        const user = userOf(request);
        if (!user) return unauthorized();
        const team = league().teams.find((t) => t.id === Number(params.team));
        const members = team ? roster(team.id) : [];
        // Looked up in the roster, where pending invitations stand too, so those can be withdrawn
        // this way.
        const at = members.findIndex((m) => m.userId === Number(params.user));
        if (!team || at < 0) return notFound();
        // Asked after the 404, and of the caller: a member may remove others or leave the team.
        if (!team.members.some((m) => m.userId === user.id))
          return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
        members.splice(at, 1);
        // The league's list has to follow, or the removed user would still be found in this team
        // and could not register another. For a pending member it changes nothing.
        team.members = team.members.filter((m) => m.userId !== Number(params.user));
        return HttpResponse.json({ message: 'ok' });
      },
    ),
    endpoint(`${id}:teammates`, 'get', v1 + 'equipo_user/teammates', ({ request }) => {
      const user = userOf(request);
      if (!user) return unauthorized();
      const team = teamOfUser(league(), user.id);
      // Without a team the server answers an empty list.
      return HttpResponse.json(team ? [teammates(team, user.id)] : []);
    }),
    endpoint(`${id}:upcomingMatches`, 'get', v1 + 'equipos/partidos/proximos', ({ request }) => {
      const user = userOf(request);
      if (!user) return unauthorized();
      const l = league();
      const team = teamOfUser(l, user.id);
      if (!team) return notFound();
      const list = upcoming(l, team);
      const side = (teamId: number) => ({ nombre: l.teams.find((t) => t.id === teamId)?.nombre ?? '' });
      // Three lists side by side: the same position in each is the same match, so they must all
      // come from one list in one order.
      return HttpResponse.json({
        proximos: list.map((f) => ({ id: f.id, fecha: f.fecha, data: { jornada: f.jornada } })),
        equipo_rival: list.map((f) => side(f.localId === team.id ? f.visitanteId : f.localId)),
        sedes: list.map((f) => ({ nombre: l.clubs.find((c) => c.id === f.clubId)?.nombre ?? '' })),
      });
    }),
    endpoint(
      `${id}:addRole`,
      'get',
      v1 + 'equipo_user/addrol/:member/:team/delegado',
      ({ request, params }) => {
        const user = userOf(request);
        if (!user) return unauthorized();
        const target = roleTarget(user.id, params);
        if (!target) return notFound();
        // Changes the roster although the method is get. The role data is replaced whole, not
        // merged with what was there.
        target.member.data = { delegado: 1 };
        return HttpResponse.json({ user_id: target.member.userId, data: { delegado: 1 } });
      },
    ),
    endpoint(
      `${id}:removeRole`,
      'get',
      v1 + 'equipo_user/removerol/:member/:team/delegado',
      ({ request, params }) => {
        const user = userOf(request);
        if (!user) return unauthorized();
        const target = roleTarget(user.id, params);
        if (!target) return notFound();
        // An empty list, not null, is how this server shows a role taken away; roleTarget allows
        // for it.
        target.member.data = [];
        return HttpResponse.json({ user_id: target.member.userId, data: [] });
      },
    ),
    ...(convocationEditions.has(id) ? convocationHandlers() : []),
    endpoint(`${id}:memberPictures`, 'get', uploads + 'jugadores/:file', ({ params }) => {
      // Joins the digits of the file name: "jugador-12.svg" gives 12 and "a1-2.svg" gives 12 as
      // well. A name without digits gives 0, so the answer is a picture for whatever file is
      // asked.
      const seed = Number(String(params.file).replace(/\D/g, '')) || 0;
      return new HttpResponse(avatar(seed), { headers: { 'Content-Type': 'image/svg+xml' } });
    }),
  ];
}

/**
 * Built once at import. The handlers look up leagues, rosters and convocations on each request, so
 * a reset doesn't call for new ones.
 */
export const handlers: HttpHandler[] = editionIds.flatMap(handlersFor);
