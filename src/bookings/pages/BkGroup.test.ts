import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { bookings } from '~fake/data/bookings';
import { $, $$, dialogText, find, settle, tap } from '@/bookings/components/detail/testing';
import { createAlert } from '@/core/UiHelpers';
import { closeCourtPage, openHandedPage } from './testing';
import BkGroup from './BkGroup.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());
afterEach(closeCourtPage);

const text = (test: string) => $(test)?.textContent?.replace(/\s+/g, ' ').trim();
const members = () => $$('group-member-name').map((n) => n.textContent);
const toasts = () => vi.mocked(createAlert).mock.calls;

function open(groupId: number | null) {
  return openHandedPage(BkGroup, 'group', groupId === null ? null : { groupId });
}

async function typeIn(test: string, value: string): Promise<void> {
  const found = await find(test);
  const input = (found.matches('input, textarea') ? found : found.querySelector('input, textarea')) as
    HTMLInputElement | HTMLTextAreaElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle(2);
}

describe('group page', () => {
  it.each([
    ['without members', 403, 'Miembros del grupo (1)', []],
    ['with three members', 401, 'Miembros del grupo (4)', ['luismartin', 'carlosruiz', 'martalopez']],
  ])('a group %s counts the user too', async (_, id, heading, names) => {
    if (id === 401) bookings.memberships.push({ id: 4013, grupo_id: 401, amigo_id: 303 });
    await open(id);
    expect(text('group-members-heading')).toBe(heading);
    expect($('group-own')?.textContent).toContain('Yo');
    expect(members()).toEqual(names);
  });

  it('loads the groups before judging one gone, and draws nothing of a missing group', async () => {
    // A fresh store holds no groups: the page waits for the reload before it tells anything.
    setFault('reservas:grupos:get', { delay: 80, times: 1 });
    await open(402);
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    expect($('group-title')).toBeNull();
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(text('group-title')).toBe('Compañeros de trabajo');
    expect(document.querySelector('[role="status"]')).toBeNull();
    closeCourtPage();
    await open(999);
    expect(requestsTo('reservas:grupos:get').length).toBeGreaterThan(1);
    expect($('group-title')).toBeNull();
    expect($('edit-group-open')).toBeNull();
    expect($('group-delete')).toBeNull();
    expect($('load-failed')).toBeNull();
  });

  it.each([
    ['fails', { status: 500 }],
    ['is unreadable', { malformed: true }],
    ['is a record, not the list', { status: 200, body: { ok: true } }],
  ])('a groups reload that %s says so, and Reintentar draws the group', async (_, fault) => {
    setFault('reservas:grupos:get', { ...fault, times: 1 });
    await open(402);
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    await tap('load-retry');
    expect(text('group-title')).toBe('Compañeros de trabajo');
  });

  it.each([
    ['the rename', 'reservas:grupos:save'],
    ['a member added', 'reservas:amigosgrupos:post'],
  ])('a refused save of %s says so', async (_, endpoint) => {
    setFault(endpoint, { status: 500 });
    await open(403);
    await tap('edit-group-open');
    await typeIn('edit-group-name', 'Otro nombre');
    await tap('edit-group-members');
    $$('edit-group-toggle')[0]?.click();
    await settle();
    await tap('edit-group-confirm');
    await settle();
    expect(toasts()).toEqual([['Error al realizar la acción']]);
  });

  it('refills the edit dialog at each opening, and a confirm without changes sends no membership', async () => {
    await open(401);
    await tap('edit-group-open');
    await typeIn('edit-group-name', 'Otro nombre');
    await tap('edit-group-cancel');
    await settle();
    await tap('edit-group-open');
    expect(((await find('edit-group-name')) as HTMLInputElement).value).toBe('Los del jueves');
    await tap('edit-group-members');
    expect($$('edit-group-toggle').map((b) => b.textContent?.trim())).toEqual([
      'Quitar',
      'Quitar',
      'Añadir',
      'Añadir',
    ]);
    await tap('edit-group-confirm');
    await settle();
    expect(requestsTo('reservas:grupos:save')).toHaveLength(1);
    expect(requestsTo('reservas:amigosgrupos:post')).toHaveLength(0);
    expect(requestsTo('reservas:amigosgrupos:delete')).toHaveLength(0);
  });

  it('a failed member removal says so and keeps the row', async () => {
    setFault('reservas:amigosgrupos:delete', { status: 500 });
    await open(401);
    $$('group-member-remove')[0]?.click();
    expect(await dialogText('bk-dialog-text')).toBe('¿Quieres eliminar a luismartin de este grupo?');
    await tap('dialog-ok');
    await settle();
    expect(toasts()).toEqual([['Error al realizar la acción']]);
    expect(members()).toEqual(['luismartin', 'carlosruiz']);
  });

  it('a failed group deletion says so and stays on the page; a deletion goes back', async () => {
    setFault('reservas:grupos:delete', { status: 500, times: 1 });
    const { router } = await open(402);
    await tap('group-delete');
    expect(await dialogText('bk-dialog-text')).toBe(
      '¿Estás seguro de que quieres eliminar el grupo Compañeros de trabajo?',
    );
    await tap('dialog-ok');
    await settle();
    expect(toasts()).toEqual([['Error al realizar la acción']]);
    expect(router.currentRoute.value.name).toBe('group');
    closeCourtPage();
    const again = await open(402);
    await tap('group-delete');
    await tap('dialog-ok');
    await settle();
    expect(again.store.groups.map((g) => g.id)).not.toContain(402);
    expect(again.router.currentRoute.value.name).not.toBe('group');
  });
});
