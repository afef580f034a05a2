import { ref } from 'vue';
import { logRequestFailure } from '@/core/http';
import { inSession, sessionCheck } from '@/core/session';
import { createAlert } from '@/core/UiHelpers';
import type { CompetitionKind } from '../kinds';
import { registerEntry, type RegistrationBody } from '../services/entries';

/** The success status the registration server answers a new entry with; anything else failed. */
export const createdStatus = 201;
export const registeredText = 'Inscripción al torneo realizada con éxito.';
export const refusedText =
  'Lo sentimos, pero ha habido un problema con su inscripción. Por favor inténtelo nuevamente más tarde.';

/**
 * Sends one registration at a time: the button stays locked from the tap until the result
 * dialog shows, so a double tap cannot enter the player twice.
 */
export function useRegistrationSend(kind: CompetitionKind, alive: () => boolean) {
  const sending = ref(false);
  const statusResponse = ref<number | null>(null);
  const showinscriptionfeedback = ref(false);

  async function send(body: RegistrationBody): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    // The result is told even once the page has been left, while the session lasts.
    const session = sessionCheck();
    let status: number;
    try {
      status = await registerEntry(kind, body);
    } catch (error) {
      logRequestFailure('competitionRegistration', error);
      // An error status or no answer at all: both are told with the failure text.
      status = 0;
    }
    if (!alive()) {
      inSession(session, () =>
        status === createdStatus ? createAlert(registeredText, 'confirm') : createAlert(refusedText),
      );
      return;
    }
    statusResponse.value = status;
    showinscriptionfeedback.value = true;
    sending.value = false;
  }

  return { sending, statusResponse, showinscriptionfeedback, send };
}
