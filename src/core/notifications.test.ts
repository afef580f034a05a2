/*
 * Drives the notification reader and the shared unread count against the fake server. The first
 * groups check how single answers are read; the poll tests mount pages with real bells and move
 * between them, counting requests and live timers. The count, its tickets and the interval live in
 * the module and outlast a test, so each test ends by resetting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { Quasar } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { notifications } from '~fake/main/notifications';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { $globals } from '@/core/user';
import { i18n } from '@/core/i18n';
import NotificationBell from '@/core/components/NotificationBell.vue';
import {
  getNotifications,
  stopUnreadPoll,
  unreadCount,
  unreadPollMs,
  useUnreadNotifications,
} from './notifications';

// The poll stops before real timers return, because an interval started under the fake clock has
// to be cleared by the fake `clearInterval`.
afterEach(() => {
  stopUnreadPoll();
  vi.useRealTimers();
});

/**
 * Each page carries a bell of its own, so changing route unmounts one bell and mounts another, as
 * in the app.
 */
const page = (name: string) =>
  defineComponent({ name, render: () => h('div', { class: name }, [h(NotificationBell)]) });

function mountApp() {
  const router = createRouter({
    history: createMemoryHistory('/'),
    routes: [
      { path: '/home', component: page('home') },
      { path: '/orva', component: page('orva') },
      { path: '/plain', component: { render: () => h('p', 'no bell') } },
      { path: '/notifications', component: { render: () => h('p', 'list') } },
    ],
  });
  const wrapper = mount(RouterView, { global: { plugins: [[Quasar, {}], router, i18n] } });
  return { router, wrapper };
}

/**
 * The list the fake server answers from, not a copy: changing an entry here changes the next
 * answer.
 */
const demoList = () => notifications.get(1)!;
const badge = (wrapper: ReturnType<typeof mount>) => wrapper.find('.q-badge').text();

describe('unread count', () => {
  it.each([
    [[1001, 1005, 1001], 2],
    [['1001', 1005, '1005'], 1],
    [[], 0],
  ])('states %j count %i', (states, count) => {
    const list = states.map((estado_id, id) => ({ id, estado_id, titulo: '', contenido: '', data: null }));
    expect(unreadCount(list)).toBe(count);
  });
});

describe('reading the list', () => {
  // The expected length is a function so that the demo list is read when the test runs, not while
  // this table is built.
  it.each([
    ['a null entry is left out', { nullEntry: true as const }, (): number => demoList().length],
    [
      'an entry without id is kept, with no id',
      { status: 200, body: [{ titulo: 'Sin id' }] },
      (): number => 1,
    ],
  ])('%s', async (_, fault, count) => {
    setAuthToken(accounts[0].token);
    setFault('main:notificaciones', fault);
    const list = await getNotifications();
    expect(list).toHaveLength(count());
    expect(list.every((n) => n !== null && typeof n.titulo === 'string')).toBe(true);
  });

  it.each([
    ['a text', { malformed: true }],
    ['a record', { status: 200, body: { message: 'ok' } }],
  ])('%s instead of the list is a failed read', async (_, fault) => {
    setAuthToken(accounts[0].token);
    setFault('main:notificaciones', fault);
    await expect(getNotifications()).rejects.toThrow(/unreadable/);
  });

  // The number 7 becomes the text '7', '12' stays text and 4 stays a number. The null and the
  // object are not ids, so their keys are absent rather than null.
  it('reads where a notice leads field by field: a link as text, ids as ids, others left out', async () => {
    setAuthToken(accounts[0].token);
    const data = { link: 7, pistaofertada_id: '12', torneo_id: null, uze_id: { id: 3 }, valoracion_id: 4 };
    setFault('main:notificaciones', { status: 200, body: [{ id: 1, titulo: 'A', data }] });
    const [read] = await getNotifications();
    expect(read?.data).toEqual({ link: '7', pistaofertada_id: '12', valoracion_id: 4 });
  });
});

describe('the unread poll', () => {
  it('runs once across home, league home and home, and stops with the last bell', async () => {
    // With just the interval functions faked, `getTimerCount` counts polls alone, and code that
    // uses `setTimeout` keeps running on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setAuthToken(accounts[0].token);
    const { router, wrapper } = mountApp();
    await router.push('/home');
    await vi.waitFor(() => expect(badge(wrapper)).toBe('3'));
    expect(requestsTo('main:notificaciones')).toHaveLength(1);

    // Marking one of the three unread entries as read shows up at the next tick, 55000 ms later,
    // which is the second request.
    demoList()[0].estado_id = 1005;
    await vi.advanceTimersByTimeAsync(unreadPollMs);
    await vi.waitFor(() => expect(badge(wrapper)).toBe('2'));
    expect(requestsTo('main:notificaciones')).toHaveLength(2);

    // The new page's bell asks at once, which makes the third request without waiting for a tick.
    // One timer afterwards shows that the poll was not doubled by the change of page.
    await router.push('/orva');
    await vi.waitFor(() => expect(requestsTo('main:notificaciones')).toHaveLength(3));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(unreadPollMs);
    await vi.waitFor(() => expect(requestsTo('main:notificaciones')).toHaveLength(4));

    await router.push('/home');
    await vi.waitFor(() => expect(requestsTo('main:notificaciones')).toHaveLength(5));
    expect(vi.getTimerCount()).toBe(1);

    // No bell is left here, so the interval is cleared and its global set back to null; otherwise
    // `startPoll` would take it for a running poll and never start another. Three more periods
    // then leave the total at five requests.
    await router.push('/plain');
    expect(vi.getTimerCount()).toBe(0);
    expect($globals.intervalUnreadNotifications).toBeNull();
    await vi.advanceTimersByTimeAsync(unreadPollMs * 3);
    expect(requestsTo('main:notificaciones')).toHaveLength(5);
    wrapper.unmount();
  });

  it('keeps the badge when a count fails, and drops an answer overtaken by a newer one', async () => {
    setAuthToken(accounts[0].token);
    const { router, wrapper } = mountApp();
    await router.push('/home');
    await vi.waitFor(() => expect(badge(wrapper)).toBe('3'));

    setFault('main:notificaciones', { status: 500, times: 1 });
    // Called outside a component there is no current instance, so this returns the shared ref
    // without asking for a count or registering a bell.
    const { unread } = useUnreadNotifications();
    await router.push('/orva');
    await vi.waitFor(() => expect(requestsTo('main:notificaciones')).toHaveLength(2));
    expect(unread.value).toBe(3);

    // A slow count asked first must not overwrite the newer, faster one.
    setFault('main:notificaciones', { delay: 150, status: 200, body: [], times: 1 });
    // The visit to /home takes the delayed empty answer, and /orva then asks with a newer ticket
    // and gets the usual three.
    await router.push('/home');
    await router.push('/orva');
    await vi.waitFor(() => expect(requestsTo('main:notificaciones')).toHaveLength(4));
    // 250 ms outlasts the 150 ms delay, so the late empty list has arrived by now. Without the
    // ticket check it would have set the count to 0.
    await new Promise((r) => setTimeout(r, 250));
    expect(unread.value).toBe(3);
    wrapper.unmount();
  });
});
