import type { Router } from 'vue-router';
import { openWithParams } from '@/core/handover';

/**
 * The court detail takes its court by `pistaofertadaId`, which is not part of its path: the
 * hand-over carries it (and keeps it for a later step back to the detail).
 */
export function openCourtDetail(router: Router, pistaofertadaId: number | string) {
  return openWithParams(router, { name: 'pistaDetalle' }, { pistaofertadaId });
}
