/*
 * Opens the invitation dialog through a small parent component and checks who is listed, how
 * choices are kept and which ids are sent. Most tests go through openInvite, which stores the
 * court's restriction and level, fills the store and makes the reload fail. The parent records
 * what the dialog emits in `sent` and `hidden`, which are shared by the tests and so must be
 * emptied before each use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, ref } from 'vue';
import { setFault } from '~fake/node';
import type { FriendEntry, FriendGroup } from '@/core/reservas/mappers';
import { StorageService } from '@/core/storage';
import { playerMarkKey, markPlayer } from '@/bookings/composables/useInviteRules';
import { $, $$, closePage, openPage, settle, tap } from './detail/testing';
import BkInviteFriends from './BkInviteFriends.vue';

afterEach(closePage);

/**
 * The entry's id and the user's id differ on purpose: for sofia they are 314 and 14, so a test
 * that sees 14 knows the user's id was sent. Without a level the entry has no user info at all.
 */
const friend = (id: number, name: string, nivel?: string): FriendEntry => ({
  id: 300 + id,
  id_user: id,
  name,
  email: null,
  userinfo: nivel === undefined ? undefined : { imagen: '', genero_id: 1, data: { nivel, nivelReal: nivel } },
});

const sinperfil = friend(19, 'sinperfil');
const sofia = friend(14, 'sofia', 'D');
const javier = friend(12, 'javier', 'B');

const jueves: FriendGroup = {
  id: 401,
  name: 'Los del jueves',
  description: 'Partido fijo',
  members: [
    { id: 1, friend: sofia },
    { id: 2, friend: javier },
    { id: 3, friend: sinperfil },
  ],
};

const sent: (number | string)[][] = [];
let hidden = 0;

/**
 * The dialog opens only through its exposed showDialog, which can be reached once it is mounted.
 * The button calls it again on the same instance, so whatever the dialog keeps between openings
 * can be tested.
 */
const Holder = defineComponent({
  setup() {
    const dialog = ref<InstanceType<typeof BkInviteFriends> | null>(null);
    onMounted(() => dialog.value?.showDialog());
    return () => [
      h('button', { 'data-test': 'reopen', onClick: () => dialog.value?.showDialog() }, 'Invitar'),
      h(BkInviteFriends, {
        ref: dialog,
        onInviteFriends: (ids: (number | string)[]) => sent.push(ids),
        onHide: () => (hidden += 1),
      }),
    ];
  },
});

/** Opens the dialog over a court of level `nivel`, with the store's friends and groups as given. */
async function openInvite(restringida: number | null, nivel: string | null) {
  sent.length = 0;
  hidden = 0;
  // Null leaves the key unset, which is different from storing 0 for an unrestricted court.
  if (restringida !== null) StorageService.setValue('pista_restringida', restringida);
  if (nivel !== null) StorageService.setValue('pista_nivel', nivel);
  // The reload fails, so the dialog keeps what the store held when it was created.
  setFault('reservas:amigos:get', { status: 500 });
  setFault('reservas:grupos:get', { status: 500 });
  await openPage(
    Holder,
    (r) => r.push('/reserva-partidos/home'),
    (store) => {
      store.setFriends([sinperfil, sofia, javier]);
      store.setGroups([jueves]);
    },
  );
  await settle();
}

const heading = () => $('invite-friends-heading')?.textContent?.trim() ?? null;
const names = (test: string) =>
  $$(test).map((row) => row.querySelector('[data-test="invite-friend-name"]')?.textContent);
const labels = () => $$('invite-toggle').map((b) => b.textContent?.trim());

describe('invitation dialog lists', () => {
  // A restricted court admits its own level and better ones: D lets in sofia (D) and javier (B),
  // while A lets in neither. Level "-" admits even the friend without a level. With 0 the level is
  // ignored, and with nothing stored neither heading nor friends appear.
  it.each([
    [1, 'D', 'Amigos con nivel accesible (2)', ['sofia', 'javier']],
    [1, '-', 'Amigos con nivel accesible (3)', ['sinperfil', 'sofia', 'javier']],
    [1, 'A', 'Amigos con nivel accesible (0)', []],
    [0, 'A', 'Amigos (3)', ['sinperfil', 'sofia', 'javier']],
    [null, 'D', null, []],
  ])('restringida %s on a court of level %s: %s', async (restringida, nivel, title, rows) => {
    await openInvite(restringida, nivel);
    expect(heading()).toBe(title);
    expect(names('invite-friend')).toEqual(rows);
    // The groups stay listed whatever the restriction.
    expect($$('invite-group')).toHaveLength(1);
  });

  it('leaves out a friend already in the match and uses up that mark only', async () => {
    // The marks have to be stored before the dialog opens. The one that matches a friend is
    // removed, while the other keeps its value of 1.
    markPlayer('sofia');
    markPlayer('someone-else');
    await openInvite(0, '-');
    expect(heading()).toBe('Amigos (2)');
    expect(names('invite-friend')).toEqual(['sinperfil', 'javier']);
    expect(StorageService.readNow(playerMarkKey('sofia'))).toBeNull();
    expect(StorageService.readNow(playerMarkKey('someone-else'))).toBe(1);
  });
});

describe('choosing and sending', () => {
  it('sends the chosen ids in the order chosen; nothing chosen keeps the button disabled', async () => {
    await openInvite(0, '-');
    expect($('invite-send')?.hasAttribute('disabled')).toBe(true);
    // The rows are sinperfil (19), sofia (14) and javier (12). Clicking third, first, second and
    // then second again leaves 12 and 19, in the order of the clicks and not of the rows.
    const [first, second, third] = $$('invite-toggle');
    third?.click();
    first?.click();
    second?.click();
    await settle();
    second?.click();
    await settle();
    expect(labels()).toEqual(['Quitar', 'Añadir', 'Quitar']);
    await tap('invite-send');
    expect(sent).toEqual([[12, 19]]);
  });

  it('shares the selection with the group view, and "Seleccionar todos" flips only the rows listed', async () => {
    await openInvite(1, 'D');
    $$('invite-toggle')[0]?.click(); // sofia, in the main view
    await settle();
    await tap('invite-group-open');
    expect($('invite-group-name')?.textContent).toBe('Los del jueves');
    expect(document.body.textContent).toContain('"Partido fijo"');
    // sinperfil is below the court's level: not listed, so "Seleccionar todos" leaves them alone.
    expect(names('invite-member')).toEqual(['sofia', 'javier']);
    expect(labels()).toEqual(['Quitar', 'Añadir']);
    await tap('invite-select-all');
    // The button flips each listed row by itself: sofia was chosen and is dropped, javier is
    // added. A second tap brings back the first state, so only 14 is sent.
    expect(labels()).toEqual(['Añadir', 'Quitar']);
    await tap('invite-select-all');
    expect(labels()).toEqual(['Quitar', 'Añadir']);
    await tap('invite-send');
    expect(sent).toEqual([[14]]);
  });

  it('invites the members of a group read from the server by their own user ids', async () => {
    // This test cannot use openInvite, whose faults would make the very reads it is about fail. It
    // therefore empties the record and sets the court itself.
    sent.length = 0;
    StorageService.setValue('pista_restringida', 0);
    StorageService.setValue('pista_nivel', '-');
    const user = (id: number, name: string) => ({
      id,
      name,
      userinfo: [{ genero_id: 1, data: { nivel: 'B' } }],
    });
    // The friendship's other id is left out, as the group answer may send it: it names no one.
    const friendship = (id: number, userId: number, name: string) => ({
      id,
      user2_id: null,
      amigouser: [user(userId, name)],
    });
    setFault('reservas:amigos:get', {
      status: 200,
      body: [friendship(304, 12, 'javiersanz'), friendship(302, 10, 'carlosruiz')],
    });
    setFault('reservas:grupos:get', {
      status: 200,
      body: [
        {
          id: 401,
          nombre: 'Los del jueves',
          miembros: [
            { id: 1, amigo: [friendship(304, 12, 'javiersanz')] },
            { id: 2, amigo: [friendship(302, 10, 'carlosruiz')] },
          ],
        },
      ],
    });
    // The reads are started while the store is prepared but not awaited, so the page has to settle
    // before the group is opened.
    await openPage(
      Holder,
      (r) => r.push('/reserva-partidos/home'),
      (store) => void Promise.all([store.getFriends(), store.getGroups()]),
    );
    await settle();
    await tap('invite-group-open');
    await tap('invite-select-all');
    await tap('invite-send');
    // These are the user ids from inside the friendships, in member order. The friendships' own
    // ids, 304 and 302, must not be sent.
    expect(sent).toEqual([[12, 10]]);
  });

  it('keeps the selection across closing and reopens on the main view', async () => {
    await openInvite(0, '-');
    $$('invite-toggle')[1]?.click();
    await tap('invite-group-open');
    await tap('invite-close');
    // The dialog reports that it is hidden only some time after the tap, and it is reopened once
    // that has happened.
    await vi.waitFor(() => expect(hidden).toBe(1));
    await tap('reopen');
    // The way back exists only in a group view, so its absence shows that the dialog reopened on
    // the main one.
    expect($('invite-back')).toBeNull();
    expect(labels()).toEqual(['Añadir', 'Quitar', 'Añadir']);
  });

  it('shows only header and footer in a group view when nobody is left to invite', async () => {
    // With each friend marked as already in the match, the group has no member left to list. The
    // group itself can still be opened.
    markPlayer('sinperfil');
    markPlayer('sofia');
    markPlayer('javier');
    await openInvite(0, '-');
    await tap('invite-group-open');
    expect($('invite-group-name')).toBeNull();
    expect($('invite-select-all')).toBeNull();
    expect($('invite-send')).not.toBeNull();
  });
});
