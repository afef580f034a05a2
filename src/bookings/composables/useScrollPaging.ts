import { onBeforeUnmount, onMounted, ref } from 'vue';
import { useRoute } from 'vue-router';

/** The next page is asked for when the end of the document is this close below the view. */
export const endSlackPx = 150;

export interface ScrollPagingOptions {
  /** Pages are only asked for while this route is shown. */
  routeName: string;
  /** The last page the server reports for the current search. */
  lastPage: () => number;
  /** Asks for one page; resolves true when it arrived, false when it failed. */
  fetchPage: (page: number) => Promise<boolean>;
}

/** The window's view is within the slack of the document's end. */
export function atEndOfDocument(): boolean {
  const height = document.documentElement.scrollHeight;
  const bottom = window.scrollY + endSlackPx + window.innerHeight;
  return height > 0 && height <= bottom;
}

/** The document is taller than the window, so the user can scroll it. */
function documentScrolls(): boolean {
  const height = document.documentElement.scrollHeight;
  return height === 0 || height > window.innerHeight;
}

/**
 * An open dialog pins the page (the toolkit fixes the document in place), which moves the window's
 * scroll offset and height without the user scrolling the list.
 */
function dialogHoldsPage(): boolean {
  return document.documentElement.classList.contains('q-document--prevent-scroll');
}

/**
 * Paging by scrolling the window. One page is on its way at a time, so pages arrive once and in
 * order; an answer that belongs to a search started since is ignored; a page that failed is asked
 * for again on the next scroll.
 */
export function useScrollPaging(options: ScrollPagingOptions) {
  const route = useRoute();
  /** Pages of the current search that have arrived. */
  const loaded = ref(0);
  const busy = ref(false);
  let search = 0;

  async function load(page: number): Promise<void> {
    const mine = search;
    busy.value = true;
    const ok = await options.fetchPage(page);
    if (mine !== search) return;
    busy.value = false;
    if (!ok) return;
    loaded.value = page;
    // A list too short to scroll never sends a scroll event: then the next page comes at once.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (mine === search && !documentScrolls() && canAskMore()) void load(page + 1);
  }

  function canAskMore(): boolean {
    return (
      !busy.value &&
      !dialogHoldsPage() &&
      route.name === options.routeName &&
      options.lastPage() > loaded.value
    );
  }

  function onScroll(): void {
    if (!atEndOfDocument() || !canAskMore()) return;
    // One pixel up, so that resting at the very end does not count as reaching it again.
    window.scrollTo(0, Math.max(0, window.scrollY - 1));
    void load(loaded.value + 1);
  }

  /** Starts a new search at its first page; whatever the previous one still awaits is ignored. */
  function restart(): Promise<void> {
    search += 1;
    loaded.value = 0;
    busy.value = false;
    return load(1);
  }

  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }));
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', onScroll);
    // Answers still on their way belong to a page that is gone.
    search += 1;
  });

  return { loaded, busy, restart, onScroll };
}
