/*
 * Reads news from the server as a page of the list, a single item, related items or the items
 * found for a tag. Each call builds its address from one shared root, passing the variable parts
 * through segment, and turns the raw answer into NewsItem objects through readItem. Lists and the
 * single item thus follow the same field rules, and a failed request rejects to the caller.
 */
import { AppConfig } from '@/core/config';
import { isNotASegment, segment } from '@/core/paths';
import { http } from '@/core/http';
import { idOf, numberOf, readList, readRecord, textOf, type AnswerRecord } from '@/core/answers';

export interface NewsItem {
  id: number | string;
  /** File name under `noticiasImages`. */
  imagen?: string | null;
  /** "YYYY-MM-DD HH:MM:SS". */
  fecha?: string | null;
  titular?: string | null;
  subtitular?: string | null;
  /** Plain text with line breaks. */
  texto?: string | null;
}

/** One page of the paged list. */
export interface NewsPage {
  items: NewsItem[];
  lastPage: number;
}

const api = () => AppConfig.noticiasApiV1 + 'user/noticias/';

/** An item is drawn and opened by its id: one without is not an item. */
function readItem(record: AnswerRecord): NewsItem {
  const id = idOf(record.id);
  // Thrown per record: getNewDetail rejects with it, while in a list it is raised inside the
  // reader given to readList.
  if (id === null) throw new Error('news item without an id');
  return {
    id,
    imagen: textOf(record.imagen),
    fecha: textOf(record.fecha),
    titular: textOf(record.titular),
    subtitular: textOf(record.subtitular),
    texto: textOf(record.texto),
  };
}

const readItems = (data: unknown, what: string) => readList(data, what, readItem);

export const NewsApi = {
  async getNews(perPage: number, page: number): Promise<NewsPage> {
    const { data } = await http.get(api() + 'paginate/' + segment(perPage), { params: { page } });
    const noticias = readRecord(readRecord(data, 'news page', ['noticias']).noticias, 'noticias', ['data']);
    const last = numberOf(noticias.last_page);
    // A page count that is missing, zero, negative or fractional becomes 1, so 0 or 2.5 gives 1
    // and 4 stays 4; the caller can count on a whole number of at least 1.
    return {
      items: readItems(noticias.data, 'noticias.data'),
      lastPage: last !== null && Number.isInteger(last) && last > 0 ? last : 1,
    };
  },
  async getNewDetail(id: string | number): Promise<NewsItem> {
    const { data } = await http.get(api() + segment(id));
    return readItem(readRecord(data, 'news item'));
  },
  async getRelatedNews(id: string | number, count: number): Promise<NewsItem[]> {
    const { data } = await http.get(api() + 'relacionadas/' + segment(id) + '/' + segment(count));
    return readItems(data, 'related news');
  },
  async getSearch(text: string): Promise<NewsItem[]> {
    let path: string;
    // Only the building of the path is guarded, so a failing request still rejects instead of
    // looking like an empty result.
    try {
      path = 'tags/' + segment(text);
    } catch (error) {
      // Dots alone would ask another address; no news item is tagged with them.
      if (isNotASegment(error)) return [];
      throw error;
    }
    const { data } = await http.get(api() + path);
    return readItems(data, 'news search');
  },
};
