import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { arrivedRecord, ownRecord, type OwnRecord } from '@/core/services/UserService';
import { ownRecordState } from '@/core/user';
import { usePageGuard } from '@/core/session';

export type OwnRecordStatus = 'pending' | 'ready' | 'failed';

export interface OwnRecordView {
  /** The whole own record, or null while it is pending or when it failed. */
  record: ComputedRef<OwnRecord | null>;
  status: Ref<OwnRecordStatus>;
  /** Asks again after a failure (for the page's "Reintentar"). */
  retry: () => Promise<void>;
}

/**
 * The one way a page judges by the player's own record: it waits for the whole record (start-up's
 * read may have failed or still be on its way), offers nothing that depends on it meanwhile, and
 * says the load failed when it cannot be had.
 */
export function useOwnRecord(): OwnRecordView {
  const live = usePageGuard();
  const status = ref<OwnRecordStatus>(arrivedRecord() ? 'ready' : 'pending');
  const record = computed(() => (status.value === 'ready' ? arrivedRecord() : null));
  const load = async () => {
    status.value = 'pending';
    try {
      await ownRecord();
      if (live()) status.value = 'ready';
    } catch {
      if (live()) status.value = 'failed';
    }
  };
  // A record that lands after the page gave up (start-up's slow read) is taken without a tap.
  watch(
    () => ownRecordState.arrived,
    (arrived) => {
      if (arrived && live() && arrivedRecord()) status.value = 'ready';
    },
  );
  if (status.value === 'pending') void load();
  return { record, status, retry: load };
}
