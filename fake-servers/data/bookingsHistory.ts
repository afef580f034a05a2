import { bookings, offer, DEMO, dayStart, formatStart, LUIS, newId } from './bookings';

/**
 * Past matches of the demo user for the played-match history, the reasons an annotation may
 * give, and what has been rated. Court 490 (two days ago, four players) is the match to rate.
 */
export const historyCourts = {
  /** Booked whole by the demo user twenty days ago. */
  bookedWhole: 540,
  /** Restricted to "C", four players (one without a profile), two months ago. */
  restrictedFull: 541,
} as const;

export const reasons = [
  { id: 1, nombre: 'Mala experiencia durante el partido' },
  { id: 2, nombre: 'No se presentó al partido' },
  { id: 3, nombre: 'Su nivel no se corresponde con el indicado' },
];

/** An annotation stores the reason's id; it is answered with the reason's name. */
export function reasonName(motivo: string): string {
  return reasons.find((r) => String(r.id) === motivo)?.nombre ?? motivo;
}

export interface PlayerRating {
  user1_id: unknown;
  nivel: unknown;
  user2_id: unknown;
  pistaofertada_id: unknown;
}

export const history = {
  /** Ratings sent, by the rating user and the court: "userId:courtId". */
  ratings: new Map<string, PlayerRating[]>(),
  results: [] as unknown[],
};

export function ratingKey(userId: number, courtId: number | string): string {
  return `${userId}:${courtId}`;
}

function daysAgo(now: Date, days: number, hour: number): string {
  const d = dayStart(now, -days);
  d.setHours(hour, 0, 0, 0);
  return formatStart(d);
}

/** Adds the past courts, their players and an annotation without a reason (after the bookings reset). */
export function seedHistory(now: Date = new Date()): void {
  history.ratings.clear();
  history.results = [];
  bookings.offers.push(
    offer(historyCourts.bookedWhole, 3, daysAgo(now, 20, 18), {
      tiporeserva_id: 1,
      reserva: { user_id: DEMO, name: 'anagarcia' },
      nivel_id: 5,
      precio: 9,
    }),
    offer(historyCourts.restrictedFull, 4, daysAgo(now, 60, 20), { restringida: 1, nivel_id: 4, luz: 0 }),
  );
  const reg = (user_id: number, pistaofertada_id: number) =>
    bookings.registrations.push({
      id: newId(),
      user_id,
      pistaofertada_id,
      inscriptor_id: user_id,
      estado_id: 1,
    });
  reg(DEMO, historyCourts.bookedWhole);
  for (const user of [DEMO, LUIS, 19, 11]) reg(user, historyCourts.restrictedFull);
  bookings.annotations.push({ id: 804, user_id: DEMO, user1_id: 16, nivel_id: 8, motivo: '' });
}
seedHistory();

/** The periods the history answers, in days. */
export const periods: Record<string, number> = { '15 days': 15, '1 month': 30, '3 month': 90 };
