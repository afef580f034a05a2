/**
 * Every server answer is read here, once, beside the call that asked for it: a service hands its
 * caller a typed value or fails with `BadAnswer`. Pages, composables and the store never look at a
 * raw body, so an answer of the wrong shape is a failed read (the page says so and offers to try
 * again), never a crash, an empty list or a success.
 *
 * Hand-written readers instead of a schema library: the answers are read field by field already,
 * the readers add no weight to the first screen, and their failures stay plain `Error`s that the
 * existing failure paths (`logRequestFailure`, the red toasts, `LoadFailed`) handle unchanged.
 */

export type AnswerRecord = Record<string, unknown>;

/** An answer, or a part of one, that is not the shape its reader needs. */
export class BadAnswer extends Error {
  constructor(what: string) {
    super(`unreadable answer: ${what}`);
    this.name = 'BadAnswer';
  }
}

export function isBadAnswer(error: unknown): error is BadAnswer {
  return error instanceof BadAnswer;
}

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record answer, with the keys the caller draws from present (not undefined). A cut-off body
 * arrives as a text, so it fails here too.
 */
export function readRecord<K extends string>(
  data: unknown,
  what: string,
  keys: readonly K[] = [],
): AnswerRecord & Record<K, unknown> {
  if (!isRecord(data)) throw new BadAnswer(`${what}: not a record`);
  for (const key of keys) if (data[key] === undefined) throw new BadAnswer(`${what}: no ${key}`);
  return data as AnswerRecord & Record<K, unknown>;
}

/** Reads one entry; an entry `read` cannot read (it throws) is left out of its list. */
export type EntryReader<T> = (record: AnswerRecord, index: number) => T;

const asIs = <T>(record: AnswerRecord) => record as T;

/**
 * A list answer: anything but a list is a failed read. Entries that are not records are skipped
 * and each record is read on its own, so one bad entry never costs the others.
 */
export function readList<T = AnswerRecord>(data: unknown, what: string, read: EntryReader<T> = asIs): T[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return entriesOf(data, what, read);
}

/**
 * A list that a record may leave out: missing or null is an empty list, any other non-list a
 * failed read. For lists inside a record, where a server drops the key when it has nothing.
 */
export function readOptionalList<T = AnswerRecord>(
  data: unknown,
  what: string,
  read: EntryReader<T> = asIs,
): T[] {
  if (data === undefined || data === null) return [];
  return readList(data, what, read);
}

/** The list under `key` of a record answer (`{ data: [...] }` and the like). */
export function readListIn<T = AnswerRecord>(
  data: unknown,
  key: string,
  what: string,
  read: EntryReader<T> = asIs,
): T[] {
  return readList(readRecord(data, what)[key], `${what}.${key}`, read);
}

/**
 * A list read with each entry kept at its own index (null where an entry was skipped): for lists
 * whose entry i belongs to entry i of another list.
 */
export function readListAt<T = AnswerRecord>(
  data: unknown,
  what: string,
  read: EntryReader<T> = asIs,
): (T | null)[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return data.map((entry, index) => readEntry(entry, index, what, read));
}

function readEntry<T>(entry: unknown, index: number, what: string, read: EntryReader<T>): T | null {
  if (!isRecord(entry)) return null;
  try {
    return read(entry, index);
  } catch {
    console.warn(`${what}: an unreadable list entry was left out`);
    return null;
  }
}

function entriesOf<T>(list: unknown[], what: string, read: EntryReader<T>): T[] {
  const kept: T[] = [];
  list.forEach((entry, index) => {
    const value = readEntry(entry, index, what, read);
    if (value !== null) kept.push(value);
  });
  return kept;
}

/** A record entry that names the keys a list draws from; for `readList`'s reader. */
export function withKeys<T>(...keys: string[]): EntryReader<T> {
  return (record) => readRecord(record, 'entry', keys) as T;
}

/** Text of a field that may come as a number; null when absent or of another kind. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A number of a field that may come as a text; null when absent or not a number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An id: a non-empty text or a finite number; null otherwise. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** The id of a record answer, or a failed read. */
export function requireId(data: unknown, what: string, key = 'id'): number | string {
  const id = idOf(readRecord(data, what)[key]);
  if (id === null) throw new BadAnswer(`${what}: no ${key}`);
  return id;
}

/**
 * One id against another: servers send the same id as 11 or "11", so ids are compared by their
 * text. A missing id (null, empty) is never the same as anything, not even another missing one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  const right = idOf(b);
  return left !== null && right !== null && String(left) === String(right);
}
