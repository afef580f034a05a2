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
import { http } from '@/core/http';
import { getPoliticas, type PolicyText } from '@/core/services/policies';
import { segment } from '@/core/paths';
import { shops, type ShopSettings } from '../shops';
import type {
  ShopAddress,
  ShopAddressBody,
  ShopCart,
  ShopCartLine,
  ShopProductDetail,
  ShopProductListItem,
} from '../types';

const quindo = () => shops.quindo.api;

/** A product entry of a list or of the product answer: a card and a page need its id. */
function readProduct<T extends { id: number | string }>(record: AnswerRecord): T {
  const id = idOf(record.id);
  if (id === null) throw new BadAnswer('product: no id');
  return { ...record, id } as unknown as T;
}

/** The catalogue and the related products: lists of products, a bad entry left out. */
export function readProductList(data: unknown, what: string): ShopProductListItem[] {
  return readList(data, what, readProduct<ShopProductListItem>);
}

async function productList(url: string, what: string): Promise<ShopProductListItem[]> {
  const { data } = await http.get<unknown>(url);
  return readProductList(data, what);
}

/** A saved billing address: the `data` record of the answer's first entry, or null when none is saved. */
export function readSavedAddress(data: unknown): Partial<ShopAddress> | null {
  const first = readList(data, 'billing address')[0];
  if (first === undefined) return null;
  const saved = first.data;
  if (!isRecord(saved)) throw new BadAnswer('billing address: no data');
  const address: Partial<ShopAddress> = {};
  for (const [key, value] of Object.entries(saved))
    if (typeof value === 'string') (address as Record<string, string>)[key] = value;
  return address;
}

/** The offers shop's shared operations. */
export const QuindoApi = {
  getProductos: () => productList(quindo() + 'open/productos', 'catalogue'),
  getDireccionFacturacion: async () =>
    readSavedAddress((await http.get<unknown>(quindo() + 'user/pedidos/direccion/facuracion')).data),
  /** Success is any 2xx: the shop's writes carry no answer the app reads. */
  guardarDirecciones: async (body: ShopAddressBody): Promise<void> => {
    await http.post(quindo() + 'user/pedidos/direcciones', body);
  },
};

/** The product of its own answer (a list whose first entry is the product), or null when there is none. */
export function readProductAnswer(data: unknown): ShopProductDetail | null {
  return readList(data, 'product', readProduct<ShopProductDetail>)[0] ?? null;
}

export async function getProductById(shop: ShopSettings, id: number | string) {
  const { data } = await http.get<unknown>(shop.api + 'open/productos/' + segment(id));
  return readProductAnswer(data);
}

export const numRelatedProducts = 2;

export function getRelatedProducts(shop: ShopSettings, id: number | string) {
  return productList(
    shop.api + 'open/productos/relacionados/' + segment(id) + '/' + numRelatedProducts,
    'related products',
  );
}

/** A cart line is drawn from its id and its prices; one without them is left out. */
function readCartLine(record: AnswerRecord): ShopCartLine {
  const id = idOf(record.id);
  const pivot = readRecord(record.pivot, 'cart line pivot');
  if (id === null) throw new BadAnswer('cart line: no id');
  const units = numberOf(pivot.unidades);
  if (units === null) throw new BadAnswer('cart line: no units');
  return {
    ...(record as unknown as ShopCartLine),
    id,
    nombre: textOf(record.nombre) ?? '',
    imagenes: readOptionalList(record.imagenes, 'cart line pictures') as unknown as ShopCartLine['imagenes'],
    pivot: {
      precio: numberOf(pivot.precio) ?? 0,
      precio_inicial: numberOf(pivot.precio_inicial) ?? 0,
      unidades: units,
    },
    stock: { valor: numberOf(isRecord(record.stock) ? record.stock.valor : undefined) ?? 0 },
  };
}

/** The cart: its lines (a bad line left out), the total and the shipping; no list of lines is a failed read. */
export function readCart(data: unknown): ShopCart {
  const record = readRecord(data, 'cart', ['productos']);
  const productos = readList(record.productos, 'cart.productos', readCartLine);
  const envio = isRecord(record.envio) ? record.envio : {};
  const total = numberOf(record.total);
  if (total === null && productos.length > 0) throw new BadAnswer('cart: no total');
  return {
    productos,
    total: total ?? 0,
    envio: { envionombre: textOf(envio.envionombre) ?? '', enviocoste: numberOf(envio.enviocoste) ?? 0 },
  };
}

export async function getElementsCart(): Promise<ShopCart> {
  const { data } = await http.get<unknown>(quindo() + 'user/pedidos/carrito');
  return readCart(data);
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
  const { data } = await http.get<unknown>(shops.harnex.api + 'user/harnex/url_landing');
  if (typeof data !== 'string' || data.trim() === '') throw new BadAnswer('landing: not an address');
  return data;
}

/** The cart's product count, for the header badges. */
export async function getCartCount(): Promise<number> {
  return (await getElementsCart()).productos.length;
}

export interface PayCodeAnswer {
  id: number | string;
  payCode: string;
}

/** The cart's pending order with its pay code. */
export async function getPaycode(): Promise<PayCodeAnswer> {
  const { data } = await http.get<unknown>(quindo() + 'user/pagos/pedido');
  const record = readRecord(data, 'pay code', ['id', 'signatures']);
  const id = idOf(record.id);
  const signatures = readRecord(record.signatures, 'pay code signatures');
  const payCode = typeof signatures.pay_code === 'string' ? signatures.pay_code : '';
  if (id === null || payCode === '') throw new BadAnswer('pay code: no order or code');
  return { id, payCode };
}

/** The order's state (`estado_id`), or null when the answer carries none. */
export async function getStatusPayment(orderId: number | string): Promise<number | null> {
  const { data } = await http.get<unknown>(quindo() + 'user/pagos/' + segment(orderId));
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
    return { id: idOf(record.id) ?? 0, titulo, texto } as PolicyText;
  });
}
