/*
 * Mounts the loading spinner and the page header and checks what they leave in the DOM and in the
 * router's history. The header cases share one helper that installs a fake phone for a platform
 * and walks a real router from the login route to registration, so a click on the back arrow has
 * history to act on. The router uses the window's own history, which outlives a single case, so
 * the helper sets its start before creating it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar, QLayout } from 'quasar';
import { createWebHashHistory } from 'vue-router';
import { setPhone } from '@/core/phone';
import { createFakePhone } from '@/core/phone/fake';
import { i18n } from '@/core/i18n';
import { createAppRouter } from '@/app/router';
import { withStandInPages } from '@/app/router/testing';
import CustomHeader from './CustomHeader.vue';
import Loading from './Loading.vue';

describe('Loading', () => {
  it('leaves no element, so no gap, while nothing loads', () => {
    const wrapper = mount(Loading, {
      props: { isLoading: false },
      global: { plugins: [[Quasar, {}], i18n] },
    });
    // A root `v-if` that is false renders only Vue's placeholder comment, so the exact match rules
    // out an empty wrapper as well.
    expect(wrapper.html()).toBe('<!--v-if-->');
  });

  it('shows a large spinner announced as loading while the page waits', () => {
    const wrapper = mount(Loading, { props: { isLoading: true }, global: { plugins: [[Quasar, {}], i18n] } });
    expect(wrapper.get('[role="status"]').attributes('aria-label')).toBe('Cargando...');
    expect(wrapper.find('.q-spinner').classes()).toContain('text-dusty-teal-solid');
  });
});

describe('CustomHeader back arrow', () => {
  // The phone is set before mounting so the header finds the wanted platform. Two pushes are
  // needed: the first makes "/" the entry behind "/register".
  async function registrationOpenedFromLogin(platform: 'android' | 'web') {
    setPhone(createFakePhone({ platform }));
    // Hash history reads the location when it is created, so a hash left by an earlier case has to
    // go first.
    window.location.hash = '';
    const router = createAppRouter(createWebHashHistory(), withStandInPages());
    await router.push('/');
    await router.push('/register');
    // Quasar's layout parts, such as its header, need a `QLayout` ancestor.
    const Page = defineComponent({ render: () => h(QLayout, () => h(CustomHeader)) });
    const wrapper = mount(Page, { global: { plugins: [[Quasar, {}], router, i18n] } });
    return { router, wrapper };
  }

  it('on the phone returns to the login page it came from', async () => {
    const { router, wrapper } = await registrationOpenedFromLogin('android');
    const before = window.history.length;
    await wrapper.get('[data-test="custom-header-back"]').trigger('click');
    // The browser goes back in a later task, so flushing promises alone could look at the route
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/');
    // back in history, so the registration page is still ahead
    expect(router.options.history.state.forward).toBe('/register');
    // Going back keeps the number of entries, whereas pushing "/" from the last entry would add
    // one.
    expect(window.history.length).toBe(before);
  });

  it('in a browser replaces the page with the login route', async () => {
    const { router, wrapper } = await registrationOpenedFromLogin('web');
    await wrapper.get('[data-test="custom-header-back"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/');
    // Replacing keeps the `back` of the registration entry, which was already "/"; `replaced` is
    // what tells this from a push.
    expect(router.options.history.state.back).toBe('/');
    expect(router.options.history.state.replaced).toBe(true);
  });

  it('shows the app logo', async () => {
    const { wrapper } = await registrationOpenedFromLogin('web');
    expect(wrapper.get('img').attributes('alt')).toBe('Velmora');
  });
});
