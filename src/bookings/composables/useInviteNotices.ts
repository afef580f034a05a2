import { useRouter } from 'vue-router';
import { createAlert } from '@/core/UiHelpers';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { sessionCheck } from '@/core/session';

export interface Invitation {
  userIds: readonly (number | string)[];
  title: string;
  content: string;
  pistaofertada_id: number | string | null;
}

/** The toast after the notices: green when all went, red naming how many did not. */
export function invitationOutcome(failed: number): { text: string; kind: 'confirm' | 'error' } {
  if (failed === 0) return { text: 'Invitaciones enviadas', kind: 'confirm' };
  if (failed === 1) return { text: 'No se ha podido enviar 1 invitación', kind: 'error' };
  return { text: `No se han podido enviar ${failed} invitaciones`, kind: 'error' };
}

/**
 * Sends one notice per invited user, all at once, and waits for every answer so the user learns
 * whether the invitations went before the app moves to its home.
 */
export function useInviteNotices() {
  const store = useReservaPartidos();
  const router = useRouter();

  async function sendInvitations(invitation: Invitation): Promise<number> {
    const results = await Promise.allSettled(
      invitation.userIds.map((id) =>
        store.notifyFriends({
          userIds: [id],
          title: invitation.title,
          content: invitation.content,
          pistaofertada_id: invitation.pistaofertada_id,
        }),
      ),
    );
    return results.filter((r) => r.status === 'rejected').length;
  }

  async function inviteAndGoHome(invitation: Invitation): Promise<void> {
    // The user may log out while the notices are on their way: then nothing is told or moved.
    const session = sessionCheck();
    const failed = await sendInvitations(invitation);
    if (!session()) return;
    const outcome = invitationOutcome(failed);
    createAlert(outcome.text, outcome.kind);
    await router.push('/home');
  }

  return { sendInvitations, inviteAndGoHome };
}
