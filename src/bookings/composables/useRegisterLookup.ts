/*
 * Looks up typed user names one at a time and collects the accepted users until the match has four
 * players. A submit passes a local precheck, then the server request, then `lookupResult`, which
 * yields either a message or a user to accept. The accepted list and the `apuntados` count change
 * together, and `start` must run first to set both from the current players.
 */
import { computed, onBeforeUnmount, reactive, ref } from 'vue';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { StorageService } from '@/core/storage';
import { usePageGuard } from '@/core/session';
import type { CourtDetail } from '@/core/reservas/mappers';
import type { FoundUser } from './useFriendsLookup';
import { lookupPrecheck, lookupResult, lookupTexts, type LookupAnswer } from '@/bookings/pages/registerRules';

/** How long "¡Usuario correcto!" stays; each acceptance empties the message when its time is up. */
export const acceptedMessageMs = 3000;

/** The add-players dialog's lookup: the typed name, its message and the users accepted so far. */
export function useRegisterLookup(
  pista: () => CourtDetail,
  players: () => readonly { id?: number | string | null; name?: string | null }[],
) {
  const alive = usePageGuard();
  const name = ref('');
  const result = reactive({ text: '', success: false });
  const newPlayers = ref<FoundUser[]>([]);
  const apuntados = ref(0);
  const busy = ref(false);
  // A plain variable, refreshed by `onFocus`; a submit judges by the level read at the last focus,
  // whereas the stored restriction is read when the answer arrives.
  let storedNivel: unknown = StorageService.readNow('pista_nivel');
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Either count can fill the match: with two players at `start`, two acceptances bring
  // `apuntados` to 4 while `players()` still has two.
  const full = computed(() => players().length >= 4 || apuntados.value >= 4);

  function say(text: string, success = false): void {
    result.text = text;
    result.success = success;
  }

  function start(): void {
    newPlayers.value = [];
    apuntados.value = players().length;
  }

  function onFocus(): void {
    storedNivel = StorageService.readNow('pista_nivel');
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    say('');
    const typed = name.value;
    // Users accepted earlier in this dialog are passed along with the match's players, since they
    // are not in `players()` yet.
    const refusal = lookupPrecheck(typed, players(), newPlayers.value);
    if (refusal) {
      say(refusal);
      return;
    }
    busy.value = true;
    let answer: LookupAnswer;
    try {
      answer = { failed: false, body: (await ReservasApi.usersExists(typed)).data };
    } catch {
      // ReservasApi has logged the failure.
      answer = { failed: true };
    } finally {
      // Released on success and failure alike, otherwise one failed request would block every
      // later submit.
      busy.value = false;
    }
    // The page may have gone during the request; nothing is accepted and no timer starts then.
    if (!alive()) return;
    // Court and players are read through their getters after the wait, so the answer is judged
    // against their present state.
    const court = pista();
    const outcome = lookupResult(answer, {
      matchList: players(),
      accepted: newPlayers.value,
      courtLevel: court.level,
      storedNivel,
      courtPlayers: court.jugadores.length,
      courtRestringida: court.restringida,
      storedRestringida: StorageService.readNow('pista_restringida'),
    });
    if ('message' in outcome) {
      say(outcome.message);
      return;
    }
    newPlayers.value = [...newPlayers.value, outcome.accept];
    say(lookupTexts.accepted, true);
    name.value = '';
    apuntados.value += 1;
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which thus holds only pending ones for the unmount hook to
      // cancel.
      timers.delete(timer);
      result.text = '';
    }, acceptedMessageMs);
    timers.add(timer);
  }

  function remove(id: number | string): void {
    const before = newPlayers.value.length;
    newPlayers.value = newPlayers.value.filter((p) => p.id !== id);
    // The count drops only if an entry really went, so an unknown id or a second removal leaves it
    // unchanged. Ids are compared strictly: 12 does not match '12'.
    if (newPlayers.value.length < before) apuntados.value -= 1;
  }

  // Accepted users and their count stay; only `start` empties that list.
  function clearForm(): void {
    name.value = '';
    say('');
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  return { name, result, newPlayers, apuntados, busy, full, start, onFocus, submit, remove, clearForm };
}
