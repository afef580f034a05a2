import { computed, nextTick, reactive, ref, watch } from 'vue';
import { createAlert } from '@/core/UiHelpers';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { latest } from '@/core/latest';
import { tellOutcome } from '@/core/outcome';
import { sessionCheck, usePageGuard } from '@/core/session';
import { amountOf } from '../money';
import { cartWrites, getElementsCart, QuindoApi } from '../services/shop';
import type { ShopAddress, ShopAddressBody, ShopCartLine, ShopShippingAddress } from '../types';

/** The eight fields of an address form, in the order they are shown. */
export const addressKeys = [
  'name',
  'email',
  'telefono',
  'pais',
  'direccion',
  'cp',
  'localidad',
  'provincia',
] as const;
export type AddressKey = (typeof addressKeys)[number];
export type AddressForm = Record<AddressKey, string>;

/**
 * Used in both directions: toShopAddress writes through it and getDireccion reads through it, so
 * "cp" travels as "codigopostal" and comes back to "cp". The Record type makes a form key without
 * an entry a compile error.
 */
const serverField: Record<AddressKey, keyof ShopAddress> = {
  name: 'nombre_apellidos',
  email: 'email',
  telefono: 'telefono',
  pais: 'pais',
  direccion: 'direccion',
  cp: 'codigopostal',
  localidad: 'localidad',
  provincia: 'provincia',
};

const emptyForm = (): AddressForm => ({
  name: '',
  email: '',
  telefono: '',
  pais: '',
  direccion: '',
  cp: '',
  localidad: '',
  provincia: '',
});

export function toShopAddress(form: AddressForm): ShopAddress {
  return {
    nombre_apellidos: form.name,
    email: form.email,
    telefono: form.telefono,
    pais: form.pais,
    direccion: form.direccion,
    codigopostal: form.cp,
    localidad: form.localidad,
    provincia: form.provincia,
  };
}

export interface CheckoutChoices {
  billing: AddressForm;
  shipping: AddressForm;
  notes: string;
  /** The same data serve for billing and shipping. */
  envio: boolean;
  guardar: boolean;
}

/** The address body: the shipping block is the billing one when the same data serve for both. */
export function addressBody(choices: CheckoutChoices): ShopAddressBody {
  const facturacion = toShopAddress(choices.billing);
  // With `envio` true the shipping form is ignored, even if it holds text. The notes are added in
  // both cases, and only to the shipping block.
  const envio: ShopShippingAddress = {
    ...(choices.envio ? facturacion : toShopAddress(choices.shipping)),
    notas: choices.notes,
  };
  return { envio, facturacion, por_defecto: choices.guardar ? 1 : 0 };
}

/** The summary's lines of one address block; billing joins address and postal code without a blank. */
export function summaryLines(address: ShopAddress, separator: ',' | ', '): string[] {
  return [
    address.nombre_apellidos,
    address.email,
    address.telefono,
    `${address.direccion}${separator}${address.codigopostal}`,
    `${address.localidad}${separator}${address.provincia}, ${address.pais}`,
  ];
}

export function useCheckout() {
  const alive = usePageGuard();
  const step = ref<1 | 2>(1);
  const billing = reactive(emptyForm());
  const shipping = reactive(emptyForm());
  const notes = ref('');
  const envio = ref(true);
  const guardar = ref(true);
  const posting = ref(false);
  /** What was posted, which the summary shows. */
  const posted = ref<ShopAddressBody | null>(null);
  const products = ref<ShopCartLine[]>([]);
  const total = ref(0);
  const priceSend = ref(0);
  const cartState = ref<'idle' | 'loading' | 'ready' | 'empty' | 'failed'>('idle');

  /** The saved billing address fills only what the user has not typed yet. */
  async function getDireccion(): Promise<void> {
    try {
      const saved = await QuindoApi.getDireccionFacturacion();
      if (!alive() || !saved) return;
      for (const key of addressKeys) {
        const value = saved[serverField[key]];
        if (billing[key] === '' && typeof value === 'string') billing[key] = value;
      }
    } catch (error) {
      logRequestFailure('shopCheckout', error);
    }
  }

  const reads = latest();
  async function readCart(): Promise<void> {
    const current = reads.next();
    cartState.value = 'loading';
    try {
      const cart = await getElementsCart();
      if (!alive() || !current()) return;
      products.value = cart.productos;
      total.value = amountOf(cart.total);
      priceSend.value = amountOf(cart.envio.enviocoste);
      cartState.value = cart.productos.length > 0 ? 'ready' : 'empty';
    } catch (error) {
      if (!alive() || !current()) return;
      logRequestFailure('shopCheckout', error);
      cartState.value = 'failed';
      createAlert(t('global.koAction'));
    }
  }

  /** Runs once the form has passed its rules. */
  async function onSubmitCampus(): Promise<void> {
    if (posting.value) return;
    const body = addressBody({
      billing: { ...billing },
      shipping: { ...shipping },
      notes: notes.value,
      envio: envio.value,
      guardar: guardar.value,
    });
    posting.value = true;
    // A refusal is told even once the page has been left, while the session lasts.
    const session = sessionCheck();
    try {
      await QuindoApi.guardarDirecciones(body);
      if (!alive()) return;
      posted.value = body;
      step.value = 2;
      // The summary replaces a long form: it opens at its top, not where "Revisar Pedido" was.
      void nextTick(() => window.scrollTo({ top: 0 }));
      await readCart();
    } catch (error) {
      logRequestFailure('shopCheckout', error);
      tellOutcome(session, t('global.koAction'));
    } finally {
      posting.value = false;
    }
  }

  // A cart write sent before the checkout (an add, a change) lands: the summary follows the cart.
  watch(
    () => cartWrites.landed.value,
    () => {
      if (step.value === 2) void readCart();
    },
  );
  /** The order is built from the server's cart: paying waits for the summary and every cart write. */
  const canPay = computed(() => cartState.value === 'ready' && cartWrites.pending.value === 0);

  void getDireccion();
  return {
    canPay,
    step,
    billing,
    shipping,
    notes,
    envio,
    guardar,
    posting,
    posted,
    products,
    total,
    priceSend,
    cartState,
    onSubmitCampus,
    readCart,
  };
}
