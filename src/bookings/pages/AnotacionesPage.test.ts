import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { $, $$, dialogText, find, settle, tap } from '@/bookings/components/detail/testing';
import { annotationRefusal } from '@/bookings/composables/useFriendsRules';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { defaultAvatar } from '@/statics';
import { closeCourtPage, openHandedPage } from './testing';
import AnotacionesPage from './AnotacionesPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());
afterEach(closeCourtPage);

/** What a row says, without the icons' ligature names. */
function said(el: Element | null | undefined): string {
  const copy = el?.cloneNode(true) as HTMLElement | undefined;
  copy?.querySelectorAll('.q-icon').forEach((i) => i.remove());
  return copy?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}
const rowText = () =>
  $$('annotation').map((r) =>
    ['annotation-name', 'level-line', 'annotation-reason']
      .map((t) => said(r.querySelector(`[data-test="${t}"]`)))
      .join(' | '),
  );
const toasts = () => vi.mocked(createAlert).mock.calls;

const open = () => openHandedPage(AnotacionesPage, 'Anotaciones', null);

async function lookUp(name: string): Promise<void> {
  const found = await find('add-players-name');
  const input = (found.matches('input') ? found : found.querySelector('input')) as HTMLInputElement;
  input.value = name;
  input.dispatchEvent(new Event('input'));
  await settle(2);
  await tap('add-players-submit');
}

describe('annotation lookup, before asking the server', () => {
  const listado = [{ name: 'pedrogil' }];
  it.each([
    ['an annotated user in other case', 'PedroGil', 'Este usuario ya está en su lista'],
    ['the own name', 'AnaGarcia', 'No puedes incluirte a ti mismo en la lista'],
    ['anyone else', 'javiersanz', null],
    ['a name with a blank is taken as typed', 'pedrogil ', null],
  ])('%s', (_, typed, want) => {
    expect(annotationRefusal(typed, listado, 'anagarcia')).toBe(want);
  });
});

describe('annotation lookup and the own record', () => {
  it.each([
    ['failed once at start-up', 'No puedes incluirte a ti mismo en la lista', { status: 500, times: 1 }],
    ['cannot be had', 'No se han podido obtener los datos', { status: 500 }],
  ])('the own name is refused by the whole own record: when it %s → %s', async (_, text, fault) => {
    await open();
    // What start-up left when its read of the own record failed.
    $user.id = null;
    $user.name = '';
    setFault('main:me', fault);
    await tap('add-players-open');
    await lookUp('anagarcia');
    await vi.waitFor(() => expect($('add-players-message-text')?.textContent).toBe(text), {
      timeout: 6000,
      interval: 20,
    });
    expect(requestsTo('reservas:users:exists')).toEqual([]);
    expect($('add-players-add')?.hasAttribute('disabled') ?? true).toBe(true);
  });
});

describe('annotations page', () => {
  it('lists the users with their level and reason, an entry without either as "SN" and "No especificado"', async () => {
    await open();
    expect(said($('annotations-heading'))).toBe('Usuarios (4)');
    expect(rowText()).toEqual([
      'pedrogil | Nivel: CB+ | Buen revés, juega mucho en la red',
      'sofiaortiz | Nivel: D | No se presentó al partido',
      'nuriaprieto | Nivel: SN | Llegó tarde y no avisó',
      'diegomoreno | Nivel: BB | No especificado',
    ]);
    const icons = $$('annotation-reason').map((r) => r.querySelector('.q-icon')?.textContent);
    expect(icons).toEqual(['assignment', 'assignment', 'assignment', 'assignment_late']);
  });

  it.each([
    ["added and shown by its reason's name", false],
    ['refused, which the user is told', true],
  ])('one looked-up user with a level and a reason is %s', async (_, refused) => {
    if (refused) setFault('reservas:anotaciones:post', { status: 500 });
    const { wrapper } = await open();
    await tap('add-players-open');
    await lookUp('nadie');
    expect($('add-players-message-text')?.textContent).toBe('No se han encontrado resultados');
    await lookUp('javiersanz');
    expect($('add-players-name')).toBeNull();
    expect($('add-players-add')?.textContent?.trim()).toBe('Añadir a mi lista (1)');
    const [level, reason] = wrapper.findAllComponents({ name: 'QSelect' });
    level?.vm.$emit('update:modelValue', 7);
    reason?.vm.$emit('update:modelValue', 2);
    await settle(2);
    await tap('add-players-add');
    await settle();
    expect(requestsTo('reservas:anotaciones:post').map((r) => r.body)).toEqual([
      { user1_id: 12, nivel_id: 7, motivo: 2 },
    ]);
    if (refused) {
      expect(toasts()).toEqual([['Error al realizar la acción']]);
      expect($$('annotation')).toHaveLength(4);
    } else {
      expect(toasts()).toEqual([]);
      expect(rowText()[4]).toBe('javiersanz | Nivel: B | No se presentó al partido');
    }
  });

  it.each([
    ['fails', { status: 500 }],
    ['is unreadable', { malformed: true }],
    ['is a record, not the list', { status: 200, body: { data: [] } }],
  ])('a list that %s says so: no empty state, no "Comenzar", and Reintentar loads it', async (_, fault) => {
    setFault('reservas:anotaciones:get', { ...fault, times: 1 });
    await open();
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    expect($('annotations-empty')).toBeNull();
    expect($('add-players-open')).toBeNull();
    await tap('load-retry');
    expect($$('annotation')).toHaveLength(4);
  });

  it('a picture that does not load shows the placeholder', async () => {
    await open();
    const picture = $$('annotation')[0]?.querySelector('img') as HTMLImageElement;
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(defaultAvatar);
  });

  it('a null entry in the list leaves the others', async () => {
    setFault('reservas:anotaciones:get', { nullEntry: true });
    await open();
    expect($$('annotation')).toHaveLength(4);
    expect($('load-failed')).toBeNull();
  });

  it('looks one user up at a time while "Aceptar" is locked', async () => {
    setFault('reservas:users:exists', { delay: 50, times: 1 });
    await open();
    await tap('add-players-open');
    const found = await find('add-players-name');
    const input = (found.matches('input') ? found : found.querySelector('input')) as HTMLInputElement;
    input.value = 'javiersanz';
    input.dispatchEvent(new Event('input'));
    await settle(2);
    $('add-players-submit')?.click();
    $('add-players-submit')?.click();
    await find('add-players-chosen');
    expect(requestsTo('reservas:users:exists')).toHaveLength(1);
  });

  it('says so when an annotation could not be added or deleted, and keeps the list', async () => {
    setFault('reservas:anotaciones:delete', { status: 500 });
    await open();
    $$('annotation-remove')[0]?.click();
    expect(await dialogText('bk-dialog-text')).toBe('¿Quieres eliminar a pedrogil de tu lista?');
    await tap('dialog-ok');
    await settle();
    expect(toasts()).toEqual([['Error al realizar la acción']]);
    expect($$('annotation')).toHaveLength(4);
    expect(requestsTo('reservas:anotaciones:delete')).toHaveLength(1);
  });
});
