/*
 * Opens the catalogue at /quindo against the fake server and reads the result from the DOM. Seed
 * changes and faults are set before openShop, because the page requests its product list and cart
 * while it opens. The cases keep an empty answer and a failed one apart, and check that a cart
 * without a count leaves the cards alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '~fake/node';
import { quindoProducts } from '~fake/quindo';
import { $, $$, closeShop, openShop, tap, textOf } from '../testing';

afterEach(closeShop);

describe('offers-shop catalogue', () => {
  it('lists the products as cards in the answer order, with the cart count', async () => {
    await openShop('/quindo');
    // The seeded cart holds two lines, of 1 and 2 units, so the badge counts lines; units would
    // give 3.
    expect(textOf('cart-badge')).toBe('2');
    expect(document.querySelector('h1')?.textContent?.trim()).toBe('Productos');
    const cards = $$('product-card').map((c) => ({
      name: c.querySelector('h2')?.textContent?.trim(),
      badge: c.querySelector('[data-test="card-badge"]')?.textContent ?? null,
      stock: c.querySelector('[data-test="card-stock"]')?.textContent?.trim(),
    }));
    // "0%" and null differ: a discount that rounds to 0 keeps its badge, while null means the card
    // has none.
    expect(cards).toEqual([
      { name: 'Pala Velmora Carbon', badge: '25%', stock: '¡Últimas 7 unidades!' },
      { name: 'Paletero Velmora Tour', badge: '15%', stock: '11 unidades' },
      { name: 'Bolas Velmora Pro (3 u.)', badge: '0%', stock: '¡Últimas 8 unidades!' },
      { name: 'Camiseta técnica Velmora', badge: null, stock: '¡Últimas 10 unidades!' },
      { name: 'Muñequeras de regalo', badge: null, stock: 'Sin Stock' },
      { name: 'Overgrip Velmora (pack 3)', badge: null, stock: 'Sin Stock' },
    ]);
  });

  it.each([
    ['an empty cart', 'demo-token-luis', undefined],
    ['a failed cart read', 'demo-token-ana', { status: 500 }],
  ])('shows no badge for %s', async (_, token, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (fault) setFault('quindo:carrito', fault);
    await openShop('/quindo', { token });
    expect($('cart-badge')).toBeNull();
    expect($$('product-card')).toHaveLength(6);
  });

  it('shows the come-back-soon block for an empty list', async () => {
    // Empties the shared array itself, since an imported binding cannot be assigned a new one.
    quindoProducts.splice(0);
    await openShop('/quindo');
    expect(document.querySelector('h1')?.textContent?.trim()).toBe('¡Paciencia Padeler@!');
    expect(document.body.textContent).toContain('En breve habrá productos disponibles...');
    // The match is case-sensitive, so the lower-case "productos" in the sentence above does not
    // count.
    expect(document.body.textContent).not.toContain('Productos');
  });

  it('tells a failed list apart from an empty shop, and reads it again on request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails once only, so the request sent by "Reintentar" succeeds.
    setFault('quindo:productos', { status: 500, times: 1 });
    await openShop('/quindo');
    expect(document.querySelector('[data-test="load-failed"]')?.textContent).toContain(
      'No se han podido obtener los datos',
    );
    expect(document.body.textContent).not.toContain('¡Paciencia Padeler@!');
    await tap('Reintentar');
    expect($$('product-card')).toHaveLength(6);
  });

  it("opens the product page once from a card's button", async () => {
    const { router } = await openShop('/quindo');
    // Spied after opening, so the navigation to /quindo is not counted; the spy still calls
    // through and the route changes.
    const push = vi.spyOn(router, 'push');
    await tap('Ver detalles');
    expect(push).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.fullPath).toBe('/product/101');
  });
});
