/*
 * Describes, as rows of data, how the shop and competition pages must behave when the server
 * answers badly, and hands them to `answerTable`, which opens a page for each row. Read rows pair
 * an endpoint and a kind of fault with small checks that are shared between `good` and `loaded`.
 * Write rows perform one action, expect its failure text and then verify that the cart or form is
 * as it was. Pages that are reached by a click get their fault before that click, through
 * `otherFaults`.
 */
import { expect, vi } from 'vitest';
import { answerTable, faultOf, type AnswerKind, type ReadRow, type WriteRow } from './answerTable';
import type { Fault } from '../fake-servers/control';
import type { AppPage } from './fixtures';

/** The shops' and the competitions' pages against the answers of a bad day. */

const kinds: AnswerKind[] = ['null entry', 'unreadable 200', 'wrong-shaped 200', '500'];

/**
 * Waits for a value on a loaded machine. The rows of a table run side by side, where
 * `expect.poll` cannot tell which test it belongs to; `vi.waitFor` needs no test.
 */
function eventually<T>(read: () => Promise<T>) {
  // Reads the value afresh on each try and runs the check on it. A failed check throws, which
  // makes `vi.waitFor` try again every 50 ms. After 10 seconds the last error fails the row.
  const wait = (check: (value: T) => void) =>
    vi.waitFor(async () => check(await read()), { timeout: 10000, interval: 50 });
  return {
    // The returned promise has to be awaited or returned by the caller, otherwise the row goes on
    // before the value has settled.
    toBe: (expected: T) => wait((value) => expect(value).toBe(expected)),
    toContain: (expected: string) => wait((value) => expect(value).toContain(expected)),
    toBeGreaterThan: (expected: number) => wait((value) => expect(value).toBeGreaterThan(expected)),
  };
}
/**
 * `count` reports what is there at that moment, possibly 0, so checks on a page still loading wrap
 * it in `eventually`. `text` waits for its element to exist but not for its final content.
 */
const count = (app: AppPage, selector: string) => app.page.locator(selector).count();
const text = (app: AppPage, selector: string) => app.page.locator(selector).first().textContent();

/** One row per answer kind for a page. */
function rows(kindsOf: AnswerKind[], row: (kind: AnswerKind) => ReadRow): ReadRow[] {
  // Every kind becomes a full row of its own, so each answer is tested on a fresh page.
  return kindsOf.map(row);
}

/**
 * The kinds that must bring up the failure block. The cart uses this list because a null line
 * there is a failure too, covered by `unreadableLines`, and not an entry to skip.
 */
const failing: AnswerKind[] = ['unreadable 200', 'wrong-shaped 200', '500'];

/** The demo cart's two lines, one of them unreadable, with the total that still counts both. */
const paletero = {
  id: 102,
  nombre: 'Paletero Velmora Tour',
  imagenes: [],
  pivot: { precio: 8.55, precio_inicial: 10, unidades: 1 },
  stock: { valor: 11 },
};
/**
 * Two shirts at 25.30 make 50.60. With the racket bag line at 8.55 that is 59.15, and 5 for
 * shipping gives the total of 64.15 that the cart checks expect.
 */
const camiseta = {
  id: 104,
  nombre: 'Camiseta técnica Velmora',
  imagenes: [],
  pivot: { precio: 25.3, precio_inicial: 25.3, unidades: 2 },
  stock: { valor: 10 },
};
/**
 * Copies the line without its `pivot`, which takes away both its prices and its units, while the
 * total sent with it stays 64.15.
 */
const { pivot: _pivot, ...noPivot } = paletero;
/**
 * Each pair is a label for the test's name and the answer to send. The rows built from it use the
 * kind 'wrong-shaped 200', because 'null entry' would make `checkRead` demand that no failure
 * block appears.
 */
const unreadableLines: [string, Fault][] = [
  ['a null line', { nullEntry: 'productos' }],
  [
    'a line without its prices',
    {
      status: 200,
      body: {
        productos: [noPivot, camiseta],
        total: 64.15,
        envio: { envionombre: 'Envío estándar', enviocoste: 5 },
      },
    },
  ],
];

/**
 * The number is exact, so an additional card drawn for a null entry fails just as a missing one
 * does.
 */
const sixCards = async (app: AppPage) => eventually(() => count(app, '[data-test="product-card"]')).toBe(6);
const cartLines = async (app: AppPage) => {
  // Once both lines are drawn the total is read a single time, so it has to be right together with
  // them.
  await eventually(() => count(app, '[data-test="cart-line"]')).toBe(2);
  expect(await text(app, '[data-test="cart-total"]')).toBe('64.15€');
};
const productShown = async (app: AppPage) =>
  eventually(() => text(app, '[data-test="product-price"]')).toBe('90.00€');
const summary = async (app: AppPage) => {
  await eventually(() => count(app, '[data-test="summary-line"]')).toBe(2);
  expect(await text(app, '[data-test="summary-totals"]')).toContain('Total: 64.15€');
  // Showing the right sum is not enough: the pay button must be usable again after the retry.
  expect(await app.page.locator('[data-test="checkout-pay"]').isDisabled()).toBe(false);
};
const tenEvents = async (app: AppPage) => eventually(() => count(app, '[data-event]')).toBe(10);
/**
 * Builds a check for one event. The detail section is awaited first, as the header is read only
 * once and must already carry the event's name.
 */
const detailOf = (name: string) => async (app: AppPage) => {
  await eventually(() => count(app, 'section[data-state]')).toBe(1);
  expect(await app.page.locator('.q-header').textContent()).toContain(name);
};
const historyRow = async (app: AppPage) => eventually(() => count(app, '[data-row]')).toBe(1);
const upcomingRows = async (app: AppPage) => eventually(() => count(app, '[data-row]')).toBe(2);
/** An event as the competition servers send it, open for registration for a long while yet. */
const someEvent = (id: number | null, club: unknown = 'Club Pádel Retiro') => ({
  id,
  nombre: `Evento ${id}`,
  imagen: '',
  fechainscripcion: '2999-01-01 10:00:00',
  fechainicio: '2999-01-03 10:00:00',
  fechafin: '2999-01-04 10:00:00',
  tipo_id: 2,
  club,
});

/** Step 1 of the checkout, sent with the saved billing address: step 2 reads the cart. */
async function toSummary(app: AppPage): Promise<void> {
  // The saved city shows that the address has been filled in. Submitting earlier could send a form
  // that is still empty, and step 2 would not be reached.
  const city = app.page.locator('[data-test="facturacion-localidad"]');
  await eventually(() => city.inputValue()).toBe('Madrid');
  await app.page.locator('[data-test="checkout-submit"]').click();
  await app.page.locator('[data-test="checkout-summary"]').waitFor();
}

/**
 * Opening the policies is what leads to the page state under test, so this serves as the row's
 * `reach` step.
 */
async function openPolicies(app: AppPage): Promise<void> {
  await app.page.locator('[data-test="footer-privacy"]').click();
}

/**
 * `checkRead` picks the check by kind: a null entry runs `good` and must show no failure block,
 * while the other kinds wait for the block, press the retry button with the faults cleared and
 * then run `loaded`.
 */
const reads: ReadRow[] = [
  ...rows(kinds, (kind) => ({
    page: 'Quindo catalogue',
    path: '/quindo',
    endpoint: 'quindo:productos',
    kind,
    good: sixCards,
    loaded: sixCards,
  })),
  ...rows(kinds, (kind) => ({
    page: 'Quindo product page',
    path: '/product/101',
    endpoint: 'quindo:producto',
    kind,
    good: productShown,
    loaded: productShown,
  })),
  {
    page: 'Quindo product page, an empty answer',
    path: '/product/9999',
    endpoint: 'quindo:producto',
    kind: 'null entry',
    fault: { status: 200, body: [] },
    // An empty list means that the product does not exist, which is no failed read. The row uses
    // the kind 'null entry' so that the failure block must stay away while this text is shown.
    good: async (app) =>
      eventually(() => text(app, '[data-test="product-not-found"]')).toContain(
        'Este producto no existe o ya no está disponible.',
      ),
  },
  {
    page: 'Quindo product page: related products',
    path: '/product/101',
    endpoint: 'quindo:relacionados',
    kind: 'null entry',
    // The related products are looked at by opening their accordion, and exactly two cards must
    // then be in it.
    good: async (app) => {
      await app.page.locator('[data-test="accordion-related"] .q-item').first().click();
      await eventually(() => count(app, '[data-test="accordion-related"] [data-test="product-card"]')).toBe(
        2,
      );
    },
  },
  ...rows(failing, (kind) => ({
    page: 'Cart',
    path: '/carrito',
    endpoint: 'quindo:carrito',
    kind,
    loaded: cartLines,
  })),
  // The total still counts a line the page cannot read: the cart read fails rather than show it short.
  ...unreadableLines.map(([what, fault]) => ({
    page: `Cart, ${what}`,
    path: '/carrito',
    endpoint: 'quindo:carrito',
    kind: 'wrong-shaped 200' as const,
    fault,
    loaded: cartLines,
  })),
  ...rows(failing, (kind) => {
    // The row is begun as `base` because `faultOf` needs its kind to work out the answer. For a
    // row with `reach`, the table sets the endpoint's fault only after arrival, so the same fault
    // is also placed in `otherFaults`, where it holds from the start.
    const base = { page: 'Checkout summary', path: '/compra', endpoint: 'quindo:carrito', kind };
    // The cart is read by the step change, so it answers badly from the start.
    return { ...base, otherFaults: { 'quindo:carrito': faultOf(base) }, reach: toSummary, loaded: summary };
  }),
  ...unreadableLines.map(([what, fault]) => ({
    page: `Checkout summary, ${what}`,
    path: '/compra',
    endpoint: 'quindo:carrito',
    kind: 'wrong-shaped 200' as const,
    fault,
    otherFaults: { 'quindo:carrito': fault },
    reach: toSummary,
    loaded: summary,
  })),
  ...rows(['null entry', '500'], (kind) => {
    // The fault has to be in place before the footer link is clicked. Set afterwards, it could
    // miss the request, and the texts would load normally.
    const base = { page: 'Shop footer: privacy texts', path: '/carrito', endpoint: 'main:politicas', kind };
    const texts = async (app: AppPage) =>
      eventually(() => count(app, '[data-test="footer-policies"] h2')).toBeGreaterThan(0);
    // `good` serves the null entry and `loaded` the 500 after its retry. Both ask for at least one
    // heading, as the number of texts does not matter here.
    return {
      ...base,
      otherFaults: { 'main:politicas': faultOf(base) },
      reach: openPolicies,
      good: texts,
      loaded: texts,
    };
  }),
  ...rows(kinds, (kind) => ({
    page: 'Tournament list',
    path: '/tournament',
    endpoint: 'torneos:paginate',
    kind,
    fault: kind === 'null entry' ? { nullEntry: 'data' } : undefined,
    good: tenEvents,
    loaded: tenEvents,
  })),
  ...rows(kinds, (kind) => ({
    page: 'UZE list',
    path: '/uze',
    endpoint: 'uze:paginate',
    kind,
    fault: kind === 'null entry' ? { nullEntry: 'data' } : undefined,
    good: tenEvents,
    loaded: tenEvents,
  })),
  ...rows(kinds, (kind) => ({
    page: 'Tournament detail',
    path: '/tournamentdetails/101',
    endpoint: 'torneos:detalle',
    kind,
    fault: kind === 'null entry' ? { nullEntry: 'asociados' } : undefined,
    good: detailOf('Open Retiro'),
    loaded: detailOf('Open Retiro'),
  })),
  ...rows(kinds, (kind) => ({
    page: 'UZE detail',
    path: '/uzedetails/201',
    endpoint: 'uze:detalle',
    kind,
    fault: kind === 'null entry' ? { nullEntry: 'asociados' } : undefined,
    good: detailOf('UZE Las Tablas'),
    loaded: detailOf('UZE Las Tablas'),
  })),
  ...rows(kinds, (kind) => ({
    page: 'Tournament history',
    path: '/historicoTorneos',
    endpoint: 'torneos:historico',
    kind,
    good: historyRow,
    loaded: historyRow,
  })),
  ...rows(kinds, (kind) => ({
    page: 'Upcoming UZE',
    path: '/proximosUZE',
    endpoint: 'uze:proximos',
    kind,
    good: upcomingRows,
    loaded: upcomingRows,
  })),
  {
    page: 'Tournament list: an event without an id',
    path: '/tournament',
    endpoint: 'torneos:paginate',
    kind: 'null entry',
    fault: { status: 200, body: { data: [someEvent(null, []), someEvent(7, [])], last_page: 1, total: 2 } },
    // The card of the event without an id would open "/tournamentDetails/null".
    good: async (app) => eventually(() => count(app, '[data-event]')).toBe(1),
  },
  ...rows(['wrong-shaped 200'], (kind) => ({
    page: 'Tournament history: events instead of entries',
    path: '/historicoTorneos',
    endpoint: 'torneos:historico',
    kind,
    fault: { status: 200, body: [someEvent(104), someEvent(105)] },
    loaded: historyRow,
  })),
  ...rows(['wrong-shaped 200'], (kind) => ({
    page: 'Tournament list: no readable event',
    path: '/tournament',
    endpoint: 'torneos:paginate',
    kind,
    fault: { status: 200, body: { data: [someEvent(null, []), { nombre: 'x' }], last_page: 1, total: 2 } },
    loaded: tenEvents,
  })),
  {
    page: 'Upcoming tournaments, rows without a state',
    path: '/proximosTorneos',
    endpoint: 'torneos:proximos',
    kind: 'null entry',
    fault: {
      status: 200,
      body: [[{ id: 101, nombre: 'Sin fechas' }], [{ id: 102, fechainscripcion: null }]],
    },
    // Neither row carries a state, and having only such rows must read as an empty list with its
    // own title, not as a failed read.
    good: async (app) =>
      eventually(() => text(app, '[data-empty-title]')).toBe('Actualmente no tienes ningún torneo...'),
  },
];

/**
 * The index counts from zero, so 1 means the second line of the cart.
 */
const quantityOf = (app: AppPage, index: number) =>
  app.page.locator('[data-test="line-quantity"]').nth(index);

const writes: WriteRow[] = [
  {
    page: 'Cart: quantity change',
    path: '/carrito',
    endpoint: 'quindo:producto:set',
    kind: '500',
    act: async (app) => {
      await quantityOf(app, 1).click();
      // `hasText` would also match an option such as 13, so `first()` takes the earliest match in
      // the menu.
      await app.page.locator('.q-menu .q-item', { hasText: '3' }).first().click();
    },
    failure: 'Error al añadir el producto al carrito',
    // A quantity that had been applied would have moved the total away from 64.15. The buy button
    // is polled because it may come back a moment after the toast.
    unchanged: async (app) => {
      expect(await text(app, '[data-test="cart-total"]')).toBe('64.15€');
      await eventually(() => app.page.locator('[data-test="cart-buy"]').isDisabled()).toBe(false);
    },
  },
  {
    page: 'Cart: removal',
    path: '/carrito',
    endpoint: 'quindo:producto:remove',
    kind: '500',
    act: async (app) => {
      // Both lines must be drawn before one is removed, so that the two lines counted afterwards
      // prove that nothing was taken out.
      await eventually(() => count(app, '[data-test="cart-line"]')).toBe(2);
      await app.page.locator('[data-test="line-remove"]').first().click();
    },
    failure: 'Error al realizar la acción',
    unchanged: async (app) => expect(await count(app, '[data-test="cart-line"]')).toBe(2),
  },
  {
    page: 'Checkout: addresses',
    path: '/compra',
    endpoint: 'quindo:direcciones',
    kind: '500',
    act: async (app) => {
      // The notes are typed only after the saved address has arrived, so its filling in cannot
      // interfere with them and the form is ready to submit.
      const notes = app.page.locator('[data-test="checkout-notes"]');
      await eventually(() => app.page.locator('[data-test="facturacion-localidad"]').inputValue()).toBe(
        'Madrid',
      );
      await notes.fill('Portero automático');
      await app.page.locator('[data-test="checkout-submit"]').click();
    },
    failure: 'Error al realizar la acción',
    // The form must still be on screen, meaning that the checkout has not moved on to its summary,
    // and the typed notes must be kept for another try.
    unchanged: async (app) => {
      expect(await count(app, '[data-test="checkout-form"]')).toBe(1);
      expect(await app.page.locator('[data-test="checkout-notes"]').inputValue()).toBe('Portero automático');
    },
  },
];

// Runs while the file is loaded and registers one concurrent test per row, so rows must not rely
// on each other's order or page.
answerTable({ reads, writes });
