import type { Ref } from 'vue';
import { logRequestFailure } from '@/core/http';

/**
 * Hands out a ticket per request of one list; only the newest ticket is current, so the answer
 * to an older choice that arrives late is dropped instead of overwriting the newer one.
 */
export interface Latest {
  /** Starts a request; the returned check is true while no newer request has started. */
  next(): () => boolean;
  /** Makes every request in flight stale (the list was emptied or switched away). */
  drop(): void;
}

export function latest(): Latest {
  let current = 0;
  return {
    next() {
      const ticket = ++current;
      return () => ticket === current;
    },
    drop() {
      current++;
    },
  };
}

/**
 * What a list panel shows: nothing asked yet, a request running, rows, an empty answer, or a
 * failure. Each has its own text, so an empty answer never looks like a request still running.
 */
export type ListState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export function stateOf(rows: readonly unknown[]): ListState {
  return rows.length > 0 ? 'ready' : 'empty';
}

/**
 * Fills one list from its request: 'loading' while it runs, then its rows ('ready' or 'empty'),
 * or no rows and 'failed' with the failure logged under `context`. An answer `current` no longer
 * wants changes nothing. Resolves to the rows it applied, or null.
 */
export async function fillList<T>(
  rows: Ref<T[]>,
  state: Ref<ListState>,
  request: () => Promise<T[]>,
  context: string,
  current: () => boolean = () => true,
): Promise<T[] | null> {
  state.value = 'loading';
  try {
    const answer = await request();
    if (!current()) return null;
    rows.value = answer;
    state.value = stateOf(answer);
    return answer;
  } catch (error) {
    if (!current()) return null;
    logRequestFailure(context, error);
    rows.value = [];
    state.value = 'failed';
    return null;
  }
}
