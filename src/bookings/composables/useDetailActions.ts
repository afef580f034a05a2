import { ref } from 'vue';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { getPartidos } from '@/core/services/UserService';
import { confirmDialog, showAlert } from '@/core/dialogs';
import { createAlert } from '@/core/UiHelpers';
import { t } from '@/core/i18n';
import { useDetailResult } from './useDetailResult';
import { useDetailWaitingList } from './useDetailWaitingList';

export interface GuardedAction {
  /** Worked out again at the tap: the page may have been open for a while. */
  closed: () => boolean;
  closedText: string;
  question: string;
  /** The change itself; rejects when the server did not accept it. */
  run: () => Promise<void>;
  doneText: string;
}

/**
 * The actions both court bodies share: a confirmed change (leaving a match, deleting a booking)
 * and the waiting list. Each ends on the app's home after its result dialog; a failure tells the
 * user and leaves the page as it was.
 */
export function useDetailActions(courtId: () => number | string) {
  const { showResult } = useDetailResult();
  const waiting = useDetailWaitingList();
  const busy = ref(false);

  function failed(): void {
    createAlert(t('global.koAction'));
  }

  async function confirmed(action: GuardedAction): Promise<void> {
    if (busy.value) return;
    if (action.closed()) {
      await showAlert(action.closedText);
      return;
    }
    if (!(await confirmDialog(action.question))) return;
    busy.value = true;
    try {
      ResponseCache.clear();
      try {
        await action.run();
      } catch {
        failed();
        return;
      }
      void getPartidos();
      // The result comes first and the app then leaves for the home: reloading the court here
      // would redraw it behind the dialog as what it has become (an open match) and ask for it.
      await showResult(action.doneText);
    } finally {
      busy.value = false;
    }
  }

  async function toggleWaitingList(joinText: string): Promise<void> {
    if (waiting.busy.value) return;
    const before = await waiting.toggle(courtId());
    if (before === null) {
      failed();
      return;
    }
    await showResult(
      before === 0 ? joinText : 'Te has quitado de la lista de espera de este partido.',
      'Continuar',
    );
  }

  return { busy, waiting, confirmed, toggleWaitingList };
}
