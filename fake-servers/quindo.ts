/*
 * Plays a shop server out of module-level records: products, carts, addresses and orders that
 * outlive a single request. Paths for a user's own data call `userOf` first and answer
 * `unauthorized()` when it finds no account; the open paths skip that step. Products are stored in
 * one flat shape and turned into the answer shapes by `listForm`, `detailForm` and `cartRecord` as
 * each answer is built. A purchase goes from cart lines to a pending order, then through state
 * checks that follow `paymentScript`, until a paid order empties the cart. Changes made by one
 * test stay visible to the next until `reset` runs.
 */
import { AppConfig } from '@/core/config';
import type {
  ShopAddress,
  ShopCart,
  ShopProductDetail,
  ShopProductListItem,
  ShopShippingAddress,
} from '@/shop/types';
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';
import { fromNow, idOf, productPicture } from './shopData';

/**
 * Paths are appended with no separator, so this base has to bring its own trailing slash.
 */
const api = AppConfig.quindoApiV1;

/**
 * The stored form of a product, flatter than what the endpoints answer. `related` holds ids that
 * are looked up at request time, so an id without a product simply drops out of the answer.
 */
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

/**
 * Builds new objects and works out the offer dates on each call, so a changed product never leaks
 * into the next seed and offers stay relative to now. The set covers the edge cases: 103 has an
 * offer that ended 30 hours before seeding, 105 is free with an empty stock list, and 106 is sold
 * out.
 */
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
      descripcion: 'Tejido transpirable de secado rápido.',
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

/**
 * Charged once per cart with at least one line, whatever the number of units.
 */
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
// Seeds at load as well, so the demo cart is there before anyone calls `reset`.
seedCarts();

/**
 * The fields that must be filled in for both kinds of address; `notas` is left out because only
 * the shipping address has it and it may be blank.
 */
const addressFields: (keyof ShopAddress)[] = [
  'nombre_apellidos',
  'email',
  'telefono',
  'pais',
  'direccion',
  'codigopostal',
  'localidad',
  'provincia',
];

function seedAddress(): ShopAddress {
  return {
    nombre_apellidos: 'Ana García López',
    email: 'demo@velmora.app',
    telefono: '600111222',
    pais: 'España',
    direccion: 'Calle de Alcalá 200, 3º B',
    codigopostal: '28028',
    localidad: 'Madrid',
    provincia: 'Madrid',
  };
}

/** The billing address each user saved for next purchases (the demo user has one, luismartin none). */
export const savedAddresses = new Map<number, ShopAddress>();
/** The addresses last posted for each user's order. */
export const orderAddresses = new Map<number, { envio: ShopShippingAddress; facturacion: ShopAddress }>();

export interface FakeOrder {
  id: number;
  userId: number;
  payCode: string;
  /** 201 pending, 200 paid, 202 cancelled or failed. */
  estado: number;
  /**
   * State checks answered while the order was pending; it serves as the index into
   * `paymentScript.states`.
   */
  checks: number;
}

export const orders: FakeOrder[] = [];
/** The states the state endpoint answers for each order, check by check (the last one repeats). */
export const paymentScript = { states: [201, 201, 200] };
/**
 * Set back together with the orders, so the first order after a reset is 9001 again.
 */
let nextOrder = 9001;

/**
 * Empties the shared array and maps in place, because importers hold references to these same
 * objects. The script gets a new array, which also undoes changes a test made inside the old one.
 */
function seedOrders(): void {
  orders.length = 0;
  nextOrder = 9001;
  paymentScript.states = [201, 201, 200];
  savedAddresses.clear();
  savedAddresses.set(1, seedAddress());
  orderAddresses.clear();
}
// Has to stay below the declarations above: `savedAddresses`, `orderAddresses` and the other
// constants can't be touched before they are initialised.
seedOrders();

/**
 * Each field must be a string, and all but `notas` must be non-empty. With `withNotes`, an address
 * with `notas: ''` passes while one without `notas` fails.
 */
function isAddress(value: unknown, withNotes: boolean): boolean {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  const fields = withNotes ? [...addressFields, 'notas'] : addressFields;
  return fields.every((f) => typeof record[f] === 'string') && addressFields.every((f) => record[f] !== '');
}

/**
 * A null id, which is what `idOf` gives for text that isn't all digits, matches no product, so
 * callers need no separate check for it.
 */
const productById = (id: number | null) => quindoProducts.find((p) => p.id === id);

/**
 * Picture ids come from the product id and the position: product 101 gets 1010, 1011 and 1012.
 * They stay distinct between products for up to ten pictures each.
 */
const imagenes = (p: FakeQuindoProduct) => p.pictures.map((file, i) => ({ id: p.id * 10 + i, file }));
const descuento = (p: FakeQuindoProduct) => (p.descuento ? [{ ...p.descuento }] : []);
/**
 * Rounded to cents because decimal subtraction can leave a tiny remainder; product 102 costs 10 −
 * 1.45 = 8.55.
 */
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

/**
 * The detail answer carries stock as one object where the list has an array, so `stock` must come
 * after the spread to replace it. Product 105, with null stock, lists `[]` but shows `{ valor: 0
 * }` here.
 */
function detailForm(p: FakeQuindoProduct): Omit<ShopProductDetail, 'stock'> & { stock: { valor: number } } {
  return { ...listForm(p), stock: { valor: p.stock ?? 0 }, descripcion: p.descripcion };
}

/**
 * Stores the empty cart it creates, so that lines a caller adds to the returned map are kept.
 */
export function cartOf(userId: number): Map<number, number> {
  let cart = carts.get(userId);
  if (!cart) carts.set(userId, (cart = new Map()));
  return cart;
}

export function cartRecord(userId: number): ShopCart {
  const productos = [...cartOf(userId)].flatMap(([id, unidades]) => {
    const p = productById(id);
    // A line whose product a test has removed is left out of the answer and the total, though it
    // stays in the cart.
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
  // An empty cart totals 0, with no shipping added. The demo cart gives 8.55 + 2 × 25.3 = 59.15,
  // plus 5 for shipping, so 64.15.
  const total = productos.length ? Math.round((goods + shipping.enviocoste) * 100) / 100 : 0;
  return { productos, total, envio: { ...shipping } };
}

/** The account a request was sent for, or null. */
export function userOf(request: Request): number | null {
  return accountByToken(bearer(request))?.record.id ?? null;
}

/**
 * Order matters where paths overlap: `user/pagos/pedido` also fits `user/pagos/:id`, so the fixed
 * path must come first or the state endpoint would take its requests.
 */
export const handlers = [
  endpoint('quindo:productos', 'get', api + 'open/productos', () =>
    HttpResponse.json(quindoProducts.map(listForm)),
  ),
  endpoint('quindo:producto', 'get', api + 'open/productos/:id', ({ params }) => {
    const p = productById(idOf(params.id));
    // An unknown product is an empty array with status 200, not a 404.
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
    // A body that isn't JSON becomes null and ends in the 404 below rather than as an exception in
    // the handler.
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const p = productById(idOf(body?.producto_id));
    const unidades = idOf(body?.unidades);
    if (!p) return HttpResponse.json({ message: 'Producto no encontrado' }, { status: 404 });
    // Null stock counts as 0, so such a product can't be put in a cart at all.
    if (unidades === null || unidades < 1 || unidades > (p.stock ?? 0))
      return HttpResponse.json({ message: 'No hay stock suficiente' }, { status: 422 });
    cartOf(user).set(p.id, unidades);
    return HttpResponse.json({ message: 'ok' });
  }),
  endpoint('quindo:producto:remove', 'post', api + 'user/pedidos/producto/:id', ({ request, params }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    const id = idOf(params.id);
    // `delete` reports whether the line existed, so removing the same product twice gives 404 the
    // second time. The whole line goes, whatever its units.
    if (id === null || !cartOf(user).delete(id))
      return HttpResponse.json({ message: 'El producto no está en el carrito' }, { status: 404 });
    return HttpResponse.json({ message: 'ok' });
  }),
  endpoint('quindo:direccion', 'get', api + 'user/pedidos/direccion/facuracion', ({ request }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    const saved = savedAddresses.get(user);
    return HttpResponse.json(saved ? [{ id: user, data: { ...saved } }] : []);
  }),
  endpoint('quindo:direcciones', 'post', api + 'user/pedidos/direcciones', async ({ request }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!isAddress(body?.envio, true) || !isAddress(body?.facturacion, false))
      return HttpResponse.json({ message: 'Faltan datos de la dirección' }, { status: 422 });
    // The assertions on `body` hold because a null body has already failed `isAddress`.
    const envio = body!.envio as ShopShippingAddress;
    const facturacion = body!.facturacion as ShopAddress;
    orderAddresses.set(user, { envio, facturacion });
    // Only the number 1 saves the billing address for later; `true` or `"1"` leaves the saved one
    // as it was.
    if (body!.por_defecto === 1) savedAddresses.set(user, { ...facturacion });
    return HttpResponse.json({ message: 'ok' });
  }),
  // One pending order per cart: asked again, it gives the same order until it is paid or cancelled.
  endpoint('quindo:pago:pedido', 'get', api + 'user/pagos/pedido', ({ request }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    if (cartOf(user).size === 0)
      return HttpResponse.json({ message: 'El carrito está vacío' }, { status: 422 });
    let order = orders.find((o) => o.userId === user && o.estado === 201);
    if (!order) {
      const id = nextOrder++;
      order = { id, userId: user, payCode: `PC-${id}-${user}`, estado: 201, checks: 0 };
      orders.push(order);
    }
    return HttpResponse.json({ id: order.id, signatures: { pay_code: order.payCode } });
  }),
  endpoint('quindo:pago:cancelar', 'get', api + 'user/pagos/pedido/ko/:code', ({ request, params }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    const order = orders.find((o) => o.userId === user && o.payCode === String(params.code));
    if (!order) return HttpResponse.json({ message: 'Pedido no encontrado' }, { status: 404 });
    // Only a pending order changes; a paid one stays paid and still gets "ok". The cart is kept,
    // so the next order request opens a new order.
    if (order.estado === 201) order.estado = 202;
    return HttpResponse.json({ message: 'ok' });
  }),
  endpoint('quindo:pago:estado', 'get', api + 'user/pagos/:id', ({ request, params }) => {
    const user = userOf(request);
    if (user === null) return unauthorized();
    const order = orders.find((o) => o.userId === user && String(o.id) === String(params.id));
    if (!order) return HttpResponse.json({ message: 'Pedido no encontrado' }, { status: 404 });
    if (order.estado === 201) {
      const states = paymentScript.states;
      // With [201, 201, 200], the first two checks stay pending and the third pays. The index
      // stops at the last entry, and an empty script keeps the order pending.
      order.estado = states[Math.min(order.checks, states.length - 1)] ?? 201;
      order.checks += 1;
      // Only a paid order empties its cart.
      if (order.estado === 200) cartOf(user).clear();
    }
    return HttpResponse.json({ id: order.id, estado_id: order.estado });
  }),
  endpoint('quindo:pasarela', 'get', api + 'open/pagos/pay_by_code/:code', ({ params }) => {
    // Needs no token and looks only at the code, so a paid or cancelled order still counts as
    // known.
    const known = orders.some((o) => o.payCode === String(params.code));
    const html =
      '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pasarela de pago</title></head>' +
      `<body><h1>Pasarela de pago</h1><p>${known ? 'Pedido listo para el pago.' : 'Pedido no encontrado.'}</p></body></html>`;
    return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),
  endpoint('quindo:image', 'get', AppConfig.quindoImages + ':file', ({ params }) =>
    productPicture(String(params.file)),
  ),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  // Replaces the contents rather than the array, since other modules import this very array.
  quindoProducts.splice(0, quindoProducts.length, ...seedProducts());
  seedCarts();
  seedOrders();
}
