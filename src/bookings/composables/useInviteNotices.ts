import { useRouter } from 'vue-router';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { ownUser } from '@/core/services/UserService';
import { createAlert } from '@/core/UiHelpers';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { sessionCheck } from '@/core/session';

export interface Invitation {
  userIds: readonly (number | string)[];
  title: string;
  /** The notice's text, which names the inviting user. */
  content: (ownName: string) => string;
  pistaofertada_id: number | string | null;
}

/** The invitation to a match, as the invited friends read it. */
export function matchInvitation(court: { club: string; date: string; time: string }) {
  return (ownName: string): string =>
    `${ownName} se ha apuntado a un partido en ${court.club} el ${court.date} a las ${court.time}. ¿Quieres apuntarte?`;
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

  async function sendInvitations(invitation: Invitation, ownName: string): Promise<number> {
    const content = invitation.content(ownName);
    const results = await Promise.allSettled(
      invitation.userIds.map((id) =>
        store.notifyFriends({
          userIds: [id],
          title: invitation.title,
          content,
          pistaofertada_id: invitation.pistaofertada_id,
        }),
      ),
    );
    return results.filter((r) => r.status === 'rejected').length;
  }

  async function inviteAndGoHome(invitation: Invitation): Promise<void> {
    // The user may log out while the notices are on their way: then nothing is told or moved.
    const session = sessionCheck();
    let ownName: string;
    try {
      // An invitation never starts with an empty name: without the own record nothing is sent.
      ownName = (await ownUser()).name;
    } catch (error) {
      logRequestFailure('invitations: own user', error);
      if (session()) createAlert(t('global.koAction'));
      return;
    }
    const failed = await sendInvitations(invitation, ownName);
    if (!session()) return;
    const outcome = invitationOutcome(failed);
    createAlert(outcome.text, outcome.kind);
    await router.push('/home');
  }

  return { sendInvitations, inviteAndGoHome };
}
