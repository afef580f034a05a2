import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Loading, QLayout, QPageContainer, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { attachLazyPlugins } from '@/core/lazyPlugins';
import QuindoPage from './pages/QuindoPage.vue';
import QuindoProducto from './pages/QuindoProducto.vue';
import ProductoTiendaHarnex from './pages/ProductoTiendaHarnex.vue';
import CarritoPage from './pages/CarritoPage.vue';
import QuindoCompra from './pages/QuindoCompra.vue';
import ResumenPedido from './pages/ResumenPedido.vue';

/** Test harness of the shop pages: their routes with light pages around them, the demo user logged in. */

const stub = (name: string): Component => ({
  name,
  // The mark shows which page a navigation reached: after a push to /home, $('page-Home') finds
  // this paragraph.
  render: () => h('p', { 'data-test': `page-${name}` }, name),
});

export function shopRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: stub('Home') },
      { path: '/contact', name: 'ContactForm', component: stub('ContactForm') },
      { path: '/quindo', name: 'Quindo', component: QuindoPage },
      { path: '/product/:id', name: 'QuindoProducto', component: QuindoProducto },
      { path: '/product-shop/:id', name: 'ProductoTiendaHarnex', component: ProductoTiendaHarnex },
      { path: '/carrito', name: 'Carrito', component: CarritoPage },
      { path: '/compra', name: 'QuindoCompra', component: QuindoCompra },
      { path: '/pago', name: 'ResumenPedido', component: ResumenPedido },
    ],
  });
}

let shown: VueWrapper | null = null;

/** Mounts the app shell at `path` for the user of `token` (the demo user by default). */
export async function openShop(path: string, options: { token?: string } = {}) {
  // Set before navigation and mounting, so requests the pages send during setup already go out
  // under this token. An empty string is passed on as given; only a missing token gets the
  // default.
  setAuthToken(options.token ?? 'demo-token-ana');
  const router = shopRouter();
  // The route settles before the mount, so the first render already shows the page of `path`.
  await router.push(path);
  await router.isReady();
  // Quasar's QPage must stand inside a QLayout and a page container.
  const shell = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  // Attached to the body because the helpers below search the document, not the wrapper.
  const wrapper = mount(shell, {
    attachTo: document.body,
    global: {
      plugins: [
        [Quasar, { plugins: { Loading } }],
        router,
        createPinia(),
        i18n,
        { install: attachLazyPlugins },
      ],
      stubs: { DrawerComponent: true },
    },
  });
  shown = wrapper;
  await flushPromises();
  return { wrapper, router };
}

/** Unmounts what openShop showed and empties the body, where Quasar leaves its dialogs and toasts. */
export function closeShop(): void {
  shown?.unmount();
  shown = null;
  document.body.innerHTML = '';
}

export const $ = (test: string): HTMLElement | null => document.querySelector(`[data-test="${test}"]`);
export const $$ = (test: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
];
/**
 * A missing element and an empty one both give ''.
 */
export const textOf = (test: string): string => $(test)?.textContent?.trim() ?? '';
export const pageText = (): string => document.body.textContent ?? '';

/** Taps the button whose label reads `label`. */
export async function tap(label: string): Promise<void> {
  // Quasar keeps a button's label in .block, apart from icon text; the first exact match in
  // document order wins.
  const button = [...document.querySelectorAll('button, [role="button"], .q-btn')].find(
    (b) => (b.querySelector('.block')?.textContent ?? b.textContent)?.trim() === label,
  ) as HTMLElement | undefined;
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
  await flushPromises();
}

/** The toasts asked for, each as its message and its kind when one was given. */
export const told = (calls: unknown[][]): unknown[][] =>
  calls.map((call) => call.filter((a) => a !== undefined));
