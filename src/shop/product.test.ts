/*
 * Checks the exact wording and money strings that product cards and product pages show, by passing
 * hand-built records to the view functions. No page is mounted and no request is sent. Card cases
 * use list items, and page cases use the same record with a plain number as its stock. The page's
 * stock lines take their rules from the real `shops` settings, so changing a limit there changes
 * the results expected here.
 */
import { describe, expect, it } from 'vitest';
import { cardStockLine, cardView, productStockLine, productView } from './product';
import { shops } from './shops';
import type { ShopProductDetail, ShopProductListItem } from './types';

/**
 * A `null` discount gives an empty list, while 0 still gives one entry. That is why the price of 0
 * expects a list price but no badge.
 */
const item = (precio: number, descuento: number | null, stock: ShopProductListItem['stock'] = []) =>
  ({
    id: 1,
    nombre: 'Pala',
    precio: { valor: precio },
    descuento: descuento === null ? [] : [{ valor: descuento, fecha_fin: '2030-01-01 00:00:00' }],
    stock,
    imagenes: [],
  }) as ShopProductListItem;

describe('product card', () => {
  it.each([
    ['no discount', 10, null, null, '10.00', null],
    ['2.50 off 10.00', 10, 2.5, '25%', '7.50', '10.00'],
    ['1 off 3', 3, 1, '33%', '2.00', '3.00'],
    // Halves up on the exact amounts: the float quotient of 1.45 / 10 gives 14.
    ['1.45 off 10.00', 10, 1.45, '15%', '8.55', '10.00'],
    ['0.125 off 1', 1, 0.125, '13%', '0.88', '1.00'],
    ['a price of 0', 0, 0, null, '0.00', '0.00'],
  ])('%s: badge %s, price %s, list price %s', (_, price, off, badge, shown, list) => {
    expect(cardView(item(price, off))).toEqual({ badge, price: shown, listPrice: list });
  });

  it.each([
    [[], 'Sin Stock', true],
    [[{ valor: 0, unidad: 'unidades' }], 'Sin Stock', true],
    [[{ valor: 1, unidad: 'unidades' }], '¡Últimas 1 unidades!', false],
    [[{ valor: 10, unidad: 'unidades' }], '¡Últimas 10 unidades!', false],
    [[{ valor: 11, unidad: 'unidades' }], '11 unidades', false],
  ])('stock %j reads %s', (stock, text, soldOut) => {
    expect(cardStockLine(stock)).toEqual({ text, soldOut });
  });
});

/**
 * `stock` has to follow the spread, or the item's empty list would replace the number.
 */
const detail = (precio: number, descuento: number | null, stock: number): ShopProductDetail => ({
  ...item(precio, descuento),
  stock,
  descripcion: 'Texto',
});

describe('product page', () => {
  it.each([
    ['no discount', 80, null, 80, 0, ''],
    ['20.00 off 80.00', 80, 20, 60, 25, '2030-01-01 00:00:00'],
    // The badge comes to 0, so there is no circle, yet the price is the discounted one.
    ['0.40 off 100.00', 100, 0.4, 99.6, 0, '2030-01-01 00:00:00'],
  ])('%s', (_, price, off, withDiscount, percentage, end) => {
    const view = productView(detail(price, off, 3));
    expect(view).toMatchObject({
      priceWithDiscount: withDiscount,
      priceWithoutDiscount: price,
      percentage,
      timeToEnd: end,
    });
  });

  // For harnex 0 and 1 are silent, so its first line appears at 2. The quindo limit of -1 lets 0
  // through to "Sin Stock".
  it.each([
    ['quindo', 0, 'Sin Stock'],
    ['quindo', 7, '¡Ultimas 7 unidades!'],
    ['quindo', 8, '8 unidades'],
    ['harnex', 0, null],
    ['harnex', 1, null],
    ['harnex', 2, '¡Ultimas 2 unidades!'],
    ['harnex', 8, '8 unidades'],
  ] as const)('%s stock %i reads %s', (shop, n, text) => {
    expect(productStockLine(shops[shop].stock, n)?.text ?? null).toBe(text);
  });
});
