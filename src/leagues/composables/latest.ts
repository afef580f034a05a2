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
