import { computed, ref } from 'vue';
import { storeToRefs } from 'pinia';
import { requireHandover } from '@/core/handover';
import { usePageGuard } from '@/core/session';
import { hasCourt, type CourtDetail } from '@/core/reservas/mappers';
import { useReservaPartidos } from '@/core/store/reservaPartidos';

/**
 * The court a page that acts on the court in view was opened for. The detail hands its id over;
 * when the store holds another court or none (the page came back from history after a reload),
 * the handed court is loaded first, and without a hand-over the page goes back to the bookings
 * home. `ready` runs once the court is there.
 */
export function useHandedCourt(ready: (court: CourtDetail) => void) {
  const store = useReservaPartidos();
  const { takePistaActiva } = storeToRefs(store);
  const alive = usePageGuard();
  const handed = requireHandover<{ pistaofertadaId: number | string }>(
    ['pistaofertadaId'],
    '/reserva-partidos/home',
  );
  const courtId = handed?.pistaofertadaId ?? null;
  const loading = ref(false);
  const failed = ref(false);

  const pista = computed<CourtDetail | null>(() => {
    const court = takePistaActiva.value;
    return hasCourt(court) && courtId !== null && String(court.id) === String(courtId) ? court : null;
  });

  async function load(): Promise<void> {
    if (courtId === null) return;
    failed.value = false;
    if (!pista.value) {
      loading.value = true;
      try {
        await store.callPistaActiva({ pistaofertadaId: courtId });
      } catch {
        // The store has logged it; the page says the court could not be loaded.
      }
      if (!alive()) return;
      loading.value = false;
    }
    const court = pista.value;
    if (!court) {
      failed.value = true;
      return;
    }
    store.setClub(court.club);
    ready(court);
  }

  return { courtId, pista, loading, failed, load };
}
