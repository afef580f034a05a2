/*
 * Answers for a brand shop: product details, related products, the shop's landing address and
 * product pictures. Records sit in one mutable array, and each request turns them into the list or
 * the detail form the client expects. Tests may change the records or the landing address between
 * requests, and reset() puts both back. Only the landing address asks for a known token.
 */
import { AppConfig } from '@/core/config';
import type { ShopProductDetail, ShopProductListItem, ShopStockEntry } from '@/shop/types';

/** The stock as this server sends it. */
type WireStock = ShopStockEntry[] | { valor: number } | number;
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';
import { idOf, productPicture } from './shopData';

const api = AppConfig.harnexApiV1;

export interface FakeHarnexProduct {
  id: number;
  nombre: string;
  precio: number;
  /**
   * Null means no discount, sent as an empty list; a number is sent as a list with one entry.
   */
  descuento: number | null;
  /** Sent as it stands: this server has sent the stock as a list, a record and a number. */
  stock: WireStock;
  pictures: string[];
  descripcion: string;
  /**
   * Product ids in the order they are offered; an id with no product is left out of the answer.
   */
  related: number[];
}

function seedProducts(): FakeHarnexProduct[] {
  return [
    {
      id: 501,
      nombre: 'Pala Harnex Vortex',
      precio: 80,
      descuento: 20,
      stock: [{ valor: 8, unidad: 'unidades' }],
      pictures: ['hx-vortex-1.svg', 'hx-vortex-2.svg'],
      descripcion: 'Marco de carbono 18K y balance medio.',
      related: [502, 503],
    },
    {
      id: 502,
      nombre: 'Zapatillas Harnex Grip',
      precio: 95,
      descuento: null,
      stock: { valor: 2 },
      pictures: ['hx-grip-1.svg'],
      descripcion: 'Suela de espiga para pistas de césped artificial.',
      related: [501, 504],
    },
    {
      id: 503,
      nombre: 'Mochila Harnex Team',
      precio: 45,
      descuento: null,
      stock: 1,
      pictures: ['hx-mochila-1.svg'],
      descripcion: 'Mochila con compartimento para dos palas.',
      related: [501, 502],
    },
    {
      id: 504,
      nombre: 'Gorra Harnex',
      precio: 15,
      descuento: 3,
      stock: 0,
      pictures: [],
      descripcion: 'Gorra ligera de tejido técnico.',
      related: [501, 502],
    },
  ];
}

export const harnexProducts: FakeHarnexProduct[] = seedProducts();

/** The brand shop's address as the server hands it out; a test may set any text. */
export const landing = { url: 'https://shop.harnex.example/velmora' };

/**
 * Null, for an id that could not be read, finds nothing, so callers need no check of their own.
 */
const byId = (id: number | null) => harnexProducts.find((p) => p.id === id);

/**
 * The short form, with an empty stock whatever the record holds. Picture ids come from the product
 * id and the position: product 501 has pictures 5010 and 5011. They stay distinct between products
 * up to ten pictures each.
 */
function listForm(p: FakeHarnexProduct): ShopProductListItem {
  return {
    id: p.id,
    nombre: p.nombre,
    precio: { valor: p.precio },
    descuento: p.descuento === null ? [] : [{ valor: p.descuento, fecha_fin: null }],
    stock: [],
    imagenes: p.pictures.map((file, i) => ({ id: p.id * 10 + i, file })),
  };
}

function detailForm(p: FakeHarnexProduct): Omit<ShopProductDetail, 'stock'> & { stock: WireStock } {
  // The stock has to come after the spread, or the empty one of the list form would win. It is
  // cloned so that a change to the form can't reach the record.
  return { ...listForm(p), stock: structuredClone(p.stock), descripcion: p.descripcion };
}

export const handlers = [
  endpoint('harnex:producto', 'get', api + 'open/productos/:id', ({ params }) => {
    // An unknown product is answered with an empty list and status 200, and a known one with a
    // list of one.
    const p = byId(idOf(params.id));
    return HttpResponse.json(p ? [detailForm(p)] : []);
  }),
  endpoint('harnex:relacionados', 'get', api + 'open/productos/relacionados/:id/:count', ({ params }) => {
    // The related ids become records here, and ids without a product drop out before the count is
    // applied, so they don't use up places.
    const related = (byId(idOf(params.id))?.related ?? []).map(byId).filter((r) => r !== undefined);
    // For product 501 and a count of 1 this sends product 502 alone. A count read as null becomes
    // 0 and gives an empty list.
    return HttpResponse.json(related.slice(0, idOf(params.count) ?? 0).map(listForm));
  }),
  endpoint('harnex:landing', 'get', api + 'user/harnex/url_landing', ({ request }) =>
    accountByToken(bearer(request)) ? HttpResponse.json(landing.url) : unauthorized(),
  ),
  endpoint('harnex:image', 'get', AppConfig.harnexImages + ':file', ({ params }) =>
    productPicture(String(params.file)),
  ),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  // Refilled in place, since importers hold this array. The landing address is set back too, as it
  // lives outside the product list.
  harnexProducts.splice(0, harnexProducts.length, ...seedProducts());
  landing.url = 'https://shop.harnex.example/velmora';
}
