import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Loading, QLayout, QPageContainer, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { installHandover } from '@/core/handover';
import { i18n } from '@/core/i18n';
import CompetitionDetail from './pages/CompetitionDetail.vue';
import CompetitionList from './pages/CompetitionList.vue';

const blank = { name: 'BlankPage', render: () => h('div') };

/** The competition routes as the app names them, with blank pages around them. */
export function competitionRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: blank },
      { path: '/profile', name: 'Profile', component: blank },
      { path: '/tournament', name: 'Tournament', component: CompetitionList, props: { kind: 'torneos' } },
      { path: '/uze', name: 'UZE', component: CompetitionList, props: { kind: 'uze' } },
      {
        path: '/tournamentdetails/:id',
        name: 'TorneoDetalle',
        component: CompetitionDetail,
        props: { kind: 'torneos' },
      },
      { path: '/uzedetails/:id', name: 'UZEDetalle', component: CompetitionDetail, props: { kind: 'uze' } },
      { path: '/tournamentinscription', name: 'TorneoInscripcion', component: blank },
      { path: '/uzeinscription', name: 'UZEInscripcion', component: blank },
    ],
  });
  // As in the app: parameters a path does not hold still reach the opened page.
  installHandover(router);
  return router;
}

/** Mounts the app shell around the router at `path`, with the drawer and the bell stubbed out. */
export async function mountAt(path: string) {
  const router = competitionRouter();
  await router.push(path);
  await router.isReady();
  const shell = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  const wrapper = mount(shell, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Loading } }], router, createPinia(), i18n],
      stubs: { DrawerComponent: true, NotificationBell: true },
    },
  });
  return { wrapper, router };
}

let shown: VueWrapper | null = null;

/** Mounts the shell at `path` and lets its first requests settle; closePage() takes it down. */
export async function openAt(path: string) {
  const mounted = await mountAt(path);
  shown = mounted.wrapper;
  await flushPromises();
  return mounted;
}

/** Unmounts what openAt showed and empties the body, where Quasar leaves its dialogs and overlays. */
export function closePage(): void {
  shown?.unmount();
  shown = null;
  document.body.innerHTML = '';
}

/** What the page and its dialogs show now. */
export const pageText = () => document.body.textContent ?? '';
