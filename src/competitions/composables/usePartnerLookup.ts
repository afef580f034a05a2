import { ref, watch } from 'vue';
import { logRequestFailure } from '@/core/http';
import { ownUser } from '@/core/services/UserService';
import { createAlert } from '@/core/UiHelpers';
import { judgeLookup, type LookupStatus } from '../registration';
import { lookUpPartner } from '../services/entries';

/** Said when the own record cannot be had: without the own id no lookup can be judged. */
export const ownUserMissing = 'No se han podido obtener los datos';

/**
 * The partner field of a pairs registration. Any edit forgets the last result, so the player is
 * never entered with a partner other than the one the field shows; an answer only counts while
 * the field still holds the name it was asked for.
 */
export function usePartnerLookup(registered: () => readonly string[], alive: () => boolean) {
  const nombre = ref('');
  const statusMsg = ref<LookupStatus | null>(null);
  const partnerId = ref<number | string | null>(null);
  const looking = ref(false);

  watch(nombre, () => {
    statusMsg.value = null;
    partnerId.value = null;
  });

  function apply(result: { statusMsg: LookupStatus; partnerId: number | string | null }): void {
    statusMsg.value = result.statusMsg;
    partnerId.value = result.partnerId;
  }

  async function buscarUsuario(): Promise<void> {
    if (looking.value) return;
    const typed = nombre.value;
    // An empty name would ask the lookup's parent path, which is another request altogether.
    if (typed.trim() === '') {
      apply({ statusMsg: 'ko', partnerId: null });
      return;
    }
    looking.value = true;
    let found: number | string | null;
    let ownId: number | string;
    try {
      // Judged against the own id only when it is known: a lookup of the player's own name must
      // never pass as a partner.
      ownId = (await ownUser()).id;
    } catch (error) {
      logRequestFailure('competitionPartner', error);
      if (alive()) {
        looking.value = false;
        createAlert(ownUserMissing);
      }
      return;
    }
    try {
      found = await lookUpPartner(typed);
    } catch (error) {
      // The last message and partner stay as they were.
      logRequestFailure('competitionPartner', error);
      return;
    } finally {
      if (alive()) looking.value = false;
    }
    if (!alive() || nombre.value !== typed) return;
    apply(judgeLookup(typed, found, registered(), ownId));
  }

  return { nombre, statusMsg, partnerId, looking, buscarUsuario };
}
