import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { i18n } from '@/core/i18n';
import { attachLazyPlugins } from '@/core/lazyPlugins';
import { installHandover, openWithParams } from '@/core/handover';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { logInDemo, settle } from '@/bookings/components/detail/testing';

/** Test harness of the pages that act on the court in view (booking, registering players). */

const stub = (name: string): Component => ({
  name,
  render: () => h('p', { 'data-test': `page-${name}` }, name),
});

type Store = ReturnType<typeof useReservaPartidos>;

export interface Opened {
  router: Router;
  store: Store;
  wrapper: VueWrapper;
}

let mounted: VueWrapper | null = null;

/**
 * Mounts `page` as the route `name` ("book" or "register") and opens it as the detail does, with
 * the court's id handed over (none when `courtId` is null). `prepare` may put a court in view.
 */
export function openCourtPage(
  page: Component,
  name: 'book' | 'register',
  courtId: number | null,
  prepare?: (store: Store) => Promise<void> | void,
): Promise<Opened> {
  return openHandedPage(page, name, courtId === null ? null : { pistaofertadaId: courtId }, prepare);
}

type PageName =
  'pistaDetalle' | 'book' | 'register' | 'group' | 'Anotaciones' | 'HistoricoPartidos' | 'Valoraciones';

const topPages = [
  { path: '/anotaciones', name: 'Anotaciones' },
  { path: '/historicoPartidos', name: 'HistoricoPartidos' },
  { path: '/valoraciones', name: 'Valoraciones' },
] as const;

/** Mounts `page` as the bookings route `name`, opened with `handed` (nothing handed when null). */
export async function openHandedPage(
  page: Component,
  name: PageName,
  handed: Record<string, unknown> | null,
  prepare?: (store: Store) => Promise<void> | void,
): Promise<Opened> {
  logInDemo();
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useReservaPartidos();
  await prepare?.(store);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: stub('start') },
      { path: '/home', name: 'Home', component: stub('Home') },
      { path: '/notifications', name: 'Notifications', component: stub('Notifications') },
      ...topPages.map((top) => ({ ...top, component: top.name === name ? page : stub(top.name) })),
      {
        path: '/reserva-partidos',
        component: RouterView,
        children: [
          { path: 'home', name: 'reservaPartidos', component: stub('reservaPartidos') },
          {
            path: 'detail',
            name: 'pistaDetalle',
            component: name === 'pistaDetalle' ? page : stub('pistaDetalle'),
          },
          ...(['book', 'register', 'group'] as const).map((route) => ({
            path: route,
            name: route,
            component: route === name ? page : stub(route),
          })),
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
    global: { plugins: [[Quasar, {}], router, pinia, i18n], stubs: { DrawerComponent: true } },
  });
  attachLazyPlugins(wrapper.vm.$.appContext.app);
  mounted = wrapper;
  await (handed === null ? router.push({ name }) : openWithParams(router, { name }, handed));
  await settle();
  return { router, store, wrapper };
}

export function closeCourtPage(): void {
  mounted?.unmount();
  mounted = null;
  // Dialogs opened through the toolkit's plugin run as apps of their own: a result dialog left
  // open by one test must not go on reacting (to routes, to the store) in the next.
  for (const node of Array.from(document.body.children)) {
    const app = (node as { __vue_app__?: { unmount(): void } }).__vue_app__;
    app?.unmount();
  }
  ResponseCache.clear();
  document.body
    .querySelectorAll('.q-dialog, .q-portal--dialog, .q-notifications__list > *')
    .forEach((n) => n.remove());
}
