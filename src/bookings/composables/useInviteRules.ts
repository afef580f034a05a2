import { levelPosition } from '@/bookings/rules';
import { StorageService } from '@/core/storage';
import { idOf } from '@/core/answers';
import type { PersonInfo } from './useFriendsRules';
import { restrictionOf } from './useDetailRules';

/**
 * Players of a match are marked by user name when the register page confirms them, so that the
 * invitation dialog leaves them out. The prefix keeps the marks apart from the app's own keys.
 */
const markPrefix = 'jugador_partido:';

export function playerMarkKey(name: string): string {
  return markPrefix + name;
}

export function markPlayer(name: string): void {
  StorageService.setValue(playerMarkKey(name), 1);
}

export function hasPlayerMark(name: string | null | undefined): boolean {
  return typeof name === 'string' && StorageService.readNow(playerMarkKey(name)) !== null;
}

export interface InviteFriend {
  name: string;
  id_user: number | string;
  userinfo?: PersonInfo | null;
}

export interface InviteMember {
  id: number | string;
  friend?: { name?: string | null; id_user?: number | string | null; userinfo?: PersonInfo | null } | null;
}

export interface InviteGroup {
  id: number | string;
  name: string;
  description?: string | null;
  members: InviteMember[];
}

/** Position on the full ladder ("SN" included); a player without a usable level counts as "SN". */
function friendPosition(friend: InviteFriend): number {
  const position = levelPosition(friend.userinfo?.data?.nivel);
  return position < 0 ? levelPosition('SN') : position;
}

export interface InviteLists<F extends InviteFriend> {
  /** Friends that are not already players of the match. */
  amigos: F[];
  /** Names of those friends whose level reaches the court's. */
  aptos: string[];
}

/**
 * Works out, once, who may be invited to the court in view, and uses up the marks of the
 * friends who are already its players (marks of users who are not friends stay).
 */
export function takeInviteLists<F extends InviteFriend>(
  friends: readonly F[],
  pistaNivel: unknown,
): InviteLists<F> {
  const courtPosition = Math.max(0, levelPosition(pistaNivel));
  const amigos: F[] = [];
  const aptos: string[] = [];
  for (const friend of friends) {
    if (hasPlayerMark(friend.name)) {
      StorageService.removeValue(playerMarkKey(friend.name));
      continue;
    }
    amigos.push(friend);
    if (friendPosition(friend) >= courtPosition) aptos.push(friend.name);
  }
  return { amigos, aptos };
}

/** Rows of the main view: eligible friends on a restricted court, every unmarked friend on an open one. */
export function friendRows<F extends InviteFriend>(
  restringida: unknown,
  friends: readonly F[],
  lists: InviteLists<F>,
): F[] {
  const restriction = restrictionOf(restringida);
  if (restriction === 'restricted') return friends.filter((f) => lists.aptos.includes(f.name));
  if (restriction === 'open') return [...lists.amigos];
  return [];
}

/** Rows of a group view: the members whose friend would be listed in the main view. */
export function memberRows<F extends InviteFriend>(
  restringida: unknown,
  group: InviteGroup | null | undefined,
  lists: InviteLists<F>,
): InviteFriend[] {
  if (!group || lists.amigos.length === 0) return [];
  const friendsOf = group.members
    .map((m) => m.friend)
    .filter((f): f is InviteFriend => Boolean(f && typeof f.name === 'string' && idOf(f.id_user) !== null));
  const restriction = restrictionOf(restringida);
  if (restriction === 'restricted') return friendsOf.filter((f) => lists.aptos.includes(f.name));
  if (restriction === 'open') return friendsOf.filter((f) => lists.amigos.some((a) => a.name === f.name));
  return [];
}

/** Adds the user id when it is not chosen, removes it when it is; the order of choosing is kept. */
export function toggleSelection(
  selected: readonly (number | string)[],
  id: number | string,
): (number | string)[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** "Seleccionar todos": flips the selection of the rows on screen only. */
export function toggleAll(
  selected: readonly (number | string)[],
  rows: readonly InviteFriend[],
): (number | string)[] {
  return rows.reduce<(number | string)[]>((acc, row) => toggleSelection(acc, row.id_user), [...selected]);
}
