/*
 * Drives the hand-over through a test router: values go in by push, replace or openWithParams and
 * are read back with handoverParams, or by a page that calls requireHandover. Plain router.push
 * calls hand over as well, so createTestRouter has to return a router on which installHandover has
 * run. Values are looked up in module memory first, then in the JSON copy in the history state.
 * vi.resetModules with a new import empties that memory and so plays a reload, while the router
 * and its history stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { RouterView } from 'vue-router';
import { StorageService } from '@/core/storage';
import { createTestRouter } from '@/app/router/testing';
import { endSession } from './session';
import { handoverParams, openWithParams, requireHandover } from './handover';

/**
 * Pages such as 'group' need the stored token: once it is removed, a push to them ends at '/'.
 */
function loggedInRouter() {
  StorageService.setValue('padel_token', 'tok');
  return createTestRouter();
}

/**
 * router.back() returns no promise, so one timer turn lets the navigation it started finish before
 * the route is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hand-over of parameters the path does not hold', () => {
  it('keeps the name + params form working without the router discarding them', async () => {
    const warn = vi.spyOn(console, 'warn');
    const router = loggedInRouter();
    await router.push({ name: 'pistaDetalle', params: { pistaofertadaId: 7 } });
    expect(router.currentRoute.value.path).toBe('/reserva-partidos/detail');
    expect(handoverParams(router)).toEqual({ pistaofertadaId: 7 });
    // The router prints this warning for params its path does not hold; withHandover has to take
    // them out before the router sees them.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Discarded invalid param/);
  });

  it('leaves path parameters in the path and hands over only the rest', async () => {
    const router = loggedInRouter();
    await router.replace({ name: 'NewsDetails', params: { id: 'Ab3', from: 'home' } });
    expect(router.currentRoute.value.path).toBe('/newsdetails/Ab3');
    expect(router.currentRoute.value.params).toEqual({ id: 'Ab3' });
    expect(handoverParams(router)).toEqual({ from: 'home' });
  });

  it('hands records over as they are, and each history entry keeps its own', async () => {
    const router = loggedInRouter();
    const local = reactive({ nombre: 'Los Lobos', imagen: 'lobos.png' });
    await openWithParams(router, { name: 'MatchReportOrva' }, { idMatch: 31, local });
    // toBe asks for the very same object, since memory keeps the caller's reference. The push
    // inside openWithParams runs withHandover again, but no extra is left by then, so nothing is
    // stored twice.
    expect(handoverParams(router).local).toBe(local);

    await router.push({ name: 'pistaDetalle', params: { pistaofertadaId: 1 } });
    await router.push('/home');
    await router.push({ name: 'pistaDetalle', params: { pistaofertadaId: 2 } });
    // Two steps back lead from court 2 past /home to court 1. Both entries share a route name, so
    // the id in each one's state is what tells their values apart.
    router.back();
    await settle();
    router.back();
    await settle();
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
    expect(handoverParams(router)).toEqual({ pistaofertadaId: 1 });
    router.back();
    await settle();
    expect(handoverParams(router)).toEqual({
      idMatch: 31,
      local: { nombre: 'Los Lobos', imagen: 'lobos.png' },
    });
  });

  it('gives nothing to a page opened by path or redirected to the login', async () => {
    const router = loggedInRouter();
    await router.push({ name: 'pistaDetalle', params: { pistaofertadaId: 5 } });
    await router.push('/home');
    // A string location passes withHandover untouched, so this entry holds no values although the
    // same page was handed 5 earlier.
    await router.push('/reserva-partidos/detail');
    expect(handoverParams(router)).toEqual({});

    StorageService.removeValue('padel_token');
    await router.push({ name: 'group', params: { groupId: 9 } });
    expect(router.currentRoute.value.path).toBe('/');
    // The hand-over was made for 'group'. handoverParams compares that name with the route
    // reached, so the page at '/' gets nothing even when the state travels with the redirect.
    expect(handoverParams(router)).toEqual({});
  });

  it('after a reload the page still finds a written copy of what it was opened with', async () => {
    const router = loggedInRouter();
    await openWithParams(router, { name: 'TorneoInscripcion' }, { id: 44, when: new Date(2020, 2, 5) });
    vi.resetModules();
    const fresh = await import('./handover');
    const reloaded = fresh.handoverParams(router);
    expect(reloaded.id).toBe(44);
    expect(typeof reloaded.when).toBe('string');
  });

  it('after a reload, an entry of before keeps its own values beside a new hand-over', async () => {
    const router = loggedInRouter();
    const load = async () => {
      vi.resetModules();
      return import('./handover');
    };
    const before = await load();
    await before.openWithParams(router, { name: 'pistaDetalle' }, { pistaofertadaId: 11 });
    await router.push('/notifications');
    const fresh = await load();
    // Both loads count from zero, so each one's first id ends in "-1" and only the load name
    // differs. With the bare count, going back to court 11 would find 18 in memory.
    await fresh.openWithParams(router, { name: 'pistaDetalle' }, { pistaofertadaId: 18 });
    expect(fresh.handoverParams(router)).toEqual({ pistaofertadaId: 18 });
    router.back();
    await settle();
    router.back();
    await settle();
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
    expect(fresh.handoverParams(router)).toEqual({ pistaofertadaId: 11 });
  });
});

describe('a hand-over of an ended session', () => {
  it('gives nothing to the next user, also after a reload', async () => {
    const router = loggedInRouter();
    await openWithParams(router, { name: 'AnnouncementDetails' }, { idMatch: 904 });
    expect(handoverParams(router)).toEqual({ idMatch: 904 });
    // The entry and the values in memory both remain; the session id no longer matches, and that
    // alone empties the result.
    endSession();
    expect(handoverParams(router)).toEqual({});
    vi.resetModules();
    const fresh = await import('./handover');
    expect(fresh.handoverParams(router)).toEqual({});
  });
});

describe('requireHandover', () => {
  const DetailPage = defineComponent({
    setup() {
      const handed = requireHandover<{ pistaofertadaId: number }>(
        ['pistaofertadaId'],
        '/reserva-partidos/home',
      );
      // After a failed check the page still renders while the replace is under way, so the render
      // function has to cope with null.
      return () => h('p', handed ? `court ${handed.pistaofertadaId}` : 'none');
    },
  });

  async function open(to: Parameters<ReturnType<typeof createTestRouter>['push']>[0]) {
    const router = loggedInRouter();
    router.addRoute({ path: '/test-detail', name: 'TestDetail', component: DetailPage });
    // The push comes before the mount, so the entry's state is already in place when DetailPage
    // runs its setup.
    await router.push(to);
    const wrapper = mount(RouterView, { global: { plugins: [router] } });
    await settle();
    return { router, wrapper };
  }

  it('gives the page its values when they were handed over', async () => {
    const { router, wrapper } = await open({ name: 'TestDetail', params: { pistaofertadaId: 12 } });
    expect(wrapper.text()).toBe('court 12');
    expect(router.currentRoute.value.path).toBe('/test-detail');
  });

  // The second case passes the text 'undefined', not the value: it counts as handed over, and
  // isMissing is what turns it down.
  it.each([
    ['a stored address', '/test-detail'],
    [
      'a caller that passed an undefined id',
      { name: 'TestDetail', params: { pistaofertadaId: 'undefined' } },
    ],
  ])('sends the page back to its list when opened from %s', async (_case, to) => {
    const { router } = await open(to);
    await settle();
    expect(router.currentRoute.value.path).toBe('/reserva-partidos/home');
  });
});
