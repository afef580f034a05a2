/*
 * Tests the rules behind the court detail's action area as plain functions, without a page or a
 * server. The joining row is checked over a full grid of restriction, user level and player count,
 * then the remaining actions by players and membership. Further tables feed real level names
 * through the ladder helpers into the same joining rule, and cover the waiting list answer, the
 * whole-court price, the booker and the map link.
 */
import { describe, expect, it } from 'vitest';
import {
  courtPosition,
  detailActions,
  detailPosition,
  followsFromAnswer,
  isBooker,
  joiningRow,
  mapSearchUrl,
  userLevelCode,
  wholeCourtTotal,
  type JoinAction,
} from './useDetailRules';

/**
 * The order matters: each array in the expected table is read by the index of a count in this
 * list. The 5 stands for a court listing more than four players, where no joining row is offered.
 */
const playerCounts = [0, 2, 3, 4, 5] as const;
type Level = 'none' | 'below' | 'atLeast';

// Court "CB" (position 4); the user is unvalidated, validated "C" (3) or validated "CB+" (5).
const levels: Record<Level, { validated: boolean; userPosition: number }> = {
  none: { validated: false, userPosition: 0 },
  below: { validated: true, userPosition: 3 },
  atLeast: { validated: true, userPosition: 5 },
};

// Expected joining row for a user who is not in the match, by players 0, 2, 3, 4, 5.
const expected: Record<'open' | 'restricted', Record<Level, JoinAction[]>> = {
  open: {
    none: ['join', 'join', 'join', 'waitingList', null],
    below: ['join', 'join', 'join', 'waitingList', null],
    atLeast: ['join', 'join', 'join', 'waitingList', null],
  },
  restricted: {
    none: ['needValidated', 'needValidated', 'needValidated', null, null],
    below: ['needHigher', 'needHigher', 'needHigher', 'needHigher', null],
    atLeast: ['join', 'join', 'join', 'waitingList', null],
  },
};

/**
 * Crosses 2 restrictions, 3 levels and 5 player counts into 30 rows. For example, restricted,
 * below and index 3 (4 players) picks "needHigher", whereas an unvalidated user at the same index
 * gets null.
 */
const rows = (['open', 'restricted'] as const).flatMap((restriction) =>
  (['none', 'below', 'atLeast'] as const).flatMap((level) =>
    playerCounts.map((players, i) => ({
      restriction,
      level,
      players,
      want: expected[restriction][level][i],
    })),
  ),
);

describe('joining row', () => {
  it.each(rows)(
    '$restriction court, $players players, user level $level → $want',
    ({ restriction, level, players, want }) => {
      // The court sits at position 4, so validated users at 3 and 5 fall on either side of the
      // comparison; on an open court the level makes no difference.
      const situation = {
        players,
        restringida: restriction === 'open' ? 0 : 1,
        courtPosition: 4,
        ...levels[level],
      };
      expect(joiningRow({ ...situation, member: false })).toBe(want);
      // A player of the match never sees the joining row.
      expect(joiningRow({ ...situation, member: true })).toBeNull();
    },
  );

  // Only 0, 1 and their text forms are recognised. The empty string is listed because a numeric
  // conversion would turn it into 0 and open the court.
  it.each([null, undefined, 2, ''])(
    'offers neither joining nor the waiting list when restringida is %s',
    (restringida) => {
      // The user is validated and ranks 9 against a court at 0, so level cannot be what withholds
      // the offer.
      for (const players of playerCounts) {
        expect(
          joiningRow({
            players,
            restringida,
            validated: true,
            userPosition: 9,
            courtPosition: 0,
            member: false,
          }),
        ).toBeNull();
      }
    },
  );
});

describe('the rest of the action area', () => {
  // Booking the whole court stops at two players, whether or not the user is one of them. The
  // notice replaces it from three players on, but only for non-members, and inviting ends once the
  // fourth place is taken.
  it.each([
    // players, member, invite, book, notice, leave
    [0, false, false, true, false, false],
    [2, false, false, true, false, false],
    [2, true, true, true, false, true],
    [3, false, false, false, true, false],
    [3, true, true, false, false, true],
    [4, false, false, false, true, false],
    [4, true, false, false, false, true],
    [5, false, false, false, true, false],
  ] as const)('%i players, member %s', (players, member, invite, book, bookNotice, leave) => {
    const actions = detailActions({
      players,
      restringida: 1,
      validated: false,
      userPosition: 0,
      courtPosition: 0,
      member,
    });
    // The joining row is left out of the comparison, as the grid above covers it.
    expect({
      invite: actions.invite,
      book: actions.book,
      bookNotice: actions.bookNotice,
      leave: actions.leave,
    }).toEqual({
      invite,
      book,
      bookNotice,
      leave,
    });
  });
});

describe('levels on the detail ladder', () => {
  // The validated level wins over the declared one: declared C with validated BB may join a CB
  // court, and an empty validated level falls back to the declared one. "SN" is not on the detail
  // ladder, so it ranks 0 like "-"; that suffices for a court without level but not for "D
  // Iniciación".
  it.each([
    // user's level data, court level name, joining row on a restricted court with two players
    [{ nivel: 'C', nivelReal: 'C' }, 'CB Medio', 'needHigher'],
    [{ nivel: 'CB', nivelReal: 'CB' }, 'CB Medio', 'join'],
    [{ nivel: 'C', nivelReal: 'BB' }, 'CB Medio', 'join'],
    [{ nivel: 'BB', nivelReal: '' }, 'CB Medio', 'join'],
    [{ nivel: 'SN', nivelReal: 'SN' }, '-', 'join'],
    [{ nivel: 'SN', nivelReal: 'SN' }, 'D Iniciación', 'needHigher'],
    [{ nivel: 'B', nivelReal: 'B' }, 'CB+ Medio Alto', 'join'],
    [{ nivel: 'CB', nivelReal: 'CB' }, 'CB+ Medio Alto', 'needHigher'],
    [null, '-', 'join'],
  ] as const)('user %o on a court of level %s → %s', (data, level, want) => {
    // Validated is fixed to true, so the two positions alone decide between "join" and
    // "needHigher".
    const situation = {
      players: 2,
      restringida: 1,
      validated: true,
      userPosition: detailPosition(userLevelCode(data)),
      courtPosition: courtPosition(level),
      member: false,
    };
    expect(joiningRow(situation)).toBe(want);
  });
});

describe('waiting list answer', () => {
  // Only a 200 status with a non-empty array can give 1. The bare object and the 204 row both
  // carry avisar 1 and still give 0.
  it.each([
    [200, [{ avisar: 1 }], 1],
    [200, [{ avisar: true }], 1],
    [200, [{ avisar: '1' }], 1],
    [200, [{ avisar: 0 }], 0],
    [200, [{ avisar: false }], 0],
    [200, [{}], 0],
    [200, [], 0],
    [200, null, 0],
    [200, { avisar: 1 }, 0],
    [204, [{ avisar: 1 }], 0],
  ] as const)('status %i with %j gives %i', (status, body, want) => {
    expect(followsFromAnswer(status, body)).toBe(want);
  });
});

describe('whole-court booking', () => {
  // The total is rounded to cents and written without padding: 0.35 times 4 gives "1.4", not
  // "1.40". Null converts to 0 and so costs "0", while text that is no number gives an empty
  // string.
  it.each([
    [7.5, '30'],
    ['7.50', '30'],
    [8.25, '33'],
    [0.35, '1.4'],
    [null, '0'],
    ['gratis', ''],
  ] as const)('four places at %s per person cost %s', (precio, total) => {
    expect(wholeCourtTotal(precio)).toBe(total);
  });

  // Ids are compared as text, so "1" matches 1. With neither a booking record nor players there is
  // no booker, and a null user id must not match that absence.
  it.each([
    [{ reserva: { user_id: 1 } }, 1, true],
    [{ reserva: { user_id: 2 } }, 1, false],
    [{ reserva: { user_id: '1' } }, 1, true],
    [{ reserva: null }, 1, false],
    [{}, null, false],
    // The booking record names the booker, whoever is listed first.
    [{ reserva: { user_id: 1 }, jugadores: [{ id: 2 }, { id: 1 }] }, 1, true],
    [{ reserva: { user_id: 1 }, jugadores: [{ id: 2 }, { id: 1 }] }, 2, false],
    // Without a booking record, the first listed player booked.
    [{ reserva: null, jugadores: [{ id: 2 }, { id: 1 }] }, 2, true],
    [{ jugadores: [{ id: 2 }, { id: 1 }] }, 1, false],
  ] as const)('booker of %o is user %s: %s', (court, userId, want) => {
    expect(isBooker(court, userId)).toBe(want);
  });
});

describe('directions', () => {
  // An empty or null street leaves the town alone, without a leading comma.
  it.each([
    [{ direccion: 'Calle Mayor 1', localidad: 'Madrid' }, 'Calle Mayor 1, Madrid'],
    [{ direccion: '', localidad: 'Madrid' }, 'Madrid'],
    [{ direccion: null, localidad: 'Sevilla' }, 'Sevilla'],
    [{ direccion: 'A&B #3 ?x=1', localidad: 'Bilbao' }, 'A&B #3 ?x=1, Bilbao'],
  ])('searches the map service for %o', (location, query) => {
    // Parsing the link back proves the encoding: an unescaped & would start a second parameter and
    // # would cut the query off, which the check on the keys and the query text would show.
    const url = new URL(mapSearchUrl(location));
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('q')).toBe(query);
    expect([...url.searchParams.keys()]).toEqual(['q']);
  });
});
