/*
 * Mounts the avatar row with different player lists and checks what is drawn: the players in the
 * order given, then free places up to the requested length. Two sample players, one complete and
 * one without level, picture or gender, are copied and altered to make the cases.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import BkAvatarList from './BkAvatarList.vue';
import type { AvatarEntry } from '@/bookings/rules';

function row(jugadores: AvatarEntry[] | null, length: number | string = 4) {
  return mount(BkAvatarList, { props: { jugadores, length }, global: { plugins: [[Quasar, {}]] } });
}

const ana: AvatarEntry = {
  id: 11,
  name: 'ana',
  avatar: 'https://img/ana.jpg',
  nivel: 'B+',
  nivelReal: 'B+',
  genero_id: 2,
};
const luis: AvatarEntry = { id: 12, name: 'luis', avatar: '', nivel: false, nivelReal: false };

describe('BkAvatarList', () => {
  // Free places are the length minus the players: '4' given as text with two players leaves 2.
  // Five players on a length of 4 leave none and all five stay. A null list differs from an empty
  // one, as it draws no free places at all.
  it.each<[string, AvatarEntry[] | null, number | string, string[]]>([
    ['no players', [], 4, ['Libre', 'Libre', 'Libre', 'Libre']],
    ['two players, length as text', [ana, luis], '4', ['ana', 'luis', 'Libre', 'Libre']],
    ['a full court', [ana, luis, { ...ana, id: 13 }, { ...luis, id: 14 }], 4, ['ana', 'luis', 'ana', 'luis']],
    [
      'five entries are never cut',
      [ana, luis, ana, luis, ana].map((p, i) => ({ ...p, id: i })),
      4,
      ['ana', 'luis', 'ana', 'luis', 'ana'],
    ],
    ['no list', null, 4, []],
  ])('%s', (_, jugadores, length, names) => {
    const w = row(jugadores, length);
    expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(names);
  });

  it('free places are keyed from libre-0 and show no level row', () => {
    const w = row([ana, luis]);
    const avatars = w.findAllComponents({ name: 'BkAvatar' });
    // A key is not a prop, so it is read from the component's internal vnode. Free places count
    // from 0 however many players come before them.
    expect(avatars.map((a) => a.vm.$.vnode.key)).toEqual(['11', '12', 'libre-0', 'libre-1']);
    expect(avatars[2].find('[data-test="level"]').exists()).toBe(false);
  });

  it('draws each player with picture, level, gender colour and verified mark', () => {
    const w = row([ana, luis, { id: 15, name: 'eva', nivel: '', nivelReal: '', isNewReg: true }]);
    const [first, second, third] = w.findAllComponents({ name: 'BkAvatar' });
    expect(first.find('img').attributes('src')).toBe('https://img/ana.jpg');
    expect(first.find('[data-test="level"]').text()).toContain('B+');
    expect(first.find('[data-test="gender"]').attributes('style')).toContain('#F555FF');
    // Equal levels alone do not earn the mark: ana has B+ twice and gets it, while luis has false
    // twice and does not.
    expect(first.find('[data-test="verified"]').exists()).toBe(true);
    // No profile record: the silhouette, "SN" and the grey icon.
    expect(second.find('img').attributes('src')).not.toBe('');
    expect(second.find('[data-test="level"]').text()).toContain('SN');
    expect(second.find('[data-test="gender"]').attributes('style')).toContain('#A1A1A1');
    expect(second.find('[data-test="verified"]').exists()).toBe(false);
    // A player being added: the check mark and a level row even with an empty level.
    expect(third.find('[data-test="added"]').exists()).toBe(true);
    expect(third.find('[data-test="level"]').exists()).toBe(true);
    expect(first.find('[data-test="added"]').exists()).toBe(false);
  });
});
