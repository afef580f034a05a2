/*
 * Drives the bookings store through its API layer against a fake server and checks what ends up in
 * state, what was sent, and whether an action rejects or swallows a failure. Tests start from a
 * new Pinia and an empty response cache, then call store actions. `setFault` delays, refuses or
 * replaces the answer to a request named by its id, so a fault must be set before the action it is
 * meant for. `requestsTo` gives the recorded requests, and the seeded ids (friends 301 to 304,
 * group 401, memberships 4011 and 4012) tie the expectations to the fake's data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http as mswHttp, HttpResponse } from 'msw';
import { fakeServer, requestsTo, setFault } from '~fake/node';
import { bookings, seededCourts } from '~fake/data/bookings';
import { AppConfig } from '@/core/config';
import { http, setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import type { CourtCard } from '@/core/reservas/mappers';
import type { AnswerRecord } from '@/core/answers';
import { useReservaPartidos } from './reservaPartidos';

/**
 * Serves both to override an endpoint and to spell out the full URL a deletion is expected to hit.
 */
const api = AppConfig.reservasRoot + 'api/v1/';
/**
 * A function, so the date counts from the moment of the call: 86400000 ms is 24 hours ahead.
 */
const tomorrow = () => new Date(Date.now() + 86400000);

beforeEach(() => {
  // With a new active Pinia, `useReservaPartidos()` builds a new store, including its page
  // assemblers and epoch, which live in the setup closure.
  setActivePinia(createPinia());
  // The cache is held outside Pinia, so a new store alone would not stop an earlier test's answers
  // from being reused.
  ResponseCache.clear();
  setAuthToken('demo-token-ana');
  StorageService.setValue('padel_user_location', 'Madrid');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A detached copy of store data, as a page would hold it. */
function plain<T>(value: T): T {
  // The JSON round trip strips the reactive proxies, so later in-place edits by `updateGroup` or
  // `removeGroupMember` cannot reach the copy. Fields that are undefined get lost on the way.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Just the id and the player count vary, because the `takePistas` filter looks at nothing but
 * `jugadores`.
 */
function card(pista_id: number, jugadores: number): CourtCard {
  return {
    pista_id,
    restringida: 0,
    reservada: false,
    image: '',
    title: '',
    precio: 7.5,
    light: true,
    jugadores,
    tipo: '',
    time: '',
    level: '-',
    club: '',
    date: '',
  };
}

describe('state and getters', () => {
  it('starts empty, with no totals, no club and no registrations', () => {
    const store = useReservaPartidos();
    expect(store.activeTab).toBe('pistas');
    // The totals start as undefined rather than 0, so "not loaded yet" stays distinct from
    // "nothing found".
    expect([store.totalPistas, store.totalTorneos, store.totalUZE, store.club]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // These getters read the `page` refs, which start at 1 and later take the reply's `last_page`.
    expect([store.lastPage, store.lastPageTorneos, store.lastPageUZE]).toEqual([1, 1, 1]);
    expect(store.takeInscripciones).toBeNull();
    expect(store.takeInscripcionesTorneos).toBeNull();
    expect(store.takePistaActiva).toEqual({});
  });

  // Booking mode keeps cards with `jugadores` below 3: of the counts 0, 2, 3 and 4, courts 1 and 2
  // remain.
  it.each([
    [true, [1, 2]],
    [false, [1, 2, 3, 4]],
  ])('with booking mode %s takePistas gives the courts %j', (reservar, ids) => {
    const store = useReservaPartidos();
    store.setPistas([card(1, 0), card(2, 2), card(3, 3), card(4, 4)]);
    store.setReservar(reservar);
    expect(store.takePistas.map((c) => c.pista_id)).toEqual(ids);
    // The filter sits in the getter, so the stored list still holds all four courts and switching
    // the mode back needs no new request.
    expect(store.pistas).toHaveLength(4);
  });

  it('updateGroup with an unknown id changes nothing; a removal by the id as text removes that friend', async () => {
    const store = useReservaPartidos();
    // `getFriends` goes on to load the groups as well, so both lists are filled for the checks
    // below.
    await store.getFriends();
    const friends = plain(store.friends);
    store.updateGroup({ id: 999, name: 'x', description: 'y' });
    // The seeded id is the number 301; `deleteFriend` compares through `sameId`, so the text form
    // must match it too.
    await store.deleteFriend({ friendId: '301' });
    expect(store.friends).toEqual(friends.filter((f) => f.id !== 301));
    expect(store.groups.map((g) => g.name)).toEqual([
      'Los del jueves',
      'Compañeros de trabajo',
      'Pádel del domingo',
    ]);
  });

  it('reset puts every field back to its start value and drops answers still on their way', async () => {
    const fresh = useReservaPartidos(createPinia());
    const store = useReservaPartidos();
    setFault('reservas:pistas:filter', { delay: 50 });
    // `loadPage` notes the epoch when the request leaves. An answer that comes after `reset` has
    // raised the epoch fails the `live()` check and is dropped before any setter runs.
    const late = store.callPistas({ options: { fecha_inicio: tomorrow(), page: 1 } });
    store.setActiveTab('amigos');
    store.setTitle('Partidos');
    store.setClub('Club Norte');
    store.setCurrentDay('2026-05-09');
    store.setReservar(true);
    store.setTotal(3);
    store.setTotalTorneos(4);
    store.setTotalUZE(5);
    store.setlastPageTorneos(2);
    await Promise.all([store.getFriends(), store.getPlayers(), store.callInscripciones()]);
    await store.callPistaActiva({ pistaofertadaId: seededCourts.invited });
    store.reset();
    await late;
    expect(store.$state).toEqual(fresh.$state);
  });
});

describe('paged lists', () => {
  const courtSearch = (page: number) => ({ fecha_inicio: tomorrow(), estado_id: 'todos', page });
  const torneoPage = (page: number) => ({ page, categoria_id: 1, location: 'Madrid', items: 2 });

  type Store = ReturnType<typeof useReservaPartidos>;
  // One row per paged list: test name, fault id, request a page, empty the list, ids accumulated
  // so far, ids of the latest page, last page number. The tests unpack rows by position, so a new
  // column belongs at the end.
  const lists: [
    string,
    string,
    (s: Store, page: number) => Promise<unknown>,
    (s: Store) => void,
    (s: Store) => unknown[],
    (s: Store) => unknown[],
    (s: Store) => number,
  ][] = [
    [
      'courts',
      'reservas:pistas:filter',
      (s, page) => s.callPistas({ options: courtSearch(page) }),
      (s) => s.callPistasEmpty(),
      (s) => s.takePistasAux.map((c) => c.pista_id),
      (s) => s.pistas.map((c) => c.pista_id),
      (s) => s.lastPage,
    ],
    [
      'tournaments',
      'torneos:paginate',
      (s, page) => s.callTorneos({ options: torneoPage(page) }),
      (s) => s.callTorneosEmpty(),
      (s) => s.takeTorneosAux.map((t) => t.id),
      (s) => s.takeTorneos.map((t) => t.id),
      (s) => s.lastPageTorneos,
    ],
    [
      'series',
      'uze:paginate',
      (s, page) => s.callUZE({ options: torneoPage(page) }),
      (s) => s.callUZEEmpty(),
      (s) => s.takeUZEAux.map((t) => t.id),
      (s) => s.takeUZE.map((t) => t.id),
      (s) => s.lastPageUZE,
    ],
  ];

  // Runs the same rules over all three lists, since they share `loadPage` and differ in their
  // assembler, setters and endpoint.
  it.each(lists)(
    '%s: pages 1 and 2 after emptying give page 2 as the latest and both accumulated',
    async (_n, _id, call, empty, aux, latest, last) => {
      const store = useReservaPartidos();
      empty(store);
      await call(store, 1);
      // The reader maps to a new array of ids, so `first` keeps page 1 after the next answer
      // replaces the latest page in the store.
      const first = latest(store);
      await call(store, 2);
      const second = latest(store);
      // Without these two checks, empty pages would satisfy the equality below and prove nothing.
      expect(first.length).toBeGreaterThan(0);
      expect(second.length).toBeGreaterThan(0);
      expect(aux(store)).toEqual([...first, ...second]);
      expect(last(store)).toBeGreaterThan(1);
    },
  );

  it.each(lists)(
    '%s: a slow page 1 still comes before page 2, and a page asked twice stands once',
    async (_n, id, call, empty, aux, latest) => {
      const store = useReservaPartidos();
      empty(store);
      // The fault applies once, so the first request, page 1, is held for 80 ms while page 2
      // overtakes it.
      setFault(id, { delay: 80, times: 1 });
      const slow = call(store, 1);
      await call(store, 2);
      const second = latest(store);
      // Page 2 has arrived, but pages 1 and 2 are both pending and the flush stops at the lowest
      // page without records, so nothing is appended yet.
      expect(aux(store)).toEqual([]);
      await slow;
      // The latest page follows arrival order, not page order: page 1 answered last, so it is now
      // the one in view, while the accumulated list still runs 1, 2.
      const first = latest(store);
      expect(aux(store)).toEqual([...first, ...second]);
      // Keeps the repeated request from being answered out of the cache. Page 2 is already marked
      // as appended, so `receive` returns nothing for it and the list does not grow.
      ResponseCache.clear();
      await call(store, 2);
      expect(aux(store)).toEqual([...first, ...second]);
    },
  );

  it.each(lists)(
    '%s: an answer for a list emptied since it was asked is dropped',
    async (_n, id, call, empty, aux) => {
      const store = useReservaPartidos();
      setFault(id, { delay: 60, times: 1 });
      // This request takes ticket 0. Emptying raises the generation to 1, so its late answer no
      // longer matches and is ignored, while page 2 asks with ticket 1.
      const stale = call(store, 1);
      empty(store);
      // Emptying also cleared the pending pages, so page 2 does not wait for the abandoned page 1
      // and joins the list at once.
      await call(store, 2);
      const kept = aux(store);
      await stale;
      expect(aux(store)).toEqual(kept);
    },
  );

  it('a failed page keeps the list and lets the later pages in', async () => {
    const store = useReservaPartidos();
    await store.callPistas({ options: courtSearch(1) });
    const before = store.takePistasAux.map((c) => c.pista_id);
    // Page 2 fails only after 40 ms, which leaves time for page 3 to arrive while page 2 is still
    // pending.
    setFault('reservas:pistas:filter', { delay: 40, status: 500, times: 1 });
    const failing = store.callPistas({ options: courtSearch(2) });
    await store.callPistas({ options: courtSearch(3) });
    // Page 3 is held back here: appending it now would put it ahead of page 2 if that one still
    // came.
    expect(store.takePistasAux.map((c) => c.pista_id)).toEqual(before);
    // `loadPage` catches the failure and resolves false, so this await does not throw. Failing
    // page 2 takes it out of the pending set, which releases page 3.
    await failing;
    // `pistas` still holds page 3, as a failed page does not touch the latest page; the growth is
    // therefore exactly that page.
    expect(store.takePistasAux).toHaveLength(before.length + store.pistas.length);
    expect(store.totalPistas).toBeGreaterThan(20);
  });
});

describe('registrations and the court in view', () => {
  // Replaces the seeded registrations with a fixed list, so that the order and the start texts are
  // under the test's control.
  function withRegistrations(list: AnswerRecord[]) {
    fakeServer.use(mswHttp.get(api + 'user/inscripciones', () => HttpResponse.json(list)));
  }
  // The registration id is ten times the court id, so a card built from the wrong one would show:
  // 30 instead of 3.
  const at = (id: number, fecha_inicio: string): AnswerRecord => ({
    id: id * 10,
    user_id: 1,
    pistaofertada: { id, fecha_inicio },
  });

  it('groups registrations by start text in the order of the answer', async () => {
    withRegistrations([
      at(1, '2026-05-10 18:00:00'),
      at(2, '2026-05-09 10:00:00'),
      at(3, '2026-05-10 18:00:00'),
    ]);
    const store = useReservaPartidos();
    // Delegates to `callInscripciones`, which is why the result is read from `takeInscripciones`.
    await store.callInscripcionesTorneos();
    const map = store.takeInscripciones;
    // The later day comes first because the Map keeps insertion order; sorting by date would turn
    // the two keys round.
    expect([...(map?.keys() ?? [])]).toEqual(['2026-05-10 18:00:00', '2026-05-09 10:00:00']);
    expect(map?.get('2026-05-10 18:00:00')?.map((c) => c.pista_id)).toEqual([1, 3]);
  });

  it('keeps the previous registrations when the load fails', async () => {
    const store = useReservaPartidos();
    await store.callInscripciones();
    const before = store.takeInscripciones;
    setFault('reservas:inscripciones:get', { status: 500 });
    // Without this the second load could be answered from the cache and would not meet the fault.
    ResponseCache.clear();
    await store.callInscripciones();
    // Checks identity, not just equal content: the action builds a new Map and assigns it only
    // after a good answer, so a failure leaves the old object in place.
    expect(store.takeInscripciones).toBe(before);
    expect(before?.size).toBeGreaterThan(0);
  });

  it('loads the court in view without a callback, and calls one given', async () => {
    const store = useReservaPartidos();
    await store.callPistaActiva({ pistaofertadaId: seededCourts.invited });
    expect(store.takePistaActiva).toMatchObject({ id: seededCourts.invited, club: 'Club Norte' });
    const callback = vi.fn();
    await store.callPistaActiva({ pistaofertadaId: seededCourts.full, callback });
    expect(callback).toHaveBeenCalledOnce();
    expect(store.takePistaActiva).toMatchObject({ id: seededCourts.full });
  });

  it('callReservar hands the answer to cb, and the failure to error', async () => {
    const store = useReservaPartidos();
    const cb = vi.fn();
    const error = vi.fn();
    await store.callReservar({
      data: { pistaofertada_id: seededCourts.empty, name: 'anagarcia' },
      cb,
      error,
    });
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ status: 201 }));
    // Books the same court a second time, which the server refuses. `callReservar` passes the
    // failure to `error` and still resolves, so no rejection is expected here.
    await store.callReservar({
      data: { pistaofertada_id: seededCourts.empty, name: 'anagarcia' },
      cb,
      error,
    });
    expect(error).toHaveBeenCalledOnce();
    // Still the one call from the first booking: `cb` must not run for a refused one.
    expect(cb).toHaveBeenCalledOnce();
  });

  // These actions log the failure and throw it again, unlike the list loads, which resolve false.
  // For `notifyFriends` one refused invitation out of two is enough to reject.
  it.each([
    [
      'callPistaActiva',
      'reservas:pistas:info',
      (s: ReturnType<typeof useReservaPartidos>) =>
        s.callPistaActiva({ pistaofertadaId: 501, callback: vi.fn() }),
    ],
    [
      'removeReserva',
      'reservas:inscripciones:leave',
      (s: ReturnType<typeof useReservaPartidos>) => s.removeReserva({ inscripcionId: 5081 }),
    ],
    [
      'deleteBooking',
      'reservas:reserva:delete',
      (s: ReturnType<typeof useReservaPartidos>) =>
        s.deleteBooking({ pistaofertadaId: seededCourts.bookedLater }),
    ],
    [
      'deleteGroupMember',
      'reservas:amigosgrupos:delete',
      (s: ReturnType<typeof useReservaPartidos>) =>
        s.deleteGroupMember({ groupId: 401, memberId: 4011, updateStore: true }),
    ],
    [
      'notifyFriends',
      'reservas:notificaciones:post',
      (s: ReturnType<typeof useReservaPartidos>) =>
        s.notifyFriends({ userIds: [2, 10], title: 'Partido', content: 'Te invito', pistaofertada_id: 501 }),
    ],
  ])('%s rejects when the server refuses, so the page can tell the user', async (_name, id, run) => {
    const store = useReservaPartidos();
    setFault(id, { status: 500, times: 1 });
    await expect(run(store)).rejects.toThrow();
  });

  it('callPistaActiva keeps the court in view and skips the callback on failure', async () => {
    const store = useReservaPartidos();
    await store.callPistaActiva({ pistaofertadaId: seededCourts.invited });
    setFault('reservas:pistas:info', { status: 404 });
    const callback = vi.fn();
    // The action throws before reaching the callback, and `setPistaActiva` runs only after an
    // answer, so the earlier court stays in view.
    await expect(store.callPistaActiva({ pistaofertadaId: 404404, callback })).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(store.takePistaActiva).toMatchObject({ id: seededCourts.invited });
  });

  it('notifyFriends sends one invitation per user, which reaches their notifications', async () => {
    const store = useReservaPartidos();
    await store.notifyFriends({
      userIds: [2, 10],
      title: 'Partido',
      content: 'Te invito',
      pistaofertada_id: 501,
    });
    // Reads the fake's own record of what it received, so this covers the whole way from the
    // store's arguments to the stored notice, including the 1001 that the action itself supplies.
    expect(bookings.sentNotices.map((n) => [n.user_id, n.data, n.estado_id])).toEqual([
      [2, { pistaofertada_id: 501 }, 1001],
      [10, { pistaofertada_id: 501 }, 1001],
    ]);
  });
});

describe('friends and annotations', () => {
  // Both actions run through `addChain`. The middle entry is one the server refuses, so a success
  // is expected on either side of the failure.
  it.each([
    [
      'addFriends',
      'reservas:amigos:post',
      'reservas:amigos:get',
      (s: ReturnType<typeof useReservaPartidos>) =>
        s.addFriends({ friends: [{ name: 'pedrogil' }, { name: 'nadie' }, { name: 'lauravidal' }] }),
      (s: ReturnType<typeof useReservaPartidos>) => s.friends.map((f) => f.name),
      [{ name: 'nadie' }],
      ['pedrogil', 'lauravidal'],
    ],
    [
      'addPlayers',
      'reservas:anotaciones:post',
      'reservas:anotaciones:get',
      (s: ReturnType<typeof useReservaPartidos>) =>
        s.addPlayers({
          listado: [
            { user1_id: 15, nivel_id: 7, motivo: 'Saca fuerte' },
            { user1_id: 9999, nivel_id: 1, motivo: 'Nadie' },
            { user1_id: 16, nivel_id: 8, motivo: 'Muy regular' },
          ],
        }),
      (s: ReturnType<typeof useReservaPartidos>) => s.listado.map((a) => a.name),
      [{ user1_id: 9999, nivel_id: 1, motivo: 'Nadie' }],
      ['lauravidal', 'diegomoreno'],
    ],
  ])(
    '%s sends last first, carries on past a failure, reloads once from the server and gives back the failures',
    async (_name, post, get, run, names, failed, added) => {
      const store = useReservaPartidos();
      // A cached list from before must not hide the additions.
      await (get === 'reservas:amigos:get' ? store.getFriends() : store.getPlayers());
      // The refused entry does not reject the call; it comes back in the result, where `unshift`
      // undoes the last-first sending order.
      const result = await run(store);
      expect(result).toEqual(failed);
      expect(requestsTo(post)).toHaveLength(3);
      // Entries are popped off the end of the queue, so the first request must carry the last
      // entry of the list.
      expect(JSON.stringify(requestsTo(post)[0].body)).toContain(
        get === 'reservas:amigos:get' ? 'lauravidal' : '16',
      );
      // One load from before and one reload after the whole chain, not one per entry. The chain
      // clears the cache first, so the reload does reach the server.
      expect(requestsTo(get)).toHaveLength(2);
      // Seeded entries may be listed as well, and the order is left open.
      expect(names(store)).toEqual(expect.arrayContaining(added));
    },
  );

  it('addFriends leaves the caller list as it was', async () => {
    const store = useReservaPartidos();
    const list = [{ name: 'pedrogil' }, { name: 'lauravidal' }];
    await store.addFriends({ friends: list });
    // The queue is popped until empty; on the caller's own array instead of a copy, this list
    // would end up as [].
    expect(list).toEqual([{ name: 'pedrogil' }, { name: 'lauravidal' }]);
  });

  it('getFriends loads the groups also when the friends fail', async () => {
    const store = useReservaPartidos();
    setFault('reservas:amigos:get', { status: 500 });
    await store.getFriends();
    // The failed load leaves the start value in place, while the groups request still follows it.
    expect(store.friends).toEqual([]);
    expect(store.groups).toHaveLength(3);
  });

  it.each([
    [
      'deleteFriend',
      'reservas:amigos:delete',
      (s: ReturnType<typeof useReservaPartidos>) => s.deleteFriend({ friendId: 302 }),
      (s: ReturnType<typeof useReservaPartidos>) => s.friends.map((f) => f.id),
      302,
    ],
    [
      'deletePlayer',
      'reservas:anotaciones:delete',
      (s: ReturnType<typeof useReservaPartidos>) => s.deletePlayer({ friendId: 801 }),
      (s: ReturnType<typeof useReservaPartidos>) => s.listado.map((a) => a.id),
      801,
    ],
  ])('%s removes the entry only when the server accepts', async (_name, id, remove, ids, gone) => {
    const store = useReservaPartidos();
    await Promise.all([store.getFriends(), store.getPlayers()]);
    // The fault is used up by the first attempt, so the same call is refused once and then
    // accepted.
    setFault(id, { status: 500, times: 1 });
    // The action logs the refusal and resolves, so the entry still being listed is what shows the
    // failure.
    await remove(store);
    expect(ids(store)).toContain(gone);
    await remove(store);
    expect(ids(store)).not.toContain(gone);
  });
});

describe('groups', () => {
  // Gives friend ids in member order. A member whose friend record has no id yields null and so
  // keeps its place; an unknown group yields undefined.
  const memberFriendIds = (s: ReturnType<typeof useReservaPartidos>, groupId: number | string) =>
    s.groups.find((g) => g.id === groupId)?.members.map((m) => ('id' in m.friend ? m.friend.id : null));

  it.each([
    [[], []],
    [
      [301, 303],
      [301, 303],
    ],
  ])('createGroup with members %j creates the group, adds them and reloads', async (members, expected) => {
    const store = useReservaPartidos();
    await store.getGroups();
    await store.createGroup({ group: { name: 'Domingos', description: 'Mañanas', members } });
    const created = store.groups.find((g) => g.name === 'Domingos');
    expect(created).toBeDefined();
    expect(memberFriendIds(store, created?.id ?? 0)).toEqual(expected);
    // One request per member, and none for the empty list, where the member step is skipped.
    expect(requestsTo('reservas:amigosgrupos:post')).toHaveLength(members.length);
  });

  it('createGroup shows the new group also when a member add fails', async () => {
    const store = useReservaPartidos();
    // Refuses one of the two member adds. They are settled together, so the refusal does not
    // prevent the reload that brings the new group in.
    setFault('reservas:amigosgrupos:post', { status: 500, times: 1 });
    await store.createGroup({ group: { name: 'Domingos', description: '', members: [301, 303] } });
    expect(store.groups.map((g) => g.name)).toContain('Domingos');
  });

  it('saveGroup deletes only the removed memberships, adds only the new ones, then reloads', async () => {
    const store = useReservaPartidos();
    await store.getGroups();
    // `saveGroup` compares against the group as the page held it. A copy is passed because the
    // action renames the store's own group while it runs.
    const group = plain(store.groups.find((g) => g.id === 401));
    if (!group) throw new Error('seeded group missing');
    // The group holds friends 301 and 302 through memberships 4011 and 4012. The draft wants 302,
    // 303 and 304, so 4011 is deleted, 302 is kept, and 303 and 304 are added.
    await store.saveGroup({
      group,
      modifiedGroup: { id: 401, name: 'Jueves', description: 'Tarde', members: [302, 303, 304] },
    });
    // A deletion is addressed by membership id, not by friend id 301.
    expect(requestsTo('reservas:amigosgrupos:delete').map((r) => r.url)).toEqual([
      api + 'user/amigosgrupos/4011',
    ]);
    expect(
      requestsTo('reservas:amigosgrupos:post').map((r) => (r.body as { amigo_id: number }).amigo_id),
    ).toEqual([303, 304]);
    expect(memberFriendIds(store, 401)).toEqual([302, 303, 304]);
    expect(store.groups.find((g) => g.id === 401)).toMatchObject({ name: 'Jueves', description: 'Tarde' });
    // The unchanged member keeps its membership.
    expect(store.groups.find((g) => g.id === 401)?.members[0].id).toBe(4012);
  });

  it('a failed member add in saveGroup leaves the other members in place', async () => {
    const store = useReservaPartidos();
    await store.getGroups();
    const group = plain(store.groups.find((g) => g.id === 401));
    if (!group) throw new Error('seeded group missing');
    setFault('reservas:amigosgrupos:post', { status: 500, times: 1 });
    // Both present members are wanted again, so nothing is deleted and just 303 and 304 are sent.
    await store.saveGroup({
      group,
      modifiedGroup: {
        id: 401,
        name: group.name,
        description: group.description,
        members: [301, 302, 303, 304],
      },
    });
    const ids = memberFriendIds(store, 401) ?? [];
    // The two adds leave together, so the test does not say which one met the fault: 301 and 302
    // stay, and one of the new pair makes three.
    expect(ids.slice(0, 2)).toEqual([301, 302]);
    expect(ids).toHaveLength(3);
  });

  it('saveGroup reloads the groups also when the save itself fails', async () => {
    const store = useReservaPartidos();
    await store.getGroups();
    const group = plain(store.groups.find((g) => g.id === 402));
    if (!group) throw new Error('seeded group missing');
    setFault('reservas:grupos:save', { status: 500 });
    // A refused save does not end the action: the membership changes still go out, and the reload
    // then shows the old name with the new members.
    await store.saveGroup({
      group,
      modifiedGroup: { id: 402, name: 'Nuevo', description: '', members: [303, 301] },
    });
    expect(store.groups.find((g) => g.id === 402)).toMatchObject({ name: 'Compañeros de trabajo' });
    expect(memberFriendIds(store, 402)).toEqual([303, 301]);
  });

  it('deleteGroup completes and reloads the groups also when the deletion fails', async () => {
    const store = useReservaPartidos();
    setFault('reservas:grupos:delete', { status: 500, times: 1 });
    await store.deleteGroup({ groupId: 402 });
    // No groups were loaded beforehand, so finding 402 here proves that the reload ran after the
    // refused deletion.
    expect(store.groups.map((g) => g.id)).toContain(402);
    await store.deleteGroup({ groupId: 402 });
    expect(store.groups.map((g) => g.id)).not.toContain(402);
  });

  it('deleteGroupMember removes the member from the store only with updateStore', async () => {
    const store = useReservaPartidos();
    await store.getGroups();
    await store.deleteGroupMember({ groupId: 401, memberId: 4011, updateStore: false });
    // The server accepted the deletion, but without `updateStore` the list on the page stays as it
    // was until the next load.
    expect(store.groups[0].members.map((m) => m.id)).toEqual([4011, 4012]);
    await store.deleteGroupMember({ groupId: 401, memberId: 4012, updateStore: true });
    // No reload happens in either case: 4012 is taken out locally, and 4011 remains from the
    // earlier call.
    expect(store.groups[0].members.map((m) => m.id)).toEqual([4011]);
  });
});

describe('a list answer holding entries that are no records', () => {
  type Store = ReturnType<typeof useReservaPartidos>;
  const search = { fecha_inicio: tomorrow(), estado_id: 'todos', page: 1 };
  // The registrations are grouped by start text, so the lists are flattened to count cards rather
  // than start times.
  const registrations = (store: Store) => [...(store.inscripciones?.values() ?? [])].flat().length;
  // Each row pairs a direct API read, used to capture a genuine body, with the store action that
  // loads the same endpoint and a count of what the store then shows.
  it.each<
    [string, string, () => Promise<{ data: unknown }>, (s: Store) => Promise<unknown>, (s: Store) => number]
  >([
    [
      'friends',
      'reservas:amigos:get',
      () => ReservasApi.getAmigos(),
      (s) => s.getFriends(),
      (s) => s.friends.length,
    ],
    [
      'groups',
      'reservas:grupos:get',
      () => ReservasApi.getGrupos(),
      (s) => s.getGroups(),
      (s) => s.groups.length,
    ],
    [
      'annotations',
      'reservas:anotaciones:get',
      () => ReservasApi.getPlayers(),
      (s) => s.getPlayers(),
      (s) => s.listado.length,
    ],
    [
      'registrations',
      'reservas:inscripciones:get',
      () => ReservasApi.getInscripciones(),
      (s) => s.callInscripciones(),
      registrations,
    ],
    [
      'search page',
      'reservas:pistas:filter',
      () => ReservasApi.getPistasOfertadas(search),
      (s) => s.callPistas({ options: search }),
      (s) => s.pistasAux.length,
    ],
  ])('%s: the other records still show', async (_, id, read, load, count) => {
    // The body as the server sent it, not as its reader handed it out.
    const request = vi.spyOn(http, 'request');
    await read();
    // The spy recorded the promise that `http.request` returned; awaiting it gives the raw
    // response.
    const { data } = (await request.mock.results[0]?.value) as { data: unknown };
    request.mockRestore();
    // The direct read may have filled the cache, and the store would then not see the altered
    // body.
    ResponseCache.clear();
    // The court search wraps its records in an object with paging fields, while the other
    // endpoints answer with a bare array.
    const paged = !Array.isArray(data);
    const records = (paged ? (data as { data: unknown[] }).data : data) as unknown[];
    expect(records.length).toBeGreaterThan(0);
    // Puts null before the records and a text and an array after them. Both null and an array have
    // typeof "object", so a check on that alone would let them through.
    const spoilt = [null, ...records, 'x', [1]];
    // The paged body keeps its other fields, so the records are the sole difference from a real
    // answer.
    setFault(id, { status: 200, body: paged ? { ...(data as object), data: spoilt } : spoilt, times: 1 });
    const store = useReservaPartidos();
    await load(store);
    // An exact count: the three strays are gone and no real record was lost with them.
    expect(count(store)).toBe(records.length);
  });
});
