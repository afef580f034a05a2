import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Loading, QLayout, QPageContainer, QSelect, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { cartOf } from '~fake/quindo';
import { installHandover } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { endSession } from '@/core/session';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import CompetitionHistory from '@/competitions/pages/CompetitionHistory.vue';
import CompetitionInscription from '@/competitions/pages/CompetitionInscription.vue';
import UpcomingCompetitions from '@/competitions/pages/UpcomingCompetitions.vue';
import CarritoPage from './pages/CarritoPage.vue';
import QuindoCompra from './pages/QuindoCompra.vue';
import QuindoProducto from './pages/QuindoProducto.vue';
import ResumenPedido from './pages/ResumenPedido.vue';
import { told } from './testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setAuthToken('demo-token-ana');
  Object.assign($user, { id: 1, name: 'anagarcia' });
});

const slowMs = 150;
const elsewhere = '/elsewhere';
const blank = { render: () => h('p', 'elsewhere') };

function router(): Router {
  const r = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: blank },
      { path: elsewhere, component: blank },
      { path: '/quindo', component: blank },
      { path: '/uze', component: blank },
      { path: '/historicoTorneos', component: CompetitionHistory, props: { kind: 'torneos' } },
      { path: '/proximosUZE', component: UpcomingCompetitions, props: { kind: 'uze' } },
      {
        path: '/uzeinscription',
        name: 'UZEInscripcion',
        component: CompetitionInscription,
        props: { kind: 'uze' },
      },
      { path: '/product/:id', component: QuindoProducto },
      { path: '/carrito', component: CarritoPage },
      { path: '/compra', component: QuindoCompra },
      { path: '/pago', component: ResumenPedido },
    ],
  });
  installHandover(r);
  return r;
}

async function mountAt(path: string | { name: string; params: Record<string, string> }) {
  const r = router();
  await r.push('/home');
  await r.push(path);
  const shell = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  const wrapper = mount(shell, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Loading } }], r, createPinia(), i18n],
      stubs: { DrawerComponent: true, NotificationBell: true, FooterComponent: true },
    },
  });
  await flushPromises();
  return { wrapper, router: r };
}

const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`);

async function chooseQuantity(wrapper: VueWrapper): Promise<void> {
  wrapper.findAllComponents(QSelect)[0]!.vm.$emit('update:modelValue', 3);
  await flushPromises();
}

async function addToCart(wrapper: VueWrapper): Promise<void> {
  await chooseQuantity(wrapper);
  $('add-to-cart')!.click();
  await flushPromises();
}

async function removeLine(): Promise<void> {
  $('line-remove')!.click();
  await flushPromises();
}

async function sendAddresses(): Promise<void> {
  await vi.waitFor(() => expect(($('facturacion-localidad') as HTMLInputElement).value).toBe('Madrid'));
  $('checkout-submit')!.click();
  await flushPromises();
}

async function registerAlone(wrapper: VueWrapper): Promise<void> {
  wrapper.findAllComponents(QSelect)[0]!.vm.$emit('update:modelValue', 2052);
  await flushPromises();
  $('inscription-send')!.click();
  await flushPromises();
}

interface Row {
  path: string | { name: string; params: Record<string, string> };
  /** The call that answers late (a failure where `fault` says so). */
  endpoint: string;
  fault?: Fault;
  /** What the player does before leaving: nothing for a slow load. */
  act?: (wrapper: VueWrapper) => Promise<void>;
  leave: 'leave' | 'logout';
  /** The toast that still tells a write's result, or null for none. */
  told: [string] | [string, 'confirm'] | null;
  /** A request the late answer must not lead to. */
  notSent?: string;
  /** What the late answer may not change elsewhere. */
  untouched?: () => void;
}

const rows: [string, Row][] = [
  [
    'a failed history read, page left',
    {
      path: '/historicoTorneos',
      endpoint: 'torneos:historico',
      fault: { status: 500 },
      leave: 'leave',
      told: null,
    },
  ],
  [
    'a failed upcoming read, page left',
    { path: '/proximosUZE', endpoint: 'uze:proximos', fault: { status: 500 }, leave: 'leave', told: null },
  ],
  [
    'the pay code, page left',
    {
      path: '/pago',
      endpoint: 'quindo:pago:pedido',
      leave: 'leave',
      told: null,
      notSent: 'quindo:pago:estado',
    },
  ],
  [
    'a quantity change, page left',
    {
      path: '/carrito',
      endpoint: 'quindo:producto:set',
      act: chooseQuantity,
      leave: 'leave',
      told: null,
      notSent: 'quindo:carrito',
    },
  ],
  [
    'a refused quantity change, page left',
    {
      path: '/carrito',
      endpoint: 'quindo:producto:set',
      fault: { status: 500 },
      act: chooseQuantity,
      leave: 'leave',
      told: ['Error al añadir el producto al carrito'],
    },
  ],
  [
    'a refused quantity change, session ended',
    {
      path: '/carrito',
      endpoint: 'quindo:producto:set',
      fault: { status: 500 },
      act: chooseQuantity,
      leave: 'logout',
      told: null,
    },
  ],
  [
    'a refused removal, page left',
    {
      path: '/carrito',
      endpoint: 'quindo:producto:remove',
      fault: { status: 500 },
      act: removeLine,
      leave: 'leave',
      told: ['Error al realizar la acción'],
    },
  ],
  [
    'a refused add to the cart, page left',
    {
      path: '/product/101',
      endpoint: 'quindo:producto:set',
      fault: { status: 500 },
      act: addToCart,
      leave: 'leave',
      told: ['Error al añadir el producto al carrito'],
    },
  ],
  [
    'an add to the cart, page left',
    {
      path: '/product/101',
      endpoint: 'quindo:carrito',
      act: addToCart,
      leave: 'leave',
      told: ['Producto añadido al carrito.', 'confirm'],
      untouched: () => expect(cartOf(1).get(101)).toBe(3),
    },
  ],
  [
    'an add to the cart, session ended',
    {
      path: '/product/101',
      endpoint: 'quindo:carrito',
      act: addToCart,
      leave: 'logout',
      told: null,
      notSent: 'quindo:producto:set',
      untouched: () => expect(cartOf(1).has(101)).toBe(false),
    },
  ],
  [
    'the addresses, page left',
    {
      path: '/compra',
      endpoint: 'quindo:direcciones',
      act: sendAddresses,
      leave: 'leave',
      told: null,
      notSent: 'quindo:carrito',
    },
  ],
  [
    'refused addresses, page left',
    {
      path: '/compra',
      endpoint: 'quindo:direcciones',
      fault: { status: 500 },
      act: sendAddresses,
      leave: 'leave',
      told: ['Error al realizar la acción'],
    },
  ],
  [
    'refused addresses, session ended',
    {
      path: '/compra',
      endpoint: 'quindo:direcciones',
      fault: { status: 500 },
      act: sendAddresses,
      leave: 'logout',
      told: null,
    },
  ],
  [
    'a registration, page left',
    {
      path: { name: 'UZEInscripcion', params: { id: '205' } },
      endpoint: 'uze:register',
      act: registerAlone,
      leave: 'leave',
      told: ['Inscripción al torneo realizada con éxito.', 'confirm'],
    },
  ],
  [
    'a registration, session ended',
    {
      path: { name: 'UZEInscripcion', params: { id: '205' } },
      endpoint: 'uze:register',
      act: registerAlone,
      leave: 'logout',
      told: null,
    },
  ],
];

describe('answers that arrive after their page has gone', () => {
  it.each(rows)('%s', async (_, row) => {
    // A slow load is slow from the start; a write only once the player acts.
    const late: Fault = { ...row.fault, delay: slowMs, times: 1 };
    if (!row.act) setFault(row.endpoint, late);
    const { wrapper, router } = await mountAt(row.path);
    if (row.act) {
      setFault(row.endpoint, late);
      await row.act(wrapper);
    }
    const before = row.notSent ? requestsTo(row.notSent).length : 0;
    if (row.leave === 'logout') endSession();
    await router.push(elsewhere);
    await new Promise((resolve) => setTimeout(resolve, slowMs + 150));
    await flushPromises();
    expect(requestsTo(row.endpoint).length).toBeGreaterThan(0);
    expect(router.currentRoute.value.path).toBe(elsewhere);
    if (row.notSent) expect(requestsTo(row.notSent)).toHaveLength(before);
    if (row.told === null) expect(createAlert).not.toHaveBeenCalled();
    else expect(told(vi.mocked(createAlert).mock.calls)).toContainEqual(row.told);
    expect(document.querySelector('.q-dialog')).toBeNull();
    row.untouched?.();
    wrapper.unmount();
    document.body.innerHTML = '';
  });
});
