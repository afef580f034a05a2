import type { ApiAnswer } from './types';

/** The request as it was sent: two calls share an answer only when these are equal. */
export interface CacheKey {
  method: string;
  url: string;
  body?: unknown;
}

interface Entry {
  resultData: ApiAnswer<unknown>;
  lastSave: number;
}

/** How long an answer is reused, in milliseconds. */
export const cacheTime = 150000;

const store = new Map<string, Entry>();
/** Counts the clears: an answer to a request sent before the last clear is never saved. */
let generation = 0;

function keyText(key: CacheKey): string {
  return JSON.stringify([key.method.toUpperCase(), key.url, key.body ?? null]);
}

function copy<T>(answer: ApiAnswer<T>): ApiAnswer<T> {
  return { status: answer.status, data: structuredClone(answer.data) };
}

/** A body that says nothing: reusing it could hide a record that appears a moment later. */
export function isEmptyAnswer(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === false) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (typeof data === 'object') {
    const record = data as Record<string, unknown>;
    if (Object.keys(record).length === 0) return true;
    // A paged list with no records.
    return Array.isArray(record.data) && record.data.length === 0 && 'last_page' in record;
  }
  return false;
}

/**
 * Answers of identical bookings reads, kept for a short while. Entries are copied in and out,
 * so a caller that edits an answer cannot change what a later call receives.
 */
export const ResponseCache = {
  cacheTime,

  /** Taken when a request leaves, and handed back to `save` with its answer. */
  generation(): number {
    return generation;
  },

  /**
   * Keeps an answer unless the cache was emptied since its request left (`sentAt`): a logout or a
   * change in between would otherwise bring back what was read before it.
   */
  save(key: CacheKey, answer: ApiAnswer<unknown>, sentAt: number = generation): void {
    if (sentAt !== generation || isEmptyAnswer(answer.data)) return;
    store.set(keyText(key), { resultData: copy(answer), lastSave: Date.now() });
  },

  getData<T>(key: CacheKey): ApiAnswer<T> | false {
    const entry = store.get(keyText(key));
    if (!entry || Date.now() - entry.lastSave >= cacheTime) return false;
    return copy(entry.resultData) as ApiAnswer<T>;
  },

  /** Empties every entry; callers may pass anything, it is ignored. */
  clear(..._ignored: unknown[]): void {
    generation += 1;
    store.clear();
  },

  size(): number {
    return store.size;
  },
};
