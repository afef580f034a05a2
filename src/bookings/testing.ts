/*
 * Opens a bookings page inside a working app and hands the test its router, store and wrapper. The
 * pages under test replace stubs in the route table, and the rest of the section stays navigable
 * through those stubs. The last mounted app is kept in a module variable, so closeBookings has to
 * run before the next openBookings, or the earlier app stays mounted. Lookups go through the
 * document body and not the wrapper.
 */
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import {
  createMemoryHistory,
  createRouter,
  createWebHashHistory,
  RouterView,
  type Router,
  type RouteRecordRaw,
} from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { attachLazyPlugins } from '@/core/lazyPlugins';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { StorageService } from '@/core/storage';
import { useReservaPartidos } from '@/core/store/reservaPartidos';

/** Test harness of the bookings pages: the section's routes, the demo user logged in, a fresh store. */

const stub = (name: string): Component => ({
  name,
  // The data-test mark lets a test see which route is showing, for example "page-book" after a
  // move to the booking page.
  render: () => h('p', { 'data-test': `page-${name}` }, name),
});

export interface BookingsPages {
  home?: Component;
  search?: Component;
  layout?: Component;
}

/**
 * A page left out becomes a stub, and a missing layout becomes a bare RouterView. A layout passed
 * in must render a RouterView itself, or the child pages never appear.
 */
export function bookingsRoutes(pages: BookingsPages): RouteRecordRaw[] {
  return [
    { path: '/home', name: 'Home', component: stub('Home') },
    { path: '/profile', name: 'Profile', component: stub('Profile') },
    { path: '/notifications', name: 'Notifications', component: stub('Notifications') },
    {
      path: '/reserva-partidos',
      component: pages.layout ?? RouterView,
      children: [
        { path: 'home', name: 'reservaPartidos', component: pages.home ?? stub('reservaPartidos') },
        { path: 'search', name: 'search', component: pages.search ?? stub('search') },
        { path: 'detail', name: 'pistaDetalle', component: stub('pistaDetalle') },
        { path: 'book', name: 'book', component: stub('book') },
        { path: 'register', name: 'register', component: stub('register') },
        { path: 'group', name: 'group', component: stub('group') },
      ],
    },
  ];
}

export interface Opened {
  router: Router;
  store: ReturnType<typeof useReservaPartidos>;
  wrapper: VueWrapper;
}

let mounted: VueWrapper | null = null;

/** Logs the demo user in (city Madrid) and mounts the app shell on `path`. */
export async function openBookings(
  pages: BookingsPages,
  path: string,
  prepare?: (store: ReturnType<typeof useReservaPartidos>) => void,
  options: { webHistory?: boolean } = {},
): Promise<Opened> {
  setAuthToken(accounts[0].token);
  // Answers of an earlier test must not stand in for this one's requests.
  ResponseCache.clear();
  StorageService.setValue('padel_user_location', 'Madrid');
  const pinia = createPinia();
  // Makes this pinia the one useReservaPartidos finds outside a component. The same instance is
  // installed in the app below, so the test and the page share one store.
  setActivePinia(pinia);
  const store = useReservaPartidos();
  // Runs before the first navigation and the mount, so the page already finds the prepared state
  // when it is set up. Its result is not awaited.
  prepare?.(store);
  const router = createRouter({
    // The web history keeps the entries' `back` links, which the back arrow reads.
    history: options.webHistory ? createWebHashHistory() : createMemoryHistory(),
    routes: bookingsRoutes(pages),
  });
  // Navigating before the mount makes the first render show the wanted page, and keeps the router
  // from starting an initial navigation of its own when it is installed.
  await router.push(path);
  // Quasar pages need a layout and a page container above them, so the routes are rendered inside
  // both.
  const Host = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, pinia, i18n], stubs: { DrawerComponent: true } },
  });
  // Needs the app instance, which exists only once the host is mounted.
  attachLazyPlugins(wrapper.vm.$.appContext.app);
  mounted = wrapper;
  // Lets the promise callbacks started by mounting run before the test looks at the page.
  await flushPromises();
  return { router, store, wrapper };
}

export function closeBookings(): void {
  mounted?.unmount();
  mounted = null;
  // Quasar renders dialogs directly under the body, outside the mounted tree, so leftovers are
  // removed by hand and cannot match a lookup in the next test.
  document.body.querySelectorAll('.q-dialog, .q-portal--dialog').forEach((n) => n.remove());
}

export const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * Gives a real array, empty when nothing matches, whereas the single lookup gives the first match
 * or null.
 */
export const $$ = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];

/** The local day `days` from today, as the bookings server lists its days. */
export function serverDay(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts, since toISOString would convert to UTC and could name the neighbouring
  // day. setDate carries over month ends, so one day after 31 May gives 1 June, written "06-01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}
