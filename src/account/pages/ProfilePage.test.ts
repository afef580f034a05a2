import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QDate, QSelect } from 'quasar';
import { acceptances } from '~fake/main/auth';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import ProfilePage from './ProfilePage.vue';
import { mountPage, submit, type, type Mounted } from './testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

/** The photo sheet as the dialog facility opens it: it stays open until the test closes it. */
const sheets = vi.hoisted(() => ({ create: vi.fn() }));
vi.mock('@/core/lazyPlugins', async (original) => ({
  ...(await original<typeof import('@/core/lazyPlugins')>()),
  dialog: () => Promise.resolve({ create: sheets.create }),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  sheets.create.mockReset();
  sheets.create.mockImplementation(() => {
    const chain = { onOk: () => chain, onDismiss: () => chain };
    return chain;
  });
});

async function openProfile(index = 0) {
  const account = accounts[index]!;
  setAuthToken(account.token);
  $user.token = account.token;
  if (account.record.name.includes('tempUsername')) StorageService.setValue('me', account.record.name);
  const mounted = await mountPage(ProfilePage, '/profile', ['/home', '/unsubform'], '/home');
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="profile-save"]').exists()).toBe(true));
  return mounted;
}

const temporary = 3;
const saveButton = (wrapper: Mounted['wrapper']) => wrapper.find('[data-test="profile-save"]');

describe('profile page', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['a cut-off answer', { malformed: true }],
    ['a record without an id', { status: 200, body: { name: 'anagarcia' } }],
  ])('%s for the user shows no form to save over the record, and "Reintentar" loads it', async (_, fault) => {
    setAuthToken(accounts[0]!.token);
    setFault('main:me', fault);
    const { wrapper } = await mountPage(ProfilePage, '/profile', ['/home'], '/home');
    await vi.waitFor(() => expect(wrapper.text()).toContain('No se han podido obtener los datos'));
    expect(wrapper.find('form').exists()).toBe(false);
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
    clearFaults();
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await vi.waitFor(() => expect(saveButton(wrapper).exists()).toBe(true));
    expect((wrapper.find('input[data-test="profile-name"]').element as HTMLInputElement).value).toBe('Ana');
    wrapper.unmount();
  });

  it('a null in the gender list still draws the page, and the list has no empty option', async () => {
    setFault('main:genero', { nullEntry: true });
    const { wrapper } = await openProfile();
    await wrapper.findAllComponents(QSelect).at(0)!.vm.showPopup();
    await vi.waitFor(() => expect(document.querySelectorAll('.q-menu .q-item')).toHaveLength(2));
    expect([...document.querySelectorAll('.q-menu .q-item')].map((e) => e.textContent?.trim())).toEqual([
      'Hombre',
      'Mujer',
    ]);
    wrapper.unmount();
  });

  it('shows the identity card in capitals as it is typed, and saves it so', async () => {
    const { wrapper } = await openProfile();
    await type(wrapper, 'profile-dni', '12345678z');
    expect((wrapper.find('input[data-test="profile-dni"]').element as HTMLInputElement).value).toBe(
      '12345678Z',
    );
    await submit(wrapper);
    await vi.waitFor(() => expect(requestsTo('main:info:guardar')).toHaveLength(1));
    expect(requestsTo('main:info:guardar')[0]!.body).toMatchObject({ idcard: '12345678Z' });
    wrapper.unmount();
  });

  it('tapping the selected day again keeps the birth date', async () => {
    const { wrapper } = await openProfile();
    await wrapper.find('[data-test="profile-birthday-pick"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.findComponent(QDate).exists()).toBe(true));
    wrapper.findComponent(QDate).vm.$emit('update:model-value', null);
    await flushPromises();
    await submit(wrapper);
    await vi.waitFor(() => expect(requestsTo('main:info:guardar')).toHaveLength(1));
    expect(requestsTo('main:info:guardar')[0]!.body).toMatchObject({ fechanacimiento: '1990/04/12' });
    wrapper.unmount();
  });

  it('two quick taps on the photo pen open one sheet', async () => {
    const { wrapper } = await openProfile();
    const pen = wrapper.find('[data-test="profile-photo"]');
    await pen.trigger('click');
    await pen.trigger('click');
    await vi.waitFor(() => expect(sheets.create).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    await pen.trigger('click');
    await flushPromises();
    expect(sheets.create).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('saves once however often it is tapped, locked until the chain ends', async () => {
    setFault('main:info:guardar', { delay: 100, times: 1 });
    const { wrapper } = await openProfile();
    await submit(wrapper);
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined();
    expect(wrapper.find('input[data-test="profile-surnames"]').attributes('disabled')).toBeDefined();
    await submit(wrapper);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Perfil actualizado', 'confirm'));
    expect(requestsTo('main:info:guardar')).toHaveLength(1);
    expect(requestsTo('main:aceptaciones:write')).toHaveLength(1);
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a failed write shows the failure and keeps what was typed', async () => {
    setFault('main:usersc', { status: 500 });
    const { wrapper } = await openProfile();
    await type(wrapper, 'profile-surnames', 'Nuevos Apellidos');
    await submit(wrapper);
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('Error al actualizar los datos del perfil', undefined),
    );
    const surnames = wrapper.find('input[data-test="profile-surnames"]');
    expect((surnames.element as HTMLInputElement).value).toBe('Nuevos Apellidos');
    expect(surnames.attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a gender the failed list cannot name is sent back as the record had it', async () => {
    setFault('main:genero', { status: 500 });
    const { wrapper } = await openProfile();
    await submit(wrapper);
    await vi.waitFor(() => expect(requestsTo('main:info:guardar')).toHaveLength(1));
    expect(requestsTo('main:info:guardar')[0]!.body).toMatchObject({ genero_id: 2, data: { nivel: 'CB' } });
    wrapper.unmount();
  });

  it('a rule that fails shows the failure toast and sends nothing', async () => {
    const { wrapper } = await openProfile();
    await type(wrapper, 'profile-phone', '812345678');
    await submit(wrapper);
    await vi.waitFor(() => expect(wrapper.text()).toContain('El telefono debe empezar por 6, 7 o 9'));
    expect(createAlert).toHaveBeenCalledWith('Error al actualizar los datos del perfil');
    expect(requestsTo('main:info:guardar')).toHaveLength(0);
    wrapper.unmount();
  });
});

describe('communications consent', () => {
  const box = (wrapper: Mounted['wrapper']) => wrapper.find('[data-test="profile-communications"]');
  const locked = (wrapper: Mounted['wrapper']) => box(wrapper).attributes('aria-disabled') === 'true';

  it('a failed read locks the box and sends no consent; "Reintentar" reads it again', async () => {
    acceptances.set(1, { politica: 1, comunicaciones: 1 });
    setFault('main:aceptaciones', { status: 500, times: 1 });
    const { wrapper } = await openProfile();
    await vi.waitFor(() => expect(wrapper.find('[data-test="profile-consent-retry"]').exists()).toBe(true));
    expect(locked(wrapper)).toBe(true);
    await submit(wrapper);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Perfil actualizado', 'confirm'));
    expect(requestsTo('main:aceptaciones:write')).toHaveLength(0);
    await wrapper.find('[data-test="profile-consent-retry"]').trigger('click');
    await vi.waitFor(() => expect(locked(wrapper)).toBe(false));
    expect(box(wrapper).attributes('aria-checked')).toBe('true');
    wrapper.unmount();
  });

  it('stays locked while a slow read runs, then shows what the server holds', async () => {
    acceptances.set(1, { politica: 1, comunicaciones: 1 });
    setFault('main:aceptaciones', { delay: 200, times: 1 });
    const { wrapper } = await openProfile();
    expect(locked(wrapper)).toBe(true);
    await vi.waitFor(() => expect(locked(wrapper)).toBe(false));
    expect(box(wrapper).attributes('aria-checked')).toBe('true');
    await box(wrapper).trigger('click');
    await submit(wrapper);
    await vi.waitFor(() => expect(requestsTo('main:aceptaciones:write')).toHaveLength(1));
    expect(requestsTo('main:aceptaciones:write')[0]!.body).toEqual({
      aceptaciones: { vlm: { comunicaciones: { valor: 0 } } },
    });
    wrapper.unmount();
  });
});

describe('temporary user name', () => {
  const taken = (wrapper: Mounted['wrapper']) => wrapper.find('[data-test="profile-name-taken"]').exists();

  it('shows "SN" for no level and saves the level "SN"', async () => {
    const { wrapper } = await openProfile(temporary);
    expect(wrapper.findAllComponents(QSelect).at(-1)!.text()).toContain('SN');
    await submit(wrapper);
    await vi.waitFor(() => expect(requestsTo('main:usersc')).toHaveLength(1));
    expect(requestsTo('main:usersc')[0]!.body).toEqual({ name: 'tempUsername5821', nivel: 'SN' });
    expect(requestsTo('main:info:guardar')[0]!.body).toMatchObject({ data: { nivel: 'SN' } });
    wrapper.unmount();
  });

  it('a taken name blocks saving until a free one is found', async () => {
    const { wrapper } = await openProfile(temporary);
    await type(wrapper, 'profile-user', 'luismartin');
    await vi.waitFor(() => expect(taken(wrapper)).toBe(true));
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined();
    await type(wrapper, 'profile-user', 'saragil');
    await vi.waitFor(() => expect(taken(wrapper)).toBe(false));
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('drops the answer for a name typed earlier', async () => {
    setFault('reservas:users:exists', { delay: 150, times: 1 });
    const { wrapper } = await openProfile(temporary);
    await type(wrapper, 'profile-user', 'luismartin');
    await type(wrapper, 'profile-user', 'saragil');
    await vi.waitFor(() => expect(requestsTo('reservas:users:exists')).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The late "taken" for the first name did not replace the "free" of the name in the field.
    await submit(wrapper);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Perfil actualizado', 'confirm'));
    expect(requestsTo('reservas:users:exists')).toHaveLength(2);
    expect(requestsTo('main:usersc')[0]!.body).toMatchObject({ name: 'saragil' });
    wrapper.unmount();
  });

  it.each([
    ['after the field has begun its own check', true],
    // A tap on the button: the field tells its blur only after the save has begun its check.
    ['in the same tap that leaves the field', false],
  ])('a new name saved %s is checked once and saved', async (_, pause) => {
    setFault('reservas:users:exists', { delay: 100, times: 1 });
    const { wrapper } = await openProfile(temporary);
    const input = wrapper.find('input[data-test="profile-user"]');
    (input.element as HTMLInputElement).focus();
    await input.setValue('saragil');
    (input.element as HTMLInputElement).blur();
    if (pause) await new Promise((resolve) => setTimeout(resolve, 0));
    void wrapper.find('form').trigger('submit');
    await vi.waitFor(() => expect(requestsTo('main:usersc')).toHaveLength(1));
    expect(requestsTo('main:usersc')[0]!.body).toMatchObject({ name: 'saragil' });
    expect(requestsTo('reservas:users:exists')).toHaveLength(1);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Perfil actualizado', 'confirm'));
    expect(vi.mocked(createAlert).mock.calls.map(([text]) => text)).toEqual(['Perfil actualizado']);
    wrapper.unmount();
  });

  it('saving a name not yet checked checks it first, and a taken one is not saved', async () => {
    const { wrapper } = await openProfile(temporary);
    await wrapper.find('input[data-test="profile-user"]').setValue('luismartin');
    await submit(wrapper);
    await vi.waitFor(() => expect(taken(wrapper)).toBe(true));
    expect(requestsTo('reservas:users:exists')).toHaveLength(1);
    expect(requestsTo('main:info:guardar')).toHaveLength(0);
    wrapper.unmount();
  });

  it('the own unchanged name counts as free, so the user can save', async () => {
    const { wrapper } = await openProfile(temporary);
    await submit(wrapper);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Perfil actualizado', 'confirm'));
    expect(requestsTo('reservas:users:exists')).toHaveLength(1);
    wrapper.unmount();
  });

  it('a failed check changes nothing and does not save', async () => {
    setFault('reservas:users:exists', { status: 500 });
    const { wrapper } = await openProfile(temporary);
    await type(wrapper, 'profile-user', 'luismartin');
    await submit(wrapper);
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('Error al actualizar los datos del perfil'),
    );
    expect(taken(wrapper)).toBe(false);
    expect(requestsTo('main:info:guardar')).toHaveLength(0);
    wrapper.unmount();
  });
});
