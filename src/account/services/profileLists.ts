import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { BadAnswer, idOf, readList, textOf, type AnswerRecord } from '@/core/answers';

/** A declared playing level; the ids are non-empty texts. */
export interface LevelOption {
  id: string;
  value: string;
}

/** A gender entry: 1 is a man, 2 a woman (some servers send the ids as texts). */
export interface GenderOption {
  id: number | string;
  nombre: string;
}

/**
 * A choice list: a list whose entries are options; one that cannot be read is left out, but a
 * non-empty answer without a single readable option is a failed read, never an empty choice.
 */
export function readOptions<T>(data: unknown, what: string, read: (record: AnswerRecord) => T): T[] {
  const list = readList(data, what, read);
  if (list.length === 0 && Array.isArray(data) && data.length > 0) throw new BadAnswer(`${what}: no option`);
  return list;
}

export async function getLevels(): Promise<{ data: LevelOption[] }> {
  const { data } = await http.get(AppConfig.mainRoot + 'users/niveles');
  return { data: readOptions(data, 'niveles', readLevel) };
}

export async function getGeneros(): Promise<{ data: GenderOption[] }> {
  const { data } = await http.get(AppConfig.mainApiV1 + 'open/genero');
  return { data: readOptions(data, 'genero', readGender) };
}

/** True for the two gender ids the app knows, whether the server sent them as numbers or texts. */
export function isKnownGender(id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  const n = Number(id);
  return n === 1 || n === 2;
}

/** An option is chosen by its id and shown by its name: one without either is no option. */
function option<K extends string>(record: AnswerRecord, label: K) {
  const id = idOf(record.id);
  const name = textOf(record[label]);
  if (id === null || name === null) throw new Error('option without an id or a name');
  return { id, name };
}

export function readLevel(record: AnswerRecord): LevelOption {
  const { id, name } = option(record, 'value');
  return { id: String(id), value: name };
}

export function readGender(record: AnswerRecord): GenderOption {
  const { id, name } = option(record, 'nombre');
  return { id, nombre: name };
}
