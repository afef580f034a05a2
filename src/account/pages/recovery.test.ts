import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { demoRecoveryCode } from '~fake/main/account';
import { accountByLogin } from '~fake/data/users';
import { createAlert } from '@/core/UiHelpers';
import { recoverPassword } from '@/core/services/UserService';
import ForgotPasswordPage from './ForgotPasswordPage.vue';
import RecoverPasswordForm from './RecoverPasswordForm.vue';
import { mountPage, shows, submit, type, type Mounted } from './testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());

const routes = ['/', '/recover-password', '/recover-password-form'];
const inputValue = (wrapper: Mounted['wrapper'], test: string) =>
  (wrapper.find(`input[data-test="${test}"]`).element as HTMLInputElement).value;

describe('forgot-password page', () => {
  it('an unknown address is told so and stays, the address kept', async () => {
    const { wrapper, router } = await mountPage(ForgotPasswordPage, '/recover-password', routes, '/');
    await type(wrapper, 'recover-email', 'nadie@velmora.app');
    await submit(wrapper);
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('No se ha encontrado al usuario', undefined),
    );
    expect(router.currentRoute.value.path).toBe('/recover-password');
    expect(inputValue(wrapper, 'recover-email')).toBe('nadie@velmora.app');
    expect(wrapper.find('[data-test="recover-submit"]').attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a known address opens the code form once, however often it is sent', async () => {
    setFault('main:password_recovery', { delay: 100, times: 1 });
    const { wrapper, router } = await mountPage(ForgotPasswordPage, '/recover-password', routes, '/');
    await type(wrapper, 'recover-email', 'demo@velmora.app');
    await submit(wrapper);
    await submit(wrapper);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/recover-password-form'));
    expect(createAlert).toHaveBeenCalledWith(
      'Se ha enviado un email con el código para cambiar la contraseña.',
      'confirm',
    );
    expect(requestsTo('main:password_recovery')).toHaveLength(1);
    // Pushed, so going back returns to the address page.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/recover-password'));
    wrapper.unmount();
  });

  it('a malformed address shows its rule and sends nothing', async () => {
    const { wrapper } = await mountPage(ForgotPasswordPage, '/recover-password', routes, '/');
    await type(wrapper, 'recover-email', 'a@b.c');
    await submit(wrapper);
    await shows(wrapper, 'Formato no válido');
    expect(requestsTo('main:password_recovery')).toHaveLength(0);
    wrapper.unmount();
  });
});

describe('new-password form', () => {
  async function openForm() {
    await recoverPassword('demo@velmora.app');
    return mountPage(RecoverPasswordForm, '/recover-password-form', routes, '/recover-password');
  }

  async function fill(wrapper: Mounted['wrapper'], code: string) {
    await type(wrapper, 'new-password', 'nueva2027');
    await type(wrapper, 'new-password-confirmation', 'nueva2027');
    await type(wrapper, 'recovery-code', code);
  }

  it('a wrong code is refused, the three values kept and the form enabled, nothing of them logged', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { wrapper, router } = await openForm();
    await fill(wrapper, '000000');
    await submit(wrapper);
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Código no válido', undefined));
    expect(router.currentRoute.value.path).toBe('/recover-password-form');
    expect(inputValue(wrapper, 'new-password')).toBe('nueva2027');
    expect(inputValue(wrapper, 'new-password-confirmation')).toBe('nueva2027');
    expect(inputValue(wrapper, 'recovery-code')).toBe('000000');
    expect(wrapper.find('[data-test="recovery-submit"]').attributes('disabled')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/nueva2027|000000/);
    wrapper.unmount();
  });

  it('the right code changes the password once and replaces the form with the login page', async () => {
    setFault('main:new_password', { delay: 100, times: 1 });
    const { wrapper, router } = await openForm();
    await fill(wrapper, demoRecoveryCode);
    await submit(wrapper);
    await submit(wrapper);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(createAlert).toHaveBeenCalledWith('Contraseña cambiada', 'confirm');
    expect(requestsTo('main:new_password')).toHaveLength(1);
    expect(accountByLogin('demo@velmora.app')?.password).toBe('nueva2027');
    // Replaced, so going back skips the form.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/recover-password'));
    wrapper.unmount();
  });

  it('two different passwords and an empty code show their rules and send nothing', async () => {
    const { wrapper } = await openForm();
    await type(wrapper, 'new-password', 'nueva2027');
    await type(wrapper, 'new-password-confirmation', 'nueva2028');
    await submit(wrapper);
    await shows(wrapper, 'Las contraseñas no coinciden');
    await shows(wrapper, 'Campo obligatorio');
    expect(requestsTo('main:new_password')).toHaveLength(0);
    wrapper.unmount();
  });
});
