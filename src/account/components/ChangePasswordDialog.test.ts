import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { accounts, demoPassword } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { createAlert } from '@/core/UiHelpers';
import ChangePasswordDialog from './ChangePasswordDialog.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());

const field = (test: string) => document.body.querySelector<HTMLInputElement>(`input[data-test="${test}"]`)!;

async function openDialog() {
  setAuthToken(accounts[0]!.token);
  const open = ref(true);
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(ChangePasswordDialog, {
          modelValue: open.value,
          'onUpdate:modelValue': (v: boolean) => (open.value = v),
        }),
    }),
    { attachTo: document.body, global: { plugins: [[Quasar, {}], i18n] } },
  );
  await vi.waitFor(() => expect(field('old-password')).not.toBeNull());
  return { wrapper, open };
}

async function fill(old: string, next = 'nueva2027') {
  for (const [test, value] of [
    ['old-password', old],
    ['change-password', next],
    ['change-password-confirmation', next],
  ] as const) {
    field(test).value = value;
    field(test).dispatchEvent(new Event('input'));
  }
  await flushPromises();
}

const submit = async () => {
  document.body.querySelector('[data-test="password-dialog"] form')!.dispatchEvent(new Event('submit'));
  await flushPromises();
};

describe('change-password dialog', () => {
  it('a wrong current password is told so and every value stays', async () => {
    const { wrapper, open } = await openDialog();
    await fill('equivocada');
    await submit();
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('Contraseña actual no válida', undefined),
    );
    expect(open.value).toBe(true);
    expect(field('old-password').value).toBe('equivocada');
    expect(field('change-password-confirmation').value).toBe('nueva2027');
    expect(field('old-password').disabled).toBe(false);
    wrapper.unmount();
  });

  it('sends one request however often it is submitted, then closes', async () => {
    setFault('main:change_password', { delay: 100, times: 1 });
    const { wrapper, open } = await openDialog();
    await fill(demoPassword);
    await submit();
    expect(field('old-password').disabled).toBe(true);
    await submit();
    await vi.waitFor(() => expect(open.value).toBe(false));
    expect(requestsTo('main:change_password')).toHaveLength(1);
    expect(createAlert).toHaveBeenCalledTimes(1);
    expect(createAlert).toHaveBeenCalledWith('Contraseña cambiada', 'confirm');
    expect(accounts[0]!.password).toBe('nueva2027');
    wrapper.unmount();
  });

  it('a current password of five characters shows its rule and sends nothing', async () => {
    const { wrapper } = await openDialog();
    await fill('12345');
    await submit();
    await vi.waitFor(() => expect(document.body.textContent).toContain('Contraseña mínima de 6 caracteres'));
    expect(requestsTo('main:change_password')).toHaveLength(0);
    wrapper.unmount();
  });
});
