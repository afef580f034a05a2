import { describe, expect, it } from 'vitest';
import { readCart, readProductAnswer, readProductList, readSavedAddress } from './shop';

const line = (id: number, unidades: number) => ({
  id,
  nombre: `P${id}`,
  imagenes: [],
  pivot: { precio: 2, precio_inicial: 3, unidades },
  stock: { valor: 5 },
});

describe('shop answers', () => {
  it.each<[string, unknown, number[] | 'fails']>([
    ['a good cart', { productos: [line(1, 2), line(2, 1)], total: 11, envio: { enviocoste: 5 } }, [1, 2]],
    ['a null line', { productos: [null, line(2, 1)], total: 7, envio: { enviocoste: 5 } }, [2]],
    ['a line without its prices', { productos: [{ id: 1 }, line(2, 1)], total: 7 }, [2]],
    ['an empty cart without a total', { productos: [] }, []],
    ['no lines', { total: 7 }, 'fails'],
    ['lines that are no list', { productos: 'none', total: 7 }, 'fails'],
    ['lines without a total', { productos: [line(1, 1)] }, 'fails'],
    ['a cut-off body', '{"productos": [', 'fails'],
  ])('a cart: %s', (_case, body, ids) => {
    if (ids === 'fails') expect(() => readCart(body)).toThrow();
    else expect(readCart(body).productos.map((l) => l.id)).toEqual(ids);
  });

  it.each<[string, unknown, number | null | 'fails']>([
    ['the product', [{ id: 7, nombre: 'P' }], 7],
    ['a null before it', [null, { id: 7 }], 7],
    ['no product', [], null],
    ['a product without id', [{ nombre: 'P' }], null],
    ['a record instead of a list', { id: 7 }, 'fails'],
  ])('a product answer: %s', (_case, body, id) => {
    if (id === 'fails') expect(() => readProductAnswer(body)).toThrow();
    else expect(readProductAnswer(body)?.id ?? null).toBe(id);
  });

  it('a product list keeps the readable products', () => {
    expect(readProductList([null, 'x', { nombre: 'sin id' }, { id: 3 }], 'list').map((p) => p.id)).toEqual([
      3,
    ]);
    expect(() => readProductList({ data: [] }, 'list')).toThrow();
  });

  it.each<[string, unknown, Record<string, string> | null | 'fails']>([
    ['a saved address', [{ data: { localidad: 'Madrid', cp: 28028 } }], { localidad: 'Madrid' }],
    ['none saved', [], null],
    ['an entry without data', [{ id: 1 }], 'fails'],
  ])('a billing address: %s', (_case, body, address) => {
    if (address === 'fails') expect(() => readSavedAddress(body)).toThrow();
    else expect(readSavedAddress(body)).toEqual(address);
  });
});
