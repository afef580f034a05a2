import { BadAnswer, isRecord, readRecord, type AnswerRecord, type EntryReader } from '@/core/answers';
import type { Id } from '../types';

/**
 * A list of plain values (hour texts, locations, division numbers): anything but a list is a
 * failed read, and entries that are neither a text nor a finite number are left out.
 */
export function readValues(data: unknown, what: string): (string | number)[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return data.filter(
    (v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  );
}

function present(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * An entry that names an id under `idKey` and holds a record under each of `nested`: the rows
 * the league lists key and draw by.
 */
export function rowWith<T>(idKey: string, ...nested: string[]): EntryReader<T> {
  return (record: AnswerRecord) => {
    if (!present(record[idKey])) throw new BadAnswer(`entry: no ${idKey}`);
    for (const key of nested) if (!isRecord(record[key])) throw new BadAnswer(`entry: no ${key}`);
    return record as T;
  };
}

/** A record that carries the list under `key` (a match record's `actas`). */
export function readRecordWithList(data: unknown, what: string, key: string): AnswerRecord {
  const record = readRecord(data, what, [key]);
  if (!Array.isArray(record[key])) throw new BadAnswer(`${what}: ${key} is not a list`);
  return record;
}
