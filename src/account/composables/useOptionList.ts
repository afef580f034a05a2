import { ref, type Ref } from 'vue';
import { logRequestFailure } from '@/core/http';

/**
 * A choice list loaded from a server. A load that failed is not final: `ensure` asks again, so a
 * page can retry when the user opens the choice instead of leaving it empty until the page is
 * opened anew. Only one request runs at a time; `alive` stops an answer for a page that has gone.
 */
export function useOptionList<T>(
  context: string,
  /** The list as its service read it: a failed read rejects. */
  load: () => Promise<{ data: T[] }>,
  alive: () => boolean,
): { items: Ref<T[]>; ensure: () => Promise<void> } {
  const items = ref<T[]>([]) as Ref<T[]>;
  let loaded = false;
  let pending: Promise<void> | null = null;

  function ensure(): Promise<void> {
    if (loaded) return Promise.resolve();
    pending ??= load()
      .then(({ data }) => {
        if (!alive()) return;
        items.value = data;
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
