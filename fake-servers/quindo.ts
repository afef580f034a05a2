import { AppConfig } from '@/core/config';
import type { ShopCart, ShopProductDetail, ShopProductListItem } from '@/shop/types';
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';
import { fromNow, idOf, productPicture } from './shopData';

const api = AppConfig.quindoApiV1;

export interface FakeQuindoProduct {
  id: number;
  nombre: string;
  precio: number;
  /** Euros off and the offer's end, or none. */
  descuento: { valor: number; fecha_fin: string } | null;
  /** Units in stock; null stands for a product whose stock list is empty. */
  stock: number | null;
  pictures: string[];
  descripcion: string;
  related: number[];
}

function seedProducts(): FakeQuindoProduct[] {
  return [
    {
      id: 101,
      nombre: 'Pala Velmora Carbon',
      precio: 120,
      descuento: { valor: 30, fecha_fin: fromNow(26) },
      stock: 7,
      pictures: ['pala-carbon-1.svg', 'pala-carbon-2.svg', 'pala-carbon-3.svg'],
      descripcion: 'Pala de carbono con núcleo de goma EVA blanda, para un juego de control.',
      related: [102, 104],
    },
    {
      id: 102,
      nombre: 'Paletero Velmora Tour',
      precio: 10,
      descuento: { valor: 1.45, fecha_fin: fromNow(20) },
      stock: 11,
      pictures: ['paletero-1.svg', 'paletero-2.svg'],
      descripcion: 'Paletero con compartimento térmico para dos palas.',
      related: [101, 103],
    },
    {
      id: 103,
      nombre: 'Bolas Velmora Pro (3 u.)',
      precio: 100,
      descuento: { valor: 0.4, fecha_fin: fromNow(-30) },
      stock: 8,
      pictures: ['bolas-1.svg'],
      descripcion: 'Caja de 24 botes de bolas de presión alta.',
      related: [101, 102],
    },
    {
      id: 104,
      nombre: 'Camiseta técnica Velmora',
      precio: 25.3,
      descuento: null,
      stock: 10,
      pictures: ['camiseta-1.svg'],
      descripcion: '<b>Tejido</b> transpirable <img src=x onerror=alert(1)> de secado rápido.',
      related: [101, 106],
    },
    {
      id: 105,
      nombre: 'Muñequeras de regalo',
      precio: 0,
      descuento: { valor: 0, fecha_fin: fromNow(24) },
      stock: null,
      pictures: [],
      descripcion: 'Un par de muñequeras de regalo con tu primer pedido.',
      related: [],
    },
    {
      id: 106,
      nombre: 'Overgrip Velmora (pack 3)',
      precio: 5.1,
      descuento: null,
      stock: 0,
      pictures: ['overgrip-1.svg'],
      descripcion: 'Overgrip perforado de tacto seco.',
      related: [101, 104],
    },
  ];
}

/** The shop's products; tests may change them, reset() brings back the seed. */
export const quindoProducts: FakeQuindoProduct[] = seedProducts();

/** Units of each product in each user's cart, by user id; lines keep the order they were added in. */
export const carts = new Map<number, Map<number, number>>();

export const shipping = { envionombre: 'Envío estándar', enviocoste: 5 };

function seedCarts(): void {
  carts.clear();
  // The demo user starts with two lines; the other users with an empty cart.
  carts.set(
    1,
    new Map([
      [102, 1],
      [104, 2],
    ]),
  );
}
seedCarts();

const productById = (id: number | null) => quindoProducts.find((p) => p.id === id);

const imagenes = (p: FakeQuindoProduct) => p.pictures.map((file, i) => ({ id: p.id * 10 + i, file }));
const descuento = (p: FakeQuindoProduct) => (p.descuento ? [{ ...p.descuento }] : []);
const unitPrice = (p: FakeQuindoProduct) => Math.round((p.precio - (p.descuento?.valor ?? 0)) * 100) / 100;

export function listForm(p: FakeQuindoProduct): ShopProductListItem {
  return {
    id: p.id,
    nombre: p.nombre,
    precio: { valor: p.precio },
    descuento: descuento(p),
    stock: p.stock === null ? [] : [{ valor: p.stock, unidad: 'unidades' }],
    imagenes: imagenes(p),
  };
}

function detailForm(p: FakeQuindoProduct): ShopProductDetail {
  return { ...listForm(p), stock: { valor: p.stock ?? 0 }, descripcion: p.descripcion };
}

export function cartOf(userId: number): Map<number, number> {
  let cart = carts.get(userId);
  if (!cart) carts.set(userId, (cart = new Map()));
  return cart;
}

export function cartRecord(userId: number): ShopCart {
  const productos = [...cartOf(userId)].flatMap(([id, unidades]) => {
    const p = productById(id);
    if (!p) return [];
    return [
      {
        id: p.id,
        nombre: p.nombre,
        imagenes: imagenes(p),
        pivot: { precio: unitPrice(p), precio_inicial: p.precio, unidades },
        stock: { valor: p.stock ?? 0 },
      },
    ];
  });
  const goods = productos.reduce((sum, l) => sum + l.pivot.precio * l.pivot.unidades, 0);
  const total = productos.length ? Math.round((goods + shipping.enviocoste) * 100) / 100 : 0;
  return { productos, total, envio: { ...shipping } };
}

/** The account a request was sent for, or null. */
export function userOf(request: Request): number | null {
  return accountByToken(bearer(request))?.record.id ?? null;
}

export const handlers = [
  endpoint('quindo:productos', 'get', api + 'open/productos', () =>
    HttpResponse.json(quindoProducts.map(listForm)),
  ),
  endpoint('quindo:producto', 'get', api + 'open/productos/:id', ({ params }) => {
    const p = productById(idOf(params.id));
    return p ? HttpResponse.json([detailForm(p)]) : HttpResponse.json([]);
  }),
  endpoint('quindo:relacionados', 'get', api + 'open/productos/relacionados/:id/:count', ({ params }) => {
    const p = productById(idOf(params.id));
    const count = idOf(params.count) ?? 0;
    const related = (p?.related ?? []).map(productById).filter((r) => r !== undefined);
    return HttpResponse.json(related.slice(0, count).map(listForm));
  }),
  endpoint('quindo:carrito', 'get', api + 'user/pedidos/carrito', ({ request }) => {
    const user = userOf(request);
    return user === null ? unauthorized() : HttpResponse.json(cartRecord(user));
  }),
  // Sets the line's units to `unidades` (it does not add to them); above the stock it refuses.
  endpoint('quindo:producto:set', 'post', api + 'user/pedidos/producto', async ({ request }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const p = productById(idOf(body?.producto_id));
    const unidades = idOf(body?.unidades);
    if (!p) return HttpResponse.json({ message: 'Producto no encontrado' }, { status: 404 });
    if (unidades === null || unidades < 1 || unidades > (p.stock ?? 0))
      return HttpResponse.json({ message: 'No hay stock suficiente' }, { status: 422 });
    cartOf(user).set(p.id, unidades);
    return HttpResponse.json({ message: 'ok' });
  }),
  endpoint('quindo:image', 'get', AppConfig.quindoImages + ':file', ({ params }) =>
    productPicture(String(params.file)),
  ),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  quindoProducts.splice(0, quindoProducts.length, ...seedProducts());
  seedCarts();
}
