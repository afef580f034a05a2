import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { idOf, textOf } from '@/core/answers';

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

export function getLevels() {
  return http.get<LevelOption[]>(AppConfig.mainRoot + 'users/niveles');
}

export function getGeneros() {
  return http.get<GenderOption[]>(AppConfig.mainApiV1 + 'open/genero');
}

/** True for the two gender ids the app knows, whether the server sent them as numbers or texts. */
export function isKnownGender(id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  const n = Number(id);
  return n === 1 || n === 2;
}

/** An option is chosen by its id and shown by its name: one without either is no option. */
function option<K extends string>(record: Record<string, unknown>, label: K) {
  const id = idOf(record.id);
  const name = textOf(record[label]);
  if (id === null || name === null) throw new Error('option without an id or a name');
  return { id, name };
}

export const readLevel = (record: Record<string, unknown>): LevelOption => {
  const { id, name } = option(record, 'value');
  return { id: String(id), value: name };
};

export const readGender = (record: Record<string, unknown>): GenderOption => {
  const { id, name } = option(record, 'nombre');
  return { id, nombre: name };
};
