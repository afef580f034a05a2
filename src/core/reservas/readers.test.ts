/*
 * Checks how the bookings readers treat answers that are not as expected. An unreadable item is
 * skipped while its list still holds a readable one, but a wrong container, or a list with nothing
 * readable in it, throws `BadAnswer`. Single fields are brought to their own type or to an empty
 * value. The last group drives `ReservasApi` against faked answers, to show that the client
 * applies the readers and that a refused answer is not served again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { BadAnswer } from '@/core/answers';
import { setAuthToken } from '@/core/http';
import { seededCourts } from '~fake/data/bookings';
import { ReservasApi } from './ReservasApi';
import { ResponseCache } from './ResponseCache';
import {
  readAccepted,
  readAnnotations,
  readCourt,
  readCourtPage,
  readFriendships,
  readGroups,
  readLevels,
  readLookup,
  readRegistrations,
  readTexts,
} from './readers';

/**
 * Just enough for the court reader: an id and a start. Rows spread it and add the one field they
 * test.
 */
const court = { id: 7, fecha_inicio: '2026-03-05 19:00:00' };
const registration = { id: 1, user_id: 2, user: [{ id: 2, name: 'luis' }] };

describe('bookings answers', () => {
  // Each row holds a function, so reading happens inside its own test; a throw while the table was
  // being built would stop the whole suite. Null registrations become an empty list, which
  // `toCourtCard` counts as 0 players without falling back to the entrants.
  it.each<[string, () => unknown, unknown]>([
    [
      'a court with a null registration keeps the others',
      () => readCourt({ ...court, inscripciones: [null, registration] }).inscripciones?.map((r) => r.id),
      [1],
    ],
    [
      'a court the server sent with null registrations has none',
      () => readCourt({ ...court, inscripciones: null }).inscripciones,
      [],
    ],
    [
      'a page of courts skips a null court',
      () => {
        // `total` stays 3 although the null court is dropped: the page figures are the server's,
        // not a count of what was kept.
        const page = readCourtPage({ data: [null, court], last_page: 2, total: 3 });
        return { ...page, data: page.data.map((c) => c.id) };
      },
      { data: [7], last_page: 2, total: 3 },
    ],
    [
      'a registration list skips one without an id',
      () => readRegistrations([{ user_id: 2 }, registration]).map((r) => r.id),
      [1],
    ],
    ['a group without members has none', () => readGroups([{ id: 3, nombre: 'g' }])[0]?.miembros, []],
    ['the days skip what is no day', () => readTexts([null, '2026-03-05', 4], 'days'), ['2026-03-05']],
    ['an empty lookup is nobody', () => readLookup(''), null],
    ['a lookup without a name is nobody', () => readLookup({ message: 'x' }), null],
    ['a write answered with no body', () => readAccepted('', 'w'), ''],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Compare `[null, {}]` here with `[null, registration]` above: one readable item is the
  // difference between a shorter list and a failure. Without that rule, a list the reader could
  // not understand would look like a list with no records.
  it.each<[string, () => unknown]>([
    ['a court that is a text', () => readCourt('{"id": 7, "insc')],
    ['a court without an id', () => readCourt({ fecha_inicio: '2026-03-05 19:00:00' })],
    ['a court whose registrations are no list', () => readCourt({ ...court, inscripciones: { id: 1 } })],
    ['a page without its list', () => readCourtPage({ last_page: 1 })],
    ['a page whose list is a record', () => readCourtPage({ data: { id: 1 } })],
    ['registrations that are a record', () => readRegistrations({ data: [registration] })],
    ['days that are a text', () => readTexts('ok', 'days')],
    ['a lookup that is a list', () => readLookup([{ name: 'ana' }])],
    ['a write answered with a text', () => readAccepted('ok', 'w')],
    [
      'a court whose registrations are all unreadable',
      () => readCourt({ ...court, inscripciones: [null, {}] }),
    ],
    ['a page whose courts are all unreadable', () => readCourtPage({ data: [null, { id: null }] })],
    ['registrations that are all unreadable', () => readRegistrations([{ user_id: 2 }])],
    ['friends that are all unreadable', () => readFriendships([null, 'x'])],
    ['groups that are all unreadable', () => readGroups([{ nombre: 'g' }])],
    ['annotations that are all unreadable', () => readAnnotations([{ id: null }])],
    ['levels that are all unreadable', () => readLevels([{ id: 1 }])],
    ['days that are all unreadable', () => readTexts([null], 'days')],
    [
      'a court whose user list is a record',
      () => readCourt({ ...court, inscripciones: [{ ...registration, user: { id: 2 } }] }),
    ],
    ['a court whose entrants are a record', () => readCourt({ ...court, inscritos: { n: 2 } })],
    ['a group whose members are a record', () => readGroups([{ id: 3, miembros: { id: 1 } }])],
  ])('%s is a failed read', (_, read) => {
    // `read` is passed uncalled, because `toThrow` has to make the call itself to catch the error.
    expect(read).toThrow(BadAnswer);
  });
});

describe('every field the pages use comes in its own type', () => {
  const luis = { id: 2, name: 'luismartin', email: 'l@v.app', userinfo: [{ imagen: 'l.png', genero_id: 1 }] };
  // Names and levels sent as numbers become texts, and flags sent as texts become numbers. The
  // mappers rely on the latter: they test `luz === 1` and `tiporeserva_id === 1`, so a text '1'
  // would show an unlit, unreserved court. A value with no sensible conversion, such as a price
  // record, becomes null. A user with a null id is dropped from a registration's list, yet the
  // same null id fails a lookup, where that user is the whole answer.
  it.each<[string, () => unknown, unknown]>([
    [
      'a club name sent as a number',
      () => readCourt({ ...court, pista: { club: { nombre: 2024 } } }).pista?.club?.nombre,
      '2024',
    ],
    ['a court name sent as a number', () => readCourt({ ...court, pista: { nombre: 3 } }).pista?.nombre, '3'],
    ['a level name sent as a number', () => readCourt({ ...court, nivel: { nombre: 4 } }).nivel?.nombre, '4'],
    [
      'a town sent as a number',
      () =>
        readCourt({ ...court, pista: { club: { localizacion: { localidad: 46 } } } }).pista?.club
          ?.localizacion?.localidad,
      '46',
    ],
    [
      'a start sent as something else',
      () => readCourt({ ...court, fecha_inicio: { d: 1 } }).fecha_inicio,
      '',
    ],
    ['the light sent as a text', () => readCourt({ ...court, luz: '1' }).luz, 1],
    ['the booking kind sent as a text', () => readCourt({ ...court, tiporeserva_id: '1' }).tiporeserva_id, 1],
    ['the restriction sent as a text', () => readCourt({ ...court, restringida: '1' }).restringida, 1],
    ['a price sent as a record', () => readCourt({ ...court, precio: { eur: 7 } }).precio, null],
    [
      'a player name sent as a number',
      () => readRegistrations([{ ...registration, user: [{ id: 2, name: 77 }] }])[0]?.user[0]?.name,
      '77',
    ],
    [
      'a player level sent as a number',
      () =>
        readRegistrations([{ ...registration, user: [{ ...luis, userinfo: [{ data: { nivel: 3 } }] }] }])[0]
          ?.user[0]?.userinfo[0]?.data?.nivel,
      '3',
    ],
    [
      'a registration with a null user id',
      () => readRegistrations([{ ...registration, user_id: null }])[0]?.user_id,
      null,
    ],
    [
      'a user with a null id is left out',
      () => readRegistrations([{ ...registration, user: [{ id: null, name: 'x' }] }])[0]?.user,
      [],
    ],
    [
      'a friend name sent as a number',
      () => readFriendships([{ id: 301, amigouser: [{ id: 2, name: 9 }] }])[0]?.amigouser?.name,
      '9',
    ],
    ['a group name sent as a number', () => readGroups([{ id: 3, nombre: 5 }])[0]?.nombre, '5'],
    [
      'an annotation reason sent as a number',
      () => readAnnotations([{ id: 8, motivo: 1, user: luis }])[0]?.motivo,
      '1',
    ],
    [
      'annotations whose one user has a list for a profile',
      () => readAnnotations([{ id: 8, user: { ...luis, infouser: [] } }]),
      'fails',
    ],
    ['a level name sent as a number', () => readLevels([{ id: 1, nombre: 6 }])[0]?.nombre, '6'],
    ['a looked-up name sent as a number', () => readLookup({ id: 2, name: 42 })?.name, '42'],
    ['a looked-up user with a null id', () => readLookup({ id: null, name: 'ana' }), 'fails'],
  ])('%s', (_, read, expected) => {
    // The text 'fails' marks rows that must throw. A row whose real result was that text could not
    // be expressed in this table.
    if (expected === 'fails') expect(read).toThrow(BadAnswer);
    else expect(read()).toEqual(expected);
  });
});

describe('the bookings client reads every answer', () => {
  beforeEach(() => {
    // The cache is shared by the whole module, so an answer kept by an earlier test could
    // otherwise stand in for a request that these tests count.
    ResponseCache.clear();
    setAuthToken('demo-token-ana');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The middle column is the id under which the fake both injects the fault and records requests,
  // so it must name the request that the call beside it sends.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the court', 'reservas:pistas:info', () => ReservasApi.getPistaDetalle(seededCourts.invited)],
    ['the friends', 'reservas:amigos:get', () => ReservasApi.getAmigos()],
    ['the days', 'reservas:getdates', () => ReservasApi.getDates(7)],
    ['a friend added', 'reservas:amigos:post', () => ReservasApi.addAmigo('pedrogil')],
  ])('%s: an unreadable 200 fails the call and is not reused', async (_, id, call) => {
    // Only the first answer is malformed: the first call must reject, and the second, with the
    // same arguments, must succeed.
    setFault(id, { malformed: true, times: 1 });
    await expect(call()).rejects.toThrow(BadAnswer);
    await call();
    // Had the unreadable answer been kept, the second call would have been served from the cache
    // and the count would be 1.
    expect(requestsTo(id)).toHaveLength(2);
  });

  it('a 200 of another shape to a group creation is a failure: the group has no id', async () => {
    // The status alone does not make a creation succeed: this body is valid JSON but carries no id
    // for the new group.
    setFault('reservas:grupos:post', { status: 200, body: { ok: true } });
    await expect(ReservasApi.createGrupo('Martes', '')).rejects.toThrow(BadAnswer);
  });
});
