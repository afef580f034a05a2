import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer, QSelect } from 'quasar';
import { setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import CreateTeamPage from './CreateTeamPage.vue';

beforeEach(() => setAuthToken('demo-token-luis'));

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

describe('team registration page', () => {
  it('cannot leave step 1 while the hours list is empty', async () => {
    setFault('orva:hours', { status: 200, body: [] });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { render: () => h('p') } }],
    });
    const Host = defineComponent({
      render: () => h(QLayout, () => h(QPageContainer, () => h(CreateTeamPage, { edition: 'orva' }))),
    });
    const wrapper = mount(Host, {
      attachTo: document.body,
      global: { plugins: [[Quasar, {}], router, i18n] },
    });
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
});
