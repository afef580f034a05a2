import { computed, reactive, ref, watch } from 'vue';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { tellOutcome } from '@/core/outcome';
import { sessionCheck, usePageGuard } from '@/core/session';
import { latest } from '@/core/latest';
import { amountOf, plainAmount } from '../money';
import { stockOptions } from '../product';
import {
  cartWrites,
  getElementsCart,
  removeElementCart,
  setCartUnits,
  trackCartWrite,
} from '../services/shop';
import type { ShopCart, ShopCartLine } from '../types';
import { addFailed } from './useShopProduct';

export type CartState = 'loading' | 'ready' | 'failed';

/** The quantities a cart line offers: 1 to its stock, and always the units it holds now. */
export function lineOptions(line: ShopCartLine): number[] {
  const units = Math.floor(amountOf(line.pivot.unidades));
  const options = stockOptions(Math.max(0, Math.floor(amountOf(line.stock.valor))));
  return units >= 1 && !options.includes(units) ? [...options, units].sort((a, b) => a - b) : options;
}

/** Subtotal (the server's total holds the shipping), shipping and total, to the cent. */
export function cartTotals(cart: ShopCart) {
  const total = amountOf(cart.total);
  const shipping = amountOf(cart.envio.enviocoste);
  return {
    subtotal: plainAmount(total - shipping),
    shipping: plainAmount(shipping),
    total: plainAmount(total),
  };
}

/** The cart page's data: the server's cart, each line's chosen quantity and its running requests. */
export function useCart() {
  const alive = usePageGuard();
  const reads = latest();
  const state = ref<CartState>('loading');
  const cart = ref<ShopCart | null>(null);
  const chosen = reactive<Record<string, number>>({});
  const busy = reactive<Record<string, boolean>>({});

  const lines = computed<ShopCartLine[]>(() => cart.value?.productos ?? []);
  /**
   * A line request is on its way: every line control and "COMPRAR" wait for it, so the order is
   * never built from a cart the summary does not show, and a refused change is told first.
   */
  const anyBusy = computed(() => Object.values(busy).some(Boolean));
  /** Cart writes of other pages still on their way (an add, a change made before leaving) lock "COMPRAR" too. */
  const buyLocked = computed(() => anyBusy.value || cartWrites.pending.value > 0);
  const own = Symbol('cart page');

  async function load(): Promise<void> {
    const current = reads.next();
    try {
      const read = await getElementsCart();
      if (!alive() || !current()) return;
      cart.value = read;
      for (const key of Object.keys(chosen)) delete chosen[key];
      for (const line of lines.value) chosen[String(line.id)] = Math.floor(amountOf(line.pivot.unidades));
      state.value = 'ready';
    } catch (error) {
      if (!alive() || !current()) return;
      logRequestFailure('shopCart', error);
      cart.value = null;
      state.value = 'failed';
    }
  }

  /** Sets the line to the chosen units; a refusal puts the previous choice back. */
  async function changeQuantity(line: ShopCartLine, units: number): Promise<void> {
    const key = String(line.id);
    const previous = chosen[key];
    if (buyLocked.value || units === previous) return;
    chosen[key] = units;
    busy[key] = true;
    // A refusal is told even once the page has been left, while the session lasts.
    const session = sessionCheck();
    try {
      // The drop-down's value is what the line must hold: the POST sets, it does not add.
      await trackCartWrite(() => setCartUnits(line.id, String(units)), own);
      if (alive()) await load();
    } catch (error) {
      logRequestFailure('shopCart', error);
      tellOutcome(session, addFailed);
      if (alive() && previous !== undefined) chosen[key] = previous;
    } finally {
      busy[key] = false;
    }
  }

  async function removeLine(line: ShopCartLine): Promise<void> {
    const key = String(line.id);
    if (buyLocked.value) return;
    busy[key] = true;
    const session = sessionCheck();
    try {
      await trackCartWrite(() => removeElementCart(line.id), own);
      if (alive()) await load();
    } catch (error) {
      logRequestFailure('shopCart', error);
      tellOutcome(session, t('global.koAction'));
    } finally {
      busy[key] = false;
    }
  }

  // Another page's write changed the cart this page shows.
  watch(
    () => cartWrites.landed.value,
    (write) => {
      if (write.by !== own) void load();
    },
  );

  void load();
  /** Reads the cart again after a failed read, with "Reintentar" showing its progress. */
  const retrying = ref(false);
  async function retry(): Promise<void> {
    retrying.value = true;
    try {
      await load();
    } finally {
      retrying.value = false;
    }
  }

  return {
    state,
    cart,
    lines,
    chosen,
    busy,
    anyBusy,
    buyLocked,
    load,
    retry,
    retrying,
    changeQuantity,
    removeLine,
  };
}
