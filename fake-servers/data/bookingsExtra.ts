import { DEMO, seededCourts } from './bookings';

/**
 * Who follows which offered court on the waiting list, keyed "userId:courtId". A pair that was
 * never followed is absent; one that was followed and then left keeps 0.
 */
export const waitingList = new Map<string, 0 | 1>();

export function waitingKey(userId: number, courtId: number | string): string {
  return `${userId}:${courtId}`;
}

/** Seeded followers: the demo user already follows the court Luis booked whole. */
const seededFollowers: [number, number][] = [[DEMO, seededCourts.bookedByOther]];

export function seedWaitingList(): void {
  waitingList.clear();
  for (const [userId, courtId] of seededFollowers) waitingList.set(waitingKey(userId, courtId), 1);
}
seedWaitingList();
