import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { bookCourts } from '~fake/data/bookingsBook';
import { $, dialogText, settle, startIn, startText, tap } from '@/bookings/components/detail/testing';
import { hasCourt } from '@/core/reservas/mappers';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { closeCourtPage, openCourtPage } from './testing';
import BkBook from './BkBook.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

afterEach(() => {
  closeCourtPage();
  vi.mocked(createAlert).mockClear();
});

function forgetOwnUser(): void {
  $user.id = null;
  $user.name = '';
}

const court = bookCourts.twoPlayers;
const text = (test: string) => $(test)?.textContent?.replace(/\s+/g, ' ').trim();
const loadInView =
  (id: number) => async (store: { callPistaActiva: (a: { pistaofertadaId: number }) => Promise<void> }) => {
    await store.callPistaActiva({ pistaofertadaId: id });
  };

describe('whole-court booking page', () => {
  it('shows the price of four places of the handed court, loading it when another is in view', async () => {
    const { store } = await openCourtPage(BkBook, 'book', court, loadInView(bookCourts.threePlayers));
    expect(store.takePistaActiva).toMatchObject({ id: court });
    expect(store.club).toBe('Club Norte');
    expect(text('court-price')).toBe('7.5€ / persona');
    expect(text('book-per-person')).toBe('7.5€ x 4 plazas (pista completa)');
    expect(text('book-total')).toBe('30€');
  });

  it('goes back to the bookings home when opened without a court', async () => {
    const { router } = await openCourtPage(BkBook, 'book', null);
    expect(router.currentRoute.value.path).toBe('/reserva-partidos/home');
    expect(requestsTo('reservas:pistas:info')).toHaveLength(0);
  });

  it('says so when the court cannot be loaded, and loads it on "Reintentar"', async () => {
    setFault('reservas:pistas:info', { status: 500, times: 1 });
    await openCourtPage(BkBook, 'book', court);
    expect(text('load-failed')).toContain('No se han podido obtener los datos');
    await tap('load-retry');
    expect($('load-failed')).toBeNull();
    expect(text('book-total')).toBe('30€');
  });

  it.each([
    ['44 minutes and 59 seconds away', 44 + 59 / 60, true],
    ['45 minutes away', 45.2, false],
  ])('a start %s is closed: %s', async (_, minutes, closed) => {
    startIn(court, minutes);
    await openCourtPage(BkBook, 'book', court);
    expect($('book-closed') !== null).toBe(closed);
    expect($('book-submit') !== null).toBe(!closed);
  });

  it('refuses with the alert when the court closed while the page was open, and sends nothing', async () => {
    startIn(court, 45.05);
    const { store } = await openCourtPage(BkBook, 'book', court);
    const inView = store.takePistaActiva;
    if (!hasCourt(inView)) throw new Error('no court in view');
    // The page worked the lock out at opening; the tap works it out again.
    store.setPistaActiva({ ...inView, fecha_iso: startText(44) });
    await tap('book-submit');
    expect(await dialogText('bk-dialog-alert-text')).toBe(
      'No se pueden realizar acciones 45 minutos antes del partido',
    );
    expect(requestsTo('reservas:reserva:post')).toHaveLength(0);
  });

  it('books once on a double tap, then "Continuar" refreshes the count and opens the home', async () => {
    setFault('reservas:reserva:post', { delay: 50, times: 1 });
    const { router } = await openCourtPage(BkBook, 'book', court);
    $user.numero_partidos = 0;
    $('book-submit')?.click();
    $('book-submit')?.click();
    expect(await dialogText('booked-feedback-text')).toBe('Reserva de campo realizada con éxito.');
    expect(requestsTo('reservas:reserva:post').map((r) => r.body)).toEqual([
      { name: 'anagarcia', pistaofertada_id: court },
    ]);
    await tap('booked-continue');
    await settle();
    expect(router.currentRoute.value.path).toBe('/home');
    expect($user.numero_partidos).toBeGreaterThan(0);
  });

  it.each([
    ['refused', { status: 409, body: ['La pista ya está reservada'] }],
    ['without an answer', { dropped: true }],
  ])('a booking %s shows the failure, and "Continuar" still opens the home', async (_, fault) => {
    setFault('reservas:reserva:post', fault);
    const { router } = await openCourtPage(BkBook, 'book', court);
    await tap('book-submit');
    expect(await dialogText('booked-feedback-text')).toBe(
      'Lo sentimos pero ha habido un problema con su reserva. Por favor inténtelo nuevamente más adelante.',
    );
    await tap('booked-continue');
    await settle();
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it.each([
    ['read again', false, [{ name: 'anagarcia', pistaofertada_id: court }], []],
    ['not to be had', true, [], [['Error al realizar la acción']]],
  ])(
    'with the own record unknown at start-up and %s, no booking is sent in an empty name',
    async (_, meFails, sent, toasts) => {
      if (meFails) setFault('main:me', { status: 500 });
      await openCourtPage(BkBook, 'book', court, forgetOwnUser);
      await tap('book-submit');
      await settle();
      expect(requestsTo('reservas:reserva:post').map((r) => r.body)).toEqual(sent);
      expect(vi.mocked(createAlert).mock.calls).toEqual(toasts);
    },
  );

  it('an answer that arrives after the page has gone opens nothing', async () => {
    setFault('reservas:reserva:post', { delay: 80, times: 1 });
    const { router } = await openCourtPage(BkBook, 'book', court);
    $('book-submit')?.click();
    await router.push('/reserva-partidos/detail');
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(document.getElementById('booked-feedback-text')).toBeNull();
    expect(router.currentRoute.value.path).toBe('/reserva-partidos/detail');
  });
});
