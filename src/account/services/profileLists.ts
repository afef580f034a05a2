import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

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
