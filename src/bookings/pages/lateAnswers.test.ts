import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Component } from 'vue';
import { requestsTo, setFault } from '~fake/node';
import { bookCourts } from '~fake/data/bookingsBook';
import { seededCourts } from '~fake/data/bookings';
import { $, $$, settle, tap } from '@/bookings/components/detail/testing';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { closeCourtPage, openHandedPage, type Opened } from './testing';
import AnotacionesPage from './AnotacionesPage.vue';
import BkBook from './BkBook.vue';
import BkDetail from './BkDetail.vue';
import BkGroup from './BkGroup.vue';
import BkRegister from './BkRegister.vue';
import HistoricoPartidos from './HistoricoPartidos.vue';
import ValoracionesPage from './ValoracionesPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

type PageName = Parameters<typeof openHandedPage>[1];

interface Row {
  page: Component;
  name: PageName;
  handed: Record<string, unknown> | null;
  /** The endpoint made slow. */
  slow: string;
  /** Its answer, when not the real one. */
  status?: number;
  /** What the user does on the page before leaving it (the page's own loads need nothing). */
  act?: () => Promise<void>;
  /** Requests that must not follow the late answer. */
  notSent?: string;
  /** The toasts a write the user started still gets while the session lasts. */
  told?: string[];
  /**
   * What the page waits for or changes belongs to the session, not the page (the own record, the
   * count of the player's matches): arriving after the page has gone it still reaches the current
   * user while the session lasts, never after a logout.
   */
  sessionWide?: true;
}

const rows: [string, Row][] = [
  ['group page: the own record', { page: BkGroup, name: 'group', handed: { groupId: 401 }, slow: 'main:me' }],
  [
    'register page: the own record',
    {
      page: BkRegister,
      name: 'register',
      handed: { pistaofertadaId: bookCourts.threePlayers },
      slow: 'main:me',
      sessionWide: true,
    },
  ],
  [
    'history: the matches',
    {
      page: HistoricoPartidos,
      name: 'HistoricoPartidos',
      handed: null,
      slow: 'reservas:historico',
      status: 500,
    },
  ],
  [
    'ratings: the court',
    {
      page: ValoracionesPage,
      name: 'Valoraciones',
      handed: null,
      slow: 'reservas:pistas:info',
      notSent: 'reservas:valoracion:get',
    },
  ],
  [
    'ratings: the send',
    {
      page: ValoracionesPage,
      name: 'Valoraciones',
      handed: null,
      slow: 'reservas:resultado:post',
      act: () => tap('ratings-send'),
      told: ['Valoración enviada', 'Resultado enviado'],
    },
  ],
  [
    'annotations: a removal',
    {
      page: AnotacionesPage,
      name: 'Anotaciones',
      handed: null,
      slow: 'reservas:anotaciones:delete',
      status: 500,
      told: ['Error al realizar la acción'],
      act: async () => {
        $$('annotation-remove')[0]?.click();
        await settle();
        await tap('dialog-ok');
      },
    },
  ],
  [
    'whole-court booking: the booking',
    {
      page: BkBook,
      name: 'book',
      handed: { pistaofertadaId: bookCourts.twoPlayers },
      slow: 'reservas:reserva:post',
      act: () => tap('book-submit'),
      told: ['Reserva de campo realizada con éxito.'],
    },
  ],
  [
    'register page: the registration',
    {
      page: BkRegister,
      name: 'register',
      handed: { pistaofertadaId: bookCourts.threePlayers },
      slow: 'reservas:inscripciones:post',
      act: () => tap('register-confirm'),
      told: ['Hemos registrado la participación en el partido.'],
    },
  ],
  [
    'court detail: the waiting list',
    {
      page: BkDetail,
      name: 'pistaDetalle',
      handed: { pistaofertadaId: seededCourts.full },
      slow: 'reservas:seguimiento:post',
      act: () => tap('waiting-list'),
      told: [
        'Ahora estás en la lista de espera de este partido. Te notificaremos en el caso de que quede alguna plaza libre.',
      ],
    },
  ],
  [
    'court detail: a refused waiting-list change',
    {
      page: BkDetail,
      name: 'pistaDetalle',
      handed: { pistaofertadaId: seededCourts.full },
      slow: 'reservas:seguimiento:post',
      status: 500,
      act: () => tap('waiting-list'),
      told: ['Error al realizar la acción'],
    },
  ],
  [
    'court detail: leaving the match',
    {
      page: BkDetail,
      name: 'pistaDetalle',
      handed: { pistaofertadaId: seededCourts.mine },
      slow: 'reservas:inscripciones:leave',
      act: async () => {
        await tap('leave');
        await tap('dialog-ok');
      },
      told: ['Ha sido desapuntado del partido correctamente'],
      sessionWide: true,
    },
  ],
  [
    'court detail: deleting the booking',
    {
      page: BkDetail,
      name: 'pistaDetalle',
      handed: { pistaofertadaId: seededCourts.bookedLater },
      slow: 'reservas:reserva:delete',
      act: async () => {
        await tap('delete-booking');
        await tap('dialog-ok');
      },
      told: ['Reserva eliminada'],
      sessionWide: true,
    },
  ],
];

let writes: MockInstance[] = [];

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  StorageService.setValue('valoracion_id', 490);
  StorageService.setValue('me', 'anagarcia');
  $user.genero_id = null;
});
afterEach(() => {
  for (const spy of writes) spy.mockRestore();
  writes = [];
  closeCourtPage();
});

/** What the page may write: the store, the stored values and the own record. */
function snapshot(opened: Opened, withUser = true) {
  return JSON.stringify({ store: opened.store.$state, user: withUser ? $user : null });
}

describe.each([
  ['the page is left', false],
  ['the user logs out', true],
])('answers that arrive after %s', (_, logout) => {
  it.each(rows)('%s: nothing is written and no route moves', async (_, row) => {
    const slow = () => setFault(row.slow, { delay: 300, ...(row.status ? { status: row.status } : {}) });
    // The page's own loads are slow from its opening; what the user does, once it is done.
    if (!row.act) slow();
    const opened = await openHandedPage(row.page, row.name, row.handed);
    if (row.act) {
      slow();
      await row.act();
    }
    await settle(1);
    // From here on: a request cut by the logout fails at once, and that must show nothing either.
    vi.mocked(createAlert).mockClear();
    if (logout) endSession();
    await opened.router.push('/home');
    await settle();
    const withUser = logout || !row.sessionWide;
    const before = snapshot(opened, withUser);
    const sentBefore = row.notSent ? requestsTo(row.notSent).length : 0;
    writes = [vi.spyOn(StorageService, 'setValue'), vi.spyOn(StorageService, 'removeValue')];
    // Long enough for every slow answer, also on a loaded machine.
    await new Promise((r) => setTimeout(r, 600));
    await settle();
    expect(opened.router.currentRoute.value.path).toBe('/home');
    expect(snapshot(opened, withUser)).toBe(before);
    expect(writes.flatMap((spy) => spy.mock.calls)).toEqual([]);
    if (row.notSent) expect(requestsTo(row.notSent)).toHaveLength(sentBefore);
    const toasts = vi.mocked(createAlert).mock.calls.map(([text]) => text);
    expect(toasts).toEqual(logout ? [] : (row.told ?? []));
    expect($('load-failed')).toBeNull();
  });
});
