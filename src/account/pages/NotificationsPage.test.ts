/*
 * Opens the notifications page on the fake server's list for user 1, taps entries and their lines,
 * and checks the requests sent, the route reached and the links handed to the phone. Opening an
 * unread entry sends an update and then loads the list again, so the page redraws under the test;
 * entries are therefore found by title at each step. Some tests add to the shared list before the
 * page opens, or change it between two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { notifications } from '~fake/main/notifications';
import { handoverParams } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { StorageService } from '@/core/storage';
import type { NotificationRecord } from '@/core/notifications';
import NewsDetails from './NewsDetails.vue';
import NotificationsPage from './NotificationsPage.vue';
import { bodyText, closeOpenPage, openPage, wait } from '../pageTesting';

beforeEach(() => setAuthToken('demo-token-ana'));
afterEach(closeOpenPage);

/**
 * Places the tapped lines lead to; the tests check only that their path is reached.
 */
const blankPaths = ['/tournamentDetails/:id', '/uzeDetails/:id', '/valoraciones'];

/** Answers an organiser should never send, added to the demo user's list by the tests that need them. */
const oddEntries: NotificationRecord[] = [
  {
    id: 107,
    titulo: 'Enlace sospechoso',
    contenido: 'Este enlace no debe abrir nada.',
    estado_id: 1005,
    data: { link: "javascript:alert('http')" },
  },
  {
    id: 108,
    titulo: 'Partido y reglamento',
    contenido: 'Consulta la pista y el reglamento del partido.',
    estado_id: 1005,
    data: { link: 'https://www.velmora.app/reglamento', pistaofertada_id: 501 },
  },
  { id: 109, titulo: 'Aviso sin destino', contenido: 'Nada que abrir.', estado_id: 1005, data: {} },
  { id: 110, titulo: 'Aviso vacío', contenido: '', estado_id: 1005, data: null },
  {
    id: 111,
    titulo: '<b>Oferta</b> <img src="x" onerror="window.__notificationRan = true">',
    contenido: '<script>window.__notificationRan = true</script><i>Solo hoy</i>',
    estado_id: 1005,
    data: null,
  },
];
/**
 * Cloned so that a change to a listed entry, such as its read state, cannot reach the constants
 * above. Call it before open(), or the first load will miss the entries.
 */
const addOddEntries = () => notifications.get(1)!.push(...structuredClone(oddEntries));

/**
 * The court page is an empty component, since the test needs only its route name and the
 * parameters handed over.
 */
function open() {
  return openPage(
    '/notifications',
    [
      { path: '/notifications', component: NotificationsPage },
      { path: '/reserva-partidos/detail', name: 'pistaDetalle', component: { render: () => null } },
    ],
    blankPaths,
  );
}

/**
 * Matches part of the title and takes the first hit. With no hit the result is undefined despite
 * the assertion, so the next property access throws and fails the test.
 */
const entry = (titulo: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="notification"]')].find((e) =>
    e.querySelector('[data-test="notification-title"]')?.textContent?.includes(titulo),
  )!;
const titleOf = (titulo: string) => entry(titulo).querySelector('[data-test="notification-title"]')!;

/**
 * The flush lets an update and the reload after it finish, unless a fault delays them.
 */
async function tapHeader(titulo: string): Promise<void> {
  (entry(titulo).querySelector('.q-item') as HTMLElement).click();
  await flushPromises();
}

/**
 * The target names the kind of line: path, court, rating or link. The tests open the entry with
 * tapHeader first.
 */
async function tapLine(titulo: string, target: string): Promise<void> {
  (entry(titulo).querySelector(`[data-target="${target}"]`) as HTMLElement).click();
  await flushPromises();
}

describe('notifications page', () => {
  it('marks an opened entry read and keeps it open with the read style', async () => {
    await open();
    expect(titleOf('Inscripción abierta').className).toBe('notifications__unread');
    await tapHeader('Inscripción abierta');
    expect(requestsTo('main:notificaciones:update').map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      ['102', { estado_id: 1005 }],
    ]);
    // One load on opening the page and one after the update. The failed update in the next test
    // leaves it at one.
    expect(requestsTo('main:notificaciones')).toHaveLength(2);
    expect(titleOf('Inscripción abierta').className).toBe('notifications__read');
    expect(entry('Inscripción abierta').textContent).toContain('Ya puedes inscribirte');
    // A text state counts as unread too.
    expect(titleOf('Nueva prueba UZE').className).toBe('notifications__unread');
  });

  it('keeps the style and does not reload when the update fails', async () => {
    await open();
    setFault('main:notificaciones:update', { status: 500 });
    await tapHeader('Inscripción abierta');
    expect(requestsTo('main:notificaciones')).toHaveLength(1);
    expect(titleOf('Inscripción abierta').className).toBe('notifications__unread');
  });

  it('drops a list answer older than the latest asked for', async () => {
    await open();
    // The first reload is slow; the second, asked later, answers first.
    const before = structuredClone(notifications.get(1)!);
    // The slow reload answers with the list as it was before either tap, so it still holds the old
    // title.
    setFault('main:notificaciones', { delay: 150, times: 1, status: 200, body: before });
    await tapHeader('Inscripción abierta');
    // Renamed between the taps, so only the second reload can bring the new title.
    notifications.get(1)!.find((n) => n.id === 101)!.titulo = 'Invitación cambiada';
    await tapHeader('Nueva prueba UZE');
    expect(titleOf('Invitación cambiada')).toBeTruthy();
    // The old list arrives after 150 ms, within this wait. Had it been used, titleOf would find no
    // entry with the new title and throw.
    await wait(200);
    expect(titleOf('Invitación cambiada')).toBeTruthy();
  });

  it.each([
    ['a failure', { status: 500 }, 'No se han podido obtener los datos'],
    ['an empty list', { status: 200, body: [] }, 'No tiene notificaciones'],
  ])('%s shows its own text', async (_case, fault, text) => {
    setFault('main:notificaciones', fault);
    await open();
    expect(bodyText()).toContain(text);
    // The two texts exclude each other: a failed load must not look like an empty list, nor the
    // reverse.
    expect(bodyText()).not.toContain(text === 'No tiene notificaciones' ? 'No se han podido' : 'No tiene');
  });

  it.each([
    ['Inscripción abierta', 'path', '/tournamentDetails/101'],
    ['Nueva prueba UZE', 'path', '/uzeDetails/201'],
  ])('%s opens %s %s', async (titulo, target, path) => {
    const { router } = await open();
    await tapHeader(titulo);
    await tapLine(titulo, target);
    expect(router.currentRoute.value.path).toBe(path);
  });

  it('opens the court with its id handed over, also when the court cannot be loaded', async () => {
    setFault('reservas:pistas:info', { status: 500 });
    const { router } = await open();
    await tapHeader('Te han invitado');
    await tapLine('Te han invitado', 'court');
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
    expect(handoverParams(router)).toEqual({ pistaofertadaId: 501 });
  });

  it('stores the rating before replacing the page with the ratings', async () => {
    const { router } = await open();
    await tapHeader('Valora tu partido');
    // Both spies start after the entry is open, so they record just what the tap on the rating
    // line causes.
    const stored = vi.spyOn(StorageService, 'setValue');
    const replace = vi.spyOn(router, 'replace');
    await tapLine('Valora tu partido', 'rating');
    expect(stored).toHaveBeenCalledWith('valoracion_id', 490);
    // Vitest numbers calls across all mocks, so the lower number is the earlier call. The ratings
    // page could otherwise open before the id is stored.
    expect(stored.mock.invocationCallOrder[0]).toBeLessThan(replace.mock.invocationCallOrder[0]);
    expect(router.currentRoute.value.path).toBe('/valoraciones');
    // Because the ratings replaced the notifications in the history, going back skips them and
    // lands on home. The step back finishes later, hence the wait.
    router.back();
    await wait(0);
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('opens only web links, outside the app, and shows markup as text', async () => {
    const warn = vi.spyOn(console, 'warn');
    addOddEntries();
    await open();
    await tapHeader('Enlace sospechoso');
    await tapLine('Enlace sospechoso', 'link');
    await tapHeader('Partido y reglamento');
    // An entry with both a link and a court id offers a line for each.
    expect(entry('Partido y reglamento').querySelectorAll('[data-target]')).toHaveLength(2);
    await tapLine('Partido y reglamento', 'link');
    // Both links were tapped, but only the https one reached the system browser.
    expect((phone() as FakePhone).log.systemBrowser).toEqual(['https://www.velmora.app/reglamento']);
    expect(warn).toHaveBeenCalledWith('openLink: refused a "javascript:" link');
    await tapHeader('<b>Oferta</b>');
    // The search for an i element is limited to the body, because Quasar draws icons as i elements
    // too.
    expect(entry('<b>Oferta</b>').querySelector('img, script, [data-test="notification-body"] i')).toBeNull();
    expect(entry('<b>Oferta</b>').textContent).toContain('<i>Solo hoy</i>');
  });

  // With null data the body shows the entry's content, or a fixed text when the content is empty.
  it.each([
    ['Aviso vacío', 'No hay contenido en la notificacion'],
    ['Bienvenida', 'Gracias por unirte a Velmora.'],
  ])('%s without data shows %s', async (titulo, text) => {
    addOddEntries();
    await open();
    await tapHeader(titulo);
    expect(entry(titulo).querySelector('[data-test="notification-body"]')?.textContent?.trim()).toBe(text);
  });

  // An empty object is not treated like null: the content "Nada que abrir." is not shown and the
  // body stays blank.
  it('an entry with empty data opens empty', async () => {
    addOddEntries();
    await open();
    await tapHeader('Aviso sin destino');
    expect(
      entry('Aviso sin destino').querySelector('[data-test="notification-body"]')?.textContent?.trim(),
    ).toBe('');
  });

  // Neither list has ids that tell its two entries apart. If the open state went by id alone, a
  // tap on the first would open the second as well.
  it.each([
    [
      'without an id',
      [
        { titulo: 'Primera', contenido: 'Uno', estado_id: 1001 },
        { titulo: 'Segunda', contenido: 'Dos', estado_id: 1001 },
      ],
      [],
    ],
    [
      'with a repeated id',
      [
        { id: 5, titulo: 'Primera', contenido: 'Uno', estado_id: 1001 },
        { id: 5, titulo: 'Segunda', contenido: 'Dos', estado_id: 1001 },
      ],
      ['5'],
    ],
  ])('entries %s open one at a time, and none is marked without an id', async (_, body, marked) => {
    setFault('main:notificaciones', { status: 200, body });
    await open();
    await tapHeader('Primera');
    const bodyShown = (titulo: string) =>
      entry(titulo).querySelector<HTMLElement>('[data-test="notification-body"]')?.offsetParent !== null &&
      entry(titulo).querySelector('.q-expansion-item__content')?.getAttribute('style') !== 'display: none;';
    expect(bodyShown('Primera')).toBe(true);
    expect(bodyShown('Segunda')).toBe(false);
    // Without an id there is no entry to name in the update, so none is sent; with the repeated id
    // 5 one update goes out.
    expect(requestsTo('main:notificaciones:update').map((r) => r.url.split('/update/')[1])).toEqual(marked);
  });

  // With no earlier page in the history the arrow has nothing to step back to, so it must go to
  // home.
  it.each([
    ['/notifications', NotificationsPage],
    ['/newsdetails/1', NewsDetails],
  ])('the back arrow of %s leads home when it is the first page', async (path, page) => {
    const { router } = await openPage(
      path,
      [{ path: path.replace('/1', '/:id'), name: 'NewsDetails', component: page }],
      [],
      true,
    );
    (document.querySelector('[aria-label="Volver"]') as HTMLElement).click();
    await wait(0);
    expect(router.currentRoute.value.path).toBe('/home');
  });
});
