import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QSelect } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { cartOf, quindoProducts } from '~fake/quindo';
import { landing } from '~fake/harnex';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { createAlert } from '@/core/UiHelpers';
import { $, $$, closeShop, openShop, pageText, tap, textOf, told } from '../testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());
afterEach(closeShop);

async function choose(wrapper: Awaited<ReturnType<typeof openShop>>['wrapper'], quantity: number) {
  wrapper.findComponent(QSelect).vm.$emit('update:modelValue', quantity);
  await flushPromises();
}

const posts = () => requestsTo('quindo:producto:set').map((r) => r.body);
const shownName = () => document.querySelector('h1')?.textContent?.trim();

describe('offers-shop product page', () => {
  it('shows the discounted product with its circle, list price, stock and cart count', async () => {
    await openShop('/product/101');
    expect(shownName()).toBe('Pala Velmora Carbon');
    expect(textOf('discount-circle')).toBe('25%');
    expect(textOf('product-price')).toBe('90.00€');
    expect(textOf('product-pvp')).toBe('PVP 120.00€');
    expect(textOf('product-stock')).toBe('¡Ultimas 7 unidades!');
    expect(textOf('cart-badge')).toBe('2');
  });

  it('shows a description holding markup as text', async () => {
    const hostile = '<b>Tejido</b> transpirable <img src=x onerror=alert(1)> de secado rápido.';
    setFault('quindo:producto', {
      status: 200,
      body: [
        {
          id: 104,
          nombre: 'Camiseta',
          precio: { valor: 25.3 },
          descuento: [],
          stock: { valor: 10 },
          imagenes: [],
          descripcion: hostile,
        },
      ],
    });
    await openShop('/product/104');
    expect(textOf('description')).toBe(hostile);
    expect($('description')?.querySelector('img, b')).toBeNull();
    expect($('discount-circle')).toBeNull();
    expect($('product-pvp')).toBeNull();
  });

  it('shows the product of the route when an earlier product answers last', async () => {
    const { router } = await openShop('/product/101');
    setFault('quindo:producto', { delay: 150, times: 1 });
    await router.push('/product/102');
    await router.push('/product/106');
    await vi.waitFor(() => expect(shownName()).toBe('Overgrip Velmora (pack 3)'));
    await new Promise((r) => setTimeout(r, 250));
    await flushPromises();
    expect(requestsTo('quindo:producto')).toHaveLength(3);
    expect(shownName()).toBe('Overgrip Velmora (pack 3)');
    expect(textOf('product-stock')).toBe('Sin Stock');
  });

  it('adds nothing without a quantity', async () => {
    await openShop('/product/106');
    await tap('Añadir al carrito');
    expect(createAlert).toHaveBeenCalledWith('Debe seleccionar una cantidad');
    expect(posts()).toEqual([]);
  });

  it('empties the quantity at each product read, so a bigger earlier choice is never sent', async () => {
    quindoProducts.find((p) => p.id === 103)!.stock = 3;
    const { wrapper, router } = await openShop('/product/101');
    await choose(wrapper, 5);
    await router.push('/product/103');
    await flushPromises();
    expect(wrapper.findComponent(QSelect).props('options')).toEqual([1, 2, 3]);
    expect(wrapper.findComponent(QSelect).props('modelValue')).toBeNull();
    await tap('Añadir al carrito');
    expect(createAlert).toHaveBeenCalledWith('Debe seleccionar una cantidad');
    expect(posts()).toEqual([]);
  });

  it.each([
    ['a product not in the cart', '101', 2, 2],
    // The POST sets the line's units: the one already in the cart is sent along.
    ['a product already in the cart', '102', 1, 2],
  ])('adding %s sends the units it will hold', async (_, id, chosen, units) => {
    const { wrapper } = await openShop('/product/' + id);
    await choose(wrapper, chosen);
    await tap('Añadir al carrito');
    expect(posts()).toEqual([{ producto_id: id, unidades: units }]);
    expect($('added-dialog')).not.toBeNull();
    expect(textOf('cart-badge')).toBe(id === '101' ? '3' : '2');
    expect(createAlert).not.toHaveBeenCalled();
  });

  // The add sets the line to the units in the cart plus the choice, which the stock must hold.
  it.each<[string, string, number | null, number[], boolean]>([
    ['a product not in the cart', '101', null, [1, 2, 3, 4, 5, 6, 7], false],
    ['1 of 11 in the cart', '102', 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false],
    ['every unit in the cart', '102', 11, [], true],
  ])('offers what still fits with %s', async (_, id, inCart, offered, full) => {
    if (inCart !== null) cartOf(1).set(Number(id), inCart);
    const { wrapper } = await openShop('/product/' + id);
    expect(wrapper.findComponent(QSelect).props('options')).toEqual(offered);
    expect(textOf('quantity-full')).toBe(
      full ? 'Ya tienes en el carrito todas las unidades disponibles.' : '',
    );
  });

  it('offers less once an add has filled the cart', async () => {
    const { wrapper } = await openShop('/product/101');
    await choose(wrapper, 5);
    await tap('Añadir al carrito');
    expect(wrapper.findComponent(QSelect).props('options')).toEqual([1, 2]);
    expect(wrapper.findComponent(QSelect).props('modelValue')).toBeNull();
  });

  it('a refused add gives the red toast and no dialog', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault('quindo:producto:set', { status: 500 });
    const { wrapper } = await openShop('/product/102');
    await choose(wrapper, 3);
    await tap('Añadir al carrito');
    expect(requestsTo('quindo:producto:set')).toHaveLength(1);
    expect(told(vi.mocked(createAlert).mock.calls)).toContainEqual([
      'Error al añadir el producto al carrito',
    ]);
    expect($('added-dialog')).toBeNull();
  });

  it('says an id made only of dots names no product, asking nothing and offering no retry', async () => {
    await openShop('/product/%2E%2E');
    expect(textOf('product-not-found')).toBe('Este producto no existe o ya no está disponible.');
    expect($('load-failed')).toBeNull();
    expect(requestsTo('quindo:producto')).toEqual([]);
  });

  it.each([
    ['an empty answer', { status: 200, body: [] }],
    ['an answer whose only entry is null', { status: 200, body: [null] }],
  ])('says the product does not exist for %s, with no failure block', async (_, fault) => {
    setFault('quindo:producto', fault);
    await openShop('/product/9999');
    expect(textOf('product-not-found')).toBe('Este producto no existe o ya no está disponible.');
    expect($('load-failed')).toBeNull();
    expect($('add-to-cart')).toBeNull();
  });

  it('says a product could not be read, without a toast, and reads it again on request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault('quindo:producto', { status: 500, times: 1 });
    await openShop('/product/101');
    expect(shownName()).toBeUndefined();
    expect(textOf('load-failed')).toContain('No se han podido obtener los datos');
    expect($('add-to-cart')).toBeNull();
    expect(createAlert).not.toHaveBeenCalled();
    await tap('Reintentar');
    expect(shownName()).toBe('Pala Velmora Carbon');
    expect($('load-failed')).toBeNull();
  });

  it('opens a related product in the same page with the accordion closed and its texts asked again', async () => {
    const { router } = await openShop('/product/101');
    expect(textOf('accordion-shipping')).toContain('Envío en 48-72 horas');
    $('accordion-related')?.querySelector<HTMLElement>('.q-item')?.click();
    await flushPromises();
    const cards = $$('product-card');
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual([
      'Paletero Velmora Tour',
      'Camiseta técnica Velmora',
    ]);
    cards[0]?.click();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/product/102');
    expect(shownName()).toBe('Paletero Velmora Tour');
    expect($$('product-card')).toHaveLength(0);
    expect(requestsTo('main:banners')).toHaveLength(4);
  });
});

describe('offers-shop product page timers', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('hides the picture cover 5 s after the product is shown, not after mounting', async () => {
    setFault('quindo:producto', { delay: 3000, times: 1 });
    const opening = openShop('/product/101');
    await vi.advanceTimersByTimeAsync(3100);
    await opening;
    await flushPromises();
    expect($('picture-cover')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(4000);
    expect($('picture-cover')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect($('picture-cover')).toBeNull();
  });

  it('counts down each second and stops at another product and when the page goes', async () => {
    const { router } = await openShop('/product/101');
    expect($('countdown')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(textOf('countdown')).toMatch(/^1 Dias (2 H\.|1 H\. 59 Min\. \d+ Seg\.)$/);
    const ticks = vi.spyOn(globalThis, 'clearInterval');
    await router.push('/product/106');
    await flushPromises();
    expect(ticks).toHaveBeenCalled();
    expect($('countdown')).toBeNull();
    await router.push('/product/102');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(textOf('countdown')).not.toBe('');
    ticks.mockClear();
    await router.push('/carrito');
    await flushPromises();
    expect(ticks).toHaveBeenCalled();
  });
});

describe('equipment-brand product page', () => {
  it.each([
    // The server sends the stock as a list, a record or a number.
    ['501', '25%', '60.00 €', 'PVP 80.00 €', '8 unidades', 8],
    ['502', null, '95.00 €', null, '¡Ultimas 2 unidades!', 2],
    ['503', null, '45.00 €', null, null, 1],
    ['504', '20%', '12.00 €', 'PVP 15.00 €', null, 0],
  ])('product %s', async (id, circle, price, pvp, stock, options) => {
    const { wrapper } = await openShop('/product-shop/' + id);
    expect($('discount-circle')?.textContent?.trim() ?? null).toBe(circle);
    expect(textOf('product-price')).toBe(price);
    expect($('product-pvp')?.textContent?.trim() ?? null).toBe(pvp);
    expect($('product-stock')?.textContent?.trim() ?? null).toBe(stock);
    const select = wrapper.findComponent(QSelect);
    expect(select.exists() ? select.props('options') : []).toHaveLength(options);
    expect(select.exists()).toBe(options > 0);
    expect($('cart-badge')).toBeNull();
    expect($('countdown')).toBeNull();
  });

  it('asks for nothing of the offers shop and has only the related products', async () => {
    await openShop('/product-shop/501');
    expect(requestsTo('quindo:carrito')).toEqual([]);
    expect(requestsTo('main:banners')).toEqual([]);
    expect(pageText()).toContain('Productos relacionados');
    expect(pageText()).not.toContain('Envios y devoluciones');
  });

  it.each([
    ['an https address', 'https://shop.harnex.example/velmora', ['https://shop.harnex.example/velmora']],
    ['a "javascript:" text', 'javascript:alert(document.cookie)', []],
  ])(
    '"Añadir al carrito" opens %s in the system browser only when it is a web address',
    async (_, url, opened) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      landing.url = url;
      await openShop('/product-shop/502');
      await tap('Añadir al carrito');
      expect(requestsTo('harnex:landing')).toHaveLength(1);
      expect((phone() as FakePhone).log.systemBrowser).toEqual(opened);
      expect(createAlert).not.toHaveBeenCalled();
      if (opened.length === 0) expect(warn).toHaveBeenCalledWith('openLink: refused a "javascript:" link');
    },
  );
});
