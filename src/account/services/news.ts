import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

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

export interface NewsPageReply {
  noticias?: { data?: NewsItem[] | null; last_page?: number | null } | null;
}

const api = () => AppConfig.noticiasApiV1 + 'user/noticias/';
/** Ids and search texts are single path segments, whatever they hold. */
const segment = (value: string | number) => encodeURIComponent(String(value));

export const NewsApi = {
  getNews: (perPage: number, page: number) =>
    http.get<NewsPageReply>(api() + 'paginate/' + segment(perPage), { params: { page } }),
  getNewDetail: (id: string | number) => http.get<NewsItem>(api() + segment(id)),
  getRelatedNews: (id: string | number, count: number) =>
    http.get<NewsItem[]>(api() + 'relacionadas/' + segment(id) + '/' + segment(count)),
  getSearch: (text: string) => http.get<NewsItem[]>(api() + 'tags/' + segment(text)),
};

/** Only records: a null entry or a text in a list draws nothing. */
export function newsItems(list: unknown): NewsItem[] {
  return Array.isArray(list)
    ? list.filter((n): n is NewsItem => Boolean(n) && typeof n === 'object' && !Array.isArray(n))
    : [];
}
