/*
 * Turns a typed user name into the single user an annotation is about, and builds the payload from
 * that user and two selected options. A lookup passes through the own record, then the local
 * refusal rules, then the server, and reports through one shared message state. Until a lookup has
 * succeeded there is no payload. It has to be called during component setup, because it registers
 * an unmount hook.
 */
import { onBeforeUnmount, reactive, ref } from 'vue';
import { getLevels, getReasons } from '@/bookings/services/bookings';
import { logRequestFailure } from '@/core/http';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import type { LevelRecord, NewAnnotation, UserLookupRecord } from '@/core/reservas/types';
import { usePageGuard } from '@/core/session';
import { sameId } from '@/core/answers';
import { ownRecord } from '@/core/services/UserService';
import { annotationRefusal } from './useFriendsRules';
import { loadFailedText, successMessageMs, type FoundUser } from './useFriendsLookup';

/** A select left unchosen goes out as null, or as the empty text once the form has been emptied. */
type Choice = number | string | null;

/** The add-annotation dialog: option lists, the one user looked up, and the chosen level and reason. */
export function useAnnotationLookup(listado: () => readonly { name?: string | null }[]) {
  const alive = usePageGuard();
  const name = ref('');
  const result = reactive({ text: '', success: false });
  const chosen = ref<FoundUser | null>(null);
  const nivel = ref<Choice>(null);
  const motivo = ref<Choice>(null);
  const levels = ref<LevelRecord[]>([]);
  const reasons = ref<LevelRecord[]>([]);
  const busy = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Each list loads on its own and nobody waits for it: a failed read is logged and leaves that
  // list empty without holding up the other.
  function fill(read: () => Promise<LevelRecord[]>, into: typeof levels): void {
    read().then(
      (list) => {
        if (alive()) into.value = list;
      },
      (error: unknown) => logRequestFailure('Error en la peticion', error),
    );
  }
  fill(getLevels, levels);
  fill(getReasons, reasons);

  function say(text: string, success = false): void {
    result.text = text;
    result.success = success;
  }

  // A refusal or a miss leaves the typed name and any earlier chosen user in place; only a hit
  // replaces the user and empties the field.
  async function submit(): Promise<void> {
    if (busy.value) return;
    say('');
    // Read before the first await, so typing during the lookup cannot change the name being
    // checked.
    const typed = name.value;
    // One lookup at a time: the annotation is about one user.
    busy.value = true;
    let found: UserLookupRecord | null = null;
    try {
      // The own name is the whole own record's: start-up may not have read it yet.
      const own = await ownRecord().catch(() => null);
      if (!alive()) return;
      if (own === null) {
        say(loadFailedText);
        return;
      }
      const ownName = own.name;
      const refusal = annotationRefusal(typed, listado(), ownName);
      if (refusal) {
        say(refusal);
        return;
      }
      try {
        found = (await ReservasApi.usersExists(typed)).data;
      } catch {
        // ReservasApi has logged it.
      }
      // The ids are compared as well, since the typed text may differ from the own name and still
      // lead to the own record.
      if (found && sameId(found.id, own.id)) {
        say(annotationRefusal(ownName, [], ownName) ?? '');
        return;
      }
    } finally {
      // Runs on the early returns above too, so no refusal leaves the lock held.
      busy.value = false;
    }
    if (!alive()) return;
    // A failed request also leaves found at null and ends in this same message.
    if (!found) {
      say('No se han encontrado resultados');
      return;
    }
    chosen.value = { ...found, userinfo: found.userinfo?.[0] };
    // Success carries no text, only the flag, which the timer below switches off again after 3000
    // ms.
    say('', true);
    name.value = '';
    const timer = setTimeout(() => {
      timers.delete(timer);
      say('');
    }, successMessageMs);
    timers.add(timer);
  }

  function start(): void {
    chosen.value = null;
  }

  function removeChosen(): void {
    chosen.value = null;
  }

  function annotation(): NewAnnotation | null {
    if (!chosen.value) return null;
    return { user1_id: chosen.value.id, nivel_id: nivel.value, motivo: motivo.value };
  }

  // Keeps the chosen user, which only start and removeChosen drop.
  function clearForm(): void {
    name.value = '';
    say('');
    nivel.value = '';
    motivo.value = '';
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
  });

  return {
    name,
    result,
    chosen,
    nivel,
    motivo,
    levels,
    reasons,
    busy,
    submit,
    start,
    removeChosen,
    annotation,
    clearForm,
  };
}
