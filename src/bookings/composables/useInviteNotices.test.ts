/*
 * Runs `inviteAndGoHome` against a fresh Pinia store whose `notifyFriends` is replaced in each
 * test, so the results of the notices are scripted. Router and toast are mocks, and the tests read
 * the outcome from their recorded calls. The cases cover full and partial delivery, an own record
 * that must be read again first, and a session that ends midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { endSession } from '@/core/session';
import { setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { $user } from '@/core/user';
import { useInviteNotices } from './useInviteNotices';

/**
 * The mocked `useRouter` reads `push` only when it is called, so the hoisted mock factory never
 * touches this constant before it is initialised.
 */
const push = vi.fn((_path: string) => Promise.resolve());
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }));
vi.mock('@/core/UiHelpers', () => ({ createAlert: vi.fn() }));
const { createAlert } = await import('@/core/UiHelpers');

const invitation = {
  userIds: [7, 8],
  title: 't',
  content: (name: string) => `${name} juega`,
  pistaofertada_id: 501,
};

describe('inviting friends, then the home', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    setAuthToken('demo-token-ana');
    $user.id = 1;
    $user.name = 'anagarcia';
    push.mockClear();
    vi.mocked(createAlert).mockClear();
  });

  // One notice goes out per user id, so `outcomes[0]` settles user 7 and `outcomes[1]` user 8;
  // `[true, false]` therefore counts one failure and gives the singular text.
  it.each([
    ['every notice went', [true, true], ['Invitaciones enviadas', 'confirm']],
    ['one failed', [true, false], ['No se ha podido enviar 1 invitación', 'error']],
  ])('%s: the toast, then the home', async (_case, outcomes, toast) => {
    const store = useReservaPartidos();
    let call = 0;
    vi.spyOn(store, 'notifyFriends').mockImplementation(() =>
      outcomes[call++] ? Promise.resolve() : Promise.reject(new Error('refused')),
    );
    await useInviteNotices().inviteAndGoHome(invitation);
    expect(vi.mocked(createAlert).mock.calls).toEqual([toast]);
    expect(push).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['read again', false, ['anagarcia juega', 'anagarcia juega'], [], ['/home']],
    ['not to be had', true, [], [['Error al realizar la acción']], []],
  ])(
    'with the own record unknown at start-up and %s, no invitation starts with an empty name',
    async (_, meFails, sent, toasts, moves) => {
      // Clearing the id and name leaves no own record to use, so the name in the notices has to
      // come from a new read.
      $user.id = null;
      $user.name = '';
      if (meFails) setFault('main:me', { status: 500 });
      const store = useReservaPartidos();
      const notify = vi.spyOn(store, 'notifyFriends').mockResolvedValue();
      await useInviteNotices().inviteAndGoHome(invitation);
      expect(notify.mock.calls.map(([call]) => call.content)).toEqual(sent);
      // The toast is compared only in the failing case; the other row ends with a success toast
      // that the first test already covers.
      if (toasts.length) expect(vi.mocked(createAlert).mock.calls).toEqual(toasts);
      expect(push.mock.calls.map(([path]) => path)).toEqual(moves);
    },
  );

  it('tells nothing and moves nowhere when the user logged out meanwhile', async () => {
    const store = useReservaPartidos();
    // The session ends while the notices are being sent, so the check after they settle stops
    // before the toast and the move.
    vi.spyOn(store, 'notifyFriends').mockImplementation(async () => {
      endSession();
    });
    await useInviteNotices().inviteAndGoHome(invitation);
    expect(createAlert).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
