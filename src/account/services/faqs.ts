import { readList, textOf } from '@/core/answers';
import { getFaqs, getFaqsORVA } from '@/core/services/UserService';

/** One question as the FAQ pages draw it; `texto` is server markup, not yet sanitised. */
export interface FaqEntry {
  titulo: string;
  texto: string;
}

export type FaqSource = 'general' | 'orva';

/** The questions of one source; an entry with neither a question nor an answer is left out. */
export async function faqList(source: FaqSource): Promise<FaqEntry[]> {
  const { data } = await (source === 'orva' ? getFaqsORVA() : getFaqs());
  return readList(data, 'faqs', (record) => {
    const titulo = textOf(record.titulo) ?? '';
    const texto = textOf(record.texto) ?? '';
    if (titulo === '' && texto === '') throw new Error('empty question');
    return { titulo, texto };
  });
}
