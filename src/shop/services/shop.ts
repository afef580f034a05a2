import { http } from '@/core/http';
import { segment } from '@/core/paths';
import { shops, type ShopSettings } from '../shops';
import type {
  ShopAddress,
  ShopAddressBody,
  ShopCart,
  ShopProductDetail,
  ShopProductListItem,
} from '../types';

const quindo = () => shops.quindo.api;

/** The offers shop's shared operations. */
export const QuindoApi = {
  getProductos: () => http.get<ShopProductListItem[]>(quindo() + 'open/productos'),
  getDireccionFacturacion: () =>
    http.get<{ data: ShopAddress }[]>(quindo() + 'user/pedidos/direccion/facuracion'),
  guardarDirecciones: (body: ShopAddressBody) => http.post(quindo() + 'user/pedidos/direcciones', body),
};

/** The product's answer: a list whose first element is the product. */
export function getProductById(shop: ShopSettings, id: number | string) {
  return http.get<ShopProductDetail[]>(shop.api + 'open/productos/' + segment(id));
}

export const numRelatedProducts = 2;

export function getRelatedProducts(shop: ShopSettings, id: number | string) {
  return http.get<ShopProductListItem[]>(
    shop.api + 'open/productos/relacionados/' + segment(id) + '/' + numRelatedProducts,
  );
}

export function getElementsCart() {
  return http.get<ShopCart>(quindo() + 'user/pedidos/carrito');
}

/** Sets the units of one product in the cart (the server replaces the line's units). */
export function setCartUnits(productId: number | string, unidades: number | string) {
  return http.post(quindo() + 'user/pedidos/producto', { producto_id: productId, unidades });
}

export function removeElementCart(productId: number | string) {
  return http.post(quindo() + 'user/pedidos/producto/' + segment(productId));
}

/** The equipment brand's shop address (a JSON text). */
export function getLandingUrl() {
  return http.get<unknown>(shops.harnex.api + 'user/harnex/url_landing');
}

/** The cart's product count, for the header badges; a malformed cart counts as none. */
export function cartCount(cart: unknown): number | null {
  const lines = (cart as ShopCart | null)?.productos;
  return Array.isArray(lines) ? lines.length : null;
}

export interface PayCodeAnswer {
  id: number;
  signatures: { pay_code: string };
}

/** The cart's pending order with its pay code. */
export function getPaycode() {
  return http.get<PayCodeAnswer>(quindo() + 'user/pagos/pedido');
}

export function getStatusPayment(orderId: number | string) {
  return http.get<{ estado_id: number | string }>(quindo() + 'user/pagos/' + segment(orderId));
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
