/*
 * Opens the bookings home page against the fake servers and checks what it draws, what it asks for
 * and where its taps lead. A test first sets the sign-in token and any server answer it wants
 * changed, then opens the page, waits for requests and redraws to finish, and reads the document,
 * the store, the router or the request log. Most tests go through openHome, while those about the
 * reservar query or an own record that is late or failing set up their own opening. The token, the
 * user, the stored values and the faults live outside the page, so they must be in place before
 * the code that reads them runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { seededCourts } from '~fake/data/bookings';
import { handoverParams } from '@/core/handover';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import { makeDateIOSDate } from '@/core/DateFormats';
import { $, $$, closeBookings, openBookings } from '@/bookings/testing';
import { accounts } from '~fake/data/users';
import { AppConfig } from '@/core/config';
import { http, setAuthToken } from '@/core/http';

const api = AppConfig.reservasRoot + 'api/v1/';
import BkBookingHome from './BkBookingHome.vue';

afterEach(closeBookings);

/**
 * One flush only runs promises that are already due, while an answer may start another request or
 * a redraw. Five rounds of a flush and a 5 ms timer cover such chains, about 25 ms in all. A
 * longer delay, such as the 100 ms one below, needs its own wait.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Ana's own record as the main server sends it, with the phone given. */
function meWith(phone: string) {
  // The account is shared by all tests, so the phone is replaced in a copy and the account keeps
  // its own value.
  const [record] = structuredClone(accounts[0].record.info);
  return { ...accounts[0].record, info: [{ ...record, phone }] };
}

/**
 * The own record's answer is set before the page opens, because the page judges the phone from it.
 * The default phone is filled in so that the profile dialog stays away; passing an empty one
 * brings it up.
 */
async function openHome(tab: string, path = '/reserva-partidos/home', phone = '600111222') {
  setAuthToken(accounts[0].token);
  setFault('main:me', { status: 200, body: meWith(phone) });
  const opened = await openBookings({ home: BkBookingHome }, path, (store) => store.setActiveTab(tab));
  await settle();
  return opened;
}

/**
 * Reads the tab marked as selected in the drawn page, not the store, so an unknown stored tab can
 * be told apart from the one really shown.
 */
const selectedTab = () =>
  document.body.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();

describe('bookings home', () => {
  // An empty or unknown stored tab falls back to Pistas. Each row also names an element of its
  // panel, so a selected tab with nothing under it fails.
  it.each([
    ['pistas', 'Pistas', 'day-row'],
    ['', 'Pistas', 'day-row'],
    ['orva', 'Pistas', 'day-row'],
    ['partidos', 'Mis Partidos', 'match-group'],
    ['amigos', 'Mis Amigos', 'tab-amigos-panel'],
  ])('activeTab %j opens %s', async (tab, title, content) => {
    await openHome(tab);
    expect(selectedTab()).toBe(title);
    expect($$(content).length).toBeGreaterThan(0);
  });

  it('switching tabs sets the store’s tab and only the shown tab exists', async () => {
    const { store } = await openHome('pistas');
    ($$('tab-partidos')[0] as HTMLElement).click();
    await settle();
    expect(store.activeTab).toBe('partidos');
    // The day rows must be gone from the document, not merely hidden.
    expect($$('day-row')).toEqual([]);
    expect($$('match-group').length).toBeGreaterThan(0);
  });

  // Only the exact value true turns booking mode on, and another value turns it off. Without the
  // parameter the mode stays as it was. The first three rows start from the opposite mode, so a
  // page that ignored the query would fail them.
  it.each([
    ['?reservar=true', false, true, 'Reservar pista'],
    ['?reservar=false', true, false, 'Partidos'],
    ['?reservar=otro', true, false, 'Partidos'],
    ['', true, true, 'Reservar pista'],
  ])('query %j: booking mode %s becomes %s', async (query, before, after, title) => {
    setAuthToken(accounts[0].token);
    const { store } = await openBookings({ home: BkBookingHome }, `/reserva-partidos/home${query}`, (s) =>
      s.setReservar(before),
    );
    expect(store.reservar).toBe(after);
    expect(store.title).toBe(title);
  });

  it('a profile without a phone shows the persistent dialog; OK opens the profile', async () => {
    const { router } = await openHome('pistas', '/reserva-partidos/home', '');
    const dialog = $('profile-dialog');
    expect(dialog?.textContent).toContain('Atención');
    expect(dialog?.textContent).toContain(
      'Para poder acceder a RESERVAS Y PARTIDOS, tienes que completar los siguientes campos en tu perfil de usuario: Teléfono',
    );
    $('profile-ok')?.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('Profile');
  });

  it.each([
    ['it is still on its way, with the id already known', { delay: 100 }],
    ['start-up failed to read it once', { status: 500, times: 1 }],
  ])('waits for the whole own record before it judges the phone: %s', async (_, fault) => {
    setAuthToken(accounts[0].token);
    // A known id beside an empty phone is the trap: the page must not take the id as proof that
    // the whole record has arrived.
    $user.id = 1;
    $user.phone = '';
    setFault('main:me', fault);
    await openBookings({ home: BkBookingHome }, '/reserva-partidos/home');
    expect($('profile-dialog')).toBeNull();
    // Outlasts the 100 ms delay of the first case, which settle alone would not.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect($user.phone).toBe('600111222');
    expect($('profile-dialog')).toBeNull();
    expect($('load-failed')).toBeNull();
  });

  it('says the load failed when the own record cannot be had, and judges it on Reintentar', async () => {
    setAuthToken(accounts[0].token);
    // A single failure is made good without the user, as the test above shows, so it takes two to
    // reach the failure message.
    setFault('main:me', { status: 500, times: 2 });
    await openBookings({ home: BkBookingHome }, '/reserva-partidos/home');
    await settle();
    expect($('profile-dialog')).toBeNull();
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    // The retry is answered with an empty phone, so the dialog proves that the new record was
    // judged and not just loaded.
    setFault('main:me', { status: 200, body: meWith(''), times: 1 });
    $('load-retry')?.click();
    await settle();
    expect($('load-failed')).toBeNull();
    expect($('profile-dialog')).not.toBeNull();
  });
});

describe('Pistas tab', () => {
  it('offers the last seven days of the answer; a day opens the search with the day as the server sent it', async () => {
    // Two days more than the seven asked for: days 01 to 09 come in, 03 to 09 must be shown, and
    // the first row is therefore 03.
    const nine = Array.from({ length: 9 }, (_, i) => `2030-01-0${i + 1}T00:00:00`);
    setFault('reservas:getdates', { status: 200, body: nine });
    const { router, store } = await openHome('pistas');
    expect(requestsTo('reservas:getdates')[0].url).toMatch(/utils\/getdates\/7$/);
    const rows = $$('day-row');
    expect($$('day-text').map((r) => r.textContent?.trim())).toEqual(nine.slice(2).map(makeDateIOSDate));
    rows[0].click();
    await settle();
    expect(router.currentRoute.value.name).toBe('search');
    // The store must hold the server's own string, not the formatted text of the row.
    expect(store.currentDay).toBe('2030-01-03T00:00:00');
  });

  it('a failed day list says so, and a tap asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault('reservas:getdates', { status: 500, times: 1 });
    await openHome('pistas');
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    $('load-retry')?.click();
    await vi.waitFor(() => expect($$('day-row').length).toBeGreaterThan(0));
    expect($('load-failed')).toBeNull();
  });

  it('empties the previous search results', async () => {
    const { store } = await openHome('pistas');
    expect(store.takePistasAux).toEqual([]);
  });

  it('shows the section’s banner, or a spacer when it fails', async () => {
    await openHome('pistas');
    expect($('bookings-banner')?.getAttribute('src')).toContain('public/uploads/img/');
    // The first page is closed before the second opens, so the missing banner below is that of the
    // failed request.
    closeBookings();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault('main:banners', { status: 500 });
    await openHome('pistas');
    expect($('bookings-banner')).toBeNull();
    expect($('bookings-banner-spacer')).not.toBeNull();
    expect(warn).toHaveBeenCalledWith('Error al obtener el banner');
  });
});

describe('Mis Partidos tab', () => {
  it('groups the user’s matches under their start times, in the server’s order', async () => {
    // The server's list, with two matches moved to one start, is the fixture the page must group.
    const answer = (
      await http.get(api + 'user/inscripciones', {
        headers: { Authorization: `Bearer ${accounts[0].token}` },
      })
    ).data as { pistaofertada: { fecha_inicio: string } }[];
    // Gives the third match the start of the first, so starts A, B, C become A, B, A. The page
    // must then gather matches that are not neighbours: A with two, B with one.
    answer[2].pistaofertada.fecha_inicio = answer[0].pistaofertada.fecha_inicio;
    setFault('reservas:inscripciones:get', { status: 200, body: answer, times: 1 });
    const listed = answer.map((r) => r.pistaofertada.fecha_inicio);
    // A Set keeps the order of first appearance, which is the order the headings must have.
    const starts = [...new Set(listed)];
    // Guards the fixture: there must be several groups, and at least one start shared by two
    // matches, or the checks below would prove nothing about grouping.
    expect(starts.length).toBeGreaterThan(1);
    expect(starts.length).toBeLessThan(listed.length);
    await openHome('partidos');
    expect($$('match-start').map((h) => h.textContent?.trim())).toEqual(starts.map(makeDateIOSDate));
    const perGroup = $$('match-group').map((g) => g.querySelectorAll('[data-test="court-row"]').length);
    expect(perGroup).toEqual(starts.map((start) => listed.filter((s) => s === start).length));
    // The match starting in half an hour is dimmed.
    const soon = $$('court-row').find((r) => r.textContent?.includes('Pista Central'));
    expect(soon?.querySelector('.bk-pista--closed')).not.toBeNull();
    // Asked for once by the tab itself, besides the read above.
    expect(requestsTo('reservas:inscripciones:get')).toHaveLength(2);
  });

  it('an empty answer shows the empty state and no group', async () => {
    setFault('reservas:inscripciones:get', { status: 200, body: [] });
    await openHome('partidos');
    expect($('no-matches')?.textContent).toContain('Actualmente no tienes ningún partido...');
    expect($('no-matches')?.querySelector('i')?.textContent).toBe('Pistas');
    expect($$('match-group')).toEqual([]);
  });

  it('a failed read says so instead of the empty state, and a tap asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails only the first read, so the tap on retry gets the real list.
    setFault('reservas:inscripciones:get', { status: 500, times: 1 });
    await openHome('partidos');
    expect($('no-matches')).toBeNull();
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    $('load-retry')?.click();
    await vi.waitFor(() => expect($$('match-group').length).toBeGreaterThan(0));
    expect($('load-failed')).toBeNull();
  });

  it('a tap on the players count opens the players; once closed, a tap on the card opens the detail', async () => {
    const { router } = await openHome('partidos');
    const row = $$('court-row').find((r) => r.querySelector('[data-test="court-players"]'));
    row?.querySelector<HTMLElement>('[data-test="court-players"]')?.click();
    await settle();
    // The count lies inside the card, so its tap must not also open the detail.
    expect(router.currentRoute.value.name).toBe('reservaPartidos');
    expect($('players-dialog')).not.toBeNull();
    $('players-close')?.click();
    await settle();
    row?.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
    // Accepts any seeded court: it proves that a real id was handed over, not that it is this
    // row's.
    expect(Object.values(seededCourts)).toContain(handoverParams(router).pistaofertadaId);
  });

  it('a players mark left by an earlier run does not hold back a tap on a card', async () => {
    // Stored before the page opens, as a mark that no open dialog stands behind.
    StorageService.setValue('verJugadores', 1);
    const { router } = await openHome('partidos');
    $$('court-row')[0]?.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
  });

  it('leaving the tab removes a players mark left behind', async () => {
    await openHome('partidos');
    // Set after the page has opened, so its removal can only be put down to leaving the tab.
    StorageService.setValue('verJugadores', 1);
    ($$('tab-pistas')[0] as HTMLElement).click();
    await settle();
    expect(StorageService.readNow('verJugadores')).toBeNull();
  });
});
