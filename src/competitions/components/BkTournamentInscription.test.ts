import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Loading, QLayout, QPageContainer, QSelect, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { installHandover } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { endSession } from '@/core/session';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import CompetitionInscription from '../pages/CompetitionInscription.vue';
import { pageText } from '../testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

const blank = { render: () => h('div') };
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  setAuthToken('demo-token-ana');
  Object.assign($user, { id: 1, name: 'anagarcia' });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

async function open(kind: 'torneos' | 'uze', id?: number) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: blank },
      { path: '/tournament', component: blank },
      { path: '/uze', component: blank },
      {
        path: '/tournamentinscription',
        name: 'TorneoInscripcion',
        component: CompetitionInscription,
        props: { kind: 'torneos' },
      },
      {
        path: '/uzeinscription',
        name: 'UZEInscripcion',
        component: CompetitionInscription,
        props: { kind: 'uze' },
      },
    ],
  });
  installHandover(router);
  await router.push('/home');
  await router.push({
    name: kind === 'uze' ? 'UZEInscripcion' : 'TorneoInscripcion',
    params: id === undefined ? {} : { id: String(id) },
  });
  const shell = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  wrapper = mount(shell, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Loading } }], router, createPinia(), i18n],
      stubs: { NotificationBell: true },
    },
  });
  await flushPromises();
  return router;
}

const pairsType = { tipo_id: 2, tipo: [{ id: 2, nombre: 'Parejas' }] };
const send = () => document.querySelector<HTMLButtonElement>('[data-test="inscription-send"]');
const status = () => document.querySelector('[data-status]')?.textContent?.trim() ?? null;
const settle = async (ms = 0) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
};

async function chooseCategory(id: number): Promise<void> {
  await wrapper!.findComponent(QSelect).vm.$emit('update:modelValue', id);
  await flushPromises();
}

async function typePartner(name: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('[data-test="inscription-partner"]')!;
  input.value = name;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function lookUp(name: string): Promise<void> {
  await typePartner(name);
  document.querySelector<HTMLButtonElement>('[data-test="inscription-lookup"]')!.click();
  await flushPromises();
}

async function tapSend(): Promise<void> {
  send()!.click();
  await flushPromises();
}

describe('competition registration', () => {
  it('goes back to the list of its kind when opened without an event', async () => {
    const router = await open('uze');
    expect(router.currentRoute.value.path).toBe('/uze');
    expect(requestsTo('uze:detalle')).toEqual([]);
  });

  it('shows the event with its categories, registrations and open badge', async () => {
    await open('torneos', 105);
    expect(pageText()).toContain('Torneo Social Vallecas');
    expect(document.querySelector('[data-registrations]')?.textContent).toMatch(/\s3 inscritos\s*$/);
    expect(document.querySelector('[data-open]')).not.toBeNull();
    expect(send()?.disabled).toBe(true);
  });

  it.each([
    ['the own user', 'anagarcia', 'No puedes incluirte a ti mismo'],
    ['a registered member in other letter case', 'carlosruiz', 'El usuario ya está inscrito'],
    ['an unknown name', 'nadie', 'El usuario no existe'],
    ['a free user', 'martalopez', '¡Usuario correcto!'],
  ])('partner lookup of %s', async (_case, name, text) => {
    await open('torneos', 105);
    await chooseCategory(1051);
    await lookUp(name);
    expect(status()).toBe(text);
    expect(send()?.disabled).toBe(text !== '¡Usuario correcto!');
  });

  it('says a blank partner name does not exist without asking', async () => {
    await open('torneos', 105);
    await lookUp('  ');
    expect(status()).toBe('El usuario no existe');
    expect(requestsTo('reservas:users:exists')).toEqual([]);
  });

  it('forgets the partner found when the name is edited, until the next lookup', async () => {
    await open('torneos', 105);
    await chooseCategory(1051);
    await lookUp('martalopez');
    expect(send()?.disabled).toBe(false);
    await typePartner('martalopezz');
    expect(status()).toBeNull();
    expect(send()?.disabled).toBe(true);
    await lookUp('elenacastro');
    expect(send()?.disabled).toBe(false);
  });

  it('drops an answer for a name the field no longer holds', async () => {
    setFault('reservas:users:exists', { delay: 100, times: 1 });
    await open('torneos', 105);
    await chooseCategory(1051);
    await lookUp('martalopez');
    // One lookup at a time: "Aceptar" waits for the answer.
    expect(document.querySelector<HTMLButtonElement>('[data-test="inscription-lookup"]')?.disabled).toBe(
      true,
    );
    await typePartner('elenacastro');
    await settle(150);
    expect(status()).toBeNull();
    expect(send()?.disabled).toBe(true);
  });

  it('keeps the last result when a lookup fails', async () => {
    await open('torneos', 105);
    await chooseCategory(1051);
    await lookUp('martalopez');
    // The same name asked again, without an edit that would clear the result by itself.
    ResponseCache.clear();
    setFault('reservas:users:exists', { status: 500 });
    document.querySelector<HTMLButtonElement>('[data-test="inscription-lookup"]')!.click();
    await flushPromises();
    expect(requestsTo('reservas:users:exists')).toHaveLength(2);
    expect(status()).toBe('¡Usuario correcto!');
    expect(send()?.disabled).toBe(false);
  });

  it.each<[string, Fault | null, string | null, boolean]>([
    ['start-up could not read it, and it is read now', null, 'No puedes incluirte a ti mismo', false],
    ['it cannot be had at all', { status: 500 }, null, true],
  ])(
    'never takes the own name as the partner when the own record is unknown: %s',
    async (_case, fault, text, toast) => {
      Object.assign($user, { id: null, name: '' });
      if (fault) setFault('main:me', fault);
      await open('torneos', 105);
      await chooseCategory(1051);
      await lookUp('anagarcia');
      expect(status()).toBe(text);
      expect(send()?.disabled).toBe(true);
      expect(vi.mocked(createAlert).mock.calls).toEqual(
        toast ? [['No se han podido obtener los datos']] : [],
      );
    },
  );

  it('says the event has no category instead of an empty choice', async () => {
    setFault('torneos:detalle', { status: 200, body: { id: 106, nombre: 'Sin categorías', ...pairsType } });
    await open('torneos', 106);
    expect(document.querySelector('[data-test="inscription-no-category"]')?.textContent).toContain(
      'no tiene categorías',
    );
    expect(document.querySelector('[data-test="inscription-category"]')).toBeNull();
  });

  it.each<[string, Fault]>([
    ['a failed', { status: 500, times: 1 }],
    ['an unreadable', { malformed: true, times: 1 }],
    ['a wrong-shaped', { status: 200, body: 'ok', times: 1 }],
  ])('%s event read offers "Reintentar", which loads the event', async (_case, fault) => {
    setFault('torneos:detalle', fault);
    await open('torneos', 105);
    expect(pageText()).toContain('No se han podido obtener los datos');
    document.querySelector<HTMLElement>('[data-test="load-retry"]')!.click();
    await flushPromises();
    expect(pageText()).toContain('Torneo Social Vallecas');
    expect(document.querySelector('[data-test="load-failed"]')).toBeNull();
  });

  it('sends one registration for a double tap, with the partner and the category', async () => {
    setFault('torneos:register', { delay: 50 });
    await open('torneos', 105);
    await chooseCategory(1052);
    await lookUp('martalopez');
    send()!.click();
    send()!.click();
    await vi.waitFor(() => expect(pageText()).toContain('Inscripción al torneo realizada con éxito.'), {
      timeout: 3000,
    });
    expect(requestsTo('torneos:register').map((r) => r.body)).toEqual([{ user_id: 11, torneo_id: 1052 }]);
  });

  it('registers alone in an individual series event', async () => {
    await open('uze', 205);
    expect(document.querySelector('[data-partner]')).toBeNull();
    expect(document.querySelector('[data-registrations]')?.textContent).toMatch(/\sNo hay inscritos\s*$/);
    await chooseCategory(2052);
    await tapSend();
    expect(requestsTo('uze:register').map((r) => r.body)).toEqual([{ torneo_id: 2052 }]);
  });

  const failure =
    'Lo sentimos, pero ha habido un problema con su inscripción. Por favor inténtelo nuevamente más tarde.';
  it.each<[string, string, Fault | null, string]>([
    ['201', '/home', null, 'Inscripción al torneo realizada con éxito.'],
    ['200', '/uzeinscription', { status: 200, body: { message: 'ok' } }, failure],
    ['202', '/uzeinscription', { status: 202, body: {} }, failure],
    ['409', '/uzeinscription', { status: 409 }, failure],
    ['no answer', '/uzeinscription', { dropped: true }, failure],
  ])('answer %s: its text, and "Continuar" leads to %s', async (_case, after, fault, text) => {
    if (fault) setFault('uze:register', fault);
    const router = await open('uze', 205);
    await chooseCategory(2052);
    await tapSend();
    expect(pageText()).toContain(text);
    (document.querySelector('[data-test="inscription-continue"]') as HTMLElement).click();
    await settle(400);
    expect(router.currentRoute.value.path).toBe(after);
    if (after !== '/home') {
      // The filled-in form stays for another try.
      expect(document.querySelector('[data-test="inscription-continue"]')).toBeNull();
      expect(send()?.disabled).toBe(false);
    }
  });

  it('leaves for home when the failure dialog is closed by a tap outside', async () => {
    setFault('uze:register', { status: 409 });
    const router = await open('uze', 205);
    await chooseCategory(2052);
    await tapSend();
    await settle(400);
    document
      .querySelector('.q-dialog__backdrop')!
      .dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }));
    await settle(400);
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('shows nothing for an answer that arrives after logout', async () => {
    setFault('uze:register', { delay: 50 });
    const router = await open('uze', 205);
    await chooseCategory(2052);
    await tapSend();
    endSession();
    await settle(100);
    expect(pageText()).not.toContain('Inscripción al torneo realizada con éxito.');
    expect(router.currentRoute.value.path).toBe('/uzeinscription');
  });
});
