import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { useRouter } from 'vue-router';
import { logRequestFailure, statusOf } from '@/core/http';
import { openLink } from '@/core/links';
import { usePageGuard } from '@/core/session';
import { cancelarProceso, gatewayUrl, getPaycode, getStatusPayment } from '../services/shop';

export const PENDING = 201;
export const PAID = 200;
export const FAILED = 202;
export const checkEvery = 5000;
/** The 120th check (600 s) is the last one. */
export const timeLimit = 600;

/**
 * The payment page: asks for the order's pay code, then its state every 5 s until it is paid,
 * failed, or the time is up. Paid is final and wins over any other answer; a later pending answer,
 * or any answer after the page has gone, changes nothing.
 */
export function usePayment() {
  const router = useRouter();
  const alive = usePageGuard();
  const status = ref<number>(PENDING);
  const cartId = ref<number | string | null>(null);
  const payCode = ref<string | null>(null);
  /** The gateway address; null until there is an https one. */
  const link = ref<string | null>(null);
  const linkHidden = ref(false);
  let time = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function apply(answer: unknown): void {
    if (!alive()) return;
    const raw = (answer as { estado_id?: unknown } | null)?.estado_id;
    // "200" counts as 200; an answer without a state is no answer.
    const state = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
    if (!Number.isFinite(state)) return;
    if (state === PAID) {
      status.value = PAID;
      stop();
      return;
    }
    // Only a pending page takes another state; pending itself changes nothing.
    if (status.value !== PENDING || state === PENDING) return;
    status.value = state;
    stop();
  }

  async function ask(orderId: number | string): Promise<unknown> {
    const { data } = await getStatusPayment(orderId);
    return data;
  }

  async function getStatus(): Promise<void> {
    if (status.value !== PENDING || cartId.value === null) return;
    time += 5;
    const orderId = cartId.value;
    if (time >= timeLimit) {
      // The last check: the server is asked once more before the page gives up.
      stop();
      try {
        const answer = await ask(orderId);
        if (!alive()) return;
        apply(answer);
        if (status.value === PENDING) status.value = FAILED;
      } catch (error) {
        logRequestFailure('shopPayment', error);
        if (alive() && status.value === PENDING) status.value = FAILED;
      }
      return;
    }
    try {
      apply(await ask(orderId));
    } catch (error) {
      // The next check asks again.
      logRequestFailure('shopPayment', error);
    }
  }

  async function start(): Promise<void> {
    try {
      const { data } = await getPaycode();
      if (!alive()) return;
      const id = data?.id;
      const code = data?.signatures?.pay_code;
      if ((typeof id !== 'number' && typeof id !== 'string') || typeof code !== 'string' || code === '')
        throw new Error('No pay code in the answer');
      cartId.value = id;
      payCode.value = code;
      link.value = gatewayUrl(code);
      void getStatus();
      if (status.value === PENDING) timer = setInterval(() => void getStatus(), checkEvery);
    } catch (error) {
      logRequestFailure('shopPayment', error);
      if (alive()) status.value = FAILED;
    }
  }

  /** Opens the gateway in the in-app browser (a new window on a desktop) and keeps checking. */
  function ocultar(): void {
    if (!link.value) return;
    openLink(link.value, router, { inApp: true });
    linkHidden.value = true;
  }

  function cancel(): void {
    stop();
    const code = payCode.value;
    // Logged by status only: the request's path holds the pay code.
    if (code !== null)
      cancelarProceso(code).catch((error: unknown) =>
        console.warn(`shopPayment: the cancel request failed -> ${statusOf(error) ?? 'no answer'}`),
      );
    void router.replace('/quindo');
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);
  void start();

  return { status, link, linkHidden, ocultar, cancel, running: () => timer !== null };
}
