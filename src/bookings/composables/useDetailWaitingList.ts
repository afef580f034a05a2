import { ref } from 'vue';
import { getWaitingList, setWaitingList } from '@/bookings/services/bookings';
import { logRequestFailure } from '@/core/http';

/** Whether the user follows the court; a failed read counts as not following. */
export async function readWaitingList(courtId: number | string): Promise<0 | 1> {
  try {
    return await getWaitingList(courtId);
  } catch (error) {
    logRequestFailure('waiting list', error);
    return 0;
  }
}

/** Follows (1) or stops following (0) the court; resolves whether the server accepted. */
export async function changeWaitingList(courtId: number | string, avisar: 0 | 1): Promise<boolean> {
  try {
    await setWaitingList(courtId, avisar);
    return true;
  } catch (error) {
    logRequestFailure('waiting list change', error);
    return false;
  }
}

/**
 * The waiting-list state of the court in view. The flag is read once; after a change the page
 * is left, so it is not flipped, but a failed change must leave the button exactly as it was.
 */
export function useDetailWaitingList() {
  const avisar = ref<0 | 1>(0);
  const busy = ref(false);

  async function load(courtId: number | string): Promise<void> {
    avisar.value = await readWaitingList(courtId);
  }

  /** Sends the flip; resolves with the flag as it was before the tap, or null on failure. */
  async function toggle(courtId: number | string): Promise<0 | 1 | null> {
    busy.value = true;
    const before = avisar.value;
    try {
      return (await changeWaitingList(courtId, before === 1 ? 0 : 1)) ? before : null;
    } finally {
      busy.value = false;
    }
  }

  return { avisar, busy, load, toggle };
}
