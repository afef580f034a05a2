/*
 * Checks the end of the invitation flow: one notice per user id, a single toast that sums up the
 * outcomes, then the move to `/home`. The router and the toast are replaced by mocks, while the
 * store is real except for `notifyFriends`, which each test scripts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { endSession } from '@/core/session';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { useInviteNotices } from './useInviteNotices';

const push = vi.fn(() => Promise.resolve());
// Vitest hoists this call above the imports, which works because `push` is only read when
// `useRouter()` runs.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }));
vi.mock('@/core/UiHelpers', () => ({ createAlert: vi.fn() }));
const { createAlert } = await import('@/core/UiHelpers');

const invitation = { userIds: [7, 8], title: 't', content: 'c', pistaofertada_id: 501 };

describe('inviting friends, then the home', () => {
  beforeEach(() => {
    // A fresh store per test keeps a spy from reaching the next one; the module-level mocks have
    // to be cleared by hand.
    setActivePinia(createPinia());
    push.mockClear();
    vi.mocked(createAlert).mockClear();
  });

  it.each([
    ['every notice went', [true, true], ['Invitaciones enviadas', 'confirm']],
    ['one failed', [true, false], ['No se ha podido enviar 1 invitación', 'error']],
  ])('%s: the toast, then the home', async (_case, outcomes, toast) => {
    const store = useReservaPartidos();
    // Notices are sent in the order of `userIds`, so user 7 takes the first outcome and user 8 the
    // second.
    let call = 0;
    vi.spyOn(store, 'notifyFriends').mockImplementation(() =>
      outcomes[call++] ? Promise.resolve() : Promise.reject(new Error('refused')),
    );
    await useInviteNotices().inviteAndGoHome(invitation);
    expect(vi.mocked(createAlert).mock.calls).toEqual([toast]);
    expect(push).toHaveBeenCalledWith('/home');
  });

  it('tells nothing and moves nowhere when the user logged out meanwhile', async () => {
    const store = useReservaPartidos();
    // The session ends while the notices are being sent, after `inviteAndGoHome` took its session
    // check.
    vi.spyOn(store, 'notifyFriends').mockImplementation(async () => {
      endSession();
    });
    await useInviteNotices().inviteAndGoHome(invitation);
    expect(createAlert).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
