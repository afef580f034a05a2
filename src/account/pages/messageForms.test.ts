import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import ContactForm from './ContactForm.vue';
import UnsubForm from './UnsubForm.vue';
import { mountPage, submit, type, type Mounted } from './testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  setAuthToken(accounts[0]!.token);
});

const value = (wrapper: Mounted['wrapper'], selector: string) =>
  (wrapper.find(selector).element as HTMLInputElement).value;

describe('contact and unsubscribe forms', () => {
  it.each([
    [
      'contact',
      ContactForm,
      '/contact',
      async (w: Mounted['wrapper']) => {
        await type(w, 'contact-subject', 'Pista rota');
        await type(w, 'contact-message', 'La pista 3 tiene la red rota.');
        await type(w, 'contact-phone', '600111222');
      },
      { asunto: 'Pista rota', mensaje: 'La pista 3 tiene la red rota.', telefono: '600111222' },
    ],
    [
      'unsubscribe',
      UnsubForm,
      '/unsubform',
      async (w: Mounted['wrapper']) => {
        await type(w, 'unsubscribe-message', 'Dejo de jugar.');
      },
      { asunto: 'Baja de usuario', mensaje: 'Dejo de jugar.' },
    ],
  ])('%s sends exactly its fields, once per tap, and goes back', async (_, page, path, fill, body) => {
    $user.name = 'anagarcia';
    setFault('main:comunicaciones', { delay: 100, times: 1 });
    const { wrapper, router } = await mountPage(page, path, ['/home', '/profile'], '/profile', true);
    await fill(wrapper);
    await submit(wrapper);
    await submit(wrapper);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/profile'));
    expect(requestsTo('main:comunicaciones').map((r) => r.body)).toStrictEqual([body]);
    expect(createAlert).toHaveBeenCalledWith('Formulario enviado correctamente', 'confirm');
    wrapper.unmount();
  });

  it('with no page before it, a sent form leads home; the name comes from the record when missing', async () => {
    const { wrapper, router } = await mountPage(UnsubForm, '/unsubform', ['/home'], undefined, true);
    await vi.waitFor(() => expect(value(wrapper, 'input[data-test="unsubscribe-name"]')).toBe('anagarcia'));
    await type(wrapper, 'unsubscribe-message', 'Dejo de jugar.');
    await submit(wrapper);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'));
    wrapper.unmount();
  });

  it('a failed send says so, keeps the values and enables the form again', async () => {
    $user.name = 'anagarcia';
    setFault('main:comunicaciones', { status: 500 });
    const { wrapper, router } = await mountPage(ContactForm, '/contact', ['/home'], '/home');
    await type(wrapper, 'contact-subject', 'Asunto');
    await type(wrapper, 'contact-message', 'Mensaje');
    await type(wrapper, 'contact-phone', '600111222');
    await submit(wrapper);
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('Error al enviar el formulario', undefined),
    );
    expect(router.currentRoute.value.path).toBe('/contact');
    expect(value(wrapper, 'textarea[data-test="contact-message"]')).toBe('Mensaje');
    expect(value(wrapper, 'input[data-test="contact-phone"]')).toBe('600111222');
    expect(wrapper.find('[data-test="contact-send"]').attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('while the own record is on its way nothing can be sent', async () => {
    setFault('main:me', { delay: 60000 });
    const { wrapper } = await mountPage(UnsubForm, '/unsubform', ['/home'], '/home');
    await type(wrapper, 'unsubscribe-message', 'Dejo de jugar.');
    await submit(wrapper);
    expect(wrapper.find('[data-test="unsubscribe-send"]').attributes('disabled')).toBeDefined();
    expect(requestsTo('main:comunicaciones')).toHaveLength(0);
    wrapper.unmount();
  });

  it('an own record that cannot be had says so, and "Reintentar" reads it again', async () => {
    setFault('main:me', { status: 500, times: 2 });
    const { wrapper } = await mountPage(UnsubForm, '/unsubform', ['/home'], '/home');
    await vi.waitFor(() => expect(wrapper.text()).toContain('No se han podido obtener los datos'));
    expect(wrapper.find('[data-test="unsubscribe-send"]').attributes('disabled')).toBeDefined();
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await vi.waitFor(() => expect(value(wrapper, 'input[data-test="unsubscribe-name"]')).toBe('anagarcia'));
    expect(wrapper.find('[data-test="unsubscribe-send"]').attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a contact phone of eight characters shows its rule and sends nothing', async () => {
    const { wrapper } = await mountPage(ContactForm, '/contact', ['/home'], '/home');
    await type(wrapper, 'contact-subject', 'Asunto');
    await type(wrapper, 'contact-message', 'Mensaje');
    await type(wrapper, 'contact-phone', '60011122');
    await submit(wrapper);
    await vi.waitFor(() => expect(wrapper.text()).toContain('Teléfono mínimo de 9 caracteres'));
    expect(requestsTo('main:comunicaciones')).toHaveLength(0);
    wrapper.unmount();
  });
});
