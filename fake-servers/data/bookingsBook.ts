import { bookings, offer, dayStart, formatStart, type FakeRegistration } from './bookings';

/**
 * Courts for whole-court booking and for registering players, laid out from the reset's moment
 * like the others: each the first court of its day, so a search finds it at the top of the list.
 */
export const bookCourts = {
  /** Empty and without a level: its first player sets both. */
  emptyNoLevel: 530,
  /** Three players, the demo user not among them: one place left. */
  threePlayers: 531,
  /** Restricted to level "C" and above, one player. */
  restrictedOne: 532,
  /** Two players: it can still be booked whole. */
  twoPlayers: 533,
} as const;

function at(now: Date, days: number, hour: number): string {
  const d = dayStart(now, days);
  d.setHours(hour, 0, 0, 0);
  return formatStart(d);
}

function registration(id: number, user_id: number, pistaofertada_id: number): FakeRegistration {
  return { id, user_id, pistaofertada_id, inscriptor_id: user_id, estado_id: 1 };
}

/** Adds these courts and their players to the seeded bookings (after the bookings reset). */
export function seedBookCourts(now: Date = new Date()): void {
  bookings.offers.push(
    offer(bookCourts.emptyNoLevel, 2, at(now, 2, 8)),
    offer(bookCourts.threePlayers, 3, at(now, 3, 8), { nivel_id: 4 }),
    offer(bookCourts.restrictedOne, 4, at(now, 4, 8), { restringida: 1, nivel_id: 4 }),
    offer(bookCourts.twoPlayers, 1, at(now, 5, 8), { nivel_id: 2 }),
  );
  bookings.registrations.push(
    registration(5311, 10, bookCourts.threePlayers),
    registration(5312, 11, bookCourts.threePlayers),
    registration(5313, 13, bookCourts.threePlayers),
    registration(5321, 11, bookCourts.restrictedOne),
    registration(5331, 12, bookCourts.twoPlayers),
    registration(5332, 14, bookCourts.twoPlayers),
  );
}
seedBookCourts();
