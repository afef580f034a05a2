import { onBeforeUnmount, reactive, ref } from 'vue';
import { sameId } from '@/core/answers';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import type { UserInfoEntry, UserLookupRecord } from '@/core/reservas/types';
import { ownRecord } from '@/core/services/UserService';
import { lookupRefusal } from './useFriendsRules';

/** A looked-up user, with its profile list reduced to the profile itself. */
export interface FoundUser extends Omit<UserLookupRecord, 'userinfo'> {
  userinfo: UserInfoEntry | undefined;
}

interface Named {
  name?: string | null;
}

/** What the message line says when the own record cannot be had. */
export const loadFailedText = 'No se han podido obtener los datos';

/** How long a message stays under the field after a user was found. */
export const successMessageMs = 3000;

/** The user-name lookup of the add-friends dialog: typed name, message line and the selection. */
export function useFriendsLookup(friends: () => readonly Named[]) {
  const name = ref('');
  const result = reactive({ text: '', success: false });
  const newFriends = ref<FoundUser[]>([]);
  let clearTimer: ReturnType<typeof setTimeout> | null = null;

  function say(text: string, success = false): void {
    result.text = text;
    result.success = success;
  }

  async function submit(): Promise<void> {
    say('');
    const typed = name.value;
    // The own name is the whole own record's: start-up may not have read it yet.
    let ownId: number | string;
    let ownName: string;
    try {
      ({ id: ownId, name: ownName } = await ownRecord());
    } catch {
      say(loadFailedText);
      return;
    }
    const refusal = lookupRefusal(typed, friends(), newFriends.value, ownName);
    if (refusal) {
      say(refusal);
      return;
    }
    let found: UserLookupRecord | '' | null;
    try {
      found = (await ReservasApi.usersExists(typed)).data;
    } catch {
      // ReservasApi has logged the failure by method, path and status.
      found = null;
    }
    if (!found || typeof found !== 'object' || !found.name) {
      say('No se han encontrado resultados');
      return;
    }
    if (sameId(found.id, ownId)) {
      say(lookupRefusal(ownName, [], [], ownName) ?? '');
      return;
    }
    // Two lookups of one user may be under way at once: the second must not add them twice.
    if (newFriends.value.some((f) => sameId(f.id, found.id))) {
      say('Este amigo ya está seleccionado');
      return;
    }
    newFriends.value = [...newFriends.value, { ...found, userinfo: found.userinfo?.[0] }];
    say('¡Usuario correcto!', true);
    name.value = '';
    if (clearTimer) clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      result.text = '';
      clearTimer = null;
    }, successMessageMs);
  }

  function remove(id: number | string): void {
    newFriends.value = newFriends.value.filter((f) => !sameId(f.id, id));
  }

  function clearForm(): void {
    name.value = '';
    say('');
  }

  onBeforeUnmount(() => {
    if (clearTimer) clearTimeout(clearTimer);
  });

  return { name, result, newFriends, submit, remove, clearForm };
}
