import { AppConfig } from '@/core/config';
import type { BookingUser, Inscripcion, PistaOfertada } from './wire';
import { notifications } from '../main/notifications';
import { accountByToken, type FakeAccount } from '../data/users';
import {
  bookings,
  clubs,
  courts,
  dayStart,
  formatStart,
  levelPosition,
  levels,
  newId,
  pageSize,
  seedBookings,
  tiposPista,
  userById,
  userByName,
  type FakeOffer,
  type FakeRegistration,
} from '../data/bookings';
import { reasonName } from '../data/bookingsHistory';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

/**
 * The dates endpoint hangs directly from this root, the other booking calls from the versioned
 * path below, and pictures from a root of their own.
 */
const root = AppConfig.reservasRoot;
const api = root + 'api/v1/';

type Body = Record<string, unknown>;

/**
 * Sends an object with a `message`, unlike `refuse`, which sends a bare array of texts; the two
 * are not interchangeable for the code that reads them.
 */
function notFound(what: string) {
  return HttpResponse.json({ message: `No query results for model [${what}].` }, { status: 404 });
}

/** Refusals carry the list of texts the app shows. */
function refuse(status: 409 | 422, ...texts: string[]) {
  return HttpResponse.json(texts, { status });
}

/**
 * Broken JSON, an array or a bare value all become an empty object, so a handler refuses them
 * through its checks for missing fields instead of throwing. The fields stay unknown and have to
 * be converted by `text`, `Number` or the like.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Gives undefined when the token leads to no account; the handlers turn that into a 401.
 */
function caller(request: Request): FakeAccount | undefined {
  return accountByToken(bearer(request));
}

/**
 * Anchored at both ends, so a start written with a `T` or without seconds does not match.
 */
const START = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads the text as local time, taking 1 from the month because Date counts months from 0. A text
 * that does not match leaves the parts undefined and gives an invalid date, not an exception.
 */
function startOf(offer: FakeOffer): Date {
  const [, y, mo, d, h, mi, s] = START.exec(offer.fecha_inicio) ?? [];
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** Whole minutes until the start, the fraction dropped, as the app counts them. */
function minutesLeft(offer: FakeOffer): number {
  // With 45 min 20 s left the result is 45, which the `< 45` checks let through; with 44 min 59 s
  // it is 44 and refused. A start in the past gives zero or less and is refused as well.
  return Math.trunc((startOf(offer).getTime() - Date.now()) / 60000);
}

/**
 * State 1 means taking part. Registrations that were left stay in the list with state 0, so code
 * that counts or shows players has to go through this filter.
 */
function activeRegistrations(offerId: number): FakeRegistration[] {
  return bookings.registrations.filter((r) => r.pistaofertada_id === offerId && r.estado_id === 1);
}

/** Places taken: a court booked whole has all four. */
function placesTaken(offer: FakeOffer): number {
  // A whole booking stores one registration, that of the booker, so counting registrations would
  // give 1 and leave three places open.
  return offer.tiporeserva_id === 1 ? 4 : activeRegistrations(offer.id).length;
}

/**
 * The API sends a user as a list of one, or an empty list when the id is unknown. The copy keeps
 * the response apart from the stored user.
 */
function userList(userId: number): BookingUser[] {
  const user = userById(userId);
  return user ? [structuredClone(user)] : [];
}

/**
 * `withCourt` adds the court in its list form, for the user's own matches. A court's detail passes
 * false, so the court is not repeated inside each of its players.
 */
function registrationRecord(reg: FakeRegistration, withCourt: boolean): Inscripcion {
  // The level sent with a registration is that of whoever signed the player up, which may be
  // another player; without a known level it is an empty text.
  const inscriptor = userById(reg.inscriptor_id);
  const record: Inscripcion = {
    id: reg.id,
    user_id: reg.user_id,
    pistaofertada_id: reg.pistaofertada_id,
    estado_id: reg.estado_id,
    user: userList(reg.user_id),
    inscriptor: inscriptor ? [{ data: { nivel: inscriptor.userinfo?.[0]?.data?.nivel ?? '' } }] : [],
  };
  if (withCourt) {
    const offer = bookings.offers.find((o) => o.id === reg.pistaofertada_id);
    if (offer) record.pistaofertada = courtRecord(offer, 'list');
  }
  return record;
}

/** The court as the server sends it: lists carry `inscritos`, the detail its `inscripciones`. */
function courtRecord(offer: FakeOffer, form: 'list' | 'detail'): PistaOfertada {
  // The offer holds only the court's id; club and type are reached through the court. A link that
  // finds nothing is sent as null.
  const court = courts.find((c) => c.id === offer.pista_id);
  const club = clubs.find((c) => c.id === court?.club_id);
  const tipo = tiposPista.find((t) => t.id === court?.tipo_pista_id);
  const nivel = levels.find((l) => l.id === offer.nivel_id);
  const regs = activeRegistrations(offer.id);
  const record: PistaOfertada = {
    id: offer.id,
    fecha_inicio: offer.fecha_inicio,
    precio: offer.precio,
    luz: offer.luz,
    tiporeserva_id: offer.tiporeserva_id,
    restringida: offer.restringida,
    nivel: nivel ? { ...nivel } : null,
    tipo_pista: tipo ? { ...tipo } : null,
    pista: court
      ? {
          id: court.id,
          nombre: court.nombre,
          imagen: court.imagen,
          club: club ? structuredClone(club) : null,
        }
      : null,
  };
  if (form === 'detail') {
    // The booker of a court booked whole leads the list.
    const ordered = offer.reserva
      ? [
          ...regs.filter((r) => r.user_id === offer.reserva?.user_id),
          ...regs.filter((r) => r.user_id !== offer.reserva?.user_id),
        ]
      : regs;
    record.inscripciones = ordered.map((r) => registrationRecord(r, false));
    record.reserva = offer.reserva ? { ...offer.reserva } : null;
  } else {
    // Repeats the booker's single registration four times, so that counting `inscritos` shows a
    // full court.
    const taken = offer.tiporeserva_id === 1 ? Array.from({ length: 4 }, () => regs[0]) : regs;
    // With no active registration on a booked court the id falls back to 0, and the user id still
    // comes from the booking.
    record.inscritos = taken.map((r) => ({ id: r?.id ?? 0, user_id: offer.reserva?.user_id ?? r?.user_id }));
  }
  return record;
}

// ---- the court search ----

function text(value: unknown): string {
  // Numbers become text and strings are trimmed, so 5 and ` 5 ` both give `5`. Anything else, such
  // as true, null or a missing field, becomes an empty text, which the callers treat as not given.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * `Pádel` becomes `padel`. Both sides of a comparison must be folded.
 */
function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** "9:00" → minutes after midnight; null when it is no time. */
function clock(value: unknown): number | null {
  // Only the beginning has to match, so `09:30:00` is accepted too and gives 9 × 60 + 30 = 570.
  const m = /^(\d{1,2}):(\d{2})/.exec(text(value));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * Takes the calendar day as written and makes it local midnight, ignoring any time or zone after
 * it. Handing `2030-01-02` to Date directly would mean midnight UTC, which is still the day before
 * in zones west of it.
 */
function dayOf(value: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * The wanted type may be an id or a name, in any case and with or without accents. An empty value
 * or `all` switches the filter off.
 */
function matchesType(offer: FakeOffer, wanted: unknown): boolean {
  const value = fold(text(wanted));
  if (value === '' || value === 'all') return true;
  const court = courts.find((c) => c.id === offer.pista_id);
  const tipo = tiposPista.find((t) => t.id === court?.tipo_pista_id);
  return String(tipo?.id) === value || fold(tipo?.nombre ?? '') === value;
}

/**
 * Reads the filters once, then keeps the offers that pass them all; a filter that is missing or
 * unreadable is skipped, not refused. The result is sorted by start and then by id, so courts with
 * the same start keep a fixed order from one page request to the next.
 */
function searchCourts(body: Body, now: Date): FakeOffer[] {
  const city = fold(text(body.location));
  const name = fold(text(body.nombre));
  const from = dayOf(body.fecha_inicio);
  // With a first day only, the search covers that single day; with neither day, it covers
  // everything still to come.
  const until = dayOf(body.fecha_fin) ?? from;
  const bandStart = clock(body.hora_inicio);
  const bandEnd = clock(body.hora_fin);
  const onlyFree = text(body.estado_id) === '1';
  const onlyLit = body.luz === true || body.luz === 1 || body.luz === '1' || body.luz === 'true';
  return bookings.offers
    .filter((offer) => {
      const start = startOf(offer);
      // Matches that have begun are dropped whatever day was asked for.
      if (start.getTime() <= now.getTime()) return false;
      const court = courts.find((c) => c.id === offer.pista_id);
      const club = clubs.find((c) => c.id === court?.club_id);
      if (city && fold(club?.localizacion?.localidad ?? '') !== city) return false;
      if (name && !fold(club?.nombre ?? '').includes(name)) return false;
      if (from && start < from) return false;
      // Compares with the midnight after the last day, so that day counts whole: a start at 23:30
      // stays and one at 00:00 the next day goes.
      if (until && start >= dayStart(until, 1)) return false;
      const minutes = start.getHours() * 60 + start.getMinutes();
      // The band includes its start and excludes its end: 13:00 to 17:00 keeps 780 to 1019
      // minutes. The tests are against null because midnight is 0, which a plain truth test would
      // take for no limit.
      if (bandStart !== null && minutes < bandStart) return false;
      if (bandEnd !== null && minutes >= bandEnd) return false;
      if (!matchesType(offer, body.tipopista_id)) return false;
      if (onlyLit && offer.luz !== 1) return false;
      if (onlyFree && placesTaken(offer) >= 4) return false;
      return true;
    })
    .sort((a, b) => a.fecha_inicio.localeCompare(b.fecha_inicio) || a.id - b.id);
}

/**
 * `3` gives 3; 0, -1, 2.5, `abc` and a missing value give the fallback.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

// ---- registrations ----

interface PlayerRequest {
  /**
   * These fields come straight from the request, so each is converted and checked where it is
   * used.
   */
  name?: unknown;
  pistaofertada_id?: unknown;
  restringida?: unknown;
  nivel_id?: unknown;
}

/**
 * Registers all the named players or none: every check stands before the first registration is
 * added. The order decides which refusal is given, going from the request itself to the court, its
 * time, the players, the free places and last the level.
 */
function registerPlayers(account: FakeAccount, body: Body) {
  const players = Array.isArray(body.jugadores) ? (body.jugadores as PlayerRequest[]) : [];
  if (players.length === 0) return refuse(422, 'No se ha indicado ningún jugador');
  // Ids are compared as numbers, so 12 and `12` count as one court. Missing ids all become NaN,
  // which a Set holds once; they pass this test and are refused by the lookup that follows.
  const offerIds = new Set(players.map((p) => Number(p.pistaofertada_id)));
  if (offerIds.size !== 1) return refuse(422, 'Todos los jugadores deben apuntarse a la misma pista');
  const offer = bookings.offers.find((o) => o.id === [...offerIds][0]);
  if (!offer) return refuse(422, 'La pista no existe');
  if (minutesLeft(offer) < 45)
    return refuse(
      422,
      'No se pueden realizar acciones 45 minutos antes del partido',
      'El partido está cerrado',
    );
  if (offer.tiporeserva_id === 1) return refuse(409, 'La pista ya está reservada', 'No quedan plazas libres');

  const users: BookingUser[] = [];
  for (const p of players) {
    const user = userByName(text(p.name));
    if (!user)
      return refuse(422, `El usuario ${text(p.name)} no existe`, 'Revisa los nombres de los jugadores');
    users.push(user);
  }
  // Read before anything is added, so it holds only the players who were there before this
  // request.
  const current = activeRegistrations(offer.id);
  const already = users.find((u) => current.some((r) => r.user_id === u.id));
  if (already)
    return refuse(
      409,
      `El usuario ${already.name} ya está inscrito en este partido`,
      'No se ha realizado ninguna inscripción',
    );
  // Compares the users found, not the names sent, so a name repeated with extra spaces is noticed.
  if (new Set(users.map((u) => u.id)).size !== users.length)
    return refuse(422, 'Un jugador aparece dos veces en la lista');
  // Three players on the court and one new make four and pass; three and two make five, and nobody
  // is registered.
  if (current.length + users.length > 4)
    return refuse(409, 'La pista ya está completa', 'No quedan plazas suficientes para todos los jugadores');

  if (current.length === 0) {
    // The first players of an empty court set its restriction and its level.
    const own = players.find((p) => text(p.name) === account.record.name) ?? players[0];
    // The settings come from the signed-in user's own entry, or from the first entry when that
    // user is not among the players. A missing field keeps the court's value; true and 1 restrict
    // it, and other values lift the restriction.
    if (own.restringida !== undefined)
      offer.restringida = own.restringida === true || own.restringida === 1 ? 1 : 0;
    const level = Number(own.nivel_id);
    // An unknown level id is ignored and the court keeps its level.
    if (own.nivel_id !== undefined && levels.some((l) => l.id === level)) offer.nivel_id = level;
  }
  // Runs after the settings above, so a restriction just chosen also applies to the players who
  // choose it.
  if (offer.restringida === 1) {
    // Levels are ranked by `levelPosition`, not by id. A court without a known level counts as `-`
    // and a player without one as `SN`; a player at exactly the needed position is accepted.
    const needed = levelPosition(levels.find((l) => l.id === offer.nivel_id)?.nombre ?? '-');
    const short = users.find((u) => levelPosition(u.userinfo?.[0]?.data?.nivel || 'SN') < needed);
    if (short)
      return refuse(
        422,
        `El usuario ${short.name} no tiene el nivel necesario para este partido`,
        'La pista está restringida por nivel',
      );
  }
  // The signed-in user is stored as `inscriptor_id` for each player, which later lets that user
  // withdraw any of them.
  const created = users.map((u) => {
    const reg: FakeRegistration = {
      id: newId(),
      user_id: u.id,
      pistaofertada_id: offer.id,
      inscriptor_id: account.record.id,
      estado_id: 1,
    };
    bookings.registrations.push(reg);
    return registrationRecord(reg, false);
  });
  return HttpResponse.json(created, { status: 201 });
}

// ---- friends, groups and annotations ----

function friendshipRecord(id: number) {
  // `user2_id` is the friend and is sent with the user's details; the owner, `user1_id`, is left
  // out. An id that no longer exists gives null.
  const friendship = bookings.friendships.find((f) => f.id === id);
  if (!friendship) return null;
  return { id: friendship.id, user2_id: friendship.user2_id, amigouser: userList(friendship.user2_id) };
}

/**
 * Goes from membership to friendship to user. A member's own id is that of the membership, the one
 * needed to take it out of the group, while the id inside `amigo` is that of the friendship.
 */
function groupRecord(group: (typeof bookings.groups)[number]) {
  return {
    id: group.id,
    nombre: group.nombre,
    descripcion: group.descripcion,
    miembros: bookings.memberships
      .filter((m) => m.grupo_id === group.id)
      .map((m) => {
        const amigo = friendshipRecord(m.amigo_id);
        return { id: m.id, amigo: amigo ? [amigo] : [] };
      }),
  };
}

/**
 * Finds a group only for its owner, so another user's group gets the same 404 as one that does not
 * exist. `Number` lets the id come from the path as text or from the body.
 */
function ownGroup(account: FakeAccount, id: unknown) {
  return bookings.groups.find((g) => g.id === Number(id) && g.user_id === account.record.id);
}

/**
 * `user1_id` is the player the note is about; its author, `user_id`, is not sent. The profile goes
 * out as a single `infouser` object, unlike the `userinfo` list that users carry elsewhere.
 */
function annotationRecord(annotation: (typeof bookings.annotations)[number]) {
  const user = userById(annotation.user1_id);
  return {
    id: annotation.id,
    motivo: reasonName(annotation.motivo),
    nivel_id: annotation.nivel_id,
    user: user
      ? {
          id: user.id,
          name: user.name,
          email: user.email,
          infouser: structuredClone(user.userinfo?.[0] ?? null),
        }
      : null,
  };
}

const pictureColours = ['#5ca8a6', '#53e689', '#56b8dd', '#f0a04b'];

/** A small drawn picture for any court or club file name, so the demo shows pictures without assets. */
function picture(name: string) {
  // Adds up the character codes and takes the remainder by the number of colours, so a file name
  // keeps its colour: `a.png` adds up to 468, and 468 % 4 = 0 picks the first.
  const colour =
    pictureColours[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % pictureColours.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" fill="${colour}"/><rect x="40" y="30" width="240" height="120" fill="none" ` +
    `stroke="#fff" stroke-width="4"/><line x1="160" y1="30" x2="160" y2="150" stroke="#fff" stroke-width="3"/></svg>`;
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

/**
 * Where an account is needed, the 401 check stands before the body is read or a record is looked
 * up, so a request without a known token changes nothing.
 */
export const handlers = [
  endpoint('reservas:getdates', 'get', root + 'utils/getdates/:n', ({ params }) => {
    // A missing or unreadable count gives 7 days and a large one is cut to 70. A count of 3 gives
    // today and the next two days.
    const n = Math.min(positiveInt(params.n, 7), 70);
    const today = new Date();
    // Local midnights in the ISO form without an offset, which every platform reads as local time.
    return HttpResponse.json(
      Array.from({ length: n }, (_, i) => formatStart(dayStart(today, i)).replace(' ', 'T')),
    );
  }),

  endpoint('reservas:pistas:filter', 'post', api + 'user/pistasofertadas/filter', async ({ request }) => {
    if (!caller(request)) return unauthorized();
    const body = await bodyOf(request);
    const found = searchCourts(body, new Date());
    // An empty result still has one page. With 23 courts at ten a page, 2.3 is rounded up to 3.
    const lastPage = Math.max(1, Math.ceil(found.length / pageSize));
    // A page after the last one is not an error: the slice is empty and the totals stay right.
    const page = positiveInt(body.page, 1);
    return HttpResponse.json({
      current_page: page,
      per_page: pageSize,
      data: found.slice((page - 1) * pageSize, page * pageSize).map((o) => courtRecord(o, 'list')),
      last_page: lastPage,
      total: found.length,
    });
  }),

  endpoint('reservas:pistas:niveles', 'get', api + 'user/pistasofertadas/niveles', ({ request }) => {
    if (!caller(request)) return unauthorized();
    return HttpResponse.json(levels.map((l) => ({ ...l })));
  }),

  endpoint('reservas:pistas:info', 'get', api + 'user/pistasofertadas/info/:id', ({ request, params }) => {
    if (!caller(request)) return unauthorized();
    // Path values arrive as text, so both ids are compared as text.
    const offer = bookings.offers.find((o) => String(o.id) === String(params.id));
    return offer ? HttpResponse.json(courtRecord(offer, 'detail')) : notFound('PistaOfertada');
  }),

  endpoint('reservas:inscripciones:get', 'get', api + 'user/inscripciones', ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const now = Date.now();
    // Lists the matches the user plays in, not those where the user only signed up others.
    // Registrations that were left, and matches that have begun, are passed over.
    const own = bookings.registrations.filter((r) => {
      const offer = bookings.offers.find((o) => o.id === r.pistaofertada_id);
      return r.user_id === account.record.id && r.estado_id === 1 && offer && startOf(offer).getTime() > now;
    });
    return HttpResponse.json(own.map((r) => registrationRecord(r, true)));
  }),

  endpoint('reservas:inscripciones:post', 'post', api + 'user/inscripciones', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    return registerPlayers(account, await bodyOf(request));
  }),

  endpoint(
    'reservas:inscripciones:leave',
    'post',
    api + 'user/inscripciones/:id',
    async ({ request, params }) => {
      const account = caller(request);
      if (!account) return unauthorized();
      const body = await bodyOf(request);
      // A registration already left is not found, so leaving twice gives 404 the second time.
      const reg = bookings.registrations.find((r) => String(r.id) === String(params.id) && r.estado_id === 1);
      if (!reg) return notFound('Inscripcion');
      // Both the player and whoever signed the player up may withdraw the registration.
      if (reg.user_id !== account.record.id && reg.inscriptor_id !== account.record.id)
        return HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 });
      // This endpoint only withdraws: a missing state becomes NaN and is refused like any other
      // value than 0.
      if (Number(body.estado_id) !== 0) return refuse(422, 'Estado no válido');
      const offer = bookings.offers.find((o) => o.id === reg.pistaofertada_id);
      if (offer && minutesLeft(offer) < 45)
        return refuse(422, 'No se pueden realizar acciones 45 minutos antes del partido');
      // The entry is marked, not removed; `activeRegistrations` stops counting it, which frees the
      // place for the next request.
      reg.estado_id = 0;
      return HttpResponse.json(registrationRecord(reg, false));
    },
  ),

  endpoint('reservas:reserva:post', 'post', api + 'user/reserva', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    const offer = bookings.offers.find((o) => o.id === Number(body.pistaofertada_id));
    if (!offer) return notFound('PistaOfertada');
    // The booker is the user named in the body, who need not be the one signed in. The booking
    // belongs to the booker, and only that user can delete it later.
    const booker = userByName(text(body.name));
    if (!booker) return refuse(422, 'El usuario no existe');
    if (minutesLeft(offer) < 45)
      return refuse(422, 'No se pueden realizar acciones 45 minutos antes del partido');
    if (offer.tiporeserva_id === 1) return refuse(409, 'La pista ya está reservada');
    // Booking takes all four places, whoever had joined before.
    for (const r of activeRegistrations(offer.id)) r.estado_id = 0;
    offer.tiporeserva_id = 1;
    offer.reserva = { user_id: booker.id, name: booker.name };
    // Has to come after the loop that ends the earlier registrations, or the booker's new entry
    // would be ended with them.
    bookings.registrations.push({
      id: newId(),
      user_id: booker.id,
      pistaofertada_id: offer.id,
      inscriptor_id: account.record.id,
      estado_id: 1,
    });
    return HttpResponse.json(courtRecord(offer, 'detail'), { status: 201 });
  }),

  endpoint('reservas:reserva:delete', 'post', api + 'user/reserva/:id', ({ request, params }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const offer = bookings.offers.find((o) => String(o.id) === String(params.id));
    // An open court has no booking to delete, so it answers like an unknown one.
    if (!offer || offer.tiporeserva_id !== 1) return notFound('Reserva');
    if (offer.reserva?.user_id !== account.record.id)
      return HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 });
    // 1440 minutes are 24 hours. As seconds are dropped, 24 h 0 min 40 s counts as 1440 and is
    // refused; 24 h 1 min is accepted.
    if (minutesLeft(offer) <= 1440)
      return refuse(
        422,
        'No se puede cancelar la pista por estar dentro de las 24 horas antes del comienzo del partido',
      );
    // Ends the booker's registration too, so the court opens empty. Players who lost their place
    // when it was booked are not put back.
    for (const r of activeRegistrations(offer.id)) r.estado_id = 0;
    offer.tiporeserva_id = 0;
    offer.reserva = null;
    return HttpResponse.json({ id: offer.id, deleted: true });
  }),

  endpoint('reservas:users:exists', 'get', api + 'users/exists/:name', ({ request, params }) => {
    if (!caller(request)) return unauthorized();
    const user = userByName(String(params.name ?? ''));
    // Nobody by that name: a success with an empty body.
    return user ? HttpResponse.json(structuredClone(user)) : new HttpResponse(null, { status: 200 });
  }),

  endpoint('reservas:amigos:get', 'get', api + 'user/amigos', ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    // A friendship has a direction: these are the users this account added, not those who added
    // it.
    return HttpResponse.json(
      bookings.friendships.filter((f) => f.user1_id === account.record.id).map((f) => friendshipRecord(f.id)),
    );
  }),

  endpoint('reservas:amigos:post', 'post', api + 'user/amigos', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    const friend = userByName(text(body.name));
    if (!friend) return notFound('User');
    if (friend.id === account.record.id) return refuse(422, 'No puedes añadirte como amigo');
    // Looks in one direction only, so two users can each add the other.
    if (bookings.friendships.some((f) => f.user1_id === account.record.id && f.user2_id === friend.id))
      return refuse(409, 'Ya sois amigos');
    const friendship = { id: newId(), user1_id: account.record.id, user2_id: friend.id };
    bookings.friendships.push(friendship);
    return HttpResponse.json(friendshipRecord(friendship.id), { status: 201 });
  }),

  endpoint('reservas:amigos:delete', 'delete', api + 'user/amigos/:id', ({ request, params }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const index = bookings.friendships.findIndex(
      (f) => String(f.id) === String(params.id) && f.user1_id === account.record.id,
    );
    if (index < 0) return notFound('Amigo');
    const [removed] = bookings.friendships.splice(index, 1);
    // Memberships point to the friendship by id. Left behind, they would show in their groups as
    // members with an empty `amigo` list.
    bookings.memberships = bookings.memberships.filter((m) => m.amigo_id !== removed.id);
    return HttpResponse.json({ id: removed.id, deleted: true });
  }),

  endpoint('reservas:anotaciones:get', 'get', api + 'user/anotaciones', ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    return HttpResponse.json(
      bookings.annotations.filter((a) => a.user_id === account.record.id).map(annotationRecord),
    );
  }),

  endpoint('reservas:anotaciones:post', 'post', api + 'user/anotaciones', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    // A missing id becomes NaN, matches nobody and is refused as an unknown user.
    const user = userById(Number(body.user1_id));
    if (!user) return refuse(422, 'El usuario no existe');
    if (text(body.motivo) === '') return refuse(422, 'Indica el motivo de la anotación');
    // The level is kept as it was sent, number or text, and is null when missing. The reason is
    // stored trimmed and put through `reasonName` only when the annotation is sent.
    const annotation = {
      id: newId(),
      user_id: account.record.id,
      user1_id: user.id,
      nivel_id: (body.nivel_id as number | string | null | undefined) ?? null,
      motivo: text(body.motivo),
    };
    bookings.annotations.push(annotation);
    return HttpResponse.json(annotationRecord(annotation), { status: 201 });
  }),

  endpoint('reservas:anotaciones:delete', 'delete', api + 'user/anotaciones/:id', ({ request, params }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const index = bookings.annotations.findIndex(
      (a) => String(a.id) === String(params.id) && a.user_id === account.record.id,
    );
    if (index < 0) return notFound('Anotacion');
    bookings.annotations.splice(index, 1);
    return HttpResponse.json({ id: Number(params.id), deleted: true });
  }),

  endpoint('reservas:grupos:get', 'get', api + 'user/grupos', ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    return HttpResponse.json(bookings.groups.filter((g) => g.user_id === account.record.id).map(groupRecord));
  }),

  endpoint('reservas:grupos:post', 'post', api + 'user/grupos', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    if (text(body.nombre) === '') return refuse(422, 'El nombre del grupo es obligatorio');
    const group = {
      id: newId(),
      user_id: account.record.id,
      nombre: text(body.nombre),
      descripcion: text(body.descripcion),
    };
    bookings.groups.push(group);
    return HttpResponse.json(groupRecord(group), { status: 201 });
  }),

  endpoint('reservas:grupos:save', 'post', api + 'user/grupos/:id', async ({ request, params }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const group = ownGroup(account, params.id);
    if (!group) return notFound('Grupo');
    const body = await bodyOf(request);
    if (text(body.nombre) === '') return refuse(422, 'El nombre del grupo es obligatorio');
    // Saving replaces both texts, so a request without a description clears the old one.
    group.nombre = text(body.nombre);
    group.descripcion = text(body.descripcion);
    return HttpResponse.json(groupRecord(group));
  }),

  endpoint('reservas:grupos:delete', 'delete', api + 'user/grupos/:id', ({ request, params }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const group = ownGroup(account, params.id);
    if (!group) return notFound('Grupo');
    bookings.groups = bookings.groups.filter((g) => g !== group);
    // The memberships go with the group, while the friendships they pointed to stay.
    bookings.memberships = bookings.memberships.filter((m) => m.grupo_id !== group.id);
    return HttpResponse.json({ id: group.id, deleted: true });
  }),

  endpoint('reservas:amigosgrupos:post', 'post', api + 'user/amigosgrupos', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    const group = ownGroup(account, body.grupo_id);
    if (!group) return notFound('Grupo');
    // `amigo_id` is the id of a friendship, not of a user, and the friendship must belong to the
    // account, just as the group must.
    const friendship = bookings.friendships.find(
      (f) => f.id === Number(body.amigo_id) && f.user1_id === account.record.id,
    );
    if (!friendship) return notFound('Amigo');
    if (bookings.memberships.some((m) => m.grupo_id === group.id && m.amigo_id === friendship.id))
      return refuse(409, 'El amigo ya está en el grupo');
    const membership = { id: newId(), grupo_id: group.id, amigo_id: friendship.id };
    bookings.memberships.push(membership);
    return HttpResponse.json(membership, { status: 201 });
  }),

  endpoint('reservas:amigosgrupos:delete', 'delete', api + 'user/amigosgrupos/:id', ({ request, params }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const membership = bookings.memberships.find((m) => String(m.id) === String(params.id));
    // A membership does not name its owner; that is found through its group. Another user's
    // membership therefore gives 404.
    if (!membership || !ownGroup(account, membership.grupo_id)) return notFound('AmigoGrupo');
    bookings.memberships = bookings.memberships.filter((m) => m !== membership);
    return HttpResponse.json({ id: membership.id, deleted: true });
  }),

  endpoint('reservas:notificaciones:post', 'post', api + 'user/notificaciones', async ({ request }) => {
    const account = caller(request);
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    const userId = Number(body.user_id);
    if (!userById(userId)) return refuse(422, 'El usuario no existe');
    const titulo = text(body.titulo);
    const contenido = text(body.contenido);
    if (titulo === '' || contenido === '') return refuse(422, 'Faltan el título o el contenido');
    // Anything but an object becomes an empty one, because the `in` test further down would throw
    // on a plain value.
    const data = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
    // Only 1005, as number or text, is kept; a missing state or any other, such as 1003, is stored
    // as 1001.
    const estado = Number(body.estado_id ?? 1001) === 1005 ? 1005 : 1001;
    // Records each accepted notice, even when the user has no inbox below; the answer is 201 in
    // both cases.
    bookings.sentNotices.push({ user_id: userId, titulo, contenido, data, estado_id: estado });
    // The main server lists a user's notifications: an invitation reaches the invited user there.
    const inbox = notifications.get(userId);
    if (inbox) {
      const id = newId();
      // Goes to the front, so the newest comes first. Of the extra data only the court's id is
      // carried over; without one the field is null.
      inbox.unshift({
        id,
        titulo,
        contenido,
        estado_id: estado,
        data:
          'pistaofertada_id' in data ? { pistaofertada_id: data.pistaofertada_id as number | string } : null,
      });
    }
    return HttpResponse.json(
      { user_id: userId, titulo, contenido, data, estado_id: estado },
      { status: 201 },
    );
  }),

  endpoint('reservas:images', 'get', AppConfig.reservasImages + ':file', ({ params }) =>
    picture(String(params.file)),
  ),
];

/** Puts this server's records back to their seeded state, with start times laid out from now. */
export function reset(): void {
  seedBookings(new Date());
}
