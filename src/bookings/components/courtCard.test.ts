/*
 * Table-driven checks that hold cardLook and playerRow to exact results. A court row overrides a
 * few fields of a default card, an open court with no players, and the whole look is compared
 * rather than single fields. A dialog row is spread over a bare registration and goes through
 * readRegistration first, so playerRow is tried on what the reader yields and not on a hand-made
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { CourtCard } from '@/core/reservas/mappers';
import type { AnswerRecord } from '@/core/answers';
import { readRegistration } from '@/core/reservas/readers';
import { defaultAvatar } from '@/statics';
import { cardLook, playerRow, type CardLook } from './courtCard';

/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined wins
 * too: that is how one row takes away the default count of 0.
 */
function card(over: Partial<CourtCard>): CourtCard {
  return {
    pista_id: 1,
    restringida: 0,
    reservada: false,
    image: '',
    title: 'Pista 1',
    precio: 7.5,
    light: true,
    jugadores: 0,
    tipo: 'Cubierta',
    location: 'Madrid',
    time: '19:30',
    level: 'CB+ Medio Alto',
    club: 'Club Norte',
    date: '2030-01-01 19:30:00',
    ...over,
  };
}

/**
 * The default for tappable is worked out from the count: mark(0) cannot be tapped, mark(2) can. A
 * row that expects no mark at all says null, which is not the same as mark(0).
 */
const mark = (count: number, tappable = count > 0) => ({ count, tappable });

// Fullness outranks restriction: a restricted court with three players stays 'restricted', with
// four it turns 'booked'. A booking hides the players mark unless the court is full.
describe('court card look', () => {
  it.each<[string, Partial<CourtCard>, CardLook]>([
    ['open, empty', {}, { variant: 'open', badge: null, flag: false, players: mark(0) }],
    ['open, two players', { jugadores: 2 }, { variant: 'open', badge: 'CB+', flag: false, players: mark(2) }],
    ['full', { jugadores: 4 }, { variant: 'booked', badge: 'CB+', flag: false, players: mark(4) }],
    [
      'booked and full',
      { reservada: true, jugadores: 4 },
      { variant: 'booked', badge: 'CB+', flag: true, players: mark(4) },
    ],
    [
      'booked, two players',
      { reservada: true, jugadores: 2 },
      { variant: 'booked', badge: null, flag: true, players: null },
    ],
    [
      'restricted, empty',
      { restringida: 1 },
      { variant: 'restricted', badge: 'CB+', flag: false, players: mark(0) },
    ],
    [
      'restricted, three players',
      { restringida: 1, jugadores: 3 },
      { variant: 'restricted', badge: 'CB+', flag: false, players: mark(3) },
    ],
    [
      'restricted and booked, two players',
      { restringida: 1, reservada: true, jugadores: 2 },
      { variant: 'restricted', badge: 'CB+', flag: false, players: null },
    ],
    [
      'restricted and full',
      { restringida: 1, jugadores: 4 },
      { variant: 'booked', badge: 'CB+', flag: false, players: mark(4) },
    ],
    [
      'more than four players count as full',
      { jugadores: 5 },
      { variant: 'booked', badge: 'CB+', flag: false, players: mark(4 + 1) },
    ],
    [
      'court without level',
      { level: '-', jugadores: 1 },
      { variant: 'open', badge: '', flag: false, players: mark(1) },
    ],
    [
      'no player count at all',
      { jugadores: undefined as unknown as number },
      { variant: 'open', badge: null, flag: false, players: null },
    ],
  ])('%s', (_, over, look) => {
    expect(cardLook(card(over))).toEqual(look);
  });
});

// The own level wins over the registrant's ('C' over 'B'). A missing gender gives the grey icon
// colour, while the unknown gender 5 gives null.
describe('players dialog row', () => {
  it.each<[string, AnswerRecord, ReturnType<typeof playerRow>]>([
    [
      'a full record',
      {
        user: [
          {
            id: 3,
            name: 'marta',
            userinfo: [{ imagen: 'https://x/m.png', genero_id: 2, data: { nivel: 'C' } }],
          },
        ],
        inscriptor: [{ data: { nivel: 'B' } }],
      },
      { key: '9', picture: 'https://x/m.png', name: 'marta', colour: '#F555FF', level: 'C' },
    ],
    [
      'no profile: the registrant’s level stands in',
      { user: [{ id: 3, name: 'sinperfil', userinfo: [] }], inscriptor: [{ data: { nivel: 'CB' } }] },
      { key: '9', picture: defaultAvatar, name: 'sinperfil', colour: '#A1A1A1', level: 'CB' },
    ],
    [
      'nothing nested at all',
      { user: null, inscriptor: null },
      { key: '9', picture: defaultAvatar, name: '', colour: '#A1A1A1', level: '' },
    ],
    [
      'an unknown gender draws no icon',
      { user: [{ id: 3, name: 'x', userinfo: [{ genero_id: 5, data: null }] }] },
      { key: '9', picture: defaultAvatar, name: 'x', colour: null, level: '' },
    ],
  ])('%s', (_, over, row) => {
    // The key comes from the registration's id 9, not from the user's id 3; index 0 would count
    // only without an id.
    expect(playerRow(readRegistration({ id: 9, user_id: 3, ...over }), 0)).toEqual(row);
  });
});
