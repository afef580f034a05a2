/*
 * Follows a search from the dialog's choices to the request that is sent and on to the labels that
 * describe it. The first table starts from dialog filters and also checks the count of active
 * ones, while the second starts from requests built elsewhere. The remaining tests cover stale
 * fields and values that have no label.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFilterRequest,
  countActiveFilters,
  describeFilters,
  freshFilters,
  searchFor,
  type DialogFilters,
} from './searchFilters';

const day = '2026-05-10';
const city = 'Madrid';
/**
 * Each row names only the choices that differ from the defaults, laid over a new copy, so no row
 * can alter another's filters.
 */
const dialog = (over: Partial<DialogFilters>): DialogFilters => ({ ...freshFilters(), ...over });

describe('search filters', () => {
  // Choices left at "all", false or empty are missing from the request. The band "13:00-17:00" is
  // split into two fields but gives one label, written from hora_inicio. The occupation choice is
  // never counted, so "available matches only" counts 0 although it differs from the default.
  it.each<[string, DialogFilters, Record<string, unknown>, string[], number]>([
    [
      'defaults',
      dialog({}),
      { fecha_inicio: day, estado_id: 'todos', location: city, page: 1 },
      ['Todos los partidos', city],
      0,
    ],
    [
      'band, covered court and both boxes',
      dialog({ time: '13:00-17:00', tipopista_id: 'cubierta', luz: true, nivel_accesible: true }),
      {
        fecha_inicio: day,
        hora_inicio: '13:00',
        hora_fin: '17:00',
        tipopista_id: 'cubierta',
        estado_id: 'todos',
        location: city,
        luz: true,
        nivel_accesible: true,
        page: 1,
      },
      ['13:00 - 17:00', 'Cubierta', 'Todos los partidos', city, 'Con luz', 'Con mi nivel'],
      4,
    ],
    [
      'available matches only',
      dialog({ estado_id: '1' }),
      { fecha_inicio: day, estado_id: '1', location: city, page: 1 },
      ['Sólo partidos disponibles', city],
      0,
    ],
    [
      'morning band, open-air court',
      dialog({ time: '9:00-13:00', tipopista_id: 'descubierta' }),
      {
        fecha_inicio: day,
        hora_inicio: '9:00',
        hora_fin: '13:00',
        tipopista_id: 'descubierta',
        estado_id: 'todos',
        location: city,
        page: 1,
      },
      ['9:00 - 13:00', 'Descubierta', 'Todos los partidos', city],
      2,
    ],
  ])('%s', (_, filters, request, labels, count) => {
    const sent = searchFor(buildFilterRequest(filters), day, city);
    // toEqual ignores the order of keys, so the order needs the separate comparison of the key
    // lists.
    expect(sent).toEqual(request);
    // The order of the fields is the order of the labels.
    expect(Object.keys(sent)).toEqual(Object.keys(request));
    expect(describeFilters(sent)).toEqual(labels);
    expect(countActiveFilters(filters)).toBe(count);
  });

  // The club name, the date, the page and time get no label. A request without estado_id gets no
  // occupation label either, which leaves just the city.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'club name',
      { nombre: 'Padel Norte' },
      { nombre: 'Padel Norte', fecha_inicio: day, location: city, page: 1 },
      [city],
    ],
    ['cleared box', {}, { fecha_inicio: day, location: city, page: 1 }, [city]],
    [
      'the first search of the page',
      { estado_id: 'todos', time: 'all' },
      { fecha_inicio: day, estado_id: 'todos', location: city, page: 1, time: 'all' },
      ['Todos los partidos', city],
    ],
  ])('%s', (_, request, sent, labels) => {
    expect(searchFor(request, day, city)).toEqual(sent);
    expect(describeFilters(searchFor(request, day, city))).toEqual(labels);
  });

  it('a request from a stale page number starts again at page 1, and a missing city is left out', () => {
    // The page's own values win over those in the request: page 4 becomes 1, and "Sevilla" is
    // dropped because the city is null.
    expect(searchFor({ estado_id: '1', page: 4, location: 'Sevilla' }, day, null)).toEqual({
      fecha_inicio: day,
      estado_id: '1',
      page: 1,
    });
  });

  it('unknown option ids give no label, and an empty request none at all', () => {
    // An id found in no option list yields an empty label, which is skipped instead of showing the
    // raw id.
    expect(describeFilters({ estado_id: '7', tipopista_id: 'hierba' })).toEqual([]);
    expect(describeFilters({})).toEqual([]);
  });
});
