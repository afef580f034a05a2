import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QSelect } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { sendGenderIdsAsText } from '~fake/main/account';
import { accountByLogin } from '~fake/data/users';
import { acceptances } from '~fake/main/auth';
import { createAlert } from '@/core/UiHelpers';
import RegisterPage from './RegisterPage.vue';
import { mountPage, shows, submit, type, type Mounted } from './testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());

const openRegister = () => mountPage(RegisterPage, '/register', ['/'], '/');

function selects(wrapper: Mounted['wrapper']) {
  const [level, gender] = wrapper.findAllComponents(QSelect);
  return { level: level!, gender: gender! };
}

async function pick(select: ReturnType<typeof selects>['level'], index: number) {
  const options = select.props('options') as unknown[];
  (select.vm as unknown as { toggleOption(o: unknown): void }).toggleOption(options[index]);
  await flushPromises();
}

async function tick(wrapper: Mounted['wrapper'], test: string) {
  await wrapper.find(`[data-test="${test}"]`).trigger('click');
}

async function fillValid(wrapper: Mounted['wrapper'], email = 'pepe@velmora.app') {
  await type(wrapper, 'register-name', 'pepe');
  await type(wrapper, 'register-email', email);
  await type(wrapper, 'register-email-confirmation', email);
  await type(wrapper, 'register-password', 'secreto1');
  await type(wrapper, 'register-password-confirmation', 'secreto1');
  await type(wrapper, 'register-phone', '600123123');
  const { level, gender } = selects(wrapper);
  await pick(level, 1);
  await pick(gender, 1);
  await tick(wrapper, 'register-age');
}

const inputValue = (wrapper: Mounted['wrapper'], test: string) =>
  (wrapper.find(`input[data-test="${test}"]`).element as HTMLInputElement).value;

describe('registration page', () => {
  it('registers a new account that can then log in, and opens the login page', async () => {
    const { wrapper, router } = await openRegister();
    await fillValid(wrapper);
    await tick(wrapper, 'register-legal');
    await submit(wrapper);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(createAlert).toHaveBeenCalledWith(
      'Usuario registrado. Hemos enviado un email para activar su cuenta.',
      'confirm',
    );
    const [sent] = requestsTo('orva:register');
    expect(sent!.body).toMatchObject({ name: 'pepe', genero_id: 2, data: { nivel: 'C', nivelReal: '' } });
    const account = accountByLogin('PEPE@velmora.app');
    expect(account?.password).toBe('secreto1');
    expect(acceptances.get(account!.record.id)).toEqual({ politica: 1, comunicaciones: 0 });
    wrapper.unmount();
  });

  it('without the privacy box says so and sends nothing', async () => {
    const { wrapper } = await openRegister();
    await fillValid(wrapper);
    await submit(wrapper);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Debe aceptar las condiciones legales'));
    expect(requestsTo('orva:register')).toHaveLength(0);
    wrapper.unmount();
  });

  it('an e-mail that exists in other letters is refused, every value kept and the form enabled', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { wrapper, router } = await openRegister();
    await fillValid(wrapper, 'DEMO@velmora.app');
    await tick(wrapper, 'register-legal');
    await submit(wrapper);
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('El email / usuario ya existe en nuestro sistema', undefined),
    );
    expect(router.currentRoute.value.path).toBe('/register');
    for (const [test, value] of [
      ['register-name', 'pepe'],
      ['register-email', 'DEMO@velmora.app'],
      ['register-email-confirmation', 'DEMO@velmora.app'],
      ['register-password', 'secreto1'],
      ['register-password-confirmation', 'secreto1'],
      ['register-phone', '600123123'],
    ])
      expect(inputValue(wrapper, test!)).toBe(value);
    expect(selects(wrapper).gender.props('modelValue')).toBe(2);
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secreto1|DEMO@|600123123/);
    expect(wrapper.find('[data-test="register-submit"]').attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a second submit while the request runs sends nothing', async () => {
    setFault('orva:register', { delay: 100, times: 1 });
    const { wrapper, router } = await openRegister();
    await fillValid(wrapper);
    await tick(wrapper, 'register-legal');
    await submit(wrapper);
    await submit(wrapper);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(requestsTo('orva:register')).toHaveLength(1);
    wrapper.unmount();
  });

  it('passes a gender id sent as text and sends it back as it came', async () => {
    sendGenderIdsAsText(true);
    const { wrapper } = await openRegister();
    await fillValid(wrapper);
    await tick(wrapper, 'register-legal');
    await submit(wrapper);
    await vi.waitFor(() => expect(requestsTo('orva:register')).toHaveLength(1));
    expect(requestsTo('orva:register')[0]!.body).toMatchObject({ genero_id: '2' });
    wrapper.unmount();
  });

  it.each([
    ['levels', 'main:niveles', 'level', 6],
    ['genders', 'main:genero', 'gender', 2],
  ] as const)('a null among the %s is no empty option', async (_, id, which, count) => {
    setFault(id, { nullEntry: true });
    const { wrapper } = await openRegister();
    const options = selects(wrapper)[which].props('options') as unknown[];
    expect(options).toHaveLength(count);
    expect(options.every((o) => o !== null && typeof o === 'object')).toBe(true);
    wrapper.unmount();
  });

  it.each([
    ['levels', 'main:niveles', 'level'],
    ['genders', 'main:genero', 'gender'],
  ] as const)('%s that failed at creation are asked again when the choice opens', async (_, id, which) => {
    setFault(id, { status: 500, times: 1 });
    const { wrapper } = await openRegister();
    const select = selects(wrapper)[which];
    expect(select.props('options')).toEqual([]);
    (select.vm as unknown as { showPopup(): void }).showPopup();
    await vi.waitFor(() => expect((select.props('options') as unknown[]).length).toBeGreaterThan(0));
    expect(requestsTo(id)).toHaveLength(2);
    wrapper.unmount();
  });

  it('policies that failed at creation are asked again by the privacy link', async () => {
    setFault('main:politicas', { dropped: true, times: 1 });
    const { wrapper } = await openRegister();
    await wrapper.find('[data-test="register-policies"]').trigger('click');
    await vi.waitFor(() =>
      expect(document.body.querySelector('[data-test="policies-dialog"]')).not.toBeNull(),
    );
    expect(requestsTo('main:politicas')).toHaveLength(2);
    wrapper.unmount();
  });

  it('keeps the button off until the age box is ticked, then shows the failed rules and sends nothing', async () => {
    const { wrapper } = await openRegister();
    expect(wrapper.find('[data-test="register-submit"]').attributes('disabled')).toBeDefined();
    await fillValid(wrapper);
    await tick(wrapper, 'register-legal');
    await type(wrapper, 'register-name', 'abc');
    await type(wrapper, 'register-email', 'a@b.c');
    await type(wrapper, 'register-password-confirmation', 'secreto2');
    expect(wrapper.find('[data-test="register-submit"]').attributes('disabled')).toBeUndefined();
    await submit(wrapper);
    await shows(wrapper, 'Usuario con 4 caracteres como mínimo');
    await shows(wrapper, 'Formato no válido');
    await shows(wrapper, 'Las contraseñas no coinciden');
    await shows(wrapper, 'Los emails no coinciden');
    expect(requestsTo('orva:register')).toHaveLength(0);
    wrapper.unmount();
  });
});
