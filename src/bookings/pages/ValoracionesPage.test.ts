import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { $, $$, find, settle, tap } from '@/bookings/components/detail/testing';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { closeCourtPage, openHandedPage } from './testing';
import ValoracionesPage from './ValoracionesPage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  StorageService.setValue('valoracion_id', 490);
  StorageService.setValue('me', 'anagarcia');
});
afterEach(closeCourtPage);

const toasts = () => vi.mocked(createAlert).mock.calls;
const open = () => openHandedPage(ValoracionesPage, 'Valoraciones', null);

function selects(wrapper: VueWrapper) {
  return wrapper.findAllComponents({ name: 'QSelect' });
}

function optionNames(wrapper: VueWrapper, index: number): string[] {
  const options = selects(wrapper)[index + 1]?.props('options') as { label: string }[];
  return options.map((o) => o.label);
}

describe('ratings page', () => {
  it('shows the four players; a player chosen for one team leaves the other selects and comes back', async () => {
    const { wrapper } = await open();
    expect($$('ratings-player').map((p) => p.textContent?.trim())).toEqual([
      'anagarcia',
      'luismartin',
      'carlosruiz',
      'javiersanz',
    ]);
    selects(wrapper)[1]?.vm.$emit('update:modelValue', 10);
    await settle(2);
    expect(optionNames(wrapper, 0)).toEqual(['anagarcia', 'luismartin', 'carlosruiz', 'javiersanz']);
    expect(optionNames(wrapper, 2)).toEqual(['anagarcia', 'luismartin', 'javiersanz']);
    selects(wrapper)[1]?.vm.$emit('update:modelValue', null);
    await settle(2);
    expect(optionNames(wrapper, 2)).toHaveLength(4);
  });

  it('waits for both posts; a failed result keeps the page and the resend posts only the result', async () => {
    setFault('reservas:resultado:post', { status: 500, times: 1 });
    const { router, wrapper } = await open();
    selects(wrapper)[5]?.vm.$emit('update:modelValue', 0);
    await settle(2);
    await tap('ratings-send');
    await settle();
    expect(toasts()).toEqual([['Ha ocurrido un error. No se ha podido mandar la valoración', undefined]]);
    expect(router.currentRoute.value.name).toBe('Valoraciones');
    expect($('ratings-send')?.hasAttribute('disabled')).toBe(false);
    expect(requestsTo('reservas:valoraciones:post')[0]?.body).toEqual({
      jugadores: [
        { user1_id: 2, nivel: 0, user2_id: 1, pistaofertada_id: 490 },
        { user1_id: 10, nivel: null, user2_id: 1, pistaofertada_id: 490 },
        { user1_id: 12, nivel: null, user2_id: 1, pistaofertada_id: 490 },
      ],
    });

    vi.mocked(createAlert).mockClear();
    await tap('ratings-send');
    await settle();
    expect(requestsTo('reservas:valoraciones:post')).toHaveLength(1);
    expect(requestsTo('reservas:resultado:post')).toHaveLength(2);
    expect(toasts()).toEqual([
      ['Valoración enviada', 'confirm'],
      ['Resultado enviado', 'confirm'],
    ]);
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('tells an already rated match and leads home', async () => {
    const first = await open();
    await tap('ratings-send');
    await settle();
    expect(first.router.currentRoute.value.path).toBe('/home');
    closeCourtPage();
    const { router } = await open();
    expect((await find('ratings-done-text')).textContent?.trim()).toBe('Ya has valorado este partido');
    await tap('ratings-done-ok');
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('a court that cannot be loaded says so and is asked for again', async () => {
    // The court in view is loaded beside it: both requests fail.
    setFault('reservas:pistas:info', { status: 500, times: 2 });
    await open();
    expect($('ratings-failed')?.textContent).toContain('No se han podido obtener los datos');
    expect($('ratings-send')).toBeNull();
    await tap('ratings-retry');
    expect($$('ratings-player')).toHaveLength(4);
  });

  it('answers that arrive after the page has gone move no route', async () => {
    setFault('reservas:resultado:post', { delay: 100, times: 1 });
    const { router } = await open();
    $('ratings-send')?.click();
    await settle(1);
    await router.push('/notifications');
    await new Promise((r) => setTimeout(r, 200));
    await settle();
    expect(router.currentRoute.value.path).toBe('/notifications');
    expect(toasts()).toEqual([]);
  });
});
