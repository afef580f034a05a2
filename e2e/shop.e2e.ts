/*
 * Walks the shop pages in a real browser, from catalogue and product page through cart, checkout
 * and payment, and checks both what is drawn and what is sent. Each test opens its own signed-in
 * app on an Android phone handle, bends chosen server answers with `app.fault`, acts through
 * `data-test` elements, and then reads the recorded requests and the phone's log of opened
 * addresses. A fault must be set before the tap whose request it is meant to meet. Checks that
 * something did not happen come after a wait, because they would pass at once on a page that has
 * not reacted yet. Amounts and counts rest on the demo cart, which starts with two lines.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearFirstVisit,
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  toastsGone,
  waitForHome,
  type AppPage,
} from './fixtures';

afterAll(closeBrowser);

/**
 * What the phone handle recorded: addresses opened inside the app and those handed to the system
 * browser are kept apart, so a test can tell which of the two a button used.
 */
interface PhoneLog {
  inAppBrowser: { url: string; location?: boolean }[];
  systemBrowser: string[];
}

/** Waits long enough for a loaded machine; expect.poll alone gives up after one second. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10000 });

/**
 * Evaluated in the page and returned as a serialized copy, so a value read earlier does not grow.
 * Read it again, usually inside `eventually`, to see later openings.
 */
const phoneLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __velmoraPhoneHandle: { log: PhoneLog } }).__velmoraPhoneHandle.log,
  );
const byTest = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
/**
 * The first-visit dialogs are cleared here, after the home is up, so that a test's first tap
 * reaches the page and not a dialog.
 */
async function openHome(language = 'es-ES'): Promise<AppPage> {
  const app = await openApp({ token: demo.token, phone: { platform: 'android', language } });
  await waitForHome(app);
  await clearFirstVisit(app.page);
  return app;
}

/** Dialogs and toasts fade in: their colours only count once the transition has ended. */
async function settled(page: Page): Promise<void> {
  // Looks for one element whose classes mark a running Quasar transition. With nothing animating
  // it returns at once, so wait for the dialog or list to appear before calling it.
  await page.waitForFunction(() => !document.querySelector('[class*="q-transition--"][class*="-active"]'));
}

describe('shops', () => {
  it('Quindo: the home tile opens the catalogue, a product, the cart add, related products and the footer', async () => {
    const app = await openHome();
    const { page } = app;
    await page.locator('[data-test="home-tile"]', { hasText: /^\s*Quindo\s*$/ }).click();
    await page.waitForFunction(() => window.location.hash === '#/quindo');
    await eventually(() => page.locator('h1').textContent()).toBe('Productos');
    await eventually(() => byTest(page, 'product-card').count()).toBe(6);
    // Six cards but three badges: a card may have no badge at all, while a discount of zero that
    // is present still shows as "0%".
    expect(await byTest(page, 'card-badge').allTextContents()).toEqual(['25%', '15%', '0%']);
    // The wording turns between 10 and 11 units: 10 still reads "¡Últimas 10 unidades!", 11 is the
    // plain "11 unidades", and a product without stock shows "Sin Stock" with no number.
    expect((await byTest(page, 'card-stock').allTextContents()).map((t) => t.trim())).toEqual([
      '¡Últimas 7 unidades!',
      '11 unidades',
      '¡Últimas 8 unidades!',
      '¡Últimas 10 unidades!',
      'Sin Stock',
      'Sin Stock',
    ]);
    // The badge counts cart lines, not units: the demo cart holds one unit of one product and two
    // of another, yet shows 2. Adding two units of a third product below moves it to 3, not 4.
    await eventually(() => byTest(page, 'cart-badge').textContent()).toBe('2');
    await expectAccessible(page);

    await byTest(page, 'product-card').first().locator('img').click();
    await page.waitForFunction(() => window.location.hash === '#/product/101');
    await eventually(() => byTest(page, 'discount-circle').textContent()).toContain('25%');
    expect(await page.locator('[data-test="product-pvp"] s').textContent()).toBe('PVP 120.00€');
    await eventually(() => byTest(page, 'countdown').textContent()).toMatch(/Seg\./);
    // Two differing readings prove that the countdown ticks; the pattern above would also match a
    // frozen text.
    const before = await byTest(page, 'countdown').textContent();
    await eventually(() => byTest(page, 'countdown').textContent()).not.toBe(before);
    await expectAccessible(page);

    // Without a chosen quantity the tap ends in a message. The empty request list shows that it
    // was stopped in the page, before the server was asked.
    await byTest(page, 'add-to-cart').click();
    await page.getByText('Debe seleccionar una cantidad').waitFor();
    expect(await app.requests('quindo:producto:set')).toEqual([]);
    await byTest(page, 'quantity').click();
    await page.locator('.q-menu .q-item', { hasText: /^2$/ }).click();
    await byTest(page, 'add-to-cart').click();
    await byTest(page, 'added-dialog').waitFor();
    await eventually(() => byTest(page, 'cart-badge').textContent()).toBe('3');
    // The id is a string because the product page takes it from its route, and `unidades` is 2
    // because the cart held none of this product before.
    expect((await app.requests('quindo:producto:set')).map((r) => r.body)).toEqual([
      { producto_id: '101', unidades: 2 },
    ]);
    // The earlier toast fades out on its own before the dialog is judged.
    await page.locator('.q-notification').waitFor({ state: 'detached', timeout: 10000 });
    await settled(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await byTest(page, 'added-dialog').waitFor({ state: 'detached' });

    // A related product reloads the page, with the accordion closed again.
    await page.getByText('Productos relacionados').click();
    await eventually(() => byTest(page, 'shop-accordion').locator('[data-test="product-card"]').count()).toBe(
      2,
    );
    // The card tapped here belongs to the related products, so the route moves from product 101 to
    // 102 without passing through the catalogue.
    await byTest(page, 'shop-accordion').locator('[data-test="product-card"] img').first().click();
    await page.waitForFunction(() => window.location.hash === '#/product/102');
    await eventually(() => page.locator('h1').textContent()).toBe('Paletero Velmora Tour');
    // Counts visible cards only: a closed accordion may keep its cards in the document, where a
    // plain count would still find them.
    await eventually(() =>
      byTest(page, 'shop-accordion').locator('[data-test="product-card"]:visible').count(),
    ).toBe(0);

    // Footer: the social address opens in the in-app browser; a script link opens nothing.
    await byTest(page, 'social-instagram').click();
    await eventually(async () => (await phoneLog(page)).inAppBrowser).toEqual([
      { url: 'https://www.instagram.com/velmora', location: true },
    ]);
    // The count before the tap is the baseline: one more banners request proves that the tap read
    // the address again and so met the faulty answer. Only then does an unchanged phone log mean
    // that the script link was refused.
    const asked = (await app.requests('main:banners')).length;
    await app.fault('main:banners', {
      status: 200,
      body: [{ id: 1, imagen: '', link: 'javascript:alert(document.domain)', texto: '' }],
      times: 1,
    });
    await byTest(page, 'social-instagram').click();
    await eventually(async () => (await app.requests('main:banners')).length).toBe(asked + 1);
    await page.waitForTimeout(300);
    expect((await phoneLog(page)).inAppBrowser).toHaveLength(1);

    // The delay holds the policies back for 1.5 s, long enough to see the empty state first and
    // the list replacing it afterwards.
    await app.fault('main:politicas', { delay: 1500, times: 1 });
    await byTest(page, 'footer-privacy').click();
    await byTest(page, 'footer-policies-empty').waitFor();
    await byTest(page, 'footer-policies').waitFor({ timeout: 8000 });
    await settled(page);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Harnex: the home banner opens its product, whose cart button opens the brand shop outside', async () => {
    const app = await openHome();
    const { page } = app;
    // A description as a careless editor might paste it: shown as text, nothing of it runs.
    const hostile = 'Marco de <b>carbono 18K</b> <img src=x onerror=alert(1)> y balance medio.';
    // The discount is an amount here, not a percentage: 80 less 20 gives the 60.00 € expected
    // below, where 20 % off would give 64.00 €. The fault has no `times`, so it covers later reads
    // of the product too.
    await app.fault('harnex:producto', {
      status: 200,
      body: [
        {
          id: 501,
          nombre: 'Pala Harnex Vortex',
          precio: { valor: 80 },
          descuento: [{ valor: 20 }],
          stock: [{ valor: 8, unidad: 'unidades' }],
          imagenes: [{ id: 1, file: 'hx-vortex-1.svg' }],
          descripcion: hostile,
        },
      ],
    });
    const slide = page.locator('[data-test="footer-carousel"] button', {
      has: page.locator('img[alt="Harnex Vortex"]'),
    });
    await slide.click({ timeout: 10000 });
    await page.waitForFunction(() => window.location.hash === '#/product-shop/501');
    expect(routeOf(page)).toBe('/product-shop/501');
    await eventually(() => byTest(page, 'product-price').textContent()).toBe('60.00 €');
    expect(await page.locator('[data-test="product-pvp"] s').textContent()).toBe('PVP 80.00 €');
    expect((await byTest(page, 'product-stock').textContent())?.trim()).toBe('8 unidades');
    // The text equals the raw string, tags included, and no `img` element exists inside it.
    // Together they show that the markup was never parsed as HTML.
    expect(await byTest(page, 'description').textContent()).toBe(hostile);
    expect(await byTest(page, 'description').locator('img').count()).toBe(0);
    // The demo cart has two lines, yet this page shows no badge for them: its cart button leads to
    // a shop outside the app.
    expect(await byTest(page, 'cart-badge').count()).toBe(0);
    await expectAccessible(page);

    await byTest(page, 'add-to-cart').click();
    await eventually(async () => (await phoneLog(page)).systemBrowser).toEqual([
      'https://shop.harnex.example/velmora',
    ]);
    // The landing address is read on each tap, so a fault set now still meets the second one. The
    // count of 2 includes the earlier good read, and the browser log must stay at that one
    // opening.
    await app.fault('harnex:landing', { status: 200, body: 'javascript:alert(1)', times: 1 });
    await byTest(page, 'add-to-cart').click();
    await eventually(async () => (await app.requests('harnex:landing')).length).toBe(2);
    await page.waitForTimeout(300);
    expect((await phoneLog(page)).systemBrowser).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Quindo: the cart, the checkout and the payment, cancelled once and then paid', async () => {
    const app = await openHome();
    const { page } = app;
    await app.goto('/carrito');
    await eventually(() => byTest(page, 'cart-line').count()).toBe(2);
    expect(await byTest(page, 'cart-title').textContent()).toBe('Carrito (2)');
    // 64.15 is 8.55 for the first line, 2 × 25.30 for the second and 5.00 that belongs to neither
    // line. The later amounts in this file build on the same parts.
    expect(await byTest(page, 'cart-total').textContent()).toBe('64.15€');
    await expectAccessible(page);

    // 2 → 3 sets the line to 3.
    await byTest(page, 'line-quantity').nth(1).click();
    await page.locator('.q-menu .q-item', { hasText: /^3$/ }).click();
    // One unit more of the second line: 64.15 + 25.30 = 89.45.
    await eventually(() => byTest(page, 'cart-total').textContent()).toBe('89.45€');
    await byTest(page, 'line-remove').first().click();
    await eventually(() => byTest(page, 'cart-line').count()).toBe(1);
    // With the first line gone, the subtotal is 3 × 25.30 = 75.90, without the extra 5.00. It is
    // printed as "75.9€", with no trailing zero.
    expect(await byTest(page, 'cart-subtotal').textContent()).toBe('75.9€');

    // One more from the product page: the line holds one more.
    await app.goto('/product/104');
    await byTest(page, 'quantity').click();
    await page.locator('.q-menu .q-item', { hasText: /^1$/ }).click();
    await byTest(page, 'add-to-cart').click();
    await byTest(page, 'added-dialog').waitFor();
    // `unidades` is the new quantity of the line, not the difference. The cart sent 3 as picked;
    // the product page adds its 1 to the 3 already there and sends 4. The two pages also differ in
    // types: number id and string quantity from the cart, the reverse from the product page.
    expect((await app.requests('quindo:producto:set')).map((r) => r.body)).toEqual([
      { producto_id: 104, unidades: '3' },
      { producto_id: '104', unidades: 4 },
    ]);
    await page.keyboard.press('Escape');
    await byTest(page, 'added-dialog').waitFor({ state: 'detached' });

    // The order matters: the cancelled round must leave the cart line in place for the second
    // round to buy, and the second one stays on the payment page, where the steps after the loop
    // go on.
    for (const round of ['cancel', 'pay'] as const) {
      await app.goto('/carrito');
      await eventually(() => byTest(page, 'cart-line').count()).toBe(1);
      await page.getByRole('link', { name: 'COMPRAR' }).click();
      await page.waitForFunction(() => window.location.hash === '#/compra');
      // The billing address is filled in from loaded data, so the form is ready to submit once the
      // town shows.
      await eventually(() => byTest(page, 'facturacion-localidad').inputValue()).toBe('Madrid');
      if (round === 'cancel') {
        await expectAccessible(page);
        await byTest(page, 'checkout-same').click();
        // Seven shipping fields are filled and `provincia` is left empty on purpose: the submit
        // must then stop at the required-field message without sending any address.
        for (const key of ['name', 'email', 'telefono', 'pais', 'direccion', 'cp', 'localidad'])
          await byTest(page, `envio-${key}`).fill(`Envío ${key}`);
        await byTest(page, 'checkout-submit').click();
        await page.getByText('Campo obligatorio').waitFor();
        expect(await app.requests('quindo:direcciones')).toEqual([]);
        await byTest(page, 'envio-provincia').fill('Toledo');
      }
      await byTest(page, 'checkout-submit').click();
      await byTest(page, 'checkout-summary').waitFor();
      await eventually(() => byTest(page, 'summary-line').count()).toBe(1);
      expect(await byTest(page, 'summary-billing').textContent()).toContain(
        'Calle de Alcalá 200, 3º B,28028',
      );
      if (round === 'cancel') {
        expect(await byTest(page, 'summary-shipping').textContent()).toContain('Envío direccion, Envío cp');
        expect(await byTest(page, 'summary-shipping').textContent()).toContain(
          'Envío localidad, Toledo, Envío pais',
        );
        // Four units now: 4 × 25.30 = 101.20, plus the 5.00 on top, gives 106.20, printed as
        // "106.2€".
        expect(await byTest(page, 'summary-totals').textContent()).toContain('Total: 106.2€');
        // The pay button lies where the pointer tapped "Revisar Pedido": judged without its hover shade.
        await eventually(() => byTest(page, 'checkout-pay').isEnabled()).toBe(true);
        await page.mouse.move(0, 0);
        await page.waitForTimeout(400);
        await expectAccessible(page);
        // Set before the pay tap, so that the payment page's state reads meet it from the first
        // one. It has no `times` and lasts until the faults are cleared at the end of this round.
        await app.fault('quindo:pago:estado', { status: 200, body: { estado_id: 201 } });
      }
      await byTest(page, 'checkout-pay').click();
      await page.waitForFunction(() => window.location.hash === '#/pago');
      await byTest(page, 'payment-gateway').waitFor();
      if (round === 'cancel') {
        await expectAccessible(page);
        await byTest(page, 'payment-cancel').click();
        await page.waitForFunction(() => window.location.hash === '#/quindo');
        const cancels = await app.requests('quindo:pago:cancelar');
        // The last part of the path is the pay code, so this ties the cancel request to the order
        // just created and shows that it was sent once.
        expect(cancels.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['PC-9001-1']);
        // Cancelling the payment leaves the cart as it was: its one line is still counted.
        await eventually(() => byTest(page, 'cart-badge').textContent()).toBe('1');
        // Without this the standing state answer would carry over into the paying round, which
        // needs the simulated server's own sequence of states to reach success.
        await page.evaluate(() =>
          (window as unknown as { __velmoraFake: { clearFaults(): void } }).__velmoraFake.clearFaults(),
        );
      }
    }

    await byTest(page, 'payment-gateway').click();
    // The second round has a new code, PC-9002-1, so the cancelled order is not used again.
    await eventually(async () => (await phoneLog(page)).inAppBrowser.map((o) => o.url)).toEqual([
      'https://dev-quindo.velmora.app/public/api/v1/open/pagos/pay_by_code/PC-9002-1',
    ]);
    expect(await byTest(page, 'payment-gateway').count()).toBe(0);
    await page.getByText('PAGO REALIZADO CON EXITO').waitFor({ timeout: 20000 });
    // Filtered by order number, because the cancelled round may have asked for the state of its
    // own order.
    const asked = (await app.requests('quindo:pago:estado')).filter((r) => r.url.endsWith('/9002')).length;
    expect(asked).toBe(3);
    await expectAccessible(page);
    // Six quiet seconds with the count still at three show that the page stops asking once the
    // payment has succeeded.
    await page.waitForTimeout(6000);
    expect((await app.requests('quindo:pago:estado')).filter((r) => r.url.endsWith('/9002'))).toHaveLength(3);
    await page.getByRole('link', { name: 'Volver a la tienda' }).click();
    await page.waitForFunction(() => window.location.hash === '#/quindo');
    await eventually(() => byTest(page, 'product-card').count()).toBe(6);
    // A badge that has not been drawn yet also counts as zero, so the page gets a moment to load
    // the cart before its absence is taken as an empty cart.
    await page.waitForTimeout(500);
    expect(await byTest(page, 'cart-badge').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Quindo: an add still on its way when the cart and the checkout open holds the purchase until it lands', async () => {
    const app = await openHome();
    const { page } = app;
    await app.goto('/product/101');
    await byTest(page, 'quantity').click();
    await page.locator('.q-menu .q-item', { hasText: /^1$/ }).click();
    // Ten seconds keep the add unanswered while the test passes through the cart and the checkout.
    // `times: 1` leaves later writes undelayed.
    await app.fault('quindo:producto:set', { delay: 10000, times: 1 });
    await byTest(page, 'add-to-cart').click();
    await eventually(async () => (await app.requests('quindo:producto:set')).length).toBe(1);
    await page.locator('.q-header a[href="#/carrito"]').click();
    await page.waitForFunction(() => window.location.hash === '#/carrito');
    // Two lines, not three: the cart was read while the add was still waiting, which is why the
    // purchase has to be held.
    await eventually(() => byTest(page, 'cart-line').count()).toBe(2);
    // "COMPRAR" is a link, which has no native disabled state, so the block is read from
    // `aria-disabled`.
    expect(await byTest(page, 'cart-buy').getAttribute('aria-disabled')).toBe('true');

    // Reached another way while the add is still out, the summary waits for it too.
    await app.goto('/compra');
    await eventually(() => byTest(page, 'facturacion-localidad').inputValue()).toBe('Madrid');
    await byTest(page, 'checkout-submit').scrollIntoViewIfNeeded();
    // Proves that the page really is scrolled down; otherwise the check for position 0 on the
    // summary would pass without anything having moved.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await byTest(page, 'checkout-submit').click();
    await eventually(() => byTest(page, 'summary-line').count()).toBe(2);
    expect(await byTest(page, 'checkout-pay').isDisabled()).toBe(true);
    // The summary replaces a long form: it opens at its top.
    await eventually(() => page.evaluate(() => window.scrollY)).toBe(0);
    // The wait is longer than the 10 s delay of the add, which the usual limit of `eventually`
    // could just miss. The third line appears without the page being opened again.
    await expect.poll(() => byTest(page, 'summary-line').count(), { timeout: 20000 }).toBe(3);
    // The added product costs 120 less 25 %, so 64.15 + 90.00 = 154.15.
    expect(await byTest(page, 'summary-totals').textContent()).toContain('Total: 154.15€');
    await eventually(() => byTest(page, 'checkout-pay').isEnabled()).toBe(true);
    await app.fault('quindo:pago:estado', { status: 200, body: { estado_id: 201 } });
    await byTest(page, 'checkout-pay').click();
    await page.waitForFunction(() => window.location.hash === '#/pago');
    await byTest(page, 'payment-gateway').waitFor();
    await app.goto('/carrito');
    // Opening the payment page does not empty the cart: its total still includes all three lines.
    await eventually(() => byTest(page, 'cart-total').textContent()).toBe('154.15€');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Quindo: a quantity change still on its way holds "COMPRAR" on the cart opened again', async () => {
    const app = await openHome();
    const { page } = app;
    await app.goto('/carrito');
    await eventually(() => byTest(page, 'cart-line').count()).toBe(2);
    // Holds the change from 2 to 5 units on its way, so the test can leave the cart and open it
    // again before the answer arrives.
    await app.fault('quindo:producto:set', { delay: 10000, times: 1 });
    await byTest(page, 'line-quantity').nth(1).click();
    await page.locator('.q-menu .q-item', { hasText: /^5$/ }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForFunction(() => window.location.hash !== '#/carrito');
    await app.goto('/carrito');
    await eventually(() => byTest(page, 'cart-line').count()).toBe(2);
    // Still the old total: the reopened cart shows what the server held before the change landed.
    expect(await byTest(page, 'cart-total').textContent()).toBe('64.15€');
    const buy = byTest(page, 'cart-buy');
    expect(await buy.getAttribute('aria-disabled')).toBe('true');
    // Three units more at 25.30 each: 64.15 + 75.90 = 140.05. The limit again outlasts the 10 s
    // delay.
    await expect.poll(() => byTest(page, 'cart-total').textContent(), { timeout: 20000 }).toBe('140.05€');
    // The attribute may be missing altogether once the button is free; that counts as "false"
    // here.
    await eventually(async () => (await buy.getAttribute('aria-disabled')) ?? 'false').toBe('false');
    await buy.click();
    await page.waitForFunction(() => window.location.hash === '#/compra');
    await eventually(() => byTest(page, 'facturacion-localidad').inputValue()).toBe('Madrid');
    await byTest(page, 'checkout-submit').click();
    await eventually(() => byTest(page, 'summary-line').count()).toBe(2);
    expect(await byTest(page, 'summary-totals').textContent()).toContain('Total: 140.05€');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Quindo: the product page offers only the units that still fit beside the cart', async () => {
    const app = await openHome();
    const { page } = app;
    // The bag holds 1 of its 11 units in the demo cart.
    await app.goto('/product/102');
    await eventually(() => page.locator('h1').textContent()).toBe('Paletero Velmora Tour');
    await byTest(page, 'quantity').click();
    const offered = page.locator('.q-menu .q-item');
    // 11 in stock less the 1 in the cart leaves choices 1 to 10; the last entry is checked as
    // well, so the list cannot run past that.
    await eventually(() => offered.count()).toBe(10);
    expect((await offered.last().textContent())?.trim()).toBe('10');
    await page.locator('.q-menu .q-item', { hasText: /^10$/ }).click();
    await byTest(page, 'add-to-cart').click();
    await byTest(page, 'added-dialog').waitFor();
    // The 10 picked units join the 1 in the cart, and the request carries the sum, 11, which is
    // exactly the stock.
    expect((await app.requests('quindo:producto:set')).map((r) => r.body)).toEqual([
      { producto_id: '102', unidades: 11 },
    ]);
    await page.keyboard.press('Escape');
    await byTest(page, 'added-dialog').waitFor({ state: 'detached' });
    await eventually(() => byTest(page, 'quantity-full').textContent()).toContain(
      'Ya tienes en el carrito todas las unidades disponibles.',
    );
    await toastsGone(page);
    await expectAccessible(page);

    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Quindo: "Cancelar proceso" tapped before the pay code arrives cancels that order', async () => {
    const app = await openHome();
    const { page } = app;
    // Delays the order answer by 3 s, so the cancel tap comes before there is a pay code to
    // cancel.
    await app.fault('quindo:pago:pedido', { delay: 3000, times: 1 });
    await app.goto('/pago');
    await byTest(page, 'payment-cancel').click();
    await page.waitForFunction(() => window.location.hash === '#/quindo');
    // The page has already gone back to the catalogue, yet the cancel request must still follow
    // once the late code arrives.
    await eventually(async () =>
      (await app.requests('quindo:pago:cancelar')).map((r) => new URL(r.url).pathname.split('/').pop()),
    ).toEqual(['PC-9001-1']);
    // The next payment gets an order of its own.
    await app.fault('quindo:pago:estado', { status: 200, body: { estado_id: 201 } });
    await app.goto('/pago');
    await byTest(page, 'payment-gateway').click();
    await eventually(async () => (await phoneLog(page)).inAppBrowser.map((o) => o.url)).toEqual([
      'https://dev-quindo.velmora.app/public/api/v1/open/pagos/pay_by_code/PC-9002-1',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Waits here rest on counts, a product name and a town, which read the same in both languages,
  // instead of on translated labels.
  it('has no accessibility violations in English', async () => {
    const app = await openApp({ token: demo.token, phone: { platform: 'android', language: 'en-US' } });
    const { page } = app;
    await waitForHome(app);
    await app.goto('/quindo');
    await eventually(() => byTest(page, 'product-card').count()).toBe(6);
    await expectAccessible(page);
    await app.goto('/product/102');
    await eventually(() => page.locator('h1').textContent()).toBe('Paletero Velmora Tour');
    await expectAccessible(page);
    await app.goto('/carrito');
    await eventually(() => byTest(page, 'cart-line').count()).toBe(2);
    await expectAccessible(page);
    await app.goto('/compra');
    await eventually(() => byTest(page, 'facturacion-localidad').inputValue()).toBe('Madrid');
    await expectAccessible(page);
    await app.close();
  });
});
