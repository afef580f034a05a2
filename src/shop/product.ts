import { isRecord } from '@/core/answers';
import { amountOf, discountedPrice, discountPercent, twoDecimals } from './money';
import type { StockRules } from './shops';
import type {
  ShopDiscount,
  ShopPicture,
  ShopProductDetail,
  ShopProductListItem,
  ShopStockEntry,
} from './types';

const firstDiscount = (record: { descuento: ShopDiscount[] }): ShopDiscount | null =>
  record.descuento[0] ?? null;

const listPrice = (record: { precio: { valor: number } }): number => record.precio.valor;

/** The record's pictures that name a file. */
export function picturesOf(record: { imagenes: ShopPicture[] }): ShopPicture[] {
  return record.imagenes.filter((p) => p.file !== '');
}

/** A whole, non-negative unit count. */
function units(value: unknown): number {
  const n = Math.floor(amountOf(value));
  return n > 0 ? n : 0;
}

/**
 * The units in stock, whichever form the server sent: a number, a record with `valor` or a
 * list whose first record counts.
 */
export function stockCount(stock: unknown): number {
  if (Array.isArray(stock)) return stockCount(stock[0]);
  if (isRecord(stock)) return units(stock.valor);
  return units(stock);
}

/** The quantities a product page offers: 1 to the stock. */
export function stockOptions(stock: number): number[] {
  return Array.from({ length: stock }, (_, i) => i + 1);
}

/**
 * The quantities a product page offers when `inCart` units are in the cart already: the add sets
 * the line to those units plus the choice, which the stock must hold.
 */
export function quantityOptions(stock: number, inCart: number): number[] {
  return stockOptions(Math.max(0, stock - inCart));
}

export interface StockLine {
  text: string;
  soldOut: boolean;
}

/** The catalogue card's stock line: the limit of the last units is 10 here. */
export function cardStockLine(stock: ShopStockEntry[]): StockLine {
  const first = stock[0];
  const n = first ? units(first.valor) : 0;
  if (first === undefined || n === 0) return { text: 'Sin Stock', soldOut: true };
  const unit = first.unidad;
  return n <= 10
    ? { text: `¡Últimas ${n} ${unit}!`, soldOut: false }
    : { text: `${n} ${unit}`, soldOut: false };
}

/** A product page's stock line, or null where its shop shows none. */
export function productStockLine(rules: StockRules, n: number): StockLine | null {
  if (n <= rules.silentUpTo) return null;
  if (n === 0) return rules.soldOutAtZero ? { text: 'Sin Stock', soldOut: true } : null;
  return n <= rules.lastUnitsUpTo
    ? { text: `¡Ultimas ${n} unidades!`, soldOut: false }
    : { text: `${n} unidades`, soldOut: false };
}

export interface CardView {
  /** Badge text ("25%"), or null for none. */
  badge: string | null;
  price: string;
  /** The list price when discounted, else null. */
  listPrice: string | null;
}

/** Badge and price lines of a product card (both shops). */
export function cardView(item: ShopProductListItem): CardView {
  const price = listPrice(item);
  const discount = firstDiscount(item);
  if (!discount) return { badge: null, price: twoDecimals(price), listPrice: null };
  const off = discount.valor;
  return {
    // A price of 0 or less has no percentage to show.
    badge: price > 0 ? `${discountPercent(price, off)}%` : null,
    price: twoDecimals(discountedPrice(price, off)),
    listPrice: twoDecimals(price),
  };
}

export interface ProductView {
  name: string;
  priceWithDiscount: number;
  priceWithoutDiscount: number;
  percentage: number;
  stock: number;
  stockOptions: number[];
  description: string;
  /** End of the offer as the server wrote it; "" without a discount. */
  timeToEnd: string;
  pictures: ShopPicture[];
}

/** What a product page shows of one product answer (the first element of its list). */
export function productView(record: ShopProductDetail): ProductView {
  const price = listPrice(record);
  const discount = firstDiscount(record);
  const off = discount ? discount.valor : 0;
  const stock = units(record.stock);
  const end = discount?.fecha_fin;
  return {
    name: record.nombre,
    priceWithDiscount: discount ? discountedPrice(price, off) : price,
    priceWithoutDiscount: price,
    percentage: discount ? discountPercent(price, off) : 0,
    stock,
    stockOptions: stockOptions(stock),
    description: record.descripcion,
    timeToEnd: discount && end ? end : '',
    pictures: picturesOf(record),
  };
}
