import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import { bookCourts } from '~fake/data/bookingsBook';
import { seededCourts } from '~fake/data/bookings';
import { $, $$, dialogText, find, settle, startIn, tap } from '@/bookings/components/detail/testing';
import { hasPlayerMark } from '@/bookings/composables/useInviteRules';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { closeCourtPage, openCourtPage } from './testing';
import BkRegister from './BkRegister.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  StorageService.setValue('me', 'anagarcia');
  StorageService.setValue('genero', 2);
});
afterEach(closeCourtPage);

/** The result dialog's text; a loaded machine may take a while to answer and draw it. */
async function resultText(): Promise<string> {
  await vi.waitFor(() => expect(document.getElementById('registered-feedback-text')).not.toBeNull(), {
    timeout: 10000,
    interval: 20,
  });
  return document.getElementById('registered-feedback-text')?.textContent ?? '';
}

const text = (test: string) => $(test)?.textContent?.replace(/\s+/g, ' ').trim();
const names = () => $$('name').map((n) => n.textContent);
const posted = () => requestsTo('reservas:inscripciones:post').map((r) => r.body);

function open(courtId: number, prepare?: () => void) {
  return openCourtPage(BkRegister, 'register', courtId, prepare);
}

/** Start-up could not read the own record: the app holds no id and no name. */
function forgetOwnUser(): void {
  $user.id = null;
  $user.name = '';
}

function chooseLevel(wrapper: VueWrapper, label: string, value: number): Promise<void> {
  wrapper.findComponent({ name: 'QSelect' }).vm.$emit('update:modelValue', { label, value });
  return settle(2);
}

async function type(test: string, value: string): Promise<void> {
  const found = await find(test);
  const input = (found.matches('input') ? found : found.querySelector('input')) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle(2);
}

async function lookUp(name: string): Promise<void> {
  await type('add-users-name', name);
  await tap('add-users-submit');
}

async function addPlayers(...players: string[]): Promise<void> {
  await tap('add-users-open');
  for (const p of players) await lookUp(p);
  await tap('add-users-add');
}

// A loaded machine needs more than the default for these walks through the page.
describe('register page', { timeout: 15000 }, () => {
  it('lets the organiser of an empty court set level and restriction, and registers once on a double tap', async () => {
    const { wrapper } = await open(bookCourts.emptyNoLevel);
    expect(text('register-players-heading')).toBe('Jugadores en el partido (1)');
    expect(names()).toEqual(['anagarcia', 'Libre', 'Libre', 'Libre']);

    await tap('register-confirm');
    expect(await dialogText('bk-dialog-alert-text')).toBe('Debes asignarle un nivel');
    await tap('dialog-ok');
    // Nothing was registered: the mark must not hide the user from a later invitation.
    expect(hasPlayerMark('anagarcia')).toBe(false);
    expect(posted()).toEqual([]);

    await chooseLevel(wrapper, 'CB Medio', 5);
    $('register-restriction')?.click();
    await settle();
    await addPlayers('carlosruiz');
    expect(names()).toEqual(['anagarcia', 'carlosruiz', 'Libre', 'Libre']);

    setFault('reservas:inscripciones:post', { delay: 50, times: 1 });
    $('register-confirm')?.click();
    $('register-confirm')?.click();
    expect(await resultText()).toBe(
      'Hemos registrado la participación en el partido.\n¡Invita a tus amigos para completar las plazas!',
    );
    expect(posted()).toEqual([
      {
        jugadores: [
          { name: 'anagarcia', restringida: true, nivel_id: 5, pistaofertada_id: 530, jugadores: 2 },
          { name: 'carlosruiz', restringida: true, pistaofertada_id: 530, jugadores: 2 },
        ],
      },
    ]);
    expect(StorageService.readNow('pista_nivel')).toBe('CB');
    expect(StorageService.readNow('pista_restringida')).toBe(1);
    expect($('registered-invite')).not.toBeNull();
  });

  it('with the own record unknown at start-up, the own entry read on the page carries the level', async () => {
    const { wrapper } = await open(bookCourts.emptyNoLevel, forgetOwnUser);
    expect(names()).toEqual(['anagarcia', 'Libre', 'Libre', 'Libre']);
    await chooseLevel(wrapper, 'CB Medio', 5);
    await tap('register-confirm');
    await resultText();
    expect(posted()).toEqual([
      { jugadores: [{ name: 'anagarcia', nivel_id: 5, pistaofertada_id: 530, jugadores: 1 }] },
    ]);
  });

  it.each([
    ['cannot be had', { status: 500 }, true],
    // Nobody can be registered without a name; asking again would get the same record.
    [
      'comes without a name',
      { status: 200, body: { id: 1, name: '', email: 'demo@velmora.app', info: [] } },
      false,
    ],
  ])(
    'when the own record %s, the page says the load failed and offers nothing to send',
    async (_, fault, retried) => {
      setFault('main:me', fault);
      await open(bookCourts.emptyNoLevel, forgetOwnUser);
      await vi.waitFor(() => expect($('load-failed')).not.toBeNull(), { timeout: 6000, interval: 20 });
      expect(text('load-failed')).toContain('No se han podido obtener los datos');
      expect($('register-confirm')).toBeNull();
      expect($('register-players-heading')).toBeNull();
      if (!retried) return;
      clearFaults();
      await tap('load-retry');
      await vi.waitFor(() => expect(names()).toEqual(['anagarcia', 'Libre', 'Libre', 'Libre']), {
        timeout: 6000,
        interval: 20,
      });
      expect(posted()).toEqual([]);
    },
  );

  it('sends no restriction when joining a restricted court that has a player', async () => {
    await open(bookCourts.restrictedOne);
    expect(text('register-min-level')).toBe('Nivel mínimo: C Medio Bajo');
    expect($('register-level-select')).toBeNull();
    await tap('register-confirm');
    await resultText();
    expect(posted()).toEqual([
      { jugadores: [{ name: 'anagarcia', pistaofertada_id: bookCourts.restrictedOne, jugadores: 2 }] },
    ]);
  });

  it('fills the last place of a court with three players with the user alone', async () => {
    await open(bookCourts.threePlayers);
    expect(names()).toEqual(['carlosruiz', 'martalopez', 'pedrogil', 'anagarcia']);
    expect($('add-users-open')).toBeNull();
    await tap('register-confirm');
    expect(await resultText()).toBe('Hemos registrado la participación en el partido.');
    expect($('registered-invite')).toBeNull();
    expect(posted()).toEqual([
      { jugadores: [{ name: 'anagarcia', pistaofertada_id: bookCourts.threePlayers, jugadores: 4 }] },
    ]);
  });

  it('offers nothing to confirm to a player of the match until someone is added', async () => {
    await open(seededCourts.mine);
    expect(names()).toEqual(['anagarcia', 'nuriaprieto', 'Libre', 'Libre']);
    expect($('register-confirm')?.hasAttribute('disabled')).toBe(true);
    await addPlayers('javiersanz');
    await tap('register-confirm');
    await resultText();
    expect(posted()).toEqual([
      { jugadores: [{ name: 'javiersanz', pistaofertada_id: seededCourts.mine, jugadores: 3 }] },
    ]);
  });

  it('tells a refusal with the first message and removes the marks', async () => {
    setFault('reservas:inscripciones:post', { status: 409, body: ['La pista ya está completa', 'Otra'] });
    await open(bookCourts.restrictedOne);
    await tap('register-confirm');
    expect(await resultText()).toBe('La pista ya está completa Por favor inténtelo nuevamente más adelante.');
    expect($('registered-invite')).toBeNull();
    expect(hasPlayerMark('anagarcia')).toBe(false);
    expect(hasPlayerMark('martalopez')).toBe(false);
  });

  it('without an answer shows the red toast and stays as it was, "Confirmar" usable again', async () => {
    setFault('reservas:inscripciones:post', { dropped: true, times: 1 });
    const { router } = await open(bookCourts.restrictedOne);
    await tap('register-confirm');
    expect(vi.mocked(createAlert).mock.calls).toEqual([['Por favor inténtelo nuevamente más adelante.']]);
    expect(document.getElementById('registered-feedback-text')).toBeNull();
    expect(hasPlayerMark('anagarcia')).toBe(false);
    expect(router.currentRoute.value.name).toBe('register');
    expect($('register-confirm')?.hasAttribute('disabled')).toBe(false);
    await tap('register-confirm');
    expect(await resultText()).toContain('Hemos registrado');
  });

  it.each([
    ['44 minutes and some seconds away', 44.9, true],
    ['45 minutes away', 45.2, false],
  ])('a start %s shows "Partido cerrado": %s', async (_, minutes, closed) => {
    startIn(bookCourts.restrictedOne, minutes);
    await open(bookCourts.restrictedOne);
    expect($('register-closed') !== null).toBe(closed);
    expect($('register-confirm') !== null).toBe(!closed);
  });

  it('writes the stored keys only when the choice changes', async () => {
    const { wrapper } = await open(bookCourts.emptyNoLevel);
    await chooseLevel(wrapper, 'C Medio Bajo', 4);
    await new Promise((r) => setTimeout(r, 250));
    const writes = vi.spyOn(StorageService, 'setValue');
    await new Promise((r) => setTimeout(r, 650));
    expect(writes).not.toHaveBeenCalled();
    $('register-restriction')?.click();
    await new Promise((r) => setTimeout(r, 250));
    expect(writes.mock.calls).toEqual([['pista_restringida', 1]]);
  });
});

describe('add-players dialog', { timeout: 15000 }, () => {
  const message = () => text('add-users-message-text') ?? '';

  it('reaches the limit after three accepts, and a removal brings the form back', async () => {
    // The user alone in the match list: three more fill it.
    await open(bookCourts.emptyNoLevel);
    await tap('add-users-open');
    await lookUp('carlosruiz');
    expect(message()).toBe('¡Usuario correcto!');
    await lookUp('javiersanz');
    expect($('add-users-limit')).toBeNull();
    await lookUp('pedrogil');
    expect(text('add-users-limit')).toBe('Se ha alcanzado el límite de posibles inscripciones.');
    expect(text('add-users-add')).toBe('Apuntar al partido (3)');
    $$('add-users-remove')[0]?.click();
    await settle();
    expect($('add-users-limit')).toBeNull();
    expect($('add-users-name')).not.toBeNull();
  });

  it('sends one lookup while "Aceptar" is locked', async () => {
    setFault('reservas:users:exists', { delay: 50, times: 1 });
    await open(bookCourts.restrictedOne);
    await tap('add-users-open');
    await type('add-users-name', 'carlosruiz');
    $('add-users-submit')?.click();
    $('add-users-submit')?.click();
    await find('add-users-selected');
    await settle();
    expect(requestsTo('reservas:users:exists')).toHaveLength(1);
    expect($$('add-users-selected')).toHaveLength(1);
  });

  it('empties the message 3000 ms after an accept, even a newer one', async () => {
    await open(bookCourts.restrictedOne);
    await tap('add-users-open');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await lookUp('carlosruiz');
    vi.advanceTimersByTime(1000);
    await lookUp('CarlosRuiz');
    expect(message()).toBe('Este usuario ya está seleccionado');
    vi.advanceTimersByTime(1400);
    await settle(1);
    expect(message()).toBe('Este usuario ya está seleccionado');
    vi.advanceTimersByTime(700);
    await settle(1);
    expect($('add-users-message')).toBeNull();
    vi.useRealTimers();
  });
});
