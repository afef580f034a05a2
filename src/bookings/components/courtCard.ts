import type { CourtCard } from '@/core/reservas/mappers';
import type { Inscripcion } from '@/core/reservas/types';
import { defaultAvatar } from '@/statics';
import { genderColour, levelBadge } from '@/bookings/rules';

export type CardVariant = 'restricted' | 'booked' | 'open';

export const cardColours: Record<CardVariant, string | null> = {
  restricted: '#B2F0FF',
  booked: '#F2DEDE',
  open: null,
};

/** What a court card shows, worked out from its record alone. */
export interface CardLook {
  variant: CardVariant;
  /** Level badge text; null when the badge is not drawn ("" is the empty slot of a court without level). */
  badge: string | null;
  /** The booked flag. */
  flag: boolean;
  /** Players mark: the count and whether it opens the players dialog; null when none is drawn. */
  players: { count: number; tappable: boolean } | null;
}

function playerCount(card: CourtCard): number | null {
  const n = card.jugadores;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function cardLook(card: CourtCard): CardLook {
  const count = playerCount(card);
  // A court listing more than four players is as full as one with four.
  const full = count !== null && count >= 4;
  const restricted = Number(card.restringida) === 1;
  const badge = levelBadge(card.level);
  const mark = (n: number | null) => (n === null ? null : { count: n, tappable: n > 0 });

  if (!full && restricted) {
    return { variant: 'restricted', badge, flag: false, players: card.reservada ? null : mark(count) };
  }
  if (card.reservada || full) {
    return {
      variant: 'booked',
      badge: full ? badge : null,
      flag: card.reservada,
      players: full ? { count: count ?? 4, tappable: true } : null,
    };
  }
  return {
    variant: 'open',
    badge: count !== null && count > 0 ? badge : null,
    flag: false,
    players: mark(count),
  };
}

/** One row of the players dialog, with defaults for whatever the record lacks. */
export interface PlayerRow {
  key: string;
  picture: string;
  name: string;
  /** Gender icon colour; null draws no icon. */
  colour: string | null;
  level: string;
}

export function playerRow(inscripcion: Inscripcion, index: number): PlayerRow {
  const user = inscripcion?.user?.[0];
  const info = user?.userinfo?.[0];
  const own = info?.data?.nivel;
  const registrant = inscripcion?.inscriptor?.[0]?.data?.nivel;
  return {
    key: String(inscripcion?.id ?? `row-${index}`),
    picture: info?.imagen ? info.imagen : defaultAvatar,
    name: user?.name ?? '',
    colour: genderColour(info?.genero_id),
    level: own ? own : (registrant ?? ''),
  };
}
