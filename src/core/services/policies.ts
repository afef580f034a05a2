/*
 * Fetches the two public policy lists and reduces each entry to an id, a title and a text. Both
 * getters go through one helper, which passes the raw answer to the reader with a name for the
 * list.
 */
import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { idOf, readList, textOf } from '@/core/answers';

export interface PolicyText {
  id: number | string;
  titulo: string;
  texto: string;
}

/** A policy list; an entry without a title or a text is left out. */
export function readPolicies(data: unknown, what: string): PolicyText[] {
  return readList(data, what, (record, index) => {
    const titulo = textOf(record.titulo);
    const texto = textOf(record.texto);
    // Only null is refused here; an empty title or text passes.
    if (titulo === null || texto === null) throw new Error('policy without a title or text');
    // The entry's position stands in only when idOf gives null, so an id of 0 would be kept.
    const id = idOf(record.id) ?? index;
    return { id, titulo, texto };
  });
}

async function policies(path: string, what: string): Promise<{ data: PolicyText[] }> {
  const { data } = await http.get(AppConfig.mainApiV1 + path);
  return { data: readPolicies(data, what) };
}

export function getPoliticas(): Promise<{ data: PolicyText[] }> {
  return policies('open/politicas', 'politicas');
}

export function getLegales(): Promise<{ data: PolicyText[] }> {
  return policies('open/legales', 'legales');
}
