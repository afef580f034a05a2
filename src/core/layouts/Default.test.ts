/*
 * Mounts the root layout under a memory router and checks two things as the route changes: how
 * often a page or section is set up, and which language the page container declares. Stub pages
 * add to one module-wide counter in their setup, so a kept instance leaves it alone and a new one
 * raises it. The first table visits two routes in turn and reads the counter; the second sets the
 * locale, opens one route and reads the lang attribute and the shared language ref.
 */
import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import DefaultLayout from './Default.vue';
import { i18n, pageTextsLang } from '@/core/i18n';

/**
 * Setups of Shared and Parent since the last reset; Child does not add to it.
 */
let created = 0;
const Shared: Component = {
  props: { variant: { type: String, default: '' } },
  setup(props: Record<string, unknown>) {
    created += 1;
    // Read once per instance: if /veterans reused the /summer instance, the text would stay
    // "summer" and the case would fail on it as well as on the count.
    const variant = String(props.variant);
    return () => h('p', { 'data-test': 'page' }, variant);
  },
};
// A section with child pages: counted too, since its own state (tabs, header) must stay.
const Parent: Component = {
  setup() {
    created += 1;
    return () => h(RouterView);
  },
};
/**
 * Not counted, so in the /section/a then /section/b case the expected 1 is Parent's setup alone.
 */
const Child: Component = { render: () => h('p', { 'data-test': 'page' }, 'section') };

/** The root layout over pages of each kind: variants, a parametrised page, a section with fixed texts. */
function layoutRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: DefaultLayout,
        children: [
          { path: 'summer', component: Shared, props: { variant: 'summer' } },
          { path: 'veterans', component: Shared, props: { variant: 'veterans' } },
          { path: 'item/:id', component: Shared, props: { variant: 'item' } },
          {
            path: 'section',
            component: Parent,
            children: [
              { path: 'a', component: Child },
              { path: 'b', component: Child },
            ],
          },
          {
            path: 'bookings',
            component: Parent,
            meta: { fixedTextsLang: 'es-ES' },
            children: [{ path: 'home', component: Child }],
          },
        ],
      },
    ],
  });
}

describe('root layout', () => {
  it.each([
    ['two variants of one page', '/summer', '/veterans', 2, 'veterans'],
    ['one page with another parameter', '/item/1', '/item/2', 1, 'item'],
    ['two children of one section', '/section/a', '/section/b', 1, 'section'],
  ])('%s: %s then %s creates the page or section %i time(s)', async (_case, first, second, times, shown) => {
    // The rows share the counter, so each must start from zero.
    created = 0;
    const router = layoutRouter();
    // Awaited before mounting, so the first render already has its page.
    await router.push(first);
    const app = mount(RouterView, { global: { plugins: [Quasar, router] } });
    await flushPromises();
    await router.push(second);
    await flushPromises();
    expect(app.get('[data-test="page"]').text()).toBe(shown);
    // Covers both visits: 2 means the second route got an instance of its own, 1 that the first
    // was kept.
    expect(created).toBe(times);
  });

  // A lang is expected just where the route's fixedTextsLang differs from the locale: es-ES texts
  // under en-US give es-ES, while es-ES under es-ES, or no fixed language, gives null.
  it.each([
    ['a page with Spanish fixed texts, in English', '/bookings/home', 'en-US', 'es-ES'],
    ['the same page in Spanish', '/bookings/home', 'es-ES', null],
    ['a page of the catalogue, in English', '/summer', 'en-US', null],
  ])('%s: the page container has lang %s', async (_case, path, locale, expected) => {
    i18n.global.locale.value = locale as 'es-ES' | 'en-US';
    const router = layoutRouter();
    await router.push(path);
    const app = mount(RouterView, { global: { plugins: [Quasar, router, i18n] } });
    await flushPromises();
    expect(app.get('.q-page-container').attributes('lang') ?? null).toBe(expected);
    // Its dialogs, opened outside that element, take the same language.
    expect(pageTextsLang.value ?? null).toBe(expected);
    // The locale belongs to the shared i18n instance and would carry over into the next row.
    i18n.global.locale.value = 'es-ES';
    app.unmount();
  });
});
