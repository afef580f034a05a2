import type { HttpHandler } from 'msw';
import { seedBookCourts } from '../data/bookingsBook';
import { seedHistory } from '../data/bookingsHistory';

// Booking and registration are answered by the core bookings server; this module only adds the
// courts they are tried on, and the past matches of the history (whose endpoints stand ahead of
// the core's and so are reset before it).
export const handlers: HttpHandler[] = [];

/** Puts these courts back, after the core bookings reset has laid out the others. */
export function reset(): void {
  const now = new Date();
  seedBookCourts(now);
  seedHistory(now);
}
