/*
 * Runs `ReservasApi` against the fake server and checks what was sent, what came back, and what
 * the response cache and the loading overlay did on the way. `requestsTo` gives the requests
 * recorded under an operation id, and `setFault` makes that operation fail, drop or answer late. A
 * cache hit sends nothing, so the number of recorded requests is how the tests tell a reused
 * answer from a new one. Those counts need a cache and a request log that are empty when each test
 * starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { Loading, Quasar } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { AppConfig } from '@/core/config';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { loadingOverlay, ReservasApi, toRequestDate } from './ReservasApi';
import type { PistasFilter } from './types';
import { ResponseCache } from './ResponseCache';
import { seededCourts } from '~fake/data/bookings';

const api = AppConfig.reservasRoot + 'api/v1/';
/**
 * `items` and `page` end up in the address (`paginate/10?page=2`), and the whole object is sent
 * again as the body.
 */
const torneoOptions = { page: 2, categoria_id: 1, location: 'Madrid', items: 10 };

// Without an installed plugin `loadingOverlay` only counts requests and never calls
// `Loading.show`, so the overlay tests below would see `isActive` stay false.
beforeAll(() => {
  // The overlay needs an app with the Loading plugin, as the real start-up installs it.
  createApp({}).use(Quasar, { plugins: { Loading } });
});

beforeEach(() => {
  // The cache is shared by the whole module: an answer left by an earlier test would be reused,
  // and the request a test looks for would never be sent.
  ResponseCache.clear();
  setAuthToken('demo-token-ana');
  // The stored city goes into every court search body and so into its cache key; tests that need
  // another city overwrite it.
  StorageService.setValue('padel_user_location', 'Madrid');
});

// Done here rather than at the end of the test that fakes the clock, so a failing assertion there
// cannot leave a frozen date to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('requests', () => {
  // Each row holds a title, the call, the fake server's operation id, and the method, address and
  // body expected. The call is wrapped in a function because rows are built while the tests are
  // being collected, before `beforeEach` has set the token and the city.
  it.each([
    [
      'getDates',
      () => ReservasApi.getDates(7),
      'reservas:getdates',
      'GET',
      AppConfig.reservasRoot + 'utils/getdates/7',
      undefined,
    ],
    [
      'getTorneos',
      () => ReservasApi.getTorneos(torneoOptions),
      'torneos:paginate',
      'POST',
      AppConfig.torneosApiV1 + 'user/torneo/paginate/10?page=2',
      torneoOptions,
    ],
    [
      'getUZE',
      () => ReservasApi.getUZE({ ...torneoOptions, categoria_id: 2 }),
      'uze:paginate',
      'POST',
      AppConfig.uzeApiV1 + 'user/torneo/paginate/10?page=2',
      { ...torneoOptions, categoria_id: 2 },
    ],
    [
      'getPistaDetalle',
      () => ReservasApi.getPistaDetalle(501),
      'reservas:pistas:info',
      'GET',
      api + 'user/pistasofertadas/info/501',
      undefined,
    ],
    [
      'getInscripciones',
      () => ReservasApi.getInscripciones(),
      'reservas:inscripciones:get',
      'GET',
      api + 'user/inscripciones',
      undefined,
    ],
    [
      'getAmigos',
      () => ReservasApi.getAmigos(),
      'reservas:amigos:get',
      'GET',
      api + 'user/amigos',
      undefined,
    ],
    [
      'addAmigo',
      () => ReservasApi.addAmigo('pedrogil'),
      'reservas:amigos:post',
      'POST',
      api + 'user/amigos',
      { name: 'pedrogil' },
    ],
    [
      'deleteAmigo',
      () => ReservasApi.deleteAmigo(301),
      'reservas:amigos:delete',
      'DELETE',
      api + 'user/amigos/301',
      undefined,
    ],
    [
      'getPlayers',
      () => ReservasApi.getPlayers(),
      'reservas:anotaciones:get',
      'GET',
      api + 'user/anotaciones',
      undefined,
    ],
    [
      'addPlayer',
      () => ReservasApi.addPlayer({ user1_id: 15, nivel_id: 7, motivo: 'Saca fuerte' }),
      'reservas:anotaciones:post',
      'POST',
      api + 'user/anotaciones',
      { user1_id: 15, nivel_id: 7, motivo: 'Saca fuerte' },
    ],
    [
      'deletePlayer',
      () => ReservasApi.deletePlayer(801),
      'reservas:anotaciones:delete',
      'DELETE',
      api + 'user/anotaciones/801',
      undefined,
    ],
    [
      'getGrupos',
      () => ReservasApi.getGrupos(),
      'reservas:grupos:get',
      'GET',
      api + 'user/grupos',
      undefined,
    ],
    [
      'createGrupo',
      () => ReservasApi.createGrupo('Domingos', 'Por la mañana'),
      'reservas:grupos:post',
      'POST',
      api + 'user/grupos',
      { nombre: 'Domingos', descripcion: 'Por la mañana' },
    ],
    [
      'saveGrupo',
      () => ReservasApi.saveGrupo(401, 'Jueves', 'Tarde'),
      'reservas:grupos:save',
      'POST',
      api + 'user/grupos/401',
      { nombre: 'Jueves', descripcion: 'Tarde' },
    ],
    [
      'deleteGrupo',
      () => ReservasApi.deleteGrupo(402),
      'reservas:grupos:delete',
      'DELETE',
      api + 'user/grupos/402',
      undefined,
    ],
    [
      'addMiembroGrupo',
      () => ReservasApi.addMiembroGrupo(402, 304),
      'reservas:amigosgrupos:post',
      'POST',
      api + 'user/amigosgrupos',
      { grupo_id: 402, amigo_id: 304 },
    ],
    [
      'deleteMiembroGrupo',
      () => ReservasApi.deleteMiembroGrupo(4011),
      'reservas:amigosgrupos:delete',
      'DELETE',
      api + 'user/amigosgrupos/4011',
      undefined,
    ],
    [
      'listaNiveles',
      () => ReservasApi.listaNiveles(),
      'reservas:pistas:niveles',
      'GET',
      api + 'user/pistasofertadas/niveles',
      undefined,
    ],
    [
      'bookPista',
      () => ReservasApi.bookPista({ name: 'anagarcia', pistaofertada_id: seededCourts.empty }),
      'reservas:reserva:post',
      'POST',
      api + 'user/reserva',
      { name: 'anagarcia', pistaofertada_id: seededCourts.empty },
    ],
    [
      'unRegisterPista',
      () => ReservasApi.unRegisterPista(5081),
      'reservas:inscripciones:leave',
      'POST',
      api + 'user/inscripciones/5081',
      { estado_id: 0 },
    ],
    [
      'deleteBooking',
      () => ReservasApi.deleteBooking(seededCourts.bookedLater),
      'reservas:reserva:delete',
      'POST',
      api + `user/reserva/${seededCourts.bookedLater}`,
      undefined,
    ],
    [
      'userNotificaciones without court or state',
      () => ReservasApi.userNotificaciones(2, 'Partido', 'Te invito'),
      'reservas:notificaciones:post',
      'POST',
      api + 'user/notificaciones',
      { user_id: 2, titulo: 'Partido', contenido: 'Te invito', data: {}, estado_id: 1001 },
    ],
    [
      'userNotificaciones with court and state',
      () => ReservasApi.userNotificaciones(2, 'Partido', 'Te invito', 501, 1005),
      'reservas:notificaciones:post',
      'POST',
      api + 'user/notificaciones',
      {
        user_id: 2,
        titulo: 'Partido',
        contenido: 'Te invito',
        data: { pistaofertada_id: 501 },
        estado_id: 1005,
      },
    ],
  ])('%s sends its request and is accepted', async (_name, call, id, method, url, body) => {
    // None of these calls keeps error answers, so a refusal would already reject here; the status
    // check then confirms a 2xx answer.
    const answer = await call();
    expect(answer.status).toBeLessThan(300);
    const [sent] = requestsTo(id);
    expect(sent).toMatchObject({ method, url, authorization: 'Bearer demo-token-ana' });
    // An undefined body in the row means that nothing may be sent as body, which also holds for
    // the POST of `deleteBooking`.
    expect(sent.body).toEqual(body);
  });

  // Unescaped, the slash would add a segment, "?" would start a query and "#" would cut off the
  // rest. The leading space must survive as "%20", since the name is not trimmed.
  it('usersExists sends the name as typed, as one path segment', async () => {
    await ReservasApi.usersExists(' ana/garcía?x=1#');
    const [sent] = requestsTo('reservas:users:exists');
    expect(sent.url).toBe(api + 'users/exists/' + encodeURIComponent(' ana/garcía?x=1#'));
  });

  it('usersExists gives the record of a known name and an empty body for an unknown one', async () => {
    const known = await ReservasApi.usersExists('luismartin');
    const unknown = await ReservasApi.usersExists('nadie');
    expect(known.data).toMatchObject({ id: 2, name: 'luismartin' });
    // Any falsy body counts as empty here, whether the answer is read as null or as an empty text.
    expect(unknown.data || null).toBeNull();
  });
});

describe('court search body', () => {
  // The filter's own `location` ("Sevilla") loses to the stored city, and `time` and
  // `nivel_accesible` are dropped because `pistasBody` copies a fixed set of fields. Months count
  // from 0, so `new Date(2026, 2, 9, 23, 30)` is 9 March; late in the evening a conversion through
  // UTC would give 10 March in zones west of Greenwich.
  it('sends only the filtered fields, the days as YYYY-MM-DD and the city stored now', async () => {
    StorageService.setValue('padel_user_location', 'Valencia');
    await ReservasApi.getPistasOfertadas({
      nombre: 'turia',
      fecha_inicio: new Date(2026, 2, 9, 23, 30),
      fecha_fin: '2026-03-10',
      hora_inicio: '17:00',
      hora_fin: '22:00',
      tipopista_id: 'cubierta',
      estado_id: '1',
      luz: true,
      page: 2,
      location: 'Sevilla',
      time: '17:00-22:00',
      nivel_accesible: true,
    });
    expect(requestsTo('reservas:pistas:filter')[0].body).toEqual({
      nombre: 'turia',
      fecha_inicio: '2026-03-09',
      fecha_fin: '2026-03-10',
      hora_inicio: '17:00',
      hora_fin: '22:00',
      tipopista_id: 'cubierta',
      estado_id: '1',
      luz: true,
      location: 'Valencia',
      page: 2,
    });
  });

  // Absent, empty and null values take the same way out: `requestDay` hands them back unchanged
  // instead of making a date of them, and `pistasBody` then deletes the fields.
  it.each([
    ['no field set', {}],
    ['empty texts', { nombre: '', fecha_inicio: '', hora_inicio: '', tipopista_id: '' }],
    ['nulls', { nombre: null, fecha_fin: null, hora_fin: null, luz: null }],
  ])('leaves out fields without a value: %s', async (_, empty) => {
    await ReservasApi.getPistasOfertadas({ estado_id: 'todos', page: 1, ...empty } as PistasFilter);
    expect(requestsTo('reservas:pistas:filter')[0].body).toEqual({
      estado_id: 'todos',
      location: 'Madrid',
      page: 1,
    });
  });

  // The first and last minutes of a day catch a shift through UTC, and January catches a missing
  // zero or a month counted from 0. Texts are read as local time: a bare day gets " 00:00:00"
  // added first, because the platform would take it as UTC midnight.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    ['2026-03-09', '2026-03-09'],
    ['2026-03-09 23:30:00', '2026-03-09'],
    ['2026-03-09T00:00:00', '2026-03-09'],
  ])('toRequestDate(%s) is %s', (value, expected) => {
    expect(toRequestDate(value)).toBe(expected);
  });
});

describe('response cache', () => {
  it('reuses an identical read for 150 s, and sends again after clear or once the time is up', async () => {
    // Only `Date` is faked. Real timers keep running, so a request that waits on one can still
    // finish, while the clock stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0));
    await ReservasApi.getAmigos();
    await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get')).toHaveLength(1);

    // The clock has not moved, so the answer fetched after this clear is again saved at 10:00:00,
    // and the 150 s below count from there.
    ResponseCache.clear();
    await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get')).toHaveLength(2);

    // 149,999 ms after the save: the last millisecond in which the answer is still reused.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 2, 29, 999));
    await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get')).toHaveLength(2);
    // Exactly 150,000 ms: the limit itself already counts as expired, so a third request goes out.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 2, 30));
    await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get')).toHaveLength(3);
  });

  // The filter object is the same in all three calls; only the stored city differs, and
  // `pistasBody` reads it on every call. The second search is a hit and the third misses, which
  // leaves one request per city. A key made from the caller's filter would wrongly answer with
  // Madrid's courts.
  it('keys on the request sent: a city change between two identical searches sends two', async () => {
    const filter = { fecha_inicio: new Date(Date.now() + 86400000), estado_id: 'todos', page: 1 };
    await ReservasApi.getPistasOfertadas(filter);
    await ReservasApi.getPistasOfertadas(filter);
    StorageService.setValue('padel_user_location', 'Valencia');
    await ReservasApi.getPistasOfertadas(filter);
    expect(
      requestsTo('reservas:pistas:filter').map((r) => (r.body as { location: string }).location),
    ).toEqual(['Madrid', 'Valencia']);
  });

  // Both joins have the same method, address and body, so a cache that also held writes would
  // answer the second one without sending it.
  it('sends writes every time: join, leave and join again within 150 s are three requests', async () => {
    const join = { jugadores: [{ name: 'anagarcia', pistaofertada_id: seededCourts.invited, jugadores: 3 }] };
    const joined = await ReservasApi.registerPista(join);
    // `registerPista` resolves on a refusal too, so the status has to be checked; otherwise a
    // refused join would pass unnoticed.
    expect(joined.status).toBe(201);
    // Leaving goes by the id of the registration just created, not by the court's id.
    const [registration] = joined.data as { id: number }[];
    await ReservasApi.unRegisterPista(registration.id);
    const again = await ReservasApi.registerPista(join);
    expect(again.status).toBe(201);
    expect(requestsTo('reservas:inscripciones:post')).toHaveLength(2);
    expect(requestsTo('reservas:inscripciones:leave')).toHaveLength(1);
  });

  // The first read fills the cache and `send` clears it once the write is accepted. With a stale
  // hit the count would stay at 1 and the new friend would be missing from the list.
  it('empties itself after an accepted write, so the next read asks the server', async () => {
    await ReservasApi.getAmigos();
    await ReservasApi.addAmigo('pedrogil');
    const after = await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get')).toHaveLength(2);
    expect(after.data.map((f) => f.amigouser?.name)).toContain('pedrogil');
  });

  // The fault is passed as a function so that it is set inside the test. With `times: 1` only the
  // first request fails: the second is sent and saved, the third is a hit, which makes two
  // requests in all.
  it.each([
    ['an error answer', () => setFault('reservas:amigos:get', { status: 500, times: 1 })],
    ['no answer', () => setFault('reservas:amigos:get', { dropped: true, times: 1 })],
  ])('never saves %s', async (_name, fault) => {
    fault();
    await expect(ReservasApi.getAmigos()).rejects.toThrow();
    await ReservasApi.getAmigos();
    await ReservasApi.getAmigos();
    expect(requestsTo('reservas:amigos:get')).toHaveLength(2);
  });

  // `send` offers this accepted answer to the cache like any other, so it is up to `ResponseCache`
  // not to reuse an empty one. A user who registers in the meantime can then be found at once.
  it('never saves an empty answer: an unknown name is looked up again', async () => {
    await ReservasApi.usersExists('nadie');
    await ReservasApi.usersExists('nadie');
    expect(requestsTo('reservas:users:exists')).toHaveLength(2);
  });

  // The first answer is damaged on purpose, both in a nested list and in a plain field, since a
  // shallow copy would protect only the field. The single request proves that the second answer
  // came from the cache; two registrations and 7.5 are the court's seeded values.
  it('hands out copies: a caller editing an answer does not change later hits', async () => {
    const first = await ReservasApi.getPistaDetalle(seededCourts.invited);
    first.data.inscripciones?.splice(0);
    first.data.precio = 0;
    const second = await ReservasApi.getPistaDetalle(seededCourts.invited);
    expect(requestsTo('reservas:pistas:info')).toHaveLength(1);
    expect(second.data.inscripciones).toHaveLength(2);
    expect(second.data.precio).toBe(7.5);
  });
});

describe('registerPista', () => {
  // The call keeps error answers, so the 409 arrives as a result with its body untouched by
  // `readAccepted`. If the body is no list, the `&&` yields false and the comparison fails.
  it('resolves with a refusal and its texts, and it is not reused', async () => {
    const full = { jugadores: [{ name: 'anagarcia', pistaofertada_id: seededCourts.full, jugadores: 5 }] };
    const refused = await ReservasApi.registerPista(full);
    expect(refused.status).toBe(409);
    expect(Array.isArray(refused.data) && refused.data.length).toBeGreaterThan(1);
    await ReservasApi.registerPista(full);
    expect(requestsTo('reservas:inscripciones:post')).toHaveLength(2);
  });

  // Keeping error answers only helps when there is an answer to keep; a dropped request still
  // rejects, and callers must handle that apart from a refusal.
  it('fails when no answer comes', async () => {
    setFault('reservas:inscripciones:post', { dropped: true });
    await expect(
      ReservasApi.registerPista({ jugadores: [{ name: 'anagarcia', pistaofertada_id: 501, jugadores: 3 }] }),
    ).rejects.toThrow();
  });
});

describe('loading overlay', () => {
  // The faster request ends after about 30 ms and takes the count from 2 to 1, which must not hide
  // the overlay; the slower one brings it to 0.
  it('stays while any request runs: two parallel requests keep it until both end', async () => {
    setFault('reservas:amigos:get', { delay: 30 });
    setFault('reservas:grupos:get', { delay: 120 });
    const friends = ReservasApi.getAmigos();
    const groups = ReservasApi.getGrupos();
    // Checked before any await: `send` calls `begin` synchronously, so the overlay is up as soon
    // as the call returns.
    expect(Loading.isActive).toBe(true);
    await friends;
    expect(Loading.isActive).toBe(true);
    await groups;
    expect(Loading.isActive).toBe(false);
    expect(loadingOverlay.inFlight()).toBe(0);
  });

  // The failing call hides the overlay through the `finally` in `send`. The next one succeeds and
  // fills the cache, so the last is a hit, which returns before `begin`.
  it('hides after a failure and does not show on a cache hit', async () => {
    setFault('reservas:grupos:get', { status: 500, times: 1 });
    await expect(ReservasApi.getGrupos()).rejects.toThrow();
    expect(Loading.isActive).toBe(false);
    await ReservasApi.getGrupos();
    // Set only after the call that fills the cache, because that one does show the overlay and
    // would be counted.
    const show = vi.spyOn(Loading, 'show');
    await ReservasApi.getGrupos();
    expect(show).not.toHaveBeenCalled();
  });
});

// The 404 both rejects to the caller and is logged on the way through `send`. The mock keeps the
// warning out of the test output and records its arguments.
it('logs a failure by method, path and status, never the token', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setFault('reservas:amigos:delete', { status: 404 });
  await expect(ReservasApi.deleteAmigo(999)).rejects.toThrow();
  // All warnings are joined into one text, so the checks do not depend on how the message is split
  // into arguments or calls.
  const logged = warn.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
  expect(logged).toContain('DELETE /public/api/v1/user/amigos/999 -> 404');
  // This is the token `beforeEach` sets, which goes out in the Authorization header of the failed
  // request.
  expect(logged).not.toContain('demo-token-ana');
});
