import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { createAlert } from '@/core/UiHelpers';
import { logRequestFailure } from '@/core/http';
import { openLink } from '@/core/links';
import { usePageGuard } from '@/core/session';
import { latest } from '@/leagues/composables/latest';
import { productView, type ProductView } from '../product';
import { getElementsCart, getLandingUrl, getProductById, setCartUnits } from '../services/shop';
import type { ShopSettings } from '../shops';
import type { ShopCart, ShopProductDetail } from '../types';
import { useCountdown } from './useCountdown';

export const coverDelay = 5000;
export const addFailed = 'Error al añadir el producto al carrito';
export const quantityMissing = 'Debe seleccionar una cantidad';

/** Units of one product already in the cart. */
export function unitsInCart(cart: ShopCart | null | undefined, productId: number | string): number {
  const lines = Array.isArray(cart?.productos) ? cart.productos : [];
  const line = lines.find((l) => String(l?.id) === String(productId));
  const units = Number(line?.pivot?.unidades);
  return Number.isInteger(units) && units > 0 ? units : 0;
}

/**
 * One product page: reads the route's product (the newest id wins), counts its offer down, hides
 * the picture cover a while after the product is shown, and adds it to the cart or opens the
 * brand's shop as the shop's settings say.
 */
export function useShopProduct(settings: ShopSettings, id: Ref<string>, onAdded: () => void) {
  const router = useRouter();
  const alive = usePageGuard();
  const reads = latest();
  const countdown = useCountdown();

  const loading = ref(true);
  const product = ref<ProductView | null>(null);
  /** The id of the product shown, which is what "Añadir al carrito" sends. */
  const shownId = ref<string | null>(null);
  const quantitySelect = ref<number | null>(null);
  const keyAcordion = ref(0);
  const cover = ref(true);
  const adding = ref(false);
  /** The product could not be read; the page says so and offers another try. */
  const failed = ref(false);

  let coverTimer: ReturnType<typeof setTimeout> | null = null;
  function startCoverTimer(): void {
    if (coverTimer !== null || !cover.value) return;
    coverTimer = setTimeout(() => (cover.value = false), coverDelay);
  }

  function show(productId: string, view: ProductView | null): void {
    product.value = view;
    shownId.value = view ? productId : null;
    // A choice made for the previous product must never reach this one.
    quantitySelect.value = null;
    if (view && settings.countdown && view.timeToEnd !== '') countdown.start(view.timeToEnd);
    else countdown.clear();
    if (view) startCoverTimer();
  }

  async function load(productId: string): Promise<void> {
    const current = reads.next();
    try {
      const { data } = await getProductById(settings, productId);
      if (!alive() || !current()) return;
      failed.value = false;
      const first: unknown = Array.isArray(data) ? data[0] : undefined;
      show(productId, first && typeof first === 'object' ? productView(first as ShopProductDetail) : null);
    } catch (error) {
      if (!alive() || !current()) return;
      logRequestFailure('shopProduct', error);
      show(productId, null);
      failed.value = true;
    } finally {
      if (alive() && current()) loading.value = false;
    }
  }

  watch(id, (next, previous) => {
    if (next === previous) return;
    keyAcordion.value += 1;
    void load(next);
  });
  void load(id.value);

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      if (coverTimer !== null) clearTimeout(coverTimer);
    });

  async function addToCart(productId: string, quantity: number): Promise<void> {
    // The cart's POST sets the line's units, so the units already there are added here.
    const { data } = await getElementsCart();
    if (!alive()) return;
    await setCartUnits(productId, unitsInCart(data, productId) + quantity);
    if (!alive()) return;
    onAdded();
  }

  async function openLanding(): Promise<void> {
    const { data } = await getLandingUrl();
    if (alive() && typeof data === 'string') openLink(data, router);
  }

  async function addProductToCart(): Promise<void> {
    if (adding.value || shownId.value === null) return;
    const quantity = quantitySelect.value;
    if (settings.add === 'cart' && (quantity === null || !(quantity >= 1))) {
      createAlert(quantityMissing);
      return;
    }
    adding.value = true;
    try {
      if (settings.add === 'cart') await addToCart(shownId.value, quantity ?? 0);
      else await openLanding();
    } catch (error) {
      logRequestFailure('shopProduct', error);
      if (alive() && settings.add === 'cart') createAlert(addFailed);
    } finally {
      adding.value = false;
    }
  }

  return {
    loading,
    product,
    shownId,
    quantitySelect,
    keyAcordion,
    cover,
    adding,
    failed,
    actual: countdown.actual,
    addProductToCart,
    retry: () => load(id.value),
  };
}
