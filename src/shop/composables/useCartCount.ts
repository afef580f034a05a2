import { ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { usePageGuard } from '@/core/session';
import { latest } from '@/core/latest';
import { getCartCount } from '../services/shop';

/** The header badge's product count: unknown until the cart is read, and after a failed read. */
export function useCartCount() {
  const count = ref<number | null>(null);
  const alive = usePageGuard();
  const reads = latest();

  async function refresh(): Promise<void> {
    const current = reads.next();
    try {
      const lines = await getCartCount();
      if (alive() && current()) count.value = lines;
    } catch (error) {
      logRequestFailure('shopCart', error);
    }
  }

  return { count, refresh };
}
