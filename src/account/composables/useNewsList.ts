import { ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { usePageGuard } from '@/core/session';
import { latest } from '@/core/latest';
import { NewsApi, type NewsItem } from '../services/news';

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
  /** The items shown are a search result, so every page of the pager leads somewhere else. */
  const searchShown = ref(false);

  async function getNews(page: number): Promise<void> {
    const current = requests.next();
    try {
      const answer = await NewsApi.getNews(numberNews, page);
      if (!alive() || !current()) return;
      news.value = answer.items;
      totalPages.value = answer.lastPage;
      currentPage.value = page;
      failed.value = false;
      searchShown.value = false;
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
      const items = await NewsApi.getSearch(text);
      if (!alive() || !current()) return;
      news.value = items;
      // A result stands on its own, even when the paged list could not be read.
      failed.value = false;
      searchShown.value = true;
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
  return {
    news,
    currentPage,
    totalPages,
    textSearch,
    loading,
    failed,
    searchShown,
    searchNews,
    pickPage,
    retry,
  };
}
