import { ref } from 'vue';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { getPartidos } from '@/core/services/UserService';
import { confirmDialog, showAlert } from '@/core/dialogs';
import { tellOnPage, tellOutcome } from '@/core/outcome';
import { sessionCheck, usePageGuard } from '@/core/session';
import { t } from '@/core/i18n';
import { lockThenAsk } from './lockThenAsk';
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
 * user and leaves the page as it was. A result that arrives after the page has gone is a toast
 * while the session lasts, and nothing after a logout.
 */
export function useDetailActions(courtId: () => number | string) {
  const { showResult } = useDetailResult();
  const waiting = useDetailWaitingList();
  const busy = ref(false);
  const onPage = usePageGuard();

  function failed(session: () => boolean): void {
    tellOutcome(session, t('global.koAction'));
  }

  /** The result dialog while the page is open (it then leaves for the home), else a toast. */
  async function done(session: () => boolean, text: string, button?: string): Promise<void> {
    let shown: Promise<void> = Promise.resolve();
    tellOnPage(onPage, session, () => (shown = showResult(text, button)), text, 'confirm');
    await shown;
  }

  async function confirmed(action: GuardedAction): Promise<void> {
    if (busy.value) return;
    if (action.closed()) {
      await showAlert(action.closedText);
      return;
    }
    if (!(await lockThenAsk(busy, () => confirmDialog(action.question)))) return;
    const session = sessionCheck();
    try {
      ResponseCache.clear();
      try {
        await action.run();
      } catch {
        failed(session);
        return;
      }
      if (session()) void getPartidos();
      // The result comes first and the app then leaves for the home: reloading the court here
      // would redraw it behind the dialog as what it has become (an open match) and ask for it.
      await done(session, action.doneText);
    } finally {
      busy.value = false;
    }
  }

  async function toggleWaitingList(joinText: string): Promise<void> {
    if (waiting.busy.value) return;
    const session = sessionCheck();
    const before = await waiting.toggle(courtId());
    if (before === null) {
      failed(session);
      return;
    }
    await done(
      session,
      before === 0 ? joinText : 'Te has quitado de la lista de espera de este partido.',
      'Continuar',
    );
  }

  return { busy, waiting, confirmed, toggleWaitingList };
}
