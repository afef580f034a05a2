import { ref, type Ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { readList, type EntryReader } from '@/core/answers';

/**
 * A choice list loaded from a server. A load that failed is not final: `ensure` asks again, so a
 * page can retry when the user opens the choice instead of leaving it empty until the page is
 * opened anew. Only one request runs at a time; `alive` stops an answer for a page that has gone.
 */
export function useOptionList<T>(
  context: string,
  load: () => Promise<{ data: unknown }>,
  alive: () => boolean,
  /** Reads one entry; an entry it cannot read (it throws) is left out of the choice. */
  read?: EntryReader<T>,
): { items: Ref<T[]>; ensure: () => Promise<void> } {
  const items = ref<T[]>([]) as Ref<T[]>;
  let loaded = false;
  let pending: Promise<void> | null = null;

  function ensure(): Promise<void> {
    if (loaded) return Promise.resolve();
    pending ??= load()
      .then(({ data }) => {
        // Entries that are not records (a null, a text) never become an empty option.
        const list = readList<T>(data, context, read);
        if (!alive()) return;
        items.value = list;
        loaded = true;
      })
      .catch((error: unknown) => logRequestFailure(context, error))
      .finally(() => {
        pending = null;
      });
    return pending;
  }

  return { items, ensure };
}
