import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { BadAnswer } from '@/core/answers';
import { setAuthToken } from '@/core/http';
import { seededCourts } from '~fake/data/bookings';
import { ReservasApi } from './ReservasApi';
import { ResponseCache } from './ResponseCache';
import {
  readAccepted,
  readCourt,
  readCourtPage,
  readGroups,
  readLookup,
  readRegistrations,
  readTexts,
} from './readers';

const court = { id: 7, fecha_inicio: '2026-03-05 19:00:00' };
const registration = { id: 1, user_id: 2, user: [{ id: 2, name: 'luis' }] };

describe('bookings answers', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'a court with a null registration keeps the others',
      () => readCourt({ ...court, inscripciones: [null, registration] }).inscripciones,
      [registration],
    ],
    [
      'a court the server sent with null registrations has none',
      () => readCourt({ ...court, inscripciones: null }).inscripciones,
      [],
    ],
    [
      'a page of courts skips a null court',
      () => readCourtPage({ data: [null, court], last_page: 2, total: 3 }),
      { data: [court], last_page: 2, total: 3 },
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
  ])('%s is a failed read', (_, read) => {
    expect(read).toThrow(BadAnswer);
  });
});

describe('the bookings client reads every answer', () => {
  beforeEach(() => {
    ResponseCache.clear();
    setAuthToken('demo-token-ana');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['the court', 'reservas:pistas:info', () => ReservasApi.getPistaDetalle(seededCourts.invited)],
    ['the friends', 'reservas:amigos:get', () => ReservasApi.getAmigos()],
    ['the days', 'reservas:getdates', () => ReservasApi.getDates(7)],
    ['a friend added', 'reservas:amigos:post', () => ReservasApi.addAmigo('pedrogil')],
  ])('%s: an unreadable 200 fails the call and is not reused', async (_, id, call) => {
    setFault(id, { malformed: true, times: 1 });
    await expect(call()).rejects.toThrow(BadAnswer);
    await call();
    expect(requestsTo(id)).toHaveLength(2);
  });

  it('a 200 of another shape to a group creation is a failure: the group has no id', async () => {
    setFault('reservas:grupos:post', { status: 200, body: { ok: true } });
    await expect(ReservasApi.createGrupo('Martes', '')).rejects.toThrow(BadAnswer);
  });
});
