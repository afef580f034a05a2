import { requireHandover } from '@/core/handover';

/**
 * The offered court the detail route was opened with. A page opened without one (a stored
 * address, a link) goes back to the bookings home instead of asking for "undefined".
 */
export function useDetailCourtId(): number | string | null {
  const handed = requireHandover<{ pistaofertadaId: number | string }>(
    ['pistaofertadaId'],
    '/reserva-partidos/home',
  );
  return handed?.pistaofertadaId ?? null;
}
