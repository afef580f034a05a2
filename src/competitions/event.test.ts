/*
 * Checks the event helpers as plain functions: a case passes in a record and a user, time or file,
 * and compares the returned value, with no page mounted. Records for the registration and map
 * cases go through readTorneo first, so the helpers get them as read rather than as raw literals.
 * The time zone cases change the zone of the whole process, which the other cases do not depend
 * on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventState, isRegistered, mapSearchUrl, pictureUrl, referenceTime } from './event';
import { noPhoto } from '@/statics';
import { makeDateIOSDateshort } from '@/core/DateFormats';
import { readTorneo } from '@/core/reservas/torneo';
import type { TorneoRecord } from './types';

/**
 * The three moments lie two days apart, so there is room to test inside each interval. Cases
 * spread this object and replace a single date.
 */
const dates = {
  fechainscripcion: '2024-05-10 12:00:00',
  fechainicio: '2024-05-12 09:00:00',
  fechafin: '2024-05-14 20:00:00',
};

describe('eventState', () => {
  // Both ends of play count as in play, while the close of registration itself no longer counts as
  // open. With close and start both at 09:00, a reference of 09:00 skips "closed" and gives
  // "inplay". The open check comes before start and end are needed, which is why an event lacking
  // both can still be open.
  it.each([
    ['before registration closes', '2024-05-10 11:59:59', dates, 'open'],
    ['at the close of registration, before the start', '2024-05-10 12:00:00', dates, 'closed'],
    ['registration closed, start still ahead', '2024-05-11 08:00:00', dates, 'closed'],
    ['at the start', '2024-05-12 09:00:00', dates, 'inplay'],
    ['between start and end', '2024-05-13 10:00:00', dates, 'inplay'],
    ['at the end', '2024-05-14 20:00:00', dates, 'inplay'],
    ['one second after the end', '2024-05-14 20:00:01', dates, 'closed'],
    [
      'close of registration equal to the start',
      '2024-05-12 09:00:00',
      { ...dates, fechainscripcion: '2024-05-12 09:00:00' },
      'inplay',
    ],
    ['no close of registration', '2024-05-01 00:00:00', { ...dates, fechainscripcion: null }, null],
    ['registration closed and no end', '2024-05-13 00:00:00', { ...dates, fechafin: null }, null],
    [
      'open even without start and end',
      '2024-05-01 00:00:00',
      { fechainscripcion: dates.fechainscripcion, fechainicio: null, fechafin: null },
      'open',
    ],
    ['an unreadable date', '2024-05-01 00:00:00', { ...dates, fechainscripcion: 'pronto' }, null],
  ])('%s', (_case, reference, torneo, expected) => {
    expect(eventState(torneo, reference)).toBe(expected);
  });
});

describe('the reference time is local, like the server dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('in %s', (tz) => {
    process.env.TZ = tz;
    // The date is built from local parts after the zone is set, and month 2 is March. A reference
    // taken in UTC would fail in Kiritimati, 14 hours ahead: 00:30 on 5 March there is still 10:30
    // on 4 March in UTC.
    const now = referenceTime(new Date(2020, 2, 5, 0, 30, 0));
    expect(now).toBe('2020-03-05 00:30:00');
    expect(eventState({ ...dates, fechainscripcion: '2020-03-05 00:30:01' }, now)).toBe('open');
    expect(makeDateIOSDateshort('2020-03-05 00:30:00')).toBe('5 de marzo');
  });
});

/**
 * The teams go into the second category, behind one without entries, so a search that stopped at
 * the first category would miss them. The type id is free: 1 makes the same shape an individual
 * event.
 */
function pairsEvent(tipoId: number | string, ...teams: string[]): TorneoRecord {
  return readTorneo({
    id: 1,
    tipo: [{ id: tipoId, nombre: 'Parejas' }],
    asociados: [
      { nombre: 'Primera', inscritos: [] },
      { nombre: 'Segunda', inscritos: [{ equipos: teams.map((nombre) => ({ nombre })) }] },
    ],
  });
}

describe('isRegistered', () => {
  // Type 2 splits "ana - luis" into "ana" and "luis" and looks for an exact piece, so the joined
  // text matches nobody. Type 1 compares the whole name. The last row needs the early return for
  // an empty user, as '' would otherwise equal the empty team name.
  it.each([
    ['first of a pair', pairsEvent(2, 'ana - luis'), 'ana', true],
    ['second of a pair', pairsEvent(2, 'pepe - rosa', 'ana - luis'), 'luis', true],
    ['the whole pair text is not a user', pairsEvent(2, 'ana - luis'), 'ana - luis', false],
    ['letter case differs', pairsEvent(2, 'Ana - luis'), 'ana', false],
    ['a name that only starts the same', pairsEvent(2, 'anabel - luis'), 'ana', false],
    ['individual: the whole name', pairsEvent(1, 'ana'), 'ana', true],
    ['individual: a piece of a joined name does not count', pairsEvent(1, 'ana - luis'), 'ana', false],
    ['type given as text', pairsEvent('2', 'ana - luis'), 'luis', true],
    ['an unknown type', pairsEvent(3, 'ana'), 'ana', false],
    ['a user not loaded yet never matches an empty team name', pairsEvent(1, ''), '', false],
  ])('%s', (_case, torneo, user, expected) => {
    expect(isRegistered(torneo, user)).toBe(expected);
  });

  it('reads an event without types, categories or teams as not registered', () => {
    expect(isRegistered(readTorneo({ id: 1 }), 'ana')).toBe(false);
    // Here the type is valid, so the search does walk the categories and has to get past an entry
    // without teams.
    expect(
      isRegistered(readTorneo({ id: 1, tipo: [{ id: 2 }], asociados: [{ inscritos: [{}] }] }), 'ana'),
    ).toBe(false);
  });
});

describe('places and pictures', () => {
  it.each([
    [
      'street and town',
      [{ localizacion: { direccion: 'Calle Mayor 1', localidad: 'Madrid' } }],
      'Calle Mayor 1, Madrid',
    ],
    ['town only', [{ localizacion: { direccion: '', localidad: 'Madrid' } }], 'Madrid'],
  ])('maps %s on the fixed https search', (_case, club, query) => {
    const url = mapSearchUrl(readTorneo({ id: 1, club }));
    expect(url?.startsWith('https://')).toBe(true);
    expect(new URL(url ?? '').searchParams.get('q')).toBe(query);
  });

  // Unencoded, the "&" would end the first q after "x" and the "#" would start a fragment.
  // Encoded, the whole text comes back as one search value and the host stays that of the fixed
  // base.
  it('keeps an address that looks like a link inside the query', () => {
    const url = mapSearchUrl(
      readTorneo({ id: 1, club: [{ localizacion: { localidad: 'x&q=https://evil.example/#' } }] }),
    );
    expect(new URL(url ?? '').host).toBe('www.google.com');
    expect(new URL(url ?? '').searchParams.get('q')).toBe('x&q=https://evil.example/#');
  });

  // Each row is an argument list, hence the extra brackets: [[]] passes an empty club list and
  // [[{}]] a list with one empty club.
  it.each([[[]], [null], [[{}]], [[{ localizacion: null }]]])('offers no map for club %j', (club) => {
    expect(mapSearchUrl(readTorneo({ id: 1, club }))).toBeNull();
  });

  it.each([
    ['', noPhoto],
    ['null', noPhoto],
    [null, noPhoto],
    [undefined, noPhoto],
    ['cartel.jpg', 'https://up/cartel.jpg'],
  ])('picture %j', (file, expected) => {
    expect(pictureUrl('https://up/', file)).toBe(expected);
  });
});
