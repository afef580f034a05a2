import { ref } from 'vue';
import { StorageService } from '@/core/storage';
import type { useReservaPartidos } from '@/core/store/reservaPartidos';
import type { CompetitionKind } from '../kinds';
import type { TorneoListOptions } from '../types';

/** The next page is asked for when the lower edge of the view is this close to the end. */
export const endZonePx = 150;
export const pageSize = 10;

function storedCity(): string | null {
  const city = StorageService.readNow('padel_user_location');
  return typeof city === 'string' && city !== '' ? city : null;
}

/**
 * Paging by scrolling for one visit of a competition list. One page is in flight at a time, so
 * pages join the list in page order; a page only counts as read once its answer is accepted, so
 * a failed page is asked for again on the next scroll; and until this visit's first answer the
 * last page left by an earlier visit is not trusted.
 */
export function useCompetitionPaging(
  kind: CompetitionKind,
  store: ReturnType<typeof useReservaPartidos>,
  currentRouteName: () => unknown,
) {
  const page = ref(1);
  const loading = ref(false);
  /** This visit's first page failed: nothing to scroll, so the page offers to ask again. */
  const failed = ref(false);
  let answered = false;
  let active = false;
  let options: TorneoListOptions = {
    page: 1,
    categoria_id: kind.categoriaId,
    location: null,
    items: pageSize,
  };

  async function request(pageNumber: number): Promise<void> {
    loading.value = true;
    options.page = pageNumber;
    let arrived = false;
    try {
      arrived = await kind.store.fetch(store, { ...options });
    } finally {
      loading.value = false;
    }
    if (!active) return;
    if (arrived) {
      page.value = pageNumber;
      answered = true;
    }
    failed.value = !answered;
  }

  /** Empties the list and asks for page 1 with the city as stored now. */
  function start(): Promise<void> {
    active = true;
    answered = false;
    kind.store.empty(store);
    kind.store.resetActive(store);
    page.value = 1;
    options = { page: 1, categoria_id: kind.categoriaId, location: storedCity(), items: pageSize };
    return request(1);
  }

  /** The next request, if one is due: the first page again after it failed, else the page after the last read. */
  function next(): Promise<void> | null {
    if (!active || loading.value) return null;
    if (!answered) return request(1);
    if (kind.store.lastPage(store) <= page.value) return null;
    return request(page.value + 1);
  }

  function atEnd(): boolean {
    const height = document.documentElement.scrollHeight;
    return window.scrollY + endZonePx + window.innerHeight >= height;
  }

  function onScroll(): void {
    if (!atEnd() || currentRouteName() !== kind.listRoute) return;
    if (next()) window.scrollTo(0, Math.max(0, window.scrollY - 1));
  }

  function install(): void {
    window.addEventListener('scroll', onScroll, { passive: true });
  }

  /** The list's page is going: no more requests, and late answers change nothing here. */
  function stop(): void {
    active = false;
    window.removeEventListener('scroll', onScroll);
  }

  return { page, loading, failed, start, next, onScroll, install, stop };
}
