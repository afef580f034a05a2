/** Thresholds of the activity stars: one above each of these numbers of bookings. */
const starThresholds = [0, 50, 99];

/** Which of the three stars are filled for a number of bookings. */
export function filledStars(reservas: number): boolean[] {
  return starThresholds.map((limit) => reservas > limit);
}

function blank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** A declared level counts as verified only once a validated level exists and matches it. */
export function levelVerified(nivel: unknown, nivelReal: unknown): boolean {
  return !blank(nivelReal) && nivelReal === nivel;
}

/**
 * The city the bookings gate checks, for the home tiles and the drawer alike: the stored city,
 * read at the tap (a choice in the drawer or the profile counts at once), else the user record's.
 */
export function gateCity(stored: unknown, recordCity: unknown): unknown {
  return blank(stored) || stored === 'null' ? recordCity : stored;
}

export const bookingsPath = '/reserva-partidos/home';
export const noCityText = 'Para poder acceder a Reservas o Partidos debes indicarnos tu localidad en Perfil';
export const noGenderText = 'Para poder acceder a Reservas o Partidos debes indicarnos tu género en Perfil';

/** Why the bookings section stays closed to this user, or null when it may open. */
export function bookingsRefusal(path: string, city: unknown, tieneGenero: unknown): string | null {
  if (path !== bookingsPath) return null;
  if (blank(city) || city === 'null') return noCityText;
  if (blank(tieneGenero) || tieneGenero === 'N' || tieneGenero === 'null') return noGenderText;
  return null;
}
