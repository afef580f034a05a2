import { computed, ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { usePageGuard } from '@/core/session';
import { latest } from '@/core/latest';
import { getElementsCart } from '../services/shop';
import type { ShopCart } from '../types';

/**
 * The cart as a shop page last read it: the header badge's product count, unknown until the cart
 * is read and after a failed read, and the units of each product already in it.
 */
export function useCartCount() {
  const cart = ref<ShopCart | null>(null);
  const count = computed(() => cart.value?.productos.length ?? null);
  const alive = usePageGuard();
  const reads = latest();

  async function refresh(): Promise<void> {
    const current = reads.next();
    try {
      const read = await getElementsCart();
      if (alive() && current()) cart.value = read;
    } catch (error) {
      logRequestFailure('shopCart', error);
    }
  }

  return { cart, count, refresh };
}
