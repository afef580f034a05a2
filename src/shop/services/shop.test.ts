/*
 * Checks how raw server answers become the shop's typed records, calling the readers directly so
 * that no request is made. The cases fix which defects are repaired, which drop a single entry and
 * which fail the whole read. Carts are strict, since one bad line rejects them, while product
 * lists leave out bad entries. In the tables, 'fails' stands for a throw and any other expectation
 * is compared with the result.
 */
import { describe, expect, it } from 'vitest';
import {
  readCart,
  readCartLine,
  readDetailProduct,
  readListProduct,
  readProductAnswer,
  readProductList,
  readSavedAddress,
} from './shop';

/**
 * Each unit costs 2, so the good cart's total of 11 is three units plus the shipping of 5.
 * `readCart` takes the total as sent and does not add up the lines.
 */
const line = (id: number, unidades: number) => ({
  id,
  nombre: `P${id}`,
  imagenes: [],
  pivot: { precio: 2, precio_inicial: 3, unidades },
  stock: { valor: 5 },
});
const envio = { envionombre: 'Estándar', enviocoste: 5 };
/**
 * `fields` comes last, so a case can replace any default, even with null or undefined.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  nombre: 'Pala',
  precio: { valor: 10 },
  descuento: [{ valor: 2, fecha_fin: '2030-01-01 00:00:00' }],
  stock: [{ valor: 3, unidad: 'unidades' }],
  imagenes: [{ id: 1, file: 'a.svg' }],
  ...fields,
});

describe('shop answers', () => {
  // An empty cart returns before its total and shipping are read, so neither is needed there. The
  // two cases lacking a total or a shipping cost each carry the other, so that only one check can
  // fail.
  it.each<[string, unknown, number[] | 'fails']>([
    ['a good cart', { productos: [line(1, 2), line(2, 1)], total: 11, envio }, [1, 2]],
    ['an empty cart without a total', { productos: [] }, []],
    // The total counts every line: a line the page cannot read would be paid unseen.
    ['a null line', { productos: [null, line(2, 1)], total: 7, envio }, 'fails'],
    ['a line that is no record', { productos: ['x', line(2, 1)], total: 7, envio }, 'fails'],
    ['a line without its prices', { productos: [{ id: 1 }, line(2, 1)], total: 7, envio }, 'fails'],
    ['no lines', { total: 7 }, 'fails'],
    ['lines that are no list', { productos: 'none', total: 7 }, 'fails'],
    ['lines without a total', { productos: [line(1, 1)], envio }, 'fails'],
    ['lines without a shipping cost', { productos: [line(1, 1)], total: 7, envio: {} }, 'fails'],
    ['a cut-off body', '{"productos": [', 'fails'],
  ])('a cart: %s', (_case, body, ids) => {
    // `readCart` runs inside an arrow function so that `toThrow` can catch the error. With no
    // argument it accepts any error, not just a `BadAnswer`.
    if (ids === 'fails') expect(() => readCart(body)).toThrow();
    else expect(readCart(body).productos.map((l) => l.id)).toEqual(ids);
  });

  // A null stock counts as 0 units, but a stock of the wrong type fails. Prices and units have no
  // fallback, because a line without them cannot be charged correctly.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a number for the name', { nombre: 2024 }, { nombre: '2024' }],
    [
      'texts for the prices and units',
      { pivot: { precio: '2.5', precio_inicial: '3', unidades: '2' } },
      { pivot: { precio: 2.5, precio_inicial: 3, unidades: 2 } },
    ],
    ['a text for the stock', { stock: { valor: '4' } }, { stock: { valor: 4 } }],
    ['no stock', { stock: null }, { stock: { valor: 0 } }],
    ['a null id', { id: null }, 'fails'],
    ['a pivot that is a list', { pivot: [2, 3, 1] }, 'fails'],
    ['units that are no number', { pivot: { precio: 2, precio_inicial: 3, unidades: 'dos' } }, 'fails'],
    ['a price missing', { pivot: { precio_inicial: 3, unidades: 1 } }, 'fails'],
    ['pictures that are a record', { imagenes: { file: 'a.svg' } }, 'fails'],
    ['a stock that is a text', { stock: 'x' }, 'fails'],
  ])('a cart line with %s', (_case, fields, expected) => {
    // The merge is shallow: a case's `pivot` replaces the whole default one, so the missing price
    // does not fall back to 2.
    const record = { ...line(1, 1), ...fields };
    if (expected === 'fails') expect(() => readCartLine(record)).toThrow();
    else expect(readCartLine(record)).toMatchObject(expected as object);
  });

  // Only the id and the price are required. A null list reads as empty and a bad entry inside a
  // list is dropped, but a list field of another type fails the product.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a number for the name', { nombre: 2024 }, { nombre: '2024' }],
    ['a text for the price', { precio: { valor: '10.5' } }, { precio: { valor: 10.5 } }],
    ['a text id', { id: '7' }, { id: '7' }],
    ['no discounts', { descuento: null }, { descuento: [] }],
    ['a discount without amount', { descuento: [{ fecha_fin: 'x' }] }, { descuento: [] }],
    [
      'a picture without file',
      { imagenes: [{ id: 1 }, { file: 'b.svg' }] },
      { imagenes: [{ file: 'b.svg' }] },
    ],
    [
      'a number for the unit word',
      { stock: [{ valor: 3, unidad: 1 }] },
      { stock: [{ valor: 3, unidad: '1' }] },
    ],
    ['a null id', { id: null }, 'fails'],
    ['no price', { precio: null }, 'fails'],
    ['a price that is no number', { precio: { valor: 'diez' } }, 'fails'],
    ['discounts that are a record', { descuento: { valor: 2 } }, 'fails'],
    ['stock that is a record', { stock: { valor: 3 } }, 'fails'],
    ['pictures that are a text', { imagenes: 'a.svg' }, 'fails'],
  ])('a listed product with %s', (_case, fields, expected) => {
    const record = product(fields);
    // `toMatchObject` ignores other fields but compares array lengths, so `descuento: []` proves
    // that the bad discount was dropped.
    if (expected === 'fails') expect(() => readListProduct(record)).toThrow();
    else expect(readListProduct(record)).toMatchObject(expected as object);
  });

  // Null means 0 units, whereas a word is rejected before `stockCount` sees it, so unreadable
  // stock does not pass for sold out.
  it.each<[string, unknown, number | 'fails']>([
    ['a number', 2, 2],
    ['a text', '4', 4],
    ['a record', { valor: 8 }, 8],
    ['a list', [{ valor: 1, unidad: 'u' }], 1],
    ['an empty list', [], 0],
    ['a record of 0', { valor: 0 }, 0],
    ['nothing', null, 0],
    ['a word', 'muchas', 'fails'],
  ])('a product page reads its stock from %s', (_case, stock, units) => {
    const record = { ...product({ stock }), descripcion: 'Texto' };
    if (units === 'fails') expect(() => readDetailProduct(record)).toThrow();
    else expect(readDetailProduct(record)).toMatchObject({ stock: units, descripcion: 'Texto' });
  });

  // Unreadable entries are dropped before the first one is taken. A null therefore does not hide
  // the product after it, and a lone product without an id gives null instead of an error.
  it.each<[string, unknown, number | null | 'fails']>([
    ['the product', [product()], 7],
    ['a null before it', [null, product()], 7],
    ['no product', [], null],
    ['a product without id', [product({ id: undefined })], null],
    ['a record instead of a list', product(), 'fails'],
  ])('a product answer: %s', (_case, body, id) => {
    if (id === 'fails') expect(() => readProductAnswer(body)).toThrow();
    else expect(readProductAnswer(body)?.id ?? null).toBe(id);
  });

  it('a product list keeps the readable products', () => {
    expect(
      readProductList([null, 'x', product({ id: null }), product({ id: 3 })], 'list').map((p) => p.id),
    ).toEqual([3]);
    // A list wrapped in a record throws, so a wrong answer shape is not mistaken for an empty
    // catalogue.
    expect(() => readProductList({ data: [] }, 'list')).toThrow();
  });

  // Only the known address keys are copied, so `cp` disappears, and a null value leaves its key
  // out. An empty list means nothing is saved, but an entry lacking `data` is an error.
  it.each<[string, unknown, Record<string, string> | null | 'fails']>([
    ['a saved address', [{ data: { localidad: 'Madrid', cp: 28028 } }], { localidad: 'Madrid' }],
    ['a postal code as a number', [{ data: { codigopostal: 28028, pais: null } }], { codigopostal: '28028' }],
    ['none saved', [], null],
    ['an entry without data', [{ id: 1 }], 'fails'],
  ])('a billing address: %s', (_case, body, address) => {
    if (address === 'fails') expect(() => readSavedAddress(body)).toThrow();
    else expect(readSavedAddress(body)).toEqual(address);
  });
});
