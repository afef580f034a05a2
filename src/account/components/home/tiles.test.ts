/*
 * Checks how tileOutcome turns a tile's address, label, city and gender flag into a route, a
 * bookings mode or a refusal. Bookings addresses must pass the city and gender gates; the other
 * tiles take their address from homeTiles, so the real list is tested too.
 */
import { describe, expect, it } from 'vitest';
import { cityRequired, genderRequired, homeTiles, tileOutcome } from './tiles';

const reservas = '/reserva-partidos/home?reservar=true';
const partidos = '/reserva-partidos/home?reservar=false';

describe('bookings tile gates', () => {
  // The city is checked first: with '' and null both gates would refuse, and the city text wins.
  // The string 'null' counts as missing, just as null does.
  it.each([
    // city, tieneGenero, expected
    ['', null, { kind: 'refused', text: cityRequired }],
    [null, 'S', { kind: 'refused', text: cityRequired }],
    ['null', 'S', { kind: 'refused', text: cityRequired }],
    ['Madrid', null, { kind: 'refused', text: genderRequired }],
    ['Madrid', '', { kind: 'refused', text: genderRequired }],
    ['Madrid', 'N', { kind: 'refused', text: genderRequired }],
    ['Madrid', 'null', { kind: 'refused', text: genderRequired }],
    ['Madrid', 'S', { kind: 'bookings', reservar: true }],
  ])('city %j and tieneGenero %j', (city, gender, expected) => {
    expect(tileOutcome(reservas, 'Reservas', city, gender)).toEqual(expected);
  });

  it('opens each bookings tile in its own mode', () => {
    expect(tileOutcome(reservas, 'Reservas', 'Madrid', 'S')).toEqual({ kind: 'bookings', reservar: true });
    expect(tileOutcome(partidos, 'Partidos', 'Madrid', 'S')).toEqual({ kind: 'bookings', reservar: false });
  });
});

describe('tile targets', () => {
  it.each([
    ['home.tienda', '/EnConstruccion'],
    ['home.quindo', '/quindo'],
    ['home.orvaKids', '/EnConstruccion'],
    ['home.orva', '/orva'],
    ['home.torneos', '/tournament'],
    ['home.orvaVeteranos', '/orvaveteranos'],
    ['home.tessra', '/tessra/home'],
  ])('%s opens %s, whatever the gate flags', (label, path) => {
    const tile = homeTiles.find((t) => t.label === label)!;
    // An empty city and null gender would be refused on a bookings address, so getting a route
    // proves the gates are skipped.
    expect(tileOutcome(tile.url, label, '', null)).toEqual({ kind: 'route', path });
  });

  it('sends an unknown target labelled UZE to the series list', () => {
    // The address is not an open target, so the label decides; any other label would give
    // /EnConstruccion.
    expect(tileOutcome('/series', 'UZE', '', null)).toEqual({ kind: 'route', path: '/uze' });
  });
});
