import type { ClubItem } from '../types';

/** The public map service's search; the club's address is appended URL-encoded. */
export const mapSearchBase = 'https://www.google.com/maps/search/?api=1&query=';

export function clubAddress(club: ClubItem): { entrega: string; poblacion: string } {
  const d = club.direcciones?.direcciones;
  return { entrega: d?.entrega ?? '', poblacion: d?.poblacion ?? '' };
}

/** "street, town", or the town alone when the club has no street address. */
export function mapSearchText(club: ClubItem): string {
  const { entrega, poblacion } = clubAddress(club);
  return entrega === '' ? poblacion : `${entrega}, ${poblacion}`;
}

export function mapSearchUrl(club: ClubItem): string {
  return mapSearchBase + encodeURIComponent(mapSearchText(club));
}
