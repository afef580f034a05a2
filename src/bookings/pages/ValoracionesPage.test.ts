import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { $, $$, find, settle, tap } from '@/bookings/components/detail/testing';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import { defaultAvatar } from '@/statics';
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
const open = (prepare?: () => void) => openHandedPage(ValoracionesPage, 'Valoraciones', null, prepare);
const forgetOwnUser = () => {
  $user.id = null;
  $user.name = '';
};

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

  it.each([
    ['fails', { status: 500 }],
    ['is unreadable', { malformed: true }],
    ['is no court', { status: 200, body: { message: 'ok' } }],
  ])('a court answer that %s says so, offers no "Enviar", and is asked for again', async (_, fault) => {
    // The court in view is loaded beside it: both requests fail.
    setFault('reservas:pistas:info', { ...fault, times: 2 });
    await open();
    expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
    expect($('ratings-send')).toBeNull();
    await tap('load-retry');
    expect($$('ratings-player')).toHaveLength(4);
  });

  it('a player picture that does not load shows the placeholder', async () => {
    await open();
    const picture = $$('ratings-player')[1]?.querySelector('img') as HTMLImageElement;
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(defaultAvatar);
  });

  it('a null registration leaves the other players drawn and rated', async () => {
    setFault('reservas:pistas:info', { nullEntry: 'inscripciones' });
    await open();
    expect($$('ratings-player')).toHaveLength(4);
    await tap('ratings-send');
    await settle();
    const sent = requestsTo('reservas:valoraciones:post')[0]?.body as { jugadores: { user1_id: number }[] };
    expect(sent.jugadores.map((j) => j.user1_id)).toEqual([2, 10, 12]);
  });

  it('without the own user record the page says the load failed and sends nothing', async () => {
    setFault('main:me', { status: 500 });
    await open(forgetOwnUser);
    expect($('load-failed')).not.toBeNull();
    expect($('ratings-send')).toBeNull();
    expect(requestsTo('reservas:valoraciones:post')).toEqual([]);
  });

  it('with the own user record read again, the ratings are sent as the own user', async () => {
    // The page's own ask reads twice before it says the load failed.
    setFault('main:me', { status: 500, times: 2 });
    await open(forgetOwnUser);
    await tap('load-retry');
    await tap('ratings-send');
    await settle();
    const sent = requestsTo('reservas:valoraciones:post')[0]?.body as { jugadores: { user2_id: unknown }[] };
    expect(sent.jugadores.map((j) => j.user2_id)).toEqual([1, 1, 1]);
  });

  it('a letter typed into a set box empties the box on screen, and the empty text is what is sent', async () => {
    await open();
    const box = $('ratings-set-0-0') as HTMLInputElement;
    // The second letter is the one that stayed: the box was already empty, so nothing redrew it.
    for (const letter of ['x', 'y']) {
      box.value = letter;
      box.dispatchEvent(new Event('input'));
      await settle(2);
    }
    expect(box.value).toBe('');
    await tap('ratings-send');
    await settle();
    const sent = requestsTo('reservas:resultado:post')[0]?.body as { resultado: { sets: unknown[][] } };
    expect(sent.resultado.sets[0]).toEqual(['', null]);
  });

  it('after the ratings went and the result failed, the levels are locked and say they were sent', async () => {
    setFault('reservas:resultado:post', { status: 500, times: 1 });
    const { wrapper } = await open();
    await tap('ratings-send');
    await settle();
    expect($('ratings-levels-sent')?.textContent).toContain('Valoración enviada');
    const levelSelects = selects(wrapper).slice(5, 8);
    expect(levelSelects.map((select) => select.props('disable'))).toEqual([true, true, true]);
    expect(selects(wrapper)[1]?.props('disable')).toBe(false);
    expect($('ratings-result-sent')).toBeNull();
  });

  it.each([
    [
      'the page is left',
      false,
      [
        ['Valoración enviada', 'confirm'],
        ['Resultado enviado', 'confirm'],
      ],
    ],
    ['the user logs out', true, []],
  ])(
    'when %s before the answers, no route moves and the toasts follow the session',
    async (_, logout, told) => {
      setFault('reservas:resultado:post', { delay: 100, times: 1 });
      const { router } = await open();
      $('ratings-send')?.click();
      await settle(1);
      if (logout) endSession();
      await router.push('/notifications');
      await new Promise((r) => setTimeout(r, 200));
      await settle();
      expect(router.currentRoute.value.path).toBe('/notifications');
      expect(toasts()).toEqual(told);
    },
  );
});
