import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QSelect } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { cartOf, cartRecord } from '~fake/quindo';
import { createAlert } from '@/core/UiHelpers';
import { cartTotals, lineOptions } from '../composables/useCart';
import type { ShopCart, ShopCartLine } from '../types';
import { $$, closeShop, openShop, pageText, tap, textOf, told } from '../testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(closeShop);

/** The demo cart with its first line's prices left out. */
function withoutPivot() {
  const cart = cartRecord(1);
  const [first, ...rest] = cart.productos;
  const { pivot: _pivot, ...bare } = first!;
  return { ...cart, productos: [bare, ...rest] };
}

const line = (unidades: number, stock: number) =>
  ({
    id: 1,
    nombre: 'P',
    imagenes: [],
    pivot: { precio: 1, precio_inicial: 1, unidades },
    stock: { valor: stock },
  }) as ShopCartLine;

describe('cart arithmetic', () => {
  it.each([
    [30, 5, { subtotal: '25', shipping: '5', total: '30' }],
    // The float difference is 20.199999999999996.
    [25.3, 5.1, { subtotal: '20.2', shipping: '5.1', total: '25.3' }],
    [12.5, 5, { subtotal: '7.5', shipping: '5', total: '12.5' }],
  ])('total %d with shipping %d', (total, enviocoste, totals) => {
    expect(cartTotals({ productos: [], total, envio: { envionombre: 'E', enviocoste } } as ShopCart)).toEqual(
      totals,
    );
  });

  it.each([
    [2, 4, [1, 2, 3, 4]],
    // Above the stock the line still offers what it holds.
    [3, 2, [1, 2, 3]],
    [1, 0, [1]],
  ])('a line of %d with stock %d offers %j', (units, stock, options) => {
    expect(lineOptions(line(units, stock))).toEqual(options);
  });
});

const quantities = (wrapper: Awaited<ReturnType<typeof openShop>>['wrapper']) =>
  wrapper.findAllComponents(QSelect).map((s) => s.props('modelValue'));

describe('cart page', () => {
  it('shows the seeded lines and the totals', async () => {
    const { wrapper } = await openShop('/carrito');
    expect(textOf('cart-title')).toBe('Carrito (2)');
    expect($$('line-name').map((n) => n.textContent)).toEqual([
      'Paletero Velmora Tour',
      'Camiseta técnica Velmora',
    ]);
    expect($$('line-price').map((n) => n.textContent)).toEqual(['8.55€', '25.3€']);
    expect(quantities(wrapper)).toEqual([1, 2]);
    expect(textOf('cart-subtotal')).toBe('59.15€');
    expect(textOf('cart-shipping')).toBe('Envío estándar 5€');
    expect(textOf('cart-total')).toBe('64.15€');
  });

  it('sets a line to the chosen units and reads the totals again', async () => {
    const { wrapper } = await openShop('/carrito');
    wrapper.findAllComponents(QSelect)[1]!.vm.$emit('update:modelValue', 3);
    await flushPromises();
    expect(requestsTo('quindo:producto:set').map((r) => r.body)).toEqual([
      { producto_id: 104, unidades: '3' },
    ]);
    // The POST sets the line: 3, not 2 + 3.
    expect(cartOf(1).get(104)).toBe(3);
    expect(quantities(wrapper)).toEqual([1, 3]);
    expect(textOf('cart-total')).toBe('89.45€');
  });

  it('puts the previous quantity back when the change is refused', async () => {
    setFault('quindo:producto:set', { status: 422 });
    const { wrapper } = await openShop('/carrito');
    wrapper.findAllComponents(QSelect)[1]!.vm.$emit('update:modelValue', 3);
    await flushPromises();
    expect(told(vi.mocked(createAlert).mock.calls)).toContainEqual([
      'Error al añadir el producto al carrito',
    ]);
    expect(quantities(wrapper)).toEqual([1, 2]);
    expect(textOf('cart-total')).toBe('64.15€');
  });

  it('removes lines, down to the empty view', async () => {
    await openShop('/carrito');
    $$('line-remove')[0]!.click();
    await flushPromises();
    expect(textOf('cart-title')).toBe('Carrito (1)');
    $$('line-remove')[0]!.click();
    await flushPromises();
    expect(requestsTo('quindo:producto:remove').map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(
      ['102', '104'],
    );
    expect(pageText()).toContain('Tu carrito está vacío');
    expect(textOf('cart-title')).toBe('Carrito (0)');
  });

  it('tells a failed removal and keeps the line', async () => {
    setFault('quindo:producto:remove', { status: 500 });
    await openShop('/carrito');
    $$('line-remove')[0]!.click();
    await flushPromises();
    expect(told(vi.mocked(createAlert).mock.calls)).toContainEqual(['Error al realizar la acción']);
    expect($$('cart-line')).toHaveLength(2);
  });

  it('waits for the first answer with a spinner, not with the empty text', async () => {
    setFault('quindo:carrito', { delay: 200, times: 1 });
    await openShop('/carrito');
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    expect(pageText()).not.toContain('Tu carrito está vacío');
    await vi.waitFor(() => expect($$('cart-line')).toHaveLength(2));
  });

  it('tells a failed read apart from an empty cart, and reads again on request', async () => {
    setFault('quindo:carrito', { status: 500, times: 1 });
    await openShop('/carrito');
    expect(pageText()).toContain('No se han podido obtener los datos');
    expect(pageText()).not.toContain('Tu carrito está vacío');
    expect(textOf('cart-title')).toBe('Carrito');
    await tap('Reintentar');
    expect($$('cart-line')).toHaveLength(2);
  });

  it.each([
    ['a quantity change', 'quindo:producto:set', 'Error al añadir el producto al carrito'],
    ['a removal', 'quindo:producto:remove', 'Error al realizar la acción'],
  ])(
    'locks "COMPRAR" and every line while %s runs, and tells its failure before the order can go on',
    async (_, id, failure) => {
      setFault(id, { status: 500, delay: 200 });
      const { wrapper, router } = await openShop('/carrito');
      if (id === 'quindo:producto:set')
        wrapper.findAllComponents(QSelect)[1]!.vm.$emit('update:modelValue', 3);
      else $$('line-remove')[1]!.click();
      await flushPromises();
      const selects = wrapper.findAllComponents(QSelect).map((s) => s.props('disable'));
      expect(selects).toEqual([true, true]);
      expect($$('line-remove').map((b) => b.hasAttribute('disabled'))).toEqual([true, true]);
      $$('cart-buy')[0]!.click();
      await flushPromises();
      expect(router.currentRoute.value.fullPath).toBe('/carrito');
      await vi.waitFor(() => expect(told(vi.mocked(createAlert).mock.calls)).toContainEqual([failure]));
      expect($$('cart-buy')[0]!.hasAttribute('disabled')).toBe(false);
    },
  );

  // The server's total still counts a line the page cannot read: the cart is not shown short of it.
  it.each<[string, Fault]>([
    ['a null line', { nullEntry: 'productos' }],
    ['a line without its prices', { status: 200, body: withoutPivot() }],
  ])('fails the read on %s, with no total and no "COMPRAR"', async (_, fault) => {
    setFault('quindo:carrito', fault);
    await openShop('/carrito');
    expect($$('cart-line')).toHaveLength(0);
    expect(pageText()).toContain('No se han podido obtener los datos');
    expect(pageText()).not.toContain('COMPRAR');
    expect(textOf('cart-title')).toBe('Carrito');
  });

  it('"Continuar comprando" opens the catalogue from an empty cart', async () => {
    const { router } = await openShop('/carrito', { token: 'demo-token-luis' });
    expect(pageText()).toContain('Todavía no has añadido ningún producto a tu carrito.');
    await tap('Continuar comprando');
    expect(router.currentRoute.value.fullPath).toBe('/quindo');
  });
});

describe('cart and the writes of other pages', () => {
  it('locks "COMPRAR" while a change sent before leaving is on its way, then shows the cart it leaves', async () => {
    setFault('quindo:producto:set', { delay: 200, times: 1 });
    const { wrapper, router } = await openShop('/carrito');
    wrapper.findAllComponents(QSelect)[1]!.vm.$emit('update:modelValue', 7);
    await flushPromises();
    await router.push('/quindo');
    await router.push('/carrito');
    await flushPromises();
    expect(textOf('cart-total')).toBe('64.15€');
    $$('cart-buy')[0]!.click();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/carrito');
    await vi.waitFor(() => expect(textOf('cart-total')).toBe('190.65€'));
    $$('cart-buy')[0]!.click();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/compra');
  });
});
