import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { requestLog, requestsTo, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { createAlert } from '@/core/UiHelpers';
import { $globals } from '@/core/user';
import { editions } from '../editions';
import type { Attendee } from '../myTeam';
import AnnouncementPage from '../pages/AnnouncementPage.vue';
import { useAnnouncement, useAnnouncementDetails } from './useAnnouncement';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  setAuthToken('demo-token-ana');
  $globals.idMatch = 904;
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
}

function router() {
  const stub = { render: () => null };
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/my-team', name: 'MyTeam', component: stub },
      { path: '/announcement-details', name: 'AnnouncementDetails', component: stub },
      { path: '/:rest(.*)*', component: stub },
    ],
  });
}

describe('convocation page', () => {
  it('without a chosen match asks for nothing and goes back to my team', async () => {
    $globals.idMatch = null;
    const r = router();
    useAnnouncement(editions.orva, r);
    await settle();
    expect(requestLog).toEqual([]);
    expect(r.currentRoute.value.path).toBe('/my-team');
  });

  it('asks for the chosen match, not the next one, and hands its attendees over', async () => {
    // The next match is 904; the my-team page chose another fixture of the league.
    $globals.idMatch = 905;
    const r = router();
    const page = useAnnouncement(editions.orva, r);
    await settle();
    expect(requestsTo('orva:convocation').map((q) => new URL(q.url).pathname)).toEqual([
      '/public/api/v1/equipos/partidos/905/convocatoria',
    ]);
    expect([page.clubName.value, page.loading.value]).toEqual(['Club Pádel Retiro', false]);
  });

  it('with no next match asks for no club and no convocation', async () => {
    setFault('orva:nextMatch:v1', { status: 200, body: { proximo_partido: [] } });
    const page = useAnnouncement(editions.orva, router());
    await settle();
    expect(requestsTo('orva:club')).toEqual([]);
    expect(requestsTo('orva:convocation')).toEqual([]);
    expect(page.loading.value).toBe(false);
  });

  it('says a failed next-match call failed, and asks again on "Reintentar"', async () => {
    setFault('orva:nextMatch:v1', { status: 500, times: 1 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = useAnnouncement(editions.orva, router());
    await settle();
    expect([page.failed.value, page.loading.value, requestsTo('orva:convocation')]).toEqual([
      true,
      false,
      [],
    ]);
    page.retry();
    await settle();
    expect([page.failed.value, page.convocados.value.length]).toEqual([false, 7]);
  });

  it.each([
    ['a 500', { status: 500, times: 1 }],
    ['an unreadable answer', { malformed: true, times: 1 }],
    ['a record without the lists', { status: 200, body: { message: 'ok' }, times: 1 }],
  ])('after %s to the convocation says it failed, not "(0)", and "Reintentar" reads it', async (_, fault) => {
    setFault('orva:convocation', fault);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = router();
    await r.push('/announcement');
    const Host = defineComponent({
      render: () => h(QLayout, () => h(QPageContainer, () => h(AnnouncementPage))),
    });
    const wrapper = mount(Host, { global: { plugins: [[Quasar, {}], r, i18n] } });
    await settle();
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="announcement-assist"]').exists()).toBe(false);
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="announcement-assist"]').text()).toBe('Van a asistir(7)');
    wrapper.unmount();
  });
});

describe('convocation details', () => {
  // The attendees' match differs from the one chosen on the my-team page (904).
  const people = (n: number): Attendee[] =>
    Array.from({ length: n }, (_, i) => ({ user_id: i + 1, partido_id: 905, name: `p${i}`, imagen: '' }));

  it('keeps "Confirmar" off above six, and sends once on a double tap', async () => {
    const page = useAnnouncementDetails(editions.orva, people(7));
    expect(page.checkPlayers.value).toBe(true);
    await page.confirmConvocatory();
    expect(requestsTo('orva:closeConvocation')).toEqual([]);
    page.deletePlayer(0);
    expect(page.checkPlayers.value).toBe(false);
    await Promise.all([page.confirmConvocatory(), page.confirmConvocatory()]);
    expect(requestsTo('orva:closeConvocation').map((q) => q.body)).toEqual([
      { partido_id: 905, users: [2, 3, 4, 5, 6, 7] },
    ]);
    expect(createAlert).toHaveBeenCalledWith('Convocataria confirmada', 'confirm');
  });

  it('sends nothing once everybody has been removed', async () => {
    const page = useAnnouncementDetails(editions.orva, people(1));
    page.deletePlayer(0);
    await page.confirmConvocatory();
    expect(page.participants.value).toEqual([]);
    expect(requestsTo('orva:closeConvocation')).toEqual([]);
    expect(createAlert).not.toHaveBeenCalled();
  });

  it('stays locked after a successful close: a later tap sends nothing again', async () => {
    const page = useAnnouncementDetails(editions.orva, people(2));
    await Promise.all([page.confirmConvocatory(), page.confirmConvocatory()]);
    expect(page.closed.value).toBe(true);
    await page.confirmConvocatory();
    expect(requestsTo('orva:closeConvocation')).toHaveLength(1);
  });

  it('keeps the list after a refused close, so it can be sent again', async () => {
    setFault('orva:closeConvocation', { status: 500, times: 1 });
    const page = useAnnouncementDetails(editions.orva, people(2));
    await page.confirmConvocatory();
    expect(createAlert).toHaveBeenCalledWith('Error al confirmar la convocatoria', undefined);
    await page.confirmConvocatory();
    expect(requestsTo('orva:closeConvocation')).toHaveLength(2);
  });
});
