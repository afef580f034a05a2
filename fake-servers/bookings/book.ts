import type { HttpHandler } from 'msw';
import { seedBookCourts } from '../data/bookingsBook';

// Booking and registration are answered by the core bookings server; this module only adds the
// courts they are tried on.
export const handlers: HttpHandler[] = [];

/** Puts these courts back, after the core bookings reset has laid out the others. */
export function reset(): void {
  seedBookCourts(new Date());
}
