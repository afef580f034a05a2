/*
 * Mounts the team page in a Quasar layout and checks what it draws for different answers of the
 * fake server. A test first registers its faults, because `openPage` mounts the page and lets its
 * requests run before handing back the wrapper. The assertions then read the `data-test` hooks.
 * User and token are module state shared by the tests, so they are set anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { clearFaults, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { $user, resetUser } from '@/core/user';
import MyTeamPage from './MyTeamPage.vue';

beforeEach(() => {
  resetUser();
  setAuthToken('demo-token-ana');
});

async function openPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  });
  // Quasar's page parts need an enclosing `QLayout` and `QPageContainer`, so the page can't be
  // mounted bare.
  const Host = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(MyTeamPage))) });
  const wrapper = mount(Host, { global: { plugins: [[Quasar, {}], router, i18n] } });
  // One flush may settle only the first link of a promise chain, hence several rounds. They don't
  // wait out a timer: an answer delayed by 400 ms is still pending when this returns.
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
    // Uploaded logos live under `equipos/`; an empty `imagen` must not be joined to that folder.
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
    expect(wrapper.findAll('[data-test="my-team-member"] button')).toHaveLength(7);
    // The shared flag was false at mount, so the pen and the mark must follow from what the page
    // loads.
    expect(wrapper.find('[data-test="my-team-logo-pen"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="captain-mark"]').exists()).toBe(true);
    wrapper.unmount();
  });

  // Queries afresh on every call, so `vi.waitFor` can poll it while the page redraws.
  const memberButtons = (wrapper: Awaited<ReturnType<typeof openPage>>) =>
    wrapper.findAll('[data-test="my-team-member"] button');

  // Without the own id every member "differs": the captain could remove herself with one tap.
  it('offers no member options while the own record is on its way', async () => {
    setFault('main:me', { delay: 400 });
    const wrapper = await openPage();
    // Proves the list is already drawn; otherwise zero buttons would also pass on an empty page.
    expect(wrapper.findAll('[data-test="my-team-member"]')).toHaveLength(11);
    expect(memberButtons(wrapper)).toHaveLength(0);
    await vi.waitFor(() => expect(memberButtons(wrapper)).toHaveLength(7), { timeout: 2000 });
    wrapper.unmount();
  });

  it('says the load failed when the own record cannot be had, and reads it again on "Reintentar"', async () => {
    setFault('main:me', { status: 500 });
    const wrapper = await openPage();
    await vi.waitFor(() => expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true));
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('No se han podido obtener los datos');
    expect(memberButtons(wrapper)).toHaveLength(0);
    // The fault has no `times` limit, so it must go before the click or the retry would get the
    // 500 again.
    clearFaults();
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await vi.waitFor(() => expect(memberButtons(wrapper)).toHaveLength(7));
    wrapper.unmount();
  });

  it("shows the team page's own words when the team cannot be read", async () => {
    setFault('orva:teammates', { status: 500 });
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain(
      'No se ha podido recuperar la información del equipo',
    );
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(true);
    wrapper.unmount();
  });

  // Text-only banners belong to the shops' text placements: here they would be broken pictures.
  it('draws only the banners that have a picture in the footer', async () => {
    // The text-only banner comes last on purpose: unfiltered, it would be the first slide.
    setFault('main:banners', {
      status: 200,
      body: [
        { id: 2, imagen: 'banner-orva.png', link: null },
        // The last banner is the first slide.
        { id: 1, imagen: '', texto: 'Envíos gratis' },
      ],
    });
    const wrapper = await openPage();
    const pictures = wrapper.findAll('.q-footer img').map((img) => img.attributes('src') ?? '');
    // `every` is true for an empty list, so at least one picture is required first.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((src) => src.endsWith('banner-orva.png'))).toBe(true);
    wrapper.unmount();
  });
});
