import { onBeforeUnmount } from 'vue';
import { useRouter } from 'vue-router';
import type { CourtCard } from '@/core/reservas/mappers';
import { StorageService } from '@/core/storage';
import { openCourtDetail } from './courtDetailLink';

/**
 * Opening a court from a list of cards. The players count of a card shares the tap with the
 * row; while its dialog is open the stored `verJugadores` mark says the tap was not for the row.
 * The mark goes with the list, so a dialog left open cannot block later taps; a list that comes
 * also drops one left behind (the app may have closed while a players dialog was open).
 */
export function useOpenCourt(options: { scrollToTop?: boolean } = {}) {
  const router = useRouter();
  StorageService.removeValue('verJugadores');
  onBeforeUnmount(() => StorageService.removeValue('verJugadores'));
  return function openCourt(card: CourtCard): void {
    if (StorageService.readNow('verJugadores') !== null) return;
    if (options.scrollToTop) window.scrollTo(0, 0);
    void openCourtDetail(router, card.pista_id);
  };
}
