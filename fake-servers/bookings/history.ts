/*
 * Answers the booking history, the list of reasons, the ratings of players and the posting of
 * results. Every handler checks the bearer token before it touches any data. The history is worked
 * out on each request by joining the registrations with their offers, courts and clubs, while
 * ratings and results are kept in the shared `history` store, where a posted rating can be read
 * back by the same user.
 */
import { AppConfig } from '@/core/config';
import { accountByToken } from '../data/users';
import { bookings, clubs, courts, levels, tiposPista, userById, type FakeOffer } from '../data/bookings';
import { history, periods, ratingKey, reasons, type PlayerRating } from '../data/bookingsHistory';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const api = AppConfig.reservasRoot + 'api/v1/';

const START = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads the start as local time, with the month lowered by one because Date counts from 0:
 * "2026-03-05 18:00:00" gives month 2. Text that does not match leaves the parts undefined, and
 * the result is NaN.
 */
function startOf(offer: FakeOffer): number {
  const [, y, mo, d, h, mi, s] = START.exec(offer.fecha_inicio) ?? [];
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/**
 * Bad JSON, null, plain values and arrays all become an empty object, so handlers can read a field
 * without checking the body first.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function activePlayers(offerId: number) {
  return bookings.registrations.filter((r) => r.pistaofertada_id === offerId && r.estado_id === 1);
}

/** One past registration with its court, as the history lists it. */
function historyRecord(reg: (typeof bookings.registrations)[number], offer: FakeOffer) {
  // Each lookup may fail without stopping the record: a missing court gives a null `pista`, and a
  // missing level shows as "-".
  const court = courts.find((c) => c.id === offer.pista_id);
  const club = clubs.find((c) => c.id === court?.club_id);
  const tipo = tiposPista.find((t) => t.id === court?.tipo_pista_id);
  const nivel = levels.find((l) => l.id === offer.nivel_id);
  const user = userById(reg.user_id);
  return {
    id: reg.id,
    user_id: reg.user_id,
    pistaofertada_id: offer.id,
    level: nivel?.nombre ?? '-',
    tipo: tipo?.nombre ?? '',
    user: user ? [structuredClone(user)] : [],
    pistaofertada: {
      id: offer.id,
      fecha_inicio: offer.fecha_inicio,
      precio: offer.precio,
      luz: offer.luz,
      restringida: offer.restringida,
      tiporeserva_id: offer.tiporeserva_id,
      inscritos: activePlayers(offer.id).map((r) => ({ id: r.id, user_id: r.user_id })),
      pista: court ? { id: court.id, nombre: court.nombre, club: club ? structuredClone(club) : null } : null,
    },
  };
}

export const handlers = [
  endpoint('reservas:motivos', 'get', api + 'user/motivos/anotacion', ({ request }) => {
    if (!accountByToken(bearer(request))) return unauthorized();
    return HttpResponse.json(reasons.map((r) => ({ ...r })));
  }),

  endpoint('reservas:historico', 'post', api + 'user/inscripciones/historico', async ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    // A body without `tiempo` looks up the key "undefined", so it gets the same 422 as an unknown
    // period.
    const days = periods[String((await bodyOf(request)).tiempo)];
    if (days === undefined) return HttpResponse.json(['Periodo no válido'], { status: 422 });
    const now = Date.now();
    const since = now - days * 86400000;
    // The order is newest first. Comparing the dates as text works because the filter has already
    // dropped every start that is not in the fixed-width, year-first form.
    const list = bookings.registrations
      .filter((r) => r.user_id === account.record.id && r.estado_id === 1)
      .map((r) => ({ r, offer: bookings.offers.find((o) => o.id === r.pistaofertada_id) }))
      .filter((x): x is { r: typeof x.r; offer: FakeOffer } => {
        // A missing offer or an unreadable start gives NaN, which fails both comparisons, so the
        // type predicate holds for what remains. A start exactly at `since` is kept, one exactly
        // at `now` is not.
        const start = x.offer ? startOf(x.offer) : NaN;
        return start < now && start >= since;
      })
      .sort((a, b) => b.offer.fecha_inicio.localeCompare(a.offer.fecha_inicio))
      .map(({ r, offer }) => historyRecord(r, offer));
    return HttpResponse.json(list);
  }),

  endpoint(
    'reservas:valoracion:get',
    'get',
    api + 'user/valoracion/pistaofertada/:id',
    ({ request, params }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      return HttpResponse.json(history.ratings.get(ratingKey(account.record.id, String(params.id))) ?? []);
    },
  ),

  endpoint('reservas:valoraciones:post', 'post', api + 'user/valoraciones/jugadores', async ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    const list = Array.isArray(body.jugadores) ? (body.jugadores as PlayerRating[]) : [];
    if (list.length === 0) return HttpResponse.json(['No se ha valorado a ningún jugador'], { status: 422 });
    // The whole list is stored under the id in its first entry, as text to match the path
    // parameter used by the get. A second post for the same id replaces the earlier list.
    const courtId = String(list[0]?.pistaofertada_id);
    history.ratings.set(ratingKey(account.record.id, courtId), list);
    return HttpResponse.json(list, { status: 201 });
  }),

  endpoint('reservas:resultado:post', 'post', api + 'user/resultado', async ({ request }) => {
    if (!accountByToken(bearer(request))) return unauthorized();
    const body = await bodyOf(request);
    history.results.push(body);
    return HttpResponse.json(body, { status: 201 });
  }),
];
