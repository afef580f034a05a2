import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QSelect } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { acceptances } from '~fake/main/auth';
import { demoRecoveryCode } from '~fake/main/account';
import { recoverPassword } from '@/core/services/UserService';
import ContactForm from './ContactForm.vue';
import ForgotPasswordPage from './ForgotPasswordPage.vue';
import RecoverPasswordForm from './RecoverPasswordForm.vue';
import HomePage from './HomePage.vue';
import LoginPage from './LoginPage.vue';
import ProfilePage from './ProfilePage.vue';
import RegisterPage from './RegisterPage.vue';
import { mountPage, submit, type, type Mounted } from './testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  const ana = accounts[0]!;
  setAuthToken(ana.token);
  $user.token = ana.token;
});

const slowMs = 150;
const elsewhere = '/elsewhere';

async function fillRegister(wrapper: Mounted['wrapper']): Promise<void> {
  await type(wrapper, 'register-name', 'pepe');
  await type(wrapper, 'register-email', 'pepe@velmora.app');
  await type(wrapper, 'register-email-confirmation', 'pepe@velmora.app');
  await type(wrapper, 'register-password', 'secreto1');
  await type(wrapper, 'register-password-confirmation', 'secreto1');
  await type(wrapper, 'register-phone', '600123123');
  for (const select of wrapper.findAllComponents(QSelect).slice(0, 2)) {
    const options = select.props('options') as unknown[];
    (select.vm as unknown as { toggleOption(o: unknown): void }).toggleOption(options[1]);
  }
  await flushPromises();
  await wrapper.find('[data-test="register-age"]').trigger('click');
  await wrapper.find('[data-test="register-legal"]').trigger('click');
  await submit(wrapper);
}

async function fillContact(wrapper: Mounted['wrapper']): Promise<void> {
  await type(wrapper, 'contact-subject', 'Pista rota');
  await type(wrapper, 'contact-message', 'La red de la pista 3 está rota.');
  await type(wrapper, 'contact-phone', '600111222');
  await submit(wrapper);
}

async function acceptOnHome(): Promise<void> {
  const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
  await vi.waitFor(() => expect($('accept-legal')).not.toBeNull());
  $('accept-legal')!.click();
  await flushPromises();
  $('acceptance-ok')!.click();
}

async function askRecoveryCode(wrapper: Mounted['wrapper']): Promise<void> {
  await type(wrapper, 'recover-email', accounts[0]!.record.email);
  await submit(wrapper);
}

async function setNewPassword(wrapper: Mounted['wrapper']): Promise<void> {
  // The code the server mailed a moment ago.
  await recoverPassword(accounts[0]!.record.email);
  await type(wrapper, 'new-password', 'nueva123');
  await type(wrapper, 'new-password-confirmation', 'nueva123');
  await type(wrapper, 'recovery-code', demoRecoveryCode);
  await submit(wrapper);
}

async function logInAsAna(wrapper: Mounted['wrapper']): Promise<void> {
  await type(wrapper, 'login-user', accounts[0]!.record.email);
  await type(wrapper, 'login-password', accounts[0]!.password);
  await submit(wrapper);
}

/** A login that goes no further keeps no token. */
const noLogin = () => {
  expect($user.token).toBeUndefined();
  expect(StorageService.readNow('padel_token')).toBeNull();
};

async function saveProfile(wrapper: Mounted['wrapper']): Promise<void> {
  await vi.waitFor(() => expect(wrapper.find('[data-test="profile-save"]').exists()).toBe(true));
  await type(wrapper, 'profile-name', 'Ana María');
  await submit(wrapper);
}

interface Row {
  page: typeof RegisterPage;
  /** Set up before the page opens. */
  before?: () => void;
  path: string;
  /** The call that answers late. */
  endpoint: string;
  /** What the user does before leaving: nothing for a slow load. */
  act?: (wrapper: Mounted['wrapper']) => Promise<void>;
  leave: 'leave' | 'logout';
  /** The toast that still tells the result, or null for none. */
  told: string | null;
  /** Nothing the late answer may write: store, storage, `$user`. */
  untouched?: () => void;
}

const loggedOut = () => {
  delete $user.token;
  acceptances.set(1, { politica: 1, comunicaciones: 0 });
};

const rows: [string, Row][] = [
  [
    'a login, page left',
    {
      page: LoginPage,
      path: '/',
      before: loggedOut,
      endpoint: 'main:login',
      act: logInAsAna,
      leave: 'leave',
      told: null,
      untouched: noLogin,
    },
  ],
  [
    'the consent read of a login, page left',
    {
      page: LoginPage,
      path: '/',
      before: loggedOut,
      endpoint: 'main:aceptaciones',
      act: logInAsAna,
      leave: 'leave',
      told: null,
      untouched: noLogin,
    },
  ],
  [
    'the home user record, session ended',
    {
      page: HomePage,
      path: '/home',
      endpoint: 'main:me',
      leave: 'logout',
      told: null,
      untouched: () => {
        expect(StorageService.readNow('me')).toBeNull();
        expect(StorageService.readNow('tieneGenero')).toBeNull();
      },
    },
  ],
  [
    // Cut by the logout, the write fails: that failure belongs to the session that has ended.
    'the home consent write, session ended',
    {
      page: HomePage,
      path: '/home',
      endpoint: 'main:aceptaciones:write',
      act: acceptOnHome,
      leave: 'logout',
      told: null,
    },
  ],
  [
    'a recovery code e-mail, page left',
    {
      page: ForgotPasswordPage,
      path: '/recover-password',
      before: loggedOut,
      endpoint: 'main:password_recovery',
      act: askRecoveryCode,
      leave: 'leave',
      told: 'Se ha enviado un email con el código para cambiar la contraseña.',
    },
  ],
  [
    'a recovery code e-mail, session ended',
    {
      page: ForgotPasswordPage,
      path: '/recover-password',
      endpoint: 'main:password_recovery',
      act: askRecoveryCode,
      leave: 'logout',
      told: null,
    },
  ],
  [
    'a new password, page left',
    {
      page: RecoverPasswordForm,
      path: '/recover-password-form',
      before: loggedOut,
      endpoint: 'main:new_password',
      act: setNewPassword,
      leave: 'leave',
      told: 'Contraseña cambiada',
    },
  ],
  [
    'a registration, page left',
    {
      page: RegisterPage,
      path: '/register',
      endpoint: 'orva:register',
      act: fillRegister,
      leave: 'leave',
      told: 'Usuario registrado. Hemos enviado un email para activar su cuenta.',
    },
  ],
  [
    'a registration, session ended',
    {
      page: RegisterPage,
      path: '/register',
      endpoint: 'orva:register',
      act: fillRegister,
      leave: 'logout',
      told: null,
    },
  ],
  [
    'a contact message, page left',
    {
      page: ContactForm,
      path: '/contact',
      endpoint: 'main:comunicaciones',
      act: fillContact,
      leave: 'leave',
      told: 'Formulario enviado correctamente',
    },
  ],
  [
    'a contact message, session ended',
    {
      page: ContactForm,
      path: '/contact',
      endpoint: 'main:comunicaciones',
      act: fillContact,
      leave: 'logout',
      told: null,
    },
  ],
  [
    'the profile read, page left',
    {
      page: ProfilePage,
      path: '/profile',
      endpoint: 'main:me',
      leave: 'leave',
      told: null,
      untouched: () => expect([$user.name, $user.email, $user.nombre]).toEqual(['', '', '']),
    },
  ],
  [
    'a profile save, session ended',
    {
      page: ProfilePage,
      path: '/profile',
      endpoint: 'main:info:guardar',
      act: saveProfile,
      leave: 'logout',
      told: null,
      untouched: () => {
        expect(StorageService.readNow('padel_user_location')).toBe('Valencia');
        expect(StorageService.readNow('personal_info')).toBeNull();
        expect($user.nombre).not.toBe('Ana María');
      },
    },
  ],
];

describe('answers that arrive after their page has gone', () => {
  it.each(rows)('%s', async (_, row) => {
    $user.name = 'anagarcia';
    $user.email = '';
    $user.nombre = '';
    StorageService.setValue('padel_user_location', 'Valencia');
    row.before?.();
    // A slow load is slow from the start; a write only once the form is filled.
    if (!row.act) {
      $user.name = '';
      setFault(row.endpoint, { delay: slowMs });
    }
    const before = row.path === '/home' ? '/' : '/home';
    const { wrapper, router } = await mountPage(row.page, row.path, ['/home', '/', elsewhere], before);
    if (row.act) {
      setFault(row.endpoint, { delay: slowMs, times: 1 });
      await row.act(wrapper);
    }
    // The answer is late only once its request is on its way: a logout before it left sends nothing.
    await vi.waitFor(() => expect(requestsTo(row.endpoint).length).toBeGreaterThan(0));
    if (row.leave === 'logout') endSession();
    await router.push(elsewhere);
    await new Promise((resolve) => setTimeout(resolve, slowMs + 100));
    await flushPromises();
    expect(requestsTo(row.endpoint).length).toBeGreaterThan(0);
    expect(router.currentRoute.value.path).toBe(elsewhere);
    if (row.told === null) expect(createAlert).not.toHaveBeenCalled();
    else expect(createAlert).toHaveBeenCalledWith(row.told, 'confirm');
    row.untouched?.();
    wrapper.unmount();
  });
});
