import { beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import type { PistaOfertada, PistasFilter } from '@/core/reservas/types';
import { notifications } from '../main/notifications';
import { bookings, busyDay, levelPosition, seededCourts, userById } from '../data/bookings';

/**
 * Adds whole days of 86,400,000 ms to the present moment, so `day(0)` is now and not midnight.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86400000);

beforeEach(() => {
  ResponseCache.clear();
  setAuthToken('demo-token-ana');
  // The searches below pass no city; this stored value limits them to Madrid, as the Valencia test
  // shows by changing it.
  StorageService.setValue('padel_user_location', 'Madrid');
});

async function search(filter: PistasFilter): Promise<PistaOfertada[]> {
  const first = await ReservasApi.getPistasOfertadas({ ...filter, page: 1 });
  const pages = [first.data.data];
  for (let page = 2; page <= first.data.last_page; page += 1)
    pages.push((await ReservasApi.getPistasOfertadas({ ...filter, page })).data.data);
  const all = pages.flat();
  expect(all).toHaveLength(first.data.total ?? -1);
  return all;
}

const startMinutes = (c: PistaOfertada) =>
  Number(c.fecha_inicio.slice(11, 13)) * 60 + Number(c.fecha_inicio.slice(14, 16));
const taken = (c: PistaOfertada) => (c.tiporeserva_id === 1 ? 4 : (c.inscritos ?? 0));

describe('court search', () => {
  it('pages a busy day ten at a time, in start order, in the stored city', async () => {
    const first = await ReservasApi.getPistasOfertadas({ fecha_inicio: day(busyDay), page: 1 });
    expect(first.data.data).toHaveLength(10);
    // Three pages of ten mean at least 21 courts on that day, enough to show that paging works.
    expect(first.data.last_page).toBeGreaterThanOrEqual(3);
    const all = await search({ fecha_inicio: day(busyDay) });
    expect(all.every((c) => c.pista?.club?.localizacion?.localidad === 'Madrid')).toBe(true);
    // Starts are written year first with fixed widths, so sorting them as text is sorting them by
    // time.
    expect(all.map((c) => c.fecha_inicio)).toEqual([...all.map((c) => c.fecha_inicio)].sort());
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
  });

  // Each row pairs a filter with a check on the returned court. The band 13:00 to 17:00 is 780 up
  // to, but not including, 1020 minutes; `retiro` has to find the club despite its capital letter.
  it.each<[string, PistasFilter, (c: PistaOfertada) => boolean]>([
    ['club name', { nombre: 'retiro' }, (c) => c.pista?.club?.nombre === 'Pádel Retiro'],
    [
      'time band',
      { hora_inicio: '13:00', hora_fin: '17:00' },
      (c) => startMinutes(c) >= 780 && startMinutes(c) < 1020,
    ],
    ['free places', { estado_id: '1' }, (c) => taken(c) < 4],
    ['court type', { tipopista_id: 'descubierta' }, (c) => c.tipo_pista?.nombre === 'Descubierta'],
    ['light', { luz: true }, (c) => c.luz === 1],
  ])('narrows by %s', async (_name, filter, holds) => {
    const everything = await search({ fecha_inicio: day(busyDay), estado_id: 'todos' });
    const narrowed = await search({ fecha_inicio: day(busyDay), estado_id: 'todos', ...filter });
    // These two bounds stop a filter that matches nothing, or one that is ignored, from passing.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(everything.length);
    expect(narrowed.every(holds)).toBe(true);
    // The check above shows that no wrong court came back; this one shows that no matching court
    // is missing and that the order is kept.
    expect(everything.filter(holds).map((c) => c.id)).toEqual(narrowed.map((c) => c.id));
  });

  it('lists the other city for a user who stored it, and nothing has started yet', async () => {
    StorageService.setValue('padel_user_location', 'Valencia');
    const all = await search({});
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((c) => c.pista?.club?.nombre === 'Club Turia')).toBe(true);
    expect(all.map((c) => c.id)).toContain(seededCourts.otherCity);
  });

  it('answers 401 without a token', async () => {
    setAuthToken(null);
    await expect(ReservasApi.getPistasOfertadas({ page: 1 })).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe('registrations', () => {
  // A refusal comes back here as a normal answer with its status, whereas the other calls tested
  // below reject with the response inside the error.
  const join = (pistaofertada_id: number, ...names: string[]) =>
    ReservasApi.registerPista({
      jugadores: names.map((name) => ({ name, pistaofertada_id, jugadores: names.length })),
    });

  it.each([
    ['a full court', seededCourts.full, ['anagarcia'], 409],
    ['too many players', seededCourts.invited, ['anagarcia', 'pedrogil', 'lauravidal'], 409],
    ['a player already in', seededCourts.invited, ['luismartin'], 409],
    ['a court booked whole', seededCourts.bookedByOther, ['anagarcia'], 409],
    ['a court about to start', seededCourts.soon, ['pedrogil'], 422],
    ['an unknown player', seededCourts.invited, ['nadie'], 422],
    ['a level below the restriction', seededCourts.restrictedHigh, ['anagarcia'], 422],
  ])('refuses %s with a list of texts', async (_name, court, names, status) => {
    const answer = await join(court, ...names);
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  it('registers players, shows them on the court, and lets the user leave', async () => {
    const answer = await join(seededCourts.restrictedLow, 'anagarcia', 'lauravidal');
    expect(answer.status).toBe(201);
    const detail = await ReservasApi.getPistaDetalle(seededCourts.restrictedLow);
    expect(detail.data.inscripciones?.map((i) => i.user?.[0]?.name)).toEqual(['anagarcia', 'lauravidal']);
    // The second player's entry carries the level of the signed-in user who registered both, not
    // the player's own.
    expect(detail.data.inscripciones?.[1].inscriptor?.[0].data?.nivel).toBe('CB');
    const mine = (await ReservasApi.getInscripciones()).data.find(
      (i) => i.pistaofertada_id === seededCourts.restrictedLow,
    );
    expect(mine?.pistaofertada?.fecha_inicio).toBeTruthy();
    await ReservasApi.unRegisterPista(mine?.id ?? 0);
    const after = await ReservasApi.getPistaDetalle(seededCourts.restrictedLow);
    expect(after.data.inscripciones?.map((i) => i.user?.[0]?.name)).toEqual(['lauravidal']);
  });

  it('lets the first players of an empty court set its restriction and level', async () => {
    await ReservasApi.registerPista({
      jugadores: [
        {
          name: 'anagarcia',
          pistaofertada_id: seededCourts.empty,
          jugadores: 1,
          restringida: true,
          nivel_id: 5,
        },
      ],
    });
    const detail = await ReservasApi.getPistaDetalle(seededCourts.empty);
    expect(detail.data).toMatchObject({ restringida: 1, nivel: { nombre: 'CB Medio' } });
  });

  it('refuses to leave a match that starts within 45 minutes', async () => {
    // The id must belong to an active registration of the signed-in user: the server checks
    // existence (404) and permission (403) before the time.
    await expect(ReservasApi.unRegisterPista(5021)).rejects.toMatchObject({ response: { status: 422 } });
  });
});

describe('whole-court bookings', () => {
  it('books a court for the named user, who leads its players', async () => {
    await ReservasApi.bookPista({ name: 'anagarcia', pistaofertada_id: seededCourts.invited });
    const detail = await ReservasApi.getPistaDetalle(seededCourts.invited);
    expect(detail.data.tiporeserva_id).toBe(1);
    expect(detail.data.inscripciones?.[0].user_id).toBe(1);
  });

  // Ownership is checked before time, so the first row reaches 422 only with a booking of the
  // signed-in user.
  it.each([
    ['within 24 hours', seededCourts.bookedSoon, 422],
    ['of another user', seededCourts.bookedByOther, 403],
  ])('refuses to delete a booking %s', async (_name, court, status) => {
    await expect(ReservasApi.deleteBooking(court)).rejects.toMatchObject({ response: { status } });
  });

  it('deletes the own booking three days ahead and opens the court again', async () => {
    await ReservasApi.deleteBooking(seededCourts.bookedLater);
    const detail = await ReservasApi.getPistaDetalle(seededCourts.bookedLater);
    expect(detail.data).toMatchObject({ tiporeserva_id: 0, inscripciones: [] });
  });
});

describe('friends, groups, annotations and invitations', () => {
  it('a new friend can join a group; deleting the friend removes the membership', async () => {
    await ReservasApi.addAmigo('pedrogil');
    const friendship = (await ReservasApi.getAmigos()).data.find((f) => f.amigouser?.name === 'pedrogil');
    await ReservasApi.addMiembroGrupo(403, friendship?.id ?? 0);
    let group = (await ReservasApi.getGrupos()).data.find((g) => g.id === 403);
    expect(group?.miembros[0]?.amigo).toMatchObject({ id: friendship?.id, amigouser: { id: 13 } });
    await ReservasApi.deleteAmigo(friendship?.id ?? 0);
    group = (await ReservasApi.getGrupos()).data.find((g) => g.id === 403);
    expect(group?.miembros).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` runs; they
  // are sent once the token is set.
  it.each([
    ['befriending oneself', () => ReservasApi.addAmigo('anagarcia'), 422],
    ['befriending twice', () => ReservasApi.addAmigo('luismartin'), 409],
    ['a group without a name', () => ReservasApi.createGrupo('', 'x'), 422],
    ['another user group', () => ReservasApi.deleteGrupo(999), 404],
    [
      'an annotation without a reason',
      () => ReservasApi.addPlayer({ user1_id: 15, nivel_id: 7, motivo: '' }),
      422,
    ],
  ])('refuses %s', async (_name, call, status) => {
    await expect(call()).rejects.toMatchObject({ response: { status } });
  });

  it('an invitation lands in the invited user notifications', async () => {
    await ReservasApi.userNotificaciones(2, 'Partido', 'Te invito', seededCourts.invited);
    // The newest notification stands first in the inbox, hence index 0.
    expect(notifications.get(2)?.[0]).toMatchObject({
      titulo: 'Partido',
      estado_id: 1001,
      data: { pistaofertada_id: seededCourts.invited },
    });
    // Holds only if the list of sent notices was empty when the test began.
    expect(bookings.sentNotices).toHaveLength(1);
  });
});

describe('the seeded courts', () => {
  // A player who never declared a level (the history's player without a profile) is no level below.
  it('hold no player of a declared level below the one the court is marked with', () => {
    const below = bookings.offers.flatMap((offer) => {
      if (offer.nivel_id === null) return [];
      return bookings.registrations
        .filter((r) => r.pistaofertada_id === offer.id)
        .map((r) => ({ court: offer.id, level: offer.nivel_id, player: userById(r.user_id) }))
        .filter(({ level, player }) => {
          const declared = player?.userinfo?.[0]?.data?.nivel;
          return Boolean(declared) && levelPosition(declared) < Number(level);
        })
        .map(({ court, player }) => `${court}: ${player?.name}`);
    });
    expect(bookings.offers.some((o) => o.nivel_id !== null)).toBe(true);
    expect(below).toEqual([]);
  });
});
