/*
 * Drives the team registration wizard through a router with in-memory history, checking what lets
 * step 1 pass and where Back leads after a registration. Each test mounts its own host, navigates
 * to `/create-team` and settles before touching a field, because the page is in the DOM only once
 * its route has resolved. Text goes in through the inputs, while selects are driven by emitting
 * their model event. Each test ends by unmounting, since the host is attached to the shared
 * document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { Quasar, QLayout, QPageContainer, QSelect } from 'quasar';
import { setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import CreateTeamPage from './CreateTeamPage.vue';

beforeEach(() => setAuthToken('demo-token-luis'));

/**
 * Repeated because one answer can cause a render that starts further asynchronous work, which a
 * single flush may not reach.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

const Host = defineComponent({
  render: () => h(QLayout, () => h(QPageContainer, () => h(RouterView))),
});

/**
 * The catch-all route also takes `/myplayers`, so the last test can land there without mounting
 * the real page.
 */
function openWizard() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orva', component: { render: () => h('p', 'home') } },
      { path: '/create-team', component: CreateTeamPage, props: { edition: 'orva' } },
      { path: '/:rest(.*)*', component: { render: () => h('p', 'other') } },
    ],
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, i18n] },
  });
  return { router, wrapper };
}

describe('team registration page', () => {
  it('cannot leave step 1 while the hours list is empty', async () => {
    // A successful but empty answer, so the list has loaded and still offers no hour to choose.
    setFault('orva:hours', { status: 200, body: [] });
    const { router, wrapper } = openWizard();
    await router.push('/create-team');
    await settle();
    await wrapper.find('input[data-test="team-name"]').setValue('Los Rápidos');
    wrapper.findAllComponents(QSelect)[0].vm.$emit('update:modelValue', 'Sábado');
    await wrapper.find('[data-test="step1-form"]').trigger('submit');
    await settle();
    expect(wrapper.find('[data-test="step2-form"]').exists()).toBe(false);
    // Only the hour field is refused.
    expect(wrapper.findAll('.q-field--error').map((f) => f.text())).toEqual([
      expect.stringContaining('Campo obligatorio'),
    ]);
    expect(wrapper.find('.q-field--error [data-test="team-hour"]').exists()).toBe(true);
    wrapper.unmount();
  });

  // A team named "   " would be a plainly wrong record: blanks are no name.
  it.each([
    ['only blanks', '   ', false],
    ['a name', 'Los Rápidos', true],
  ])('step 1 with a team name of %s moves on: %s', async (_, typed, passes) => {
    const { router, wrapper } = openWizard();
    await router.push('/create-team');
    await settle();
    await wrapper.find('input[data-test="team-name"]').setValue(typed);
    const selects = wrapper.findAllComponents(QSelect);
    selects[0].vm.$emit('update:modelValue', 'Sábado');
    selects[1].vm.$emit('update:modelValue', '19:00 - 21:00');
    await wrapper.find('[data-test="step1-form"]').trigger('submit');
    await settle();
    expect(wrapper.find('[data-test="step2-form"]').exists()).toBe(passes);
    wrapper.unmount();
  });

  it("after a registration the invitations take the wizard's place, so Back leads home", async () => {
    const { router, wrapper } = openWizard();
    await router.push('/orva');
    await router.push('/create-team');
    await settle();
    await wrapper.find('input[data-test="team-name"]').setValue('Los Rápidos');
    // Each lookup is a snapshot, so the selects are fetched again once step 2 has replaced those
    // of step 1.
    let selects = wrapper.findAllComponents(QSelect);
    selects[0].vm.$emit('update:modelValue', 'Sábado');
    selects[1].vm.$emit('update:modelValue', '19:00 - 21:00');
    await wrapper.find('[data-test="step1-form"]').trigger('submit');
    await settle();
    selects = wrapper.findAllComponents(QSelect);
    selects[0].vm.$emit('update:modelValue', 'Madrid');
    await settle();
    selects = wrapper.findAllComponents(QSelect);
    // Fields 1 and 2 take their first option; field 3 (`i` is 2) takes its second. Options are
    // read only after the previous choice has settled, as they may change with it.
    for (const [i, field] of [1, 2, 3].entries()) {
      const options = selects[field].props('options') as { id: unknown }[];
      selects[field].vm.$emit('update:modelValue', options[i === 2 ? 1 : 0].id);
      await settle();
    }
    await wrapper.find('[data-test="step2-form"]').trigger('submit');
    await vi.waitFor(() => expect(wrapper.find('[data-test="step3"]').exists()).toBe(true));
    await wrapper.find('[data-test="complete-team"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/myplayers');
    // Had the invitations been pushed instead of replacing the wizard, this would land on
    // `/create-team`. `back()` returns no promise, hence the polling that follows.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/orva'));
    wrapper.unmount();
  });
});
