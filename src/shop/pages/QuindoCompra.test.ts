import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QSelect } from 'quasar';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import { cartOf } from '~fake/quindo';
import { createAlert } from '@/core/UiHelpers';
import { addressBody, summaryLines, type AddressForm } from '../composables/useCheckout';
import { $, $$, closeShop, openShop, pageText, told } from '../testing';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(closeShop);

const form = (tag: string): AddressForm => ({
  name: `N${tag}`,
  email: `e${tag}@x.es`,
  telefono: `6${tag}`,
  pais: `P${tag}`,
  direccion: `D${tag}`,
  cp: `C${tag}`,
  localidad: `L${tag}`,
  provincia: `R${tag}`,
});
const address = (tag: string) => ({
  nombre_apellidos: `N${tag}`,
  email: `e${tag}@x.es`,
  telefono: `6${tag}`,
  pais: `P${tag}`,
  direccion: `D${tag}`,
  codigopostal: `C${tag}`,
  localidad: `L${tag}`,
  provincia: `R${tag}`,
});

describe('checkout body', () => {
  it.each([
    ['the same data on', true, true, { ...address('1'), notas: 'n' }, 1],
    ['the same data off', false, true, { ...address('2'), notas: 'n' }, 1],
    ['the address not saved', true, false, { ...address('1'), notas: 'n' }, 0],
  ])('%s', (_, envio, guardar, shipping, porDefecto) => {
    expect(addressBody({ billing: form('1'), shipping: form('2'), notes: 'n', envio, guardar })).toEqual({
      envio: shipping,
      facturacion: address('1'),
      por_defecto: porDefecto,
    });
  });

  it.each([
    [',', ['N1', 'e1@x.es', '61', 'D1,C1', 'L1,R1, P1']],
    [', ', ['N1', 'e1@x.es', '61', 'D1, C1', 'L1, R1, P1']],
  ] as const)('summary lines joined by %j', (separator, lines) => {
    expect(summaryLines(address('1'), separator)).toEqual(lines);
  });
});

// The toolkit puts a field's attributes on its native input.
const input = (test: string) => $(test) as HTMLInputElement;

async function type(test: string, value: string): Promise<void> {
  const field = input(test);
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function submit(): Promise<void> {
  ($('checkout-submit') as HTMLButtonElement).click();
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

async function untickSame(): Promise<void> {
  $('checkout-same')?.click();
  await flushPromises();
}

const billingKeys = ['name', 'email', 'telefono', 'pais', 'direccion', 'cp', 'localidad', 'provincia'];
const errors = () =>
  $$('checkout-form').flatMap((f) =>
    [...f.querySelectorAll('.q-field__messages')].map((m) => m.textContent?.trim()).filter(Boolean),
  );

describe('checkout page', () => {
  it('opens with the saved billing address, filling only what is still empty', async () => {
    setFault('quindo:direccion', { delay: 100, times: 1 });
    await openShop('/compra');
    await type('facturacion-name', 'Ana G.');
    await vi.waitFor(() => expect(input('facturacion-localidad').value).toBe('Madrid'));
    expect(input('facturacion-name').value).toBe('Ana G.');
    expect(input('facturacion-cp').value).toBe('28028');
  });

  it('checks the shipping fields only while they are shown', async () => {
    await openShop('/compra');
    await untickSame();
    for (const key of billingKeys.filter((k) => k !== 'pais')) await type(`envio-${key}`, 'x');
    await submit();
    expect(errors()).toEqual(['Campo obligatorio']);
    expect($('envio-pais')?.closest('.q-field')?.textContent).toContain('Campo obligatorio');
    expect(requestsTo('quindo:direcciones')).toEqual([]);
    await untickSame();
    await submit();
    expect(requestsTo('quindo:direcciones')).toHaveLength(1);
  });

  it('posts both blocks and shows what was posted, with the totals', async () => {
    await openShop('/compra');
    await untickSame();
    for (const key of billingKeys) await type(`envio-${key}`, `E-${key}`);
    await type('checkout-notes', 'Portero automático');
    await submit();
    const body = requestsTo('quindo:direcciones')[0]?.body as {
      envio: Record<string, string>;
      por_defecto: number;
    };
    expect(body.envio.nombre_apellidos).toBe('E-name');
    expect(body.envio.notas).toBe('Portero automático');
    expect(body.por_defecto).toBe(1);
    expect($('summary-billing')?.textContent).toContain('Calle de Alcalá 200, 3º B,28028');
    expect($('summary-shipping')?.textContent).toContain('E-direccion, E-cp');
    expect($('summary-totals')?.textContent).toContain('Subtotal: 59.15 €');
    expect($('summary-totals')?.textContent).toContain('Envio: 5€');
    expect($('summary-totals')?.textContent).toContain('Total: 64.15€');
    expect($$('summary-line')).toHaveLength(2);
    expect(($('checkout-pay') as HTMLButtonElement).disabled).toBe(false);
  });

  it('keeps step 1 with every field as typed when the post fails', async () => {
    setFault('quindo:direcciones', { status: 500 });
    await openShop('/compra');
    await type('facturacion-provincia', 'Toledo');
    await submit();
    expect(told(vi.mocked(createAlert).mock.calls)).toContainEqual(['Error al realizar la acción']);
    expect($('checkout-form')).not.toBeNull();
    expect(input('facturacion-provincia').value).toBe('Toledo');
    expect(input('facturacion-name').value).toBe('Ana García López');
  });

  it.each([
    ['a failed', { status: 500 }],
    ['an unreadable', { malformed: true }],
    ['a wrong-shaped', { status: 200, body: { productos: 'none' } }],
  ])('%s cart read at step 2 offers "Reintentar", which loads the summary', async (_, fault) => {
    setFault('quindo:carrito', fault);
    await openShop('/compra');
    await submit();
    expect($('checkout-summary')).not.toBeNull();
    expect($('checkout-pay')).toBeNull();
    expect(pageText()).not.toContain('Cantidad:');
    clearFaults();
    $('load-retry')?.click();
    await vi.waitFor(() => expect($$('summary-line')).toHaveLength(2));
    expect($('load-failed')).toBeNull();
    expect(($('checkout-pay') as HTMLButtonElement).disabled).toBe(false);
  });

  it('fails the summary on a null line, whose price the total still holds, and offers no payment', async () => {
    setFault('quindo:carrito', { nullEntry: 'productos' });
    await openShop('/compra');
    await submit();
    expect($$('summary-line')).toHaveLength(0);
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    expect($('checkout-pay')).toBeNull();
  });

  it('says the cart is empty at step 2 and offers to go on shopping instead of payment', async () => {
    cartOf(1).clear();
    await openShop('/compra');
    await submit();
    expect($('summary-empty')?.textContent).toContain('Tu carrito está vacío');
    expect($('summary-continue')?.textContent).toContain('Continuar comprando');
    expect($('checkout-pay')).toBeNull();
    expect(pageText()).not.toContain('Subtotal');
  });

  it('locks "Revisar Pedido" while the addresses are posted: a second tap sends nothing', async () => {
    setFault('quindo:direcciones', { delay: 200 });
    await openShop('/compra');
    await submit();
    await submit();
    await vi.waitFor(() => expect($('checkout-summary')).not.toBeNull());
    expect(requestsTo('quindo:direcciones')).toHaveLength(1);
  });
});

describe('checkout and the cart writes on their way', () => {
  it('waits to pay for an add sent before, and shows the cart it leaves', async () => {
    setFault('quindo:producto:set', { delay: 200, times: 1 });
    const { wrapper, router } = await openShop('/product/101');
    wrapper.findComponent(QSelect).vm.$emit('update:modelValue', 1);
    await flushPromises();
    $('add-to-cart')!.click();
    await router.push('/compra');
    await vi.waitFor(() => expect((input('facturacion-localidad') as HTMLInputElement).value).toBe('Madrid'));
    await submit();
    expect($$('summary-line')).toHaveLength(2);
    expect(($('checkout-pay') as HTMLButtonElement).disabled).toBe(true);
    await vi.waitFor(() => expect($$('summary-line')).toHaveLength(3));
    expect($('summary-totals')?.textContent).toContain('Total: 154.15€');
    expect(($('checkout-pay') as HTMLButtonElement).disabled).toBe(false);
  });
});
