/*
 * Checks that an answer requested under one login leaves nothing behind once that login has ended,
 * and that a read overlapping a write is not reused. A table pairs each fake-server endpoint with
 * the call that reads it and the state it would fill, and one parameterised test takes every row
 * through a delayed read, a logout and the same read by a second user. Requests are counted at the
 * fake server, so a reply served from the cache shows up as a missing request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { changeLocalInfo } from './UserService';
import { logout } from './AuthService';

const [ana, luis] = accounts;
const slow = 60;
const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10);

type Store = ReturnType<typeof useReservaPartidos>;

function logIn(token: string): void {
  // The request header and the user state both carry the token; getUserInfo compares the header's
  // value before it shares a read already on its way.
  setAuthToken(token);
  $user.token = token;
}

beforeEach(() => {
  setActivePinia(createPinia());
  ResponseCache.clear();
  // With a city stored, checkLocation returns before asking for "me", so it adds no request to
  // that endpoint's count.
  StorageService.setValue('padel_user_location', 'Madrid');
  window.location.hash = '#/home';
});

interface LateRead {
  endpoint: string;
  read: (store: Store, token: string) => Promise<unknown>;
  /** What the first user's late answer would have left behind; empty once it is dropped. */
  left: (store: Store) => unknown;
}

const reads: [string, LateRead][] = [
  [
    'friends',
    {
      endpoint: 'reservas:amigos:get',
      read: (store) => store.getFriends(),
      left: (store) => store.friends,
    },
  ],
  [
    'groups',
    { endpoint: 'reservas:grupos:get', read: (store) => store.getGroups(), left: (store) => store.groups },
  ],
  [
    'annotations',
    {
      endpoint: 'reservas:anotaciones:get',
      read: (store) => store.getPlayers(),
      left: (store) => store.listado,
    },
  ],
  [
    'registrations',
    {
      endpoint: 'reservas:inscripciones:get',
      read: (store) => store.callInscripciones(),
      left: (store) => (store.inscripciones ? [...store.inscripciones.keys()] : []),
    },
  ],
  [
    'court detail',
    {
      endpoint: 'reservas:pistas:info',
      read: (store) => store.callPistaActiva({ pistaofertadaId: 501 }),
      left: (store) => Object.keys(store.pistaActiva),
    },
  ],
  [
    'search page',
    {
      endpoint: 'reservas:pistas:filter',
      read: (store) => store.callPistas({ options: { fecha_inicio: tomorrow, estado_id: 'todos', page: 1 } }),
      left: (store) => [...store.pistas, ...store.pistasAux],
    },
  ],
  [
    'me',
    {
      endpoint: 'main:me',
      read: (_store, token) => changeLocalInfo(token),
      // The filter drops empty strings and null, but also a stored 0, so of the two personal_info
      // flags only 1 would count as left behind.
      left: () =>
        [$user.name, $user.phone, $user.idcard, StorageService.readNow('personal_info')].filter(Boolean),
    },
  ],
];

describe('an answer still on its way at logout', () => {
  it.each(reads)('%s: is dropped, and the next user’s first read asks the server', async (_name, late) => {
    const store = useReservaPartidos();
    logIn(ana.token);
    // Only one request is slowed, so the second user's read further down is answered at normal
    // speed.
    setFault(late.endpoint, { delay: slow, times: 1 });
    const pending = late.read(store, ana.token);
    // Logout runs before anything is awaited, while the delayed answer is still pending.
    logout();
    // The client aborts it: an action that hands failures to its page rejects.
    await pending.catch(() => undefined);
    expect(late.left(store)).toEqual([]);
    expect(ResponseCache.size()).toBe(0);

    logIn(luis.token);
    const before = requestsTo(late.endpoint).length;
    await late.read(store, luis.token);
    const sent = requestsTo(late.endpoint).slice(before);
    // Comparing the whole list proves two things: exactly one request went out, and it carried the
    // second user's token.
    expect(sent.map((r) => r.authorization)).toEqual([`Bearer ${luis.token}`]);
  });

  it('a reset alone drops it too', async () => {
    const store = useReservaPartidos();
    logIn(ana.token);
    setFault('reservas:amigos:get', { delay: slow, times: 1 });
    const pending = store.getFriends();
    store.reset();
    await pending;
    expect(store.friends).toEqual([]);
  });
});

describe('a read overlapping a write', () => {
  it('is not kept: the next identical read asks the server', async () => {
    logIn(ana.token);
    // The read leaves first and answers last, so its answer may predate the change.
    setFault('reservas:amigos:get', { delay: slow, times: 1 });
    const read = ReservasApi.getAmigos();
    // The write finishes inside the read's delay, so the read spans it from start to end.
    await ReservasApi.addAmigo('nuevo');
    await read;
    const before = requestsTo('reservas:amigos:get').length;
    await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get').length).toBe(before + 1);
  });
});
