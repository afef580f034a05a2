import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Loading, QLayout, QPageContainer, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw, type Router } from 'vue-router';
import { installHandover } from '@/core/handover';
import { i18n } from '@/core/i18n';

const blank = { render: () => h('div') };
let shown: VueWrapper | null = null;

/**
 * Mounts the app shell at `path` over `pages` (with blank pages at every other path a test
 * leads to), drawer and bell stubbed out, and lets the first requests settle.
 */
export async function openPage(
  path: string,
  pages: RouteRecordRaw[],
  otherPaths: string[] = [],
  /** Open the page as the first of the visit, with no earlier page to go back to. */
  first = false,
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: blank },
      ...otherPaths.map((p) => ({ path: p, component: blank })),
      ...pages,
    ],
  });
  installHandover(router);
  if (!first) await router.push('/home');
  await router.push(path);
  const shell = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  shown = mount(shell, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Loading } }], router, createPinia(), i18n],
      stubs: { DrawerComponent: true, NotificationBell: true },
    },
  });
  await flushPromises();
  return { router, wrapper: shown };
}

export function closeOpenPage(): void {
  shown?.unmount();
  shown = null;
  document.body.innerHTML = '';
}

export const bodyText = () => document.body.textContent ?? '';

export async function wait(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
}
