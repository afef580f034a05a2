import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { accounts } from '~fake/data/users';
import { bookings, formatStart } from '~fake/data/bookings';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { attachLazyPlugins } from '@/core/lazyPlugins';
import { installHandover, openWithParams } from '@/core/handover';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { $user } from '@/core/user';

/** Test harness of the court detail and the friends tab: the demo user logged in, a fresh store. */

const stub = (name: string): Component => ({
  name,
  render: () => h('p', { 'data-test': `page-${name}` }, name),
});

export interface Opened {
  router: Router;
  store: ReturnType<typeof useReservaPartidos>;
  wrapper: VueWrapper;
}

let mounted: VueWrapper | null = null;

/** The demo user (Ana, validated level "CB") as the app holds her once logged in. */
export function logInDemo(): void {
  const account = accounts[0];
  setAuthToken(account.token);
  $user.id = account.record.id;
  $user.name = account.record.name;
  $user.nivelReal = 'CB';
}

export async function openPage(
  page: Component,
  open: (router: Router) => Promise<unknown>,
  prepare?: (store: ReturnType<typeof useReservaPartidos>) => void,
): Promise<Opened> {
  logInDemo();
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useReservaPartidos();
  prepare?.(store);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: stub('start') },
      { path: '/home', name: 'Home', component: stub('Home') },
      {
        path: '/reserva-partidos',
        component: RouterView,
        children: [
          { path: 'home', name: 'reservaPartidos', component: page },
          { path: 'detail', name: 'pistaDetalle', component: page },
          { path: 'book', name: 'book', component: stub('book') },
          { path: 'register', name: 'register', component: stub('register') },
          { path: 'group', name: 'group', component: stub('group') },
        ],
      },
    ],
  });
  installHandover(router);
  await router.push('/');
  const Host = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, pinia, i18n] },
  });
  attachLazyPlugins(wrapper.vm.$.appContext.app);
  mounted = wrapper;
  await open(router);
  await settle();
  return { router, store, wrapper };
}

/** Opens the court detail as the app's lists do: by name, with the court's id handed over. */
export function openDetail(
  page: Component,
  courtId: number,
  prepare?: (store: ReturnType<typeof useReservaPartidos>) => void,
) {
  return openPage(
    page,
    (router) => openWithParams(router, { name: 'pistaDetalle' }, { pistaofertadaId: courtId }),
    prepare,
  );
}

export function closePage(): void {
  mounted?.unmount();
  mounted = null;
  // Answers of one test must not be reused by the next.
  ResponseCache.clear();
  document.body
    .querySelectorAll('.q-dialog, .q-portal--dialog, .q-notifications__list > *')
    .forEach((n) => n.remove());
}

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
}

export const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
export const $$ = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];

/** Waits for an element to appear (dialogs open after a lazy import). */
export async function find(test: string): Promise<HTMLElement> {
  for (let i = 0; i < 300; i++) {
    const found = $(test);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no ${test}`);
}

export async function tap(test: string): Promise<void> {
  (await find(test)).click();
  await settle();
}

/** Moves a seeded court's start to `minutes` (fractions allowed) from now. */
export function startIn(courtId: number, minutes: number): void {
  const offer = bookings.offers.find((o) => o.id === courtId);
  if (!offer) throw new Error(`no court ${courtId}`);
  offer.fecha_inicio = startText(minutes);
}

/** Waits for a dialog's text element (`#id`) and gives its text. */
export async function dialogText(id: string): Promise<string> {
  for (let i = 0; i < 300; i++) {
    const found = document.getElementById(id);
    if (found) return found.textContent ?? '';
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no #${id}`);
}

/** A start `minutes` from now as the server writes it. */
export function startText(minutes: number): string {
  const start = new Date(Date.now() + minutes * 60000);
  return formatStart(start).slice(0, 17) + String(start.getSeconds()).padStart(2, '0');
}
