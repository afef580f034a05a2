/*
 * Runs the payment page against the fake server on a clock the tests move by hand. Opening the
 * page asks for the pay code; once the code has arrived, the state is asked for at once and then
 * every 5 s until a result, a time-out or leaving the page. Delayed answers run on the same clock,
 * so a test can place an answer before or after a given check. Each test sets its faults, scripts
 * or handlers before opening the page, then reads the view shown and the requests recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { fakeServer, requestsTo, setFault } from '~fake/node';
import { cartOf, paymentScript } from '~fake/quindo';
import { AppConfig } from '@/core/config';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { shops } from '../shops';
import { $, closeShop, openShop, tap } from '../testing';

beforeEach(() => {
  // Only the timeout and interval functions are faked. The delay of msw uses setTimeout too, so a
  // late answer lands only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The shop closes while the fake timers are still in place, so an interval cleared on closing is
  // cleared on the clock that issued it.
  closeShop();
  vi.useRealTimers();
});

const checks = () => requestsTo('quindo:pago:estado').length;
/**
 * With none of the three views on the page the result is "empty", which is what an unknown state
 * such as 999 leaves.
 */
const view = () =>
  ['payment-pending', 'payment-paid', 'payment-failed'].find((test) => $(test) !== null) ?? 'empty';

/** Lets `seconds` of checks run, one 5 s tick at a time, with their answers. */
async function wait(seconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await flushPromises();
}

/**
 * Answers the state requests in turn with these bodies (the last repeats), each after its delay;
 * gives the number of requests answered so far.
 */
function stateAnswers(...answers: { body: JsonBodyType; after?: number }[]): () => number {
  let n = 0;
  fakeServer.use(
    http.get(AppConfig.quindoApiV1 + 'user/pagos/:id', async ({ params }) => {
      // The pay code request, user/pagos/pedido, also matches ":id". Returning undefined passes it
      // on to the next matching handler and keeps it out of the count.
      if (params.id === 'pedido') return undefined;
      // With two answers, requests 1, 2 and 3 take indexes 0, 1 and 1. The count goes up before
      // the delay, so a request sent while this one waits already gets the next answer.
      const answer = answers[Math.min(n++, answers.length - 1)]!;
      if (answer.after) await delay(answer.after);
      return HttpResponse.json(answer.body);
    }),
  );
  return () => n;
}

describe('payment', () => {
  it('is paid on the third check, and asks nothing more', async () => {
    await openShop('/pago');
    expect(checks()).toBe(1);
    expect(new URL(requestsTo('quindo:pago:estado')[0]!.url).pathname).toBe('/public/api/v1/user/pagos/9001');
    // Checks run at 0, 5 and 10 s, which makes three.
    await wait(10);
    expect(checks()).toBe(3);
    expect(view()).toBe('payment-paid');
    await wait(30);
    expect(checks()).toBe(3);
  });

  it('sends no state request before the pay code, and a cancel tapped meanwhile goes out when the code arrives', async () => {
    setFault('quindo:pago:pedido', { delay: 60000, times: 1 });
    const { router } = await openShop('/pago');
    await wait(20);
    expect(checks()).toBe(0);
    expect($('payment-gateway')).toBeNull();
    await tap('Cancelar proceso');
    expect(router.currentRoute.value.fullPath).toBe('/quindo');
    // 20 s and 40 s add up to the 60 s delay, so the code arrives in this wait, after the page was
    // left. The cancel path contains the code, so it could not go out earlier.
    await wait(40);
    expect(requestsTo('quindo:pago:cancelar').map((r) => new URL(r.url).pathname)).toEqual([
      '/public/api/v1/user/pagos/pedido/ko/PC-9001-1',
    ]);
    expect(checks()).toBe(0);
  });

  it('201 throughout: after the 120th check shows the failed view without a request for that check', async () => {
    paymentScript.states = [201];
    await openShop('/pago');
    // The first check is at 0 s, so 590 s hold 590 / 5 + 1 = 119 checks; the tick at 595 s is the
    // 120th.
    await wait(590);
    expect(checks()).toBe(119);
    expect(view()).toBe('payment-pending');
    await wait(5);
    expect(checks()).toBe(119);
    expect(view()).toBe('payment-failed');
    await wait(30);
    expect(checks()).toBe(119);
  }, 60000);

  it('keeps paid when an earlier pending answer arrives after it', async () => {
    // The first answer is due at 7 s, while the second check at 5 s is answered at once with paid.
    // The second wait runs to 10 s, past the late 201.
    stateAnswers({ body: { estado_id: 201 }, after: 7000 }, { body: { estado_id: 200 } });
    await openShop('/pago');
    await wait(5);
    expect(view()).toBe('payment-paid');
    await wait(5);
    expect(view()).toBe('payment-paid');
  });

  it.each([
    ['"200" as text', { estado_id: '200' }, 'payment-paid'],
    ['an unknown state', { estado_id: 999 }, 'empty'],
    ['a server failure state', { estado_id: 202 }, 'payment-failed'],
  ])('%s ends the checks with its view', async (_, body, shown) => {
    const asked = stateAnswers({ body });
    await openShop('/pago');
    expect(view()).toBe(shown);
    // Four more ticks would fit in here if the checks were still running.
    await wait(20);
    expect(asked()).toBe(1);
  });

  it('a failed state request changes nothing, and the next tick asks again', async () => {
    setFault('quindo:pago:estado', { status: 500, times: 1 });
    await openShop('/pago');
    expect(view()).toBe('payment-pending');
    await wait(5);
    expect(checks()).toBe(2);
    expect(view()).toBe('payment-pending');
  });

  it('"Cancelar proceso" cancels the order by its pay code, leaves, and keeps the cart', async () => {
    const { router } = await openShop('/pago');
    await tap('Cancelar proceso');
    expect(requestsTo('quindo:pago:cancelar').map((r) => new URL(r.url).pathname)).toEqual([
      '/public/api/v1/user/pagos/pedido/ko/PC-9001-1',
    ]);
    expect(router.currentRoute.value.fullPath).toBe('/quindo');
    await wait(20);
    expect(checks()).toBe(1);
    expect(cartOf(1).size).toBe(2);
  });

  it('"Cancelar proceso" tapped twice sends one cancel', async () => {
    await openShop('/pago');
    const button = document.querySelector<HTMLElement>('[data-test="payment-cancel"]')!;
    button.click();
    // Nothing is awaited between the clicks, so Vue has not rendered again and a disabled
    // attribute could not yet stop the second one.
    button.click();
    await flushPromises();
    expect(requestsTo('quindo:pago:cancelar')).toHaveLength(1);
  });

  it('a gateway that is not https says the payment cannot be opened, checks nothing, and leads back', async () => {
    const api = shops.quindo.api;
    // shops is shared by the whole module. The handlers below are built from the changed address,
    // so they must be registered after this line.
    shops.quindo.api = api.replace('https:', 'http:');
    try {
      fakeServer.use(
        http.get(shops.quindo.api + 'user/pagos/pedido', () =>
          HttpResponse.json({ id: 77, signatures: { pay_code: 'PC-77' } }),
        ),
        http.get(shops.quindo.api + 'user/pagos/:id', () => HttpResponse.json({ estado_id: 201 })),
        http.get(shops.quindo.api + 'user/pagos/pedido/ko/:code', () => HttpResponse.json({})),
      );
      const { router } = await openShop('/pago');
      expect($('payment-unavailable')?.textContent).toContain('NO SE PUEDE ABRIR EL PAGO');
      expect($('payment-gateway')).toBeNull();
      await wait(20);
      expect(checks()).toBe(0);
      shops.quindo.api = api;
      await tap('Volver a la tienda');
      expect(router.currentRoute.value.fullPath).toBe('/quindo');
      // The order the server opened for the code is not left pending.
      await flushPromises();
      expect(requestsTo('quindo:pago:cancelar').map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(
        ['PC-77'],
      );
    } finally {
      // Repeated here for the case where an expectation throws before the address is put back,
      // which would leave later tests on http.
      shops.quindo.api = api;
    }
  });

  it('logs a failed cancel without its pay code', async () => {
    setFault('quindo:pago:cancelar', { status: 500 });
    await openShop('/pago');
    await tap('Cancelar proceso');
    await flushPromises();
    const logged = vi.mocked(console.warn).mock.calls.map((c) => c.join(' '));
    // The whole list is compared with all arguments joined, so a pay code in any argument, or a
    // second warning, fails the test.
    expect(logged).toEqual(['shopPayment: the cancel request failed -> 500']);
  });

  it('shows paid when a paid answer arrives after the time-out', async () => {
    paymentScript.states = [201];
    let n = 0;
    fakeServer.use(
      http.get(AppConfig.quindoApiV1 + 'user/pagos/:id', async ({ params }) => {
        if (params.id === 'pedido') return undefined;
        n += 1;
        // The 119th check's answer is late and paid, and lands after the time-out.
        if (n === 119) {
          await delay(8000);
          return HttpResponse.json({ estado_id: 200 });
        }
        return HttpResponse.json({ estado_id: 201 });
      }),
    );
    await openShop('/pago');
    // Check 119 leaves at 590 s and its answer is due at 598 s. The time-out comes at 595 s, and
    // the next wait runs to 600 s.
    await wait(595);
    expect(n).toBe(119);
    expect(view()).toBe('payment-failed');
    await wait(5);
    expect(view()).toBe('payment-paid');
  }, 60000);

  it('shows the failed view at once when the pay code cannot be had', async () => {
    setFault('quindo:pago:pedido', { status: 422 });
    await openShop('/pago');
    expect(view()).toBe('payment-failed');
    await wait(20);
    expect(checks()).toBe(0);
  });

  it('stops checking when the page is left', async () => {
    const { router } = await openShop('/pago');
    await router.push('/carrito');
    await wait(20);
    expect(checks()).toBe(1);
  });

  it('"Procesar pago" opens the https gateway of the pay code in the in-app browser, then hides', async () => {
    fakeServer.use(
      http.get(AppConfig.quindoApiV1 + 'user/pagos/pedido', () =>
        HttpResponse.json({ id: 77, signatures: { pay_code: 'a/b?c' } }),
      ),
    );
    // Handlers added later are tried first, so this one sees the pay code request before the
    // handler above and has to let it through.
    const asked = stateAnswers({ body: { estado_id: 201 } });
    await openShop('/pago');
    await tap('Procesar pago');
    // Unencoded, the slash in the code would add a path segment and the question mark would start
    // a query.
    expect((phone() as FakePhone).log.inAppBrowser).toEqual([
      { url: AppConfig.quindoApiV1 + 'open/pagos/pay_by_code/a%2Fb%3Fc', location: true },
    ]);
    expect($('payment-gateway')).toBeNull();
    expect($('payment-cancel')).not.toBeNull();
    await wait(5);
    // Opening the gateway does not stop the checks: one at 0 s and one at 5 s.
    expect(asked()).toBe(2);
  });
});
