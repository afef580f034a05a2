import { ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { usePageGuard } from '@/core/session';
import { latest } from '@/leagues/composables/latest';
import { NewsApi, newsItems, type NewsItem } from '../services/news';

export const numberNews = 5;

/**
 * The news list: pages of the paged list and search results share one ticket, so only the answer
 * to the latest page pick or search is shown. `currentPage` is the page whose items are shown.
 */
export function useNewsList() {
  const alive = usePageGuard();
  const requests = latest();
  const news = ref<NewsItem[]>([]);
  const currentPage = ref(1);
  const totalPages = ref<number | null>(null);
  const textSearch = ref('');
  const loading = ref(true);
  const failed = ref(false);

  async function getNews(page: number): Promise<void> {
    const current = requests.next();
    try {
      const { data } = await NewsApi.getNews(numberNews, page);
      if (!alive() || !current()) return;
      news.value = newsItems(data?.noticias?.data);
      const last = Number(data?.noticias?.last_page);
      totalPages.value = Number.isFinite(last) && last > 0 ? last : 1;
      currentPage.value = page;
      failed.value = false;
    } catch (error) {
      if (!alive() || !current()) return;
      logRequestFailure('news', error);
      // Nothing shown yet is a failure to tell; otherwise the last page stays, and so does its number.
      failed.value = totalPages.value === null;
    } finally {
      if (alive() && current()) loading.value = false;
    }
  }

  async function searchNews(text: string): Promise<void> {
    textSearch.value = text;
    if (text === '') {
      loading.value = true;
      await getNews(currentPage.value);
      return;
    }
    const current = requests.next();
    loading.value = true;
    try {
      const { data } = await NewsApi.getSearch(text);
      if (!alive() || !current()) return;
      news.value = newsItems(data);
    } catch (error) {
      if (alive() && current()) logRequestFailure('newsSearch', error);
    } finally {
      if (alive() && current()) loading.value = false;
    }
  }

  /** A page pick during a search shows that page of the list; the search text stays in its field. */
  function pickPage(page: number): Promise<void> {
    return getNews(page);
  }

  function retry(): void {
    loading.value = true;
    failed.value = false;
    void getNews(currentPage.value);
  }

  void getNews(1);
  return { news, currentPage, totalPages, textSearch, loading, failed, searchNews, pickPage, retry };
}
