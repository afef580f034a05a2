/*
 * Opens the bookings layout at a given route and checks its toolbar, its back arrow and the
 * polling it leaves behind. The tests go through `open`, which seeds the store with a fixed day
 * and club, so the titles built from them are predictable. Assertions then read the live document,
 * the fake request log or the shared `$globals`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo } from '~fake/node';
import { $globals } from '@/core/user';
import { $, closeBookings, openBookings } from '@/bookings/testing';
import ReservaPartidos from './ReservaPartidos.vue';

// The helpers below search the whole document, so a page has to be closed before the next test
// opens its own.
afterEach(closeBookings);

const open = (path: string, webHistory = false) =>
  openBookings(
    { layout: ReservaPartidos },
    path,
    (store) => {
      // The search row expects its title from this day; the detail, register and book rows expect
      // the club set next.
      store.setCurrentDay('2026-05-10T00:00:00');
      store.setClub('Club Norte');
    },
    { webHistory },
  );

const title = () => $('toolbar-title')?.textContent?.trim();
const bell = () => document.body.querySelector('[aria-label="Notificaciones"]');

describe('bookings layout', () => {
  it.each([
    ['/reserva-partidos/home', 'menu', 'Partidos y Reservas', true],
    ['/reserva-partidos/search', 'back', '10 de mayo de 2026', true],
    ['/reserva-partidos/detail', 'back', 'Club Norte', true],
    ['/reserva-partidos/register', 'back', 'Club Norte', true],
    ['/reserva-partidos/book', 'back', 'Club Norte', true],
    ['/reserva-partidos/group', 'back', 'Detalles del grupo', false],
  ])('%s: %s button, title %j, bell %s', async (path, button, text, hasBell) => {
    await open(path);
    expect($(`toolbar-${button}`)).not.toBeNull();
    expect(title()).toBe(text);
    expect(Boolean(bell())).toBe(hasBell);
  });

  it('refreshes the drawer’s match count when it opens', async () => {
    await open('/reserva-partidos/home');
    expect(requestsTo('reservas:inscripciones:get').length).toBe(1);
  });

  it('the back arrow steps back, or goes to the home without history', async () => {
    const { router } = await open('/reserva-partidos/search', true);
    $('toolbar-back')?.click();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/home');
    await router.push('/reserva-partidos/home');
    await router.push('/reserva-partidos/book');
    $('toolbar-back')?.click();
    // Stepping back in web history finishes on a later browser event, which flushing promises does
    // not cover, hence the real wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(router.currentRoute.value.path).toBe('/reserva-partidos/home');
  });

  it('leaving the section stops the unread poll', async () => {
    const { router } = await open('/reserva-partidos/home');
    // Without this check, a poll that never started would also pass the final assertion.
    expect($globals.intervalUnreadNotifications).not.toBeNull();
    await router.push('/home');
    await flushPromises();
    expect($globals.intervalUnreadNotifications).toBeNull();
  });
});
