import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { useRouter } from 'vue-router';
import { logRequestFailure, statusOf } from '@/core/http';
import { openLink } from '@/core/links';
import { sessionCheck, usePageGuard } from '@/core/session';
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
  /** The gateway cannot be opened from here (its address is not https). */
  const unavailable = ref(false);
  let cancelled = false;
  let time = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function apply(state: number | null): void {
    if (!alive() || state === null) return;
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

  async function getStatus(): Promise<void> {
    if (status.value !== PENDING || cartId.value === null) return;
    time += 5;
    if (time >= timeLimit) {
      // The 120th check is the time-out itself: the page gives up without asking again.
      stop();
      status.value = FAILED;
      return;
    }
    try {
      apply(await getStatusPayment(cartId.value));
    } catch (error) {
      // The next check asks again.
      logRequestFailure('shopPayment', error);
    }
  }

  async function start(): Promise<void> {
    const session = sessionCheck();
    try {
      const order = await getPaycode();
      // A cancel tapped before the code arrived is sent now, or the order would stay pending.
      if (cancelled) {
        if (session()) sendCancel(order.payCode);
        return;
      }
      if (!alive()) return;
      cartId.value = order.id;
      payCode.value = order.payCode;
      link.value = gatewayUrl(order.payCode);
      if (link.value === null) {
        // Without a gateway the player could only wait for the time-out: say so at once.
        unavailable.value = true;
        return;
      }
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

  function sendCancel(code: string): void {
    // Logged by status only: the request's path holds the pay code.
    cancelarProceso(code).catch((error: unknown) =>
      console.warn(`shopPayment: the cancel request failed -> ${statusOf(error) ?? 'no answer'}`),
    );
  }

  function cancel(): void {
    if (cancelled) return;
    cancelled = true;
    stop();
    if (payCode.value !== null) sendCancel(payCode.value);
    void router.replace('/quindo');
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);
  void start();

  return { status, link, linkHidden, unavailable, ocultar, cancel, running: () => timer !== null };
}
