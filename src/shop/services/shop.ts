import {
  BadAnswer,
  idOf,
  isRecord,
  numberOf,
  readList,
  readOptionalList,
  readRecord,
  textOf,
  type AnswerRecord,
} from '@/core/answers';
import { readonly, ref } from 'vue';
import { http } from '@/core/http';
import { getPoliticas, type PolicyText } from '@/core/services/policies';
import { segment } from '@/core/paths';
import { shops, type ShopSettings } from '../shops';
import { stockCount } from '../product';
import type {
  ShopAddress,
  ShopAddressBody,
  ShopCart,
  ShopCartLine,
  ShopDiscount,
  ShopPicture,
  ShopProductDetail,
  ShopProductListItem,
  ShopStockEntry,
} from '../types';

const quindo = () => shops.quindo.api;

const pictureOf = (record: AnswerRecord): ShopPicture => {
  const file = textOf(record.file);
  if (file === null || file === '') throw new BadAnswer('picture: no file');
  return { file };
};

const discountOf = (record: AnswerRecord): ShopDiscount => {
  const valor = numberOf(record.valor);
  if (valor === null) throw new BadAnswer('discount: no amount');
  return { valor, fecha_fin: textOf(record.fecha_fin) };
};

const stockEntryOf = (record: AnswerRecord): ShopStockEntry => {
  const valor = numberOf(record.valor);
  if (valor === null) throw new BadAnswer('stock: no units');
  return { valor, unidad: textOf(record.unidad) ?? '' };
};

/** What every product entry holds: a card and a page need its id and its price. */
function productBase(record: AnswerRecord) {
  const id = idOf(record.id);
  if (id === null) throw new BadAnswer('product: no id');
  const valor = numberOf(readRecord(record.precio, 'product price').valor);
  if (valor === null) throw new BadAnswer('product: no price');
  return {
    id,
    nombre: textOf(record.nombre) ?? '',
    precio: { valor },
    descuento: readOptionalList(record.descuento, 'product discounts', discountOf),
    imagenes: readOptionalList(record.imagenes, 'product pictures', pictureOf),
  };
}

/** A product of a list (the catalogue, the related products). */
export function readListProduct(record: AnswerRecord): ShopProductListItem {
  return { ...productBase(record), stock: readOptionalList(record.stock, 'product stock', stockEntryOf) };
}

/** The product of its own answer, with its stock in whichever form the server sent it. */
export function readDetailProduct(record: AnswerRecord): ShopProductDetail {
  const stock = record.stock;
  if (stock !== undefined && stock !== null && numberOf(stock) === null && typeof stock !== 'object')
    throw new BadAnswer('product: unreadable stock');
  return { ...productBase(record), stock: stockCount(stock), descripcion: textOf(record.descripcion) ?? '' };
}

/** The catalogue and the related products: lists of products, a bad entry left out. */
export function readProductList(data: unknown, what: string): ShopProductListItem[] {
  return readList(data, what, readListProduct);
}

async function productList(url: string, what: string): Promise<ShopProductListItem[]> {
  const { data } = await http.get(url);
  return readProductList(data, what);
}

const addressKeys: (keyof ShopAddress)[] = [
  'nombre_apellidos',
  'email',
  'telefono',
  'pais',
  'direccion',
  'codigopostal',
  'localidad',
  'provincia',
];

/** A saved billing address: the `data` record of the answer's first entry, or null when none is saved. */
export function readSavedAddress(data: unknown): Partial<ShopAddress> | null {
  const first = readList(data, 'billing address')[0];
  if (first === undefined) return null;
  const saved = first.data;
  if (!isRecord(saved)) throw new BadAnswer('billing address: no data');
  const address: Partial<ShopAddress> = {};
  for (const key of addressKeys) {
    const value = textOf(saved[key]);
    if (value !== null) address[key] = value;
  }
  return address;
}

/** The offers shop's shared operations. */
export const QuindoApi = {
  getProductos: () => productList(quindo() + 'open/productos', 'catalogue'),
  getDireccionFacturacion: async () =>
    readSavedAddress((await http.get(quindo() + 'user/pedidos/direccion/facuracion')).data),
  /** Success is any 2xx: the shop's writes carry no answer the app reads. */
  guardarDirecciones: async (body: ShopAddressBody): Promise<void> => {
    await http.post(quindo() + 'user/pedidos/direcciones', body);
  },
};

/** The product of its own answer (a list whose first entry is the product), or null when there is none. */
export function readProductAnswer(data: unknown): ShopProductDetail | null {
  return readList(data, 'product', readDetailProduct)[0] ?? null;
}

export async function getProductById(shop: ShopSettings, id: number | string) {
  const { data } = await http.get(shop.api + 'open/productos/' + segment(id));
  return readProductAnswer(data);
}

export const numRelatedProducts = 2;

export function getRelatedProducts(shop: ShopSettings, id: number | string) {
  return productList(
    shop.api + 'open/productos/relacionados/' + segment(id) + '/' + numRelatedProducts,
    'related products',
  );
}

/**
 * Every entry of a list whose sum the user pays: one entry that cannot be read fails the whole read,
 * since the total the server sends still counts it.
 */
function everyEntry<T>(data: unknown, what: string, read: (record: AnswerRecord) => T): T[] {
  if (!Array.isArray(data)) throw new BadAnswer(`${what}: not a list`);
  return data.map((entry: unknown) => {
    if (!isRecord(entry)) throw new BadAnswer(`${what}: an entry is not a record`);
    return read(entry);
  });
}

const required = (value: unknown, what: string): number => {
  const n = numberOf(value);
  if (n === null) throw new BadAnswer(`cart line: no ${what}`);
  return n;
};

/** A cart line with its id, its prices and its units. */
export function readCartLine(record: AnswerRecord): ShopCartLine {
  const id = idOf(record.id);
  if (id === null) throw new BadAnswer('cart line: no id');
  const pivot = readRecord(record.pivot, 'cart line pivot');
  const stock =
    record.stock === undefined || record.stock === null ? {} : readRecord(record.stock, 'cart line stock');
  return {
    id,
    nombre: textOf(record.nombre) ?? '',
    imagenes: readOptionalList(record.imagenes, 'cart line pictures', pictureOf),
    pivot: {
      precio: required(pivot.precio, 'price'),
      precio_inicial: required(pivot.precio_inicial, 'list price'),
      unidades: required(pivot.unidades, 'units'),
    },
    stock: { valor: numberOf(stock.valor) ?? 0 },
  };
}

/**
 * The cart: every line read whole (one unreadable line fails the read), the total and the
 * shipping, which a cart with lines must carry.
 */
export function readCart(data: unknown): ShopCart {
  const record = readRecord(data, 'cart', ['productos']);
  const productos = everyEntry(record.productos, 'cart.productos', readCartLine);
  if (productos.length === 0) return { productos, total: 0, envio: { envionombre: '', enviocoste: 0 } };
  const total = numberOf(record.total);
  if (total === null) throw new BadAnswer('cart: no total');
  const envio = readRecord(record.envio, 'cart shipping');
  const enviocoste = numberOf(envio.enviocoste);
  if (enviocoste === null) throw new BadAnswer('cart: no shipping cost');
  return { productos, total, envio: { envionombre: textOf(envio.envionombre) ?? '', enviocoste } };
}

export async function getElementsCart(): Promise<ShopCart> {
  const { data } = await http.get(quindo() + 'user/pedidos/carrito');
  return readCart(data);
}

/**
 * Cart writes on their way for the session. Each outlives the page that sent it, so the pages that
 * lead to paying ("COMPRAR", the checkout's pay button) wait for all of them, and a page showing
 * the cart reads it again when one lands (`landed` counts them). Logout aborts what is on its way,
 * which ends its count too.
 */
const writing = ref(0);
/** The last write that landed, and who sent it (a page skips its own, which it reads after itself). */
const landed = ref<{ count: number; by: symbol | null }>({ count: 0, by: null });
export const cartWrites = { pending: readonly(writing), landed: readonly(landed) };

/** Runs one cart write (with the reads it needs first) counted in `cartWrites`. */
export async function trackCartWrite<T>(work: () => Promise<T>, by: symbol | null = null): Promise<T> {
  writing.value += 1;
  try {
    return await work();
  } finally {
    writing.value -= 1;
    landed.value = { count: landed.value.count + 1, by };
  }
}

/** Sets the units of one product in the cart (the server replaces the line's units). */
export async function setCartUnits(productId: number | string, unidades: number | string): Promise<void> {
  await http.post(quindo() + 'user/pedidos/producto', { producto_id: productId, unidades });
}

export async function removeElementCart(productId: number | string): Promise<void> {
  await http.post(quindo() + 'user/pedidos/producto/' + segment(productId));
}

/** The equipment brand's shop address: the answer is the address as a JSON text. */
export async function getLandingUrl(): Promise<string> {
  const { data } = await http.get(shops.harnex.api + 'user/harnex/url_landing');
  if (typeof data !== 'string' || data.trim() === '') throw new BadAnswer('landing: not an address');
  return data;
}

export interface PayCodeAnswer {
  id: number | string;
  payCode: string;
}

/** The cart's pending order with its pay code. */
export async function getPaycode(): Promise<PayCodeAnswer> {
  const { data } = await http.get(quindo() + 'user/pagos/pedido');
  const record = readRecord(data, 'pay code', ['id', 'signatures']);
  const id = idOf(record.id);
  const signatures = readRecord(record.signatures, 'pay code signatures');
  const payCode = textOf(signatures.pay_code);
  if (id === null || payCode === null || payCode === '') throw new BadAnswer('pay code: no order or code');
  return { id, payCode };
}

/** The order's state (`estado_id`), or null when the answer carries none. */
export async function getStatusPayment(orderId: number | string): Promise<number | null> {
  const { data } = await http.get(quindo() + 'user/pagos/' + segment(orderId));
  return isRecord(data) ? numberOf(data.estado_id) : null;
}

export function cancelarProceso(payCode: string) {
  return http.get(quindo() + 'user/pagos/pedido/ko/' + segment(payCode));
}

/** The gateway's page for a pay code, or null unless it is an https address. */
export function gatewayUrl(payCode: string): string | null {
  try {
    const url = new URL(quindo() + 'open/pagos/pay_by_code/' + segment(payCode));
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The shop's policy texts; an entry without a title or a text is left out. */
export async function getShopPolicies(): Promise<PolicyText[]> {
  const { data } = await getPoliticas();
  return readList(data, 'policies', (record) => {
    const titulo = textOf(record.titulo);
    const texto = textOf(record.texto);
    if (titulo === null || texto === null) throw new BadAnswer('policy: no title or text');
    const policy: PolicyText = { id: idOf(record.id) ?? 0, titulo, texto };
    return policy;
  });
}
