/*
 * Mounts the my-team page on faked server answers and checks the logo, the match text, the
 * division line and the captain's controls. Each test puts its faults or user state in place
 * before `openPage`, because mounting and waiting both happen inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { $user } from '@/core/user';
import MyTeamPage from './MyTeamPage.vue';

beforeEach(() => {
  setAuthToken('demo-token-ana');
  $user.id = 1;
});

async function openPage() {
  // The catch-all route lets any path resolve to an empty component.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  });
  // Quasar's QPage must have a QLayout and a QPageContainer above it.
  const Host = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(MyTeamPage))) });
  const wrapper = mount(Host, { global: { plugins: [[Quasar, {}], router, i18n] } });
  // One flush may not settle requests that start after an earlier answer. Six rounds is a fixed
  // limit, so a longer chain or a delayed fault would be checked too early.
  for (let i = 0; i < 6; i++) await flushPromises();
  return wrapper;
}

describe('my team page', () => {
  it('a team without logo shows the placeholder, and no match shows the no-matches text', async () => {
    setFault('orva:teammates', {
      status: 200,
      body: [
        { equipo_id: 11, equipos: [{ nombre: 'Sin Logo', imagen: '' }], data: { capitan: 1 }, users: [] },
      ],
    });
    setFault('orva:upcomingMatches', { status: 200, body: { proximos: [] } });
    const wrapper = await openPage();
    // Uploaded logos have `equipos/` in their address.
    expect(wrapper.find('[data-test="my-team-logo-picture"]').attributes('src')).not.toContain('equipos/');
    expect(wrapper.find('[data-test="my-team-no-matches"]').text()).toBe('No hay partidos en estos momentos');
    // Without its competition the division line stays empty.
    expect(wrapper.find('[data-test="team-division"]').text()).toBe('');
    wrapper.unmount();
  });

  it('offers member options and the pen by the roles of its own answer', async () => {
    // Another edition's home left the user without the captain flag.
    $user.isCaptain = false;
    const wrapper = await openPage();
    // Counts buttons across all member rows together, so changing the fake team can change the
    // number.
    expect(wrapper.findAll('[data-test="my-team-member"] button')).toHaveLength(4);
    expect(wrapper.find('[data-test="my-team-logo-pen"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="captain-mark"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
