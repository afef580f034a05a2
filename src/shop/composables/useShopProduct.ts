import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { createAlert } from '@/core/UiHelpers';
import { sameId } from '@/core/answers';
import { logRequestFailure } from '@/core/http';
import { openLink } from '@/core/links';
import { tellOutcome } from '@/core/outcome';
import { isNotASegment } from '@/core/paths';
import { sessionCheck, usePageGuard } from '@/core/session';
import { latest } from '@/core/latest';
import { productView, type ProductView } from '../product';
import {
  getElementsCart,
  getLandingUrl,
  getProductById,
  setCartUnits,
  trackCartWrite,
} from '../services/shop';
import type { ShopSettings } from '../shops';
import type { ShopCart } from '../types';
import { useCountdown } from './useCountdown';

export const coverDelay = 5000;
export const addFailed = 'Error al añadir el producto al carrito';
export const quantityMissing = 'Debe seleccionar una cantidad';
export const addedText = 'Producto añadido al carrito.';

/** Units of one product already in the cart. */
export function unitsInCart(cart: ShopCart, productId: number | string): number {
  const units = cart.productos.find((l) => sameId(l.id, productId))?.pivot.unidades ?? 0;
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
  /** The server answered with no product for the id. */
  const notFound = ref(false);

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
      const found = await getProductById(settings, productId);
      if (!alive() || !current()) return;
      failed.value = false;
      notFound.value = found === null;
      show(productId, found ? productView(found) : null);
    } catch (error) {
      if (!alive() || !current()) return;
      show(productId, null);
      // An id made only of dots names no product: asking again could never find one.
      const noSuchId = isNotASegment(error);
      if (!noSuchId) logRequestFailure('shopProduct', error);
      notFound.value = noSuchId;
      failed.value = !noSuchId;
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

  /** The add the player asked for goes on after the page was left, while the session lasts, and is told. */
  async function addToCart(productId: string, quantity: number, session: () => boolean): Promise<void> {
    // The cart's POST sets the line's units, so the units already there are added here.
    const cart = await getElementsCart();
    if (!session()) return;
    await setCartUnits(productId, unitsInCart(cart, productId) + quantity);
    if (alive()) onAdded();
    else tellOutcome(session, addedText, 'confirm');
  }

  async function openLanding(): Promise<void> {
    const address = await getLandingUrl();
    if (alive()) openLink(address, router);
  }

  async function addProductToCart(): Promise<void> {
    if (adding.value || shownId.value === null) return;
    const quantity = quantitySelect.value;
    if (settings.add === 'cart' && (quantity === null || !(quantity >= 1))) {
      createAlert(quantityMissing);
      return;
    }
    adding.value = true;
    const session = sessionCheck();
    try {
      const productId = shownId.value;
      if (settings.add === 'cart') await trackCartWrite(() => addToCart(productId, quantity ?? 0, session));
      else await openLanding();
    } catch (error) {
      logRequestFailure('shopProduct', error);
      if (settings.add === 'cart') tellOutcome(session, addFailed);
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
    notFound,
    actual: countdown.actual,
    addProductToCart,
    retry: () => {
      loading.value = true;
      return load(id.value);
    },
  };
}
