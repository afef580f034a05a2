import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { expect, vi } from 'vitest';
import { i18n } from '@/core/i18n';
import { routes as appRoutes } from '@/app/router/routes';

const stub = (path: string) => ({ render: () => h('p', { 'data-stand-in': path }) });

/** The app's route name for a path, so pages that navigate by name reach the stand-ins. */
function nameOf(path: string): string {
  const children = appRoutes.flatMap((r) => r.children ?? []);
  const found = children.find((r) => '/' + r.path === path);
  return typeof found?.name === 'string' ? found.name : path;
}

/**
 * Mounts an account page at `path` inside the app's layout, with stand-ins for the pages it may
 * open. `before` is pushed first, so the page has a page before it in history.
 */
export async function mountPage(
  page: Component,
  path: string,
  others: string[],
  before?: string,
  /** The browser's own history, which tells a page whether it has one before it. */
  browserHistory = false,
) {
  if (browserHistory) window.history.replaceState(null, '', '#/');
  const router = createRouter({
    history: browserHistory ? createWebHashHistory() : createMemoryHistory(),
    routes: [
      { path, component: page, name: nameOf(path) },
      ...others.filter((p) => p !== path).map((p) => ({ path: p, component: stub(p), name: nameOf(p) })),
    ],
  });
  if (before) await router.push(before);
  await router.push(path);
  const Host = defineComponent({
    render: () => h(QLayout, () => h(QPageContainer, () => h(RouterView))),
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, createPinia(), i18n] },
  });
  await flushPromises();
  return { router, wrapper };
}

export type Mounted = Awaited<ReturnType<typeof mountPage>>;

/** Types into the input marked `test`, leaving it as a user would (its rules run from then on). */
export async function type(wrapper: Mounted['wrapper'], test: string, value: string): Promise<void> {
  const input = wrapper.find(`input[data-test="${test}"], textarea[data-test="${test}"]`);
  (input.element as HTMLInputElement).focus();
  await input.setValue(value);
  (input.element as HTMLInputElement).blur();
  // The toolkit tells its blur a moment later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

export async function submit(wrapper: Mounted['wrapper']): Promise<void> {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

/** Waits until the page shows `text` (a field's rule message, say). */
export async function shows(wrapper: Mounted['wrapper'], text: string): Promise<void> {
  await vi.waitFor(() => expect(wrapper.text()).toContain(text));
}
