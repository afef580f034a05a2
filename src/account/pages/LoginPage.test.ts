import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { acceptances } from '~fake/main/auth';
import { hasAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import { createAlert } from '@/core/UiHelpers';
import LoginPage from './LoginPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

const stub = { render: () => h('p') };

beforeEach(() => vi.mocked(createAlert).mockClear());

async function openLogin() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: LoginPage },
      { path: '/home', component: stub },
      { path: '/onboarding', component: stub },
      { path: '/register', component: stub },
      { path: '/recover-password', component: stub },
    ],
  });
  await router.push('/');
  const Host = defineComponent({
    render: () => h(QLayout, () => h(QPageContainer, () => h(LoginPage))),
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, createPinia(), i18n] },
  });
  return { router, wrapper };
}

async function submit(
  wrapper: Awaited<ReturnType<typeof openLogin>>['wrapper'],
  login: string,
  password: string,
) {
  await wrapper.find('[data-test="login-user"]').setValue(login);
  await wrapper.find('[data-test="login-password"]').setValue(password);
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

const body = () => document.body;
const click = async (test: string) => {
  await vi.waitFor(() => expect(body().querySelector(`[data-test="${test}"]`)).not.toBeNull());
  body().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();
  await flushPromises();
};

describe('login form', () => {
  it.each([
    ['', 'Campo obligatorio'],
    ['12345', 'Contraseña mínima de 6 caracteres'],
  ])('password %j shows %j and sends nothing', async (password, message) => {
    const { wrapper } = await openLogin();
    await submit(wrapper, 'demo@velmora.app', password);
    await vi.waitFor(() => expect(wrapper.text()).toContain(message));
    if (password === '') expect(wrapper.text()).not.toContain('Contraseña mínima');
    expect(requestsTo('main:login')).toHaveLength(0);
    wrapper.unmount();
  });

  it.each<[string, string, Fault]>([
    ['401', 'Usuario y/o contraseña no válidos', { status: 401 }],
    ['422', 'El email y la contraseña son obligatorios', { status: 422 }],
    ['500', 'Error inesperado', { status: 500 }],
    ['403, a status the table lacks', 'Error inesperado', { status: 403 }],
    ['no answer', 'Error inesperado', { dropped: true }],
    ['an answer without token', 'Error inesperado', { status: 200, body: {} }],
  ])('a login answered with %s toasts %j and unlocks the form', async (_, message, fault) => {
    setFault('main:login', fault);
    const { wrapper, router } = await openLogin();
    await submit(wrapper, 'demo@velmora.app', 'velmora2026');
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith(message));
    expect(wrapper.find('[data-test="login-submit"]').attributes('disabled')).toBeUndefined();
    expect(hasAuthToken()).toBe(false);
    expect(router.currentRoute.value.path).toBe('/');
    wrapper.unmount();
  });

  it('wrong credentials by user name get the 401 text from the server', async () => {
    const { wrapper } = await openLogin();
    await submit(wrapper, 'anagarcia', 'not-the-password');
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Usuario y/o contraseña no válidos'));
    wrapper.unmount();
  });
});

describe('acceptance and continuing', () => {
  it('a user who accepted before goes straight on, and a second tap sends no second login', async () => {
    StorageService.setValue('padel_onboarding', 1);
    setFault('main:aceptaciones', { delay: 100, times: 1 });
    const { wrapper, router } = await openLogin();
    await submit(wrapper, 'luismartin', 'velmora2026');
    expect(wrapper.find('[data-test="login-submit"]').attributes('disabled')).toBeDefined();
    await wrapper.find('form').trigger('submit');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'));
    expect(requestsTo('main:login')).toHaveLength(1);
    expect(body().querySelector('[data-test="acceptance-modal"]')).toBeNull();
    expect(StorageService.readNow('padel_token')).toBe('demo-token-luis');
    expect($user.token).toBe('demo-token-luis');
    for (const key of ['new_app_update', 'count_show_popup_update_app', 'discard_update_app'])
      expect(StorageService.readNow(key)).toBe(0);
    wrapper.unmount();
  });

  it.each([
    ['a record without data.vlm', { message: 'ok' }],
    ['a record whose data is null', { data: null }],
  ])('an acceptance answer with keys (%s) skips the modal and logs in', async (_, answer) => {
    StorageService.setValue('padel_onboarding', 1);
    setFault('main:aceptaciones', { status: 200, body: answer });
    const { wrapper, router } = await openLogin();
    await submit(wrapper, 'demo@velmora.app', 'velmora2026');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'));
    expect(body().querySelector('[data-test="acceptance-modal"]')).toBeNull();
    expect(StorageService.readNow('padel_token')).toBe('demo-token-ana');
    wrapper.unmount();
  });

  it.each([
    ['the policy alone', false, { politica: 1, comunicaciones: 0 }],
    ['the policy and the communications', true, { politica: 1, comunicaciones: 1 }],
  ])('accepting %s records it and opens the onboarding of a first login', async (_, both, recorded) => {
    const { wrapper, router } = await openLogin();
    await submit(wrapper, 'demo@velmora.app', 'velmora2026');
    await click('accept-communications');
    const ok = () => body().querySelector<HTMLButtonElement>('[data-test="acceptance-ok"]')!;
    expect(ok().disabled).toBe(true);
    if (!both) await click('accept-communications');
    await click('accept-legal');
    expect(ok().disabled).toBe(false);
    await click('acceptance-ok');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/onboarding'));
    expect(requestsTo('main:aceptaciones:write')[0].body).toEqual({
      aceptaciones: {
        vlm: { politica: { valor: 1 }, comunicaciones: { valor: recorded.comunicaciones } },
      },
    });
    expect(acceptances.get(1)).toEqual(recorded);
    wrapper.unmount();
  });

  it('a failed acceptance write toasts, keeps no login at all and unlocks the form', async () => {
    setFault('main:aceptaciones:write', { status: 500 });
    const { wrapper, router } = await openLogin();
    await submit(wrapper, 'demo@velmora.app', 'velmora2026');
    await click('accept-legal');
    await click('acceptance-ok');
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith('Error al aceptar las políticas'));
    expect(StorageService.readNow('padel_token')).toBeNull();
    expect(hasAuthToken()).toBe(false);
    expect($user.token).toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/');
    expect(wrapper.find('[data-test="login-submit"]').attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it.each<[string, string, Fault]>([
    ['a failed', 'demo@velmora.app', { status: 500 }],
    // Someone who has accepted: a cut-off answer must not ask again over what the server holds.
    ['an unreadable', 'luismartin', { malformed: true }],
  ])('%s acceptance read shows nothing, keeps no login and unlocks the form', async (_, user, fault) => {
    setFault('main:aceptaciones', fault);
    const { wrapper, router } = await openLogin();
    await submit(wrapper, user, 'velmora2026');
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="login-submit"]').attributes('disabled')).toBeUndefined(),
    );
    expect(createAlert).not.toHaveBeenCalled();
    expect(body().querySelector('[data-test="acceptance-modal"]')).toBeNull();
    expect(hasAuthToken()).toBe(false);
    expect($user.token).toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/');
    wrapper.unmount();
  });

  it('continues when the user record cannot be read, storing no city', async () => {
    StorageService.setValue('padel_onboarding', 1);
    setFault('main:me', { status: 500 });
    const { wrapper, router } = await openLogin();
    await submit(wrapper, 'luismartin', 'velmora2026');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'));
    await vi.waitFor(() => expect(requestsTo('main:me').length).toBeGreaterThan(0));
    await flushPromises();
    expect(StorageService.readNow('padel_user_location')).toBeNull();
    wrapper.unmount();
  });
});
