import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { bookings, DEMO, LUIS, seededCourts } from '~fake/data/bookings';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { hasCourt, toCourtDetail } from '@/core/reservas/mappers';
import { readCourt } from '@/core/reservas/readers';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import {
  $,
  $$,
  closePage,
  dialogText,
  openDetail,
  openPage,
  settle,
  startIn,
  startText,
  tap,
} from '@/bookings/components/detail/testing';
import BkDetail from './BkDetail.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());
afterEach(closePage);

const text = (test: string) => $(test)?.textContent?.replace(/\s+/g, ' ').trim();
const shown = (...tests: string[]) => tests.filter((t) => $(t) !== null);
// A toast without a kind is the plain one, however it was asked for.
const toasts = () => vi.mocked(createAlert).mock.calls.map((call) => call.filter((arg) => arg !== undefined));
const failedToast = [['Error al realizar la acción']];
const actionTests = [
  'closed',
  'join',
  'need-validated',
  'need-higher',
  'waiting-list',
  'invite',
  'book',
  'book-notice',
  'leave',
];

describe('court detail page', () => {
  it('draws the court the route names, not another court still in view', async () => {
    const { store, router } = await openDetail(BkDetail, seededCourts.empty, (s) =>
      s.setPistaActiva(
        toCourtDetail(
          readCourt({
            id: seededCourts.full,
            fecha_inicio: '2030-01-01 10:00:00',
            pista: { nombre: 'Otra' },
          }),
        ),
      ),
    );
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
    expect(store.takePistaActiva).toMatchObject({ id: seededCourts.empty });
    expect(text('detail-club')).toBe('Centro Deportivo Chamartín');
    expect(text('players-heading')).toBe('Jugadores apuntados (0)');
    expect($('min-level')).toBeNull();
    expect($$('name').map((n) => n.textContent)).toEqual(['Libre', 'Libre', 'Libre', 'Libre']);
    expect(store.club).toBe('Centro Deportivo Chamartín');
    expect(StorageService.readNow('pista_nivel')).toBe('C');
    expect(StorageService.readNow('pista_restringida')).toBe(0);
  });

  it.each([
    ['failed', { status: 500 }],
    ['was unreadable', { malformed: true }],
    ['was no court', { status: 200, body: { message: 'ok' } }],
    ['had registrations that are no list', { status: 200, body: { id: 530, inscripciones: 'x' } }],
  ])('draws nothing of a court whose load %s, says so and loads it on Reintentar', async (_, fault) => {
    setFault('reservas:pistas:info', { ...fault, times: 1 });
    const { store } = await openDetail(BkDetail, seededCourts.empty, (s) =>
      s.setPistaActiva(
        toCourtDetail(readCourt({ id: seededCourts.full, fecha_inicio: '2030-01-01 10:00:00' })),
      ),
    );
    expect(hasCourt(store.takePistaActiva)).toBe(false);
    expect($('body-general')).toBeNull();
    expect(text('load-failed')).toContain('No se han podido obtener los datos');
    await tap('load-retry');
    expect($('body-general')).not.toBeNull();
  });

  it('draws a registration that came without its user record as a taken place, not a free one', async () => {
    const court = {
      id: seededCourts.empty,
      fecha_inicio: startText(24 * 60),
      pista: { nombre: 'Pista 1', club: { nombre: 'Club Norte' } },
      inscripciones: [
        { id: 1, user_id: 10, user: [{ id: 10, name: 'carlosruiz' }] },
        { id: 2, user_id: 11, user: [] },
      ],
    };
    setFault('reservas:pistas:info', { status: 200, body: court });
    await openDetail(BkDetail, seededCourts.empty);
    expect(text('players-heading')).toBe('Jugadores apuntados (2)');
    expect($$('name').map((n) => n.textContent)).toEqual(['carlosruiz', '', 'Libre', 'Libre']);
  });

  it('goes back to the bookings home when opened without a court', async () => {
    const { router } = await openPage(BkDetail, (r) => r.push({ name: 'pistaDetalle' }));
    expect(router.currentRoute.value.name).toBe('reservaPartidos');
    expect(requestsTo('reservas:pistas:info')).toEqual([]);
  });

  it.each([
    [
      seededCourts.empty,
      'Calle de Príncipe de Vergara 250 - Madrid',
      'Calle de Príncipe de Vergara 250, Madrid',
    ],
    [seededCourts.bookedLater, 'Madrid', 'Madrid'],
  ])('court %i: shows "%s" and opens the map search for it outside the app', async (court, line, query) => {
    if (court === seededCourts.bookedLater) {
      const club =
        bookings.offers.find((o) => o.id === court) && (await import('~fake/data/bookings')).clubs[0];
      if (club?.localizacion) club.localizacion.direccion = '';
    }
    const before = window.location.href;
    await openDetail(BkDetail, court);
    expect(text('address')?.replace(/^place/, '')).toBe(line);
    await tap('directions');
    const opened = (phone() as FakePhone).log.systemBrowser;
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0] ?? '');
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('q')).toBe(query);
    expect(window.location.href).toBe(before);
  });
});

describe('time lock of an open match', () => {
  it.each([
    [44.5, ['closed']],
    [45.5, ['join', 'book']],
    [-10, ['closed']],
  ])('a start %s minutes away shows %j', async (minutes, actions) => {
    startIn(seededCourts.empty, minutes);
    await openDetail(BkDetail, seededCourts.empty);
    expect(shown(...actionTests)).toEqual(actions);
  });
});

describe('closed court', () => {
  // The toolkit writes button labels in capitals unless told not to; the refusal reads as written.
  it.each([
    ['an open match that has started', seededCourts.empty, -10],
    ['a court booked whole within its last day', seededCourts.bookedByOther, 600],
  ])('%s shows "Partido cerrado" as written', async (_, court, minutes) => {
    startIn(court, minutes);
    await openDetail(BkDetail, court);
    expect(text('closed')).toBe('Partido cerrado');
    expect($('closed')?.classList.contains('q-btn--no-uppercase')).toBe(true);
  });
});

describe('leaving a match', () => {
  it('asks, leaves, confirms and ends on the home', async () => {
    const { router } = await openDetail(BkDetail, seededCourts.mine);
    await tap('leave');
    expect(await dialogText('bk-dialog-text')).toBe(
      '¿Estás seguro de que te quieres desapuntar de este partido?',
    );
    await tap('dialog-ok');
    expect(await dialogText('dialog-confirmation-text')).toBe(
      'Ha sido desapuntado del partido correctamente',
    );
    expect(requestsTo('reservas:inscripciones:leave').map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      ['5081', { estado_id: 0 }],
    ]);
    await tap('confirmation-ok');
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('sends nothing when the question is cancelled', async () => {
    const { router } = await openDetail(BkDetail, seededCourts.mine);
    await tap('leave');
    await tap('dialog-cancel');
    expect(requestsTo('reservas:inscripciones:leave')).toEqual([]);
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
  });
});

describe('waiting list', () => {
  it('joins the waiting list of a full court, then leaves it', async () => {
    const { router } = await openDetail(BkDetail, seededCourts.full);
    expect(text('waiting-list')).toBe('Ponerme en la lista de espera');
    await tap('waiting-list');
    expect(await dialogText('dialog-confirmation-text')).toBe(
      'Ahora estás en la lista de espera de este partido. Te notificaremos en el caso de que quede alguna plaza libre.',
    );
    await tap('confirmation-ok');
    expect(router.currentRoute.value.path).toBe('/home');

    closePage();
    await openDetail(BkDetail, seededCourts.full);
    expect(text('waiting-list')).toBe('Quitarme de la lista de espera');
    await tap('waiting-list');
    expect(await dialogText('dialog-confirmation-text')).toBe(
      'Te has quitado de la lista de espera de este partido.',
    );
    expect(requestsTo('reservas:seguimiento:post').map((r) => r.body)).toEqual([
      { avisar: 1 },
      { avisar: 0 },
    ]);
  });

  it('counts a failed read as not following', async () => {
    setFault('reservas:seguimiento:get', { status: 500 });
    await openDetail(BkDetail, seededCourts.bookedByOther);
    expect(text('waiting-list')).toBe('Ponerme en la lista de espera');
  });

  it('tells a failed change with a red toast and leaves the button as it was', async () => {
    setFault('reservas:seguimiento:post', { status: 500 });
    const { router } = await openDetail(BkDetail, seededCourts.bookedByOther);
    expect(text('waiting-list')).toBe('Quitarme de la lista de espera');
    await tap('waiting-list');
    await vi.waitFor(() => expect(toasts()).toEqual(failedToast));
    expect(document.getElementById('dialog-confirmation-text')).toBeNull();
    expect(text('waiting-list')).toBe('Quitarme de la lista de espera');
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
  });
});

describe('invitations', () => {
  async function chooseAndSend(rows: number[]): Promise<void> {
    await tap('invite');
    const buttons = $$('invite-toggle');
    for (const i of rows) buttons[i]?.click();
    await settle();
    await tap('invite-send');
    await settle();
  }

  it('sends one notice per chosen friend, waits for them, then ends on the home', async () => {
    const { router } = await openDetail(BkDetail, seededCourts.mine);
    await tap('invite');
    expect($$('invite-friend-name').map((n) => n.textContent)).toEqual([
      'luismartin',
      'carlosruiz',
      'martalopez',
      'javiersanz',
    ]);
    await tap('invite-close');
    await chooseAndSend([2, 0]);
    const notices = requestsTo('reservas:notificaciones:post').map((r) => r.body as Record<string, unknown>);
    expect(notices.map((n) => n.user_id)).toEqual([11, LUIS]);
    expect(notices[0]).toMatchObject({
      titulo: '¡Te han invitado a un partido!',
      data: { pistaofertada_id: seededCourts.mine },
      estado_id: 1001,
    });
    expect(String(notices[0]?.contenido)).toMatch(
      /^anagarcia se ha apuntado a un partido en Club Norte el .+ a las \d{1,2}:\d{2}\. ¿Quieres apuntarte\?$/,
    );
    expect(toasts()).toEqual([['Invitaciones enviadas', 'confirm']]);
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('names how many notices failed before it goes home', async () => {
    setFault('reservas:notificaciones:post', { status: 500, times: 1 });
    const { router } = await openDetail(BkDetail, seededCourts.mine);
    await chooseAndSend([0, 1, 2]);
    expect(requestsTo('reservas:notificaciones:post')).toHaveLength(3);
    expect(toasts()).toEqual([['No se ha podido enviar 1 invitación', 'error']]);
    expect(router.currentRoute.value.path).toBe('/home');
  });
});

describe('court booked whole', () => {
  it.each([
    ['the booker, 25 hours ahead', seededCourts.bookedLater, 25 * 60, ['delete-booking'], false],
    [
      'the booker, 24 hours and 30 seconds ahead',
      seededCourts.bookedLater,
      1440.5,
      ['delete-locked', 'delete-booking', 'closed'],
      true,
    ],
    [
      'another user, two days ahead',
      seededCourts.bookedByOther,
      2 * 1440,
      ['already-booked', 'waiting-list'],
      false,
    ],
    ['another user, within the last day', seededCourts.bookedByOther, 600, ['closed'], false],
  ])('%s', async (_, court, minutes, visible, deleteDisabled) => {
    startIn(court, minutes);
    await openDetail(BkDetail, court);
    expect(shown('delete-locked', 'delete-booking', 'already-booked', 'closed', 'waiting-list')).toEqual(
      visible,
    );
    if (visible.includes('delete-booking'))
      expect($('delete-booking')?.hasAttribute('disabled')).toBe(deleteDisabled);
  });

  it('prices the four places and takes the booker from the booking record', async () => {
    // The booker's own registration may be missing from the list: the booking record decides.
    bookings.registrations = bookings.registrations.filter(
      (r) => r.pistaofertada_id !== seededCourts.bookedByOther,
    );
    const offer = bookings.offers.find((o) => o.id === seededCourts.bookedByOther);
    if (offer) offer.reserva = { user_id: DEMO, name: 'anagarcia' };
    await openDetail(BkDetail, seededCourts.bookedByOther);
    expect(text('total')).toBe('Precio total: 30€');
    expect(text('per-person')).toBe('7.5€ x 4 plazas (pista completa)');
    expect($('delete-booking')).not.toBeNull();
    expect($('waiting-list')).toBeNull();
  });

  it('is not the booker of a court whose first listed player is the user', async () => {
    const offer = bookings.offers.find((o) => o.id === seededCourts.bookedByOther);
    const luisFirst = bookings.registrations.find((r) => r.pistaofertada_id === seededCourts.bookedByOther);
    if (luisFirst) luisFirst.user_id = DEMO;
    expect(offer?.reserva?.user_id).toBe(LUIS);
    await openDetail(BkDetail, seededCourts.bookedByOther);
    expect($('delete-booking')).toBeNull();
    expect($('already-booked')).not.toBeNull();
  });

  it('deletes the booking after the question and ends on the home', async () => {
    const { router } = await openDetail(BkDetail, seededCourts.bookedLater);
    await tap('delete-booking');
    expect(await dialogText('bk-dialog-text')).toBe('¿Estás seguro de que quieres eliminar esta reserva?');
    await tap('dialog-ok');
    expect(await dialogText('dialog-confirmation-text')).toBe('Reserva eliminada');
    expect(requestsTo('reservas:reserva:delete').map((r) => r.url.split('/').pop())).toEqual([
      String(seededCourts.bookedLater),
    ]);
    await tap('confirmation-ok');
    expect(router.currentRoute.value.path).toBe('/home');
  });
});

describe('changes asked for by a question (leaving a match, deleting a booking)', () => {
  const changes = [
    {
      change: 'leave',
      court: seededCourts.mine,
      button: 'leave',
      body: 'body-general',
      endpoint: 'reservas:inscripciones:leave',
      lockedAt: 44.9,
      refusal: 'No se pueden realizar acciones 45 minutos antes del partido',
    },
    {
      change: 'deletion',
      court: seededCourts.bookedLater,
      button: 'delete-booking',
      body: 'body-reserved',
      endpoint: 'reservas:reserva:delete',
      lockedAt: 1440.5,
      refusal:
        'No se puede cancelar la pista por estar dentro de las 24 horas antes del comienzo del partido',
    },
  ].map((c) => [c.change, c] as const);

  it.each(changes)(
    'refuses a %s once its time limit was crossed while the page was open, and sends nothing',
    async (_, { court, button, endpoint, lockedAt, refusal }) => {
      const { store } = await openDetail(BkDetail, court);
      expect($(button)).not.toBeNull();
      expect($(button)?.hasAttribute('disabled')).toBe(false);
      // Time passes while the page stays open: the lock is worked out again at the tap.
      const inView = store.takePistaActiva;
      if (hasCourt(inView)) store.setPistaActiva({ ...inView, fecha_iso: startText(lockedAt) });
      await tap(button);
      expect(await dialogText('bk-dialog-alert-text')).toBe(refusal);
      expect(requestsTo(endpoint)).toEqual([]);
    },
  );

  it.each(changes)(
    'shows the result of a %s over the page as it was, asking for nothing more but the count',
    async (_, { court, button, body, endpoint }) => {
      await openDetail(BkDetail, court);
      await tap(button);
      const before = requestsTo().length;
      await tap('dialog-ok');
      await dialogText('dialog-confirmation-text');
      await settle();
      expect($(body)).not.toBeNull();
      expect(
        requestsTo()
          .slice(before)
          .map((r) => r.id),
      ).toEqual([endpoint, 'reservas:inscripciones:get']);
    },
  );

  it.each(changes)(
    'asks once and sends one %s for two taps 20 ms apart',
    async (_, { court, button, endpoint }) => {
      await openDetail(BkDetail, court);
      $(button)?.click();
      await new Promise((r) => setTimeout(r, 20));
      $(button)?.click();
      await settle();
      expect(document.querySelectorAll('[data-test="dialog-ok"]')).toHaveLength(1);
      await tap('dialog-ok');
      await dialogText('dialog-confirmation-text');
      expect(requestsTo(endpoint)).toHaveLength(1);
    },
  );

  it.each(changes)(
    'tells a refused %s with a red toast and keeps the page',
    async (_, { court, button, endpoint }) => {
      setFault(endpoint, { status: 500 });
      const { router } = await openDetail(BkDetail, court);
      await tap(button);
      await tap('dialog-ok');
      await vi.waitFor(() => expect(toasts()).toEqual(failedToast));
      expect(document.getElementById('dialog-confirmation-text')).toBeNull();
      expect(router.currentRoute.value.name).toBe('pistaDetalle');
      expect($(button)).not.toBeNull();
    },
  );
});

describe('restricted courts', () => {
  it.each([
    ['CB', seededCourts.restrictedLow, 'join'],
    ['CB', seededCourts.restrictedHigh, 'need-higher'],
    // Opened right after a reload: the validated level comes with the fresh user record.
    [undefined, seededCourts.restrictedLow, 'join'],
  ])('a validated level known as %s, court %i: %s', async (known, court, action) => {
    await openDetail(BkDetail, court, () => {
      $user.nivelReal = known;
    });
    expect(shown(...actionTests)).toEqual([action, 'book']);
  });
});

describe('the own record decides what the player is offered', () => {
  const ana = accounts[0].record;
  const courts = [
    ['a joined match', seededCourts.mine, ['leave', 'invite'], ['join']],
    ['an own whole-court booking', seededCourts.bookedLater, ['delete-booking'], ['waiting-list']],
  ] as const;
  // The own record's answer, and what start-up left in the current user from it.
  const starts = [
    ['sends the id as text', { status: 200, body: { ...ana, id: String(ana.id) } }, String(ana.id)],
    ['failed once at start-up', { status: 500, times: 1 }, null],
    ['is slow', { delay: 150 }, null],
  ] as const;
  const rows = courts.flatMap(([what, court, offered, withheld]) =>
    starts.map(([how, fault, leftId]) => [what, how, court, fault, leftId, offered, withheld] as const),
  );

  it.each(rows)('%s, when the own record %s', async (_, __, court, fault, leftId, offered, withheld) => {
    setFault('main:me', fault);
    await openDetail(BkDetail, court, () => {
      $user.id = leftId;
      $user.name = '';
    });
    await vi.waitFor(() => expect(shown(...offered)).toEqual(offered), { timeout: 6000, interval: 20 });
    expect(shown(...withheld)).toEqual([]);
  });

  it.each(courts)(
    '%s: offers nothing while it cannot be had, and reads it again on Reintentar',
    async (_, court, offered) => {
      setFault('main:me', { status: 500 });
      await openDetail(BkDetail, court);
      await vi.waitFor(() => expect($('load-failed')).not.toBeNull(), { timeout: 6000, interval: 20 });
      expect(shown(...actionTests)).toEqual([]);
      clearFaults();
      await tap('load-retry');
      await vi.waitFor(() => expect(shown(...offered)).toEqual(offered), { timeout: 6000, interval: 20 });
    },
  );
});
