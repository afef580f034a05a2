/*
 * Exercises who may be invited to a court, from the split into uninvited friends and eligible
 * names through the rows of the main and group views to the selection of those rows. The player
 * marks live in `StorageService`, so `markPlayer` has to run before `takeInviteLists`, which reads
 * them and uses them up.
 */
import { describe, expect, it } from 'vitest';
import { StorageService } from '@/core/storage';
import {
  friendRows,
  markPlayer,
  memberRows,
  playerMarkKey,
  takeInviteLists,
  toggleAll,
  type InviteFriend,
} from './useInviteRules';

/**
 * Leaving `nivel` out gives a friend without a profile, while passing null gives a profile whose
 * level is null; both end up at the position of "SN".
 */
const friend = (id: number, name: string, nivel?: string | null): InviteFriend => ({
  id_user: id,
  name,
  userinfo: nivel === undefined ? undefined : { genero_id: 1, data: { nivel, nivelReal: '' } },
});

const noProfile = friend(1, 'sinperfil');
const levelD = friend(2, 'sofia', 'D');
const levelB = friend(3, 'javier', 'B');
const nullLevel = friend(4, 'raro', null);

describe('eligibility for invitations', () => {
  // A level equal to the court's is enough: "B" admits javier, who is "B", and "A" admits nobody.
  // A court level without a position of its own is raised to 0, so null and "nonsense" shut nobody
  // out.
  it.each([
    // court level code, eligible names
    ['-', ['sinperfil', 'sofia', 'javier', 'raro']],
    ['SN', ['sinperfil', 'sofia', 'javier', 'raro']],
    ['D', ['sofia', 'javier']],
    ['B', ['javier']],
    ['A', []],
    [null, ['sinperfil', 'sofia', 'javier', 'raro']],
    ['nonsense', ['sinperfil', 'sofia', 'javier', 'raro']],
  ])('court level %s admits %j', (pistaNivel, aptos) => {
    // A friend without a level code counts as "SN" wherever it stands in the list.
    expect(takeInviteLists([levelB, nullLevel, noProfile, levelD], pistaNivel).aptos.sort()).toEqual(
      [...aptos].sort(),
    );
  });

  it('leaves out the players of the match and uses up only their marks', () => {
    markPlayer('sofia');
    markPlayer('notafriend');
    // sofia's mark is removed as she is skipped, so a second call would list her again. The mark
    // of "notafriend" stays because only the names of the given friends are looked at.
    const lists = takeInviteLists([noProfile, levelD, levelB], '-');
    expect(lists.amigos.map((f) => f.name)).toEqual(['sinperfil', 'javier']);
    expect(lists.aptos).toEqual(['sinperfil', 'javier']);
    expect(StorageService.readNow(playerMarkKey('sofia'))).toBeNull();
    expect(StorageService.readNow(playerMarkKey('notafriend'))).toBe(1);
  });

  // The court is of level "B" in each row, yet 0 lists all three friends, since an open court
  // ignores the level. Values other than 0 and 1, here null and 7, list nobody.
  it.each([
    [1, ['javier']],
    [0, ['sinperfil', 'sofia', 'javier']],
    [null, []],
    [7, []],
  ])('restringida %s lists %j in the main view', (restringida, names) => {
    const all = [noProfile, levelD, levelB];
    const lists = takeInviteLists(all, 'B');
    expect(friendRows(restringida, all, lists).map((f) => f.name)).toEqual(names);
  });
});

describe('group view', () => {
  const all = [noProfile, levelD, levelB];
  // Two members can never be listed: the one with an empty `friend` has no name or user id, and
  // "yanoesamigo" is not among the user's friends, although level "A" would be high enough.
  const group = {
    id: 9,
    name: 'Jueves',
    members: [
      { id: 91, friend: levelD },
      { id: 92, friend: levelB },
      { id: 93, friend: {} },
      { id: 94, friend: friend(50, 'yanoesamigo', 'A') },
    ],
  };

  it.each([
    [1, 'D', ['sofia', 'javier']],
    [1, 'B', ['javier']],
    [0, 'B', ['sofia', 'javier']],
  ])('restringida %s on a court of level %s lists %j', (restringida, nivel, names) => {
    const lists = takeInviteLists(all, nivel);
    expect(memberRows(restringida, group, lists).map((f) => f.name)).toEqual(names);
  });

  // With every friend marked, `amigos` is empty and the group view stops there, before it looks at
  // the members.
  it('lists nobody while the user has no friend left to invite', () => {
    markPlayer('sinperfil');
    markPlayer('sofia');
    markPlayer('javier');
    expect(memberRows(0, group, takeInviteLists(all, '-'))).toEqual([]);
  });

  it('"Seleccionar todos" flips only the rows on screen', () => {
    const lists = takeInviteLists(all, 'B');
    // On a restricted court of level "B" the only row is javier, id 3. Each row is flipped by
    // itself, so [2, 3] loses the 3, [2] gains it, and flipping twice gives back the start.
    const rows = memberRows(1, group, lists);
    // sofia (hidden, below the court's level) was chosen elsewhere and stays as she was.
    expect(toggleAll([2, 3], rows)).toEqual([2]);
    expect(toggleAll([2], rows)).toEqual([2, 3]);
    expect(toggleAll(toggleAll([], rows), rows)).toEqual([]);
  });
});
