/*
 * Checks how invitation slots are built from a list answer and which typed addresses are picked
 * for sending. The slot cases chain readInvitations and buildSlots, while the sending cases pass
 * hand-made slots to sendList. Slot totals and address rules mostly come from the real edition
 * records, so changing those settings can change the results expected here.
 */
import { describe, expect, it } from 'vitest';
import { editions } from './editions';
import { addressRule, buildSlots, countValid, readInvitations, sendList, type Slot } from './invitations';

const member = (id: number) => ({ id, name: `m${id}`, email: `m${id}@correo.es` });
/**
 * Pending ids start at 100 to stay apart from the accepted ones, which count up from 1.
 */
const answer = (accepted: number, pending: number) => ({
  aceptado: Array.from({ length: accepted }, (_, i) => member(i + 1)),
  pendientes: Array.from({ length: pending }, (_, i) => member(100 + i)),
  equipoid: 11,
});

describe('invitation slots', () => {
  // In the first row 13 - (5 + 3) leaves 5 blanks; in the second, 14 members exceed the 13 slots,
  // and none is cut off.
  it.each([
    // edition, accepted, pending → slots, blanks
    ['orva', 5, 3, 13, 5],
    ['vanuo', 10, 4, 14, 0],
    ['tessra', 1, 1, 3, 1],
    ['orva', 0, 0, 13, 13],
  ] as const)('%s with %i accepted and %i pending shows %i slots, %i blank', (id, a, p, total, blanks) => {
    const slots = buildSlots(readInvitations(answer(a, p)), editions[id].invitations.slots);
    expect(slots).toHaveLength(total);
    expect(slots.map((s) => s.status)).toEqual([
      ...Array<number>(a).fill(1),
      ...Array<number>(p).fill(0),
      ...Array<string>(blanks).fill(''),
    ]);
    // Empty slots never count; accepted and pending addresses do.
    expect(countValid(slots, addressRule(editions[id]))).toBe(a + p);
  });

  it.each([
    ['no lists', { equipoid: 11 }],
    ['lists that are not lists', { aceptado: 'x', pendientes: { id: 1 }, equipoid: 11 }],
    ['entries that are not records', { aceptado: [null, 7, 'a'], pendientes: [], equipoid: 11 }],
    ['no answer at all', null],
  ])('an answer with %s counts as an empty team', (_, body) => {
    const slots = buildSlots(readInvitations(body), 13);
    // `every` is also true for an empty array, so the length check below is what proves the blanks
    // exist.
    expect(slots.every((s) => s.status === '')).toBe(true);
    expect(slots).toHaveLength(13);
  });

  it('keeps what was typed and not sent in the blanks of the new list, in order', () => {
    // Two members in five slots leave three blanks; the third has no typed text and falls back to
    // ''.
    const slots = buildSlots(readInvitations(answer(2, 0)), 5, ['uno', 'dos']);
    expect(slots.map((s) => s.email)).toEqual(['m1@correo.es', 'm2@correo.es', 'uno', 'dos', '']);
  });
});

describe('what "Enviar" sends', () => {
  const blank = (email: string): Slot => ({ id: 0, name: '', email, status: '' });
  // Its address is well formed, so only its status can keep it out of both result lists.
  const pending: Slot = { id: 9, name: 'p', email: 'p@correo.es', status: 0 };
  const format = addressRule(editions.orva);

  it.each([
    [
      'an invalid blank is skipped',
      [blank('mal'), blank('a@correo.es'), blank('')],
      ['a@correo.es'],
      ['mal'],
    ],
    ['only an invalid one: nothing to send', [blank('mal@x'), blank('')], [], ['mal@x']],
    [
      'one address twice is sent twice',
      [blank('a@correo.es'), blank('a@correo.es')],
      ['a@correo.es', 'a@correo.es'],
      [],
    ],
    ['members are never sent again', [pending, blank('b@correo.es')], ['b@correo.es'], []],
  ])('%s', (_, slots, emails, unsent) => {
    expect(sendList(slots, format)).toEqual({ emails, unsent });
  });

  it('uses the edition rule: the summer edition refuses "+" in an address', () => {
    // One slot goes through both rules, so the differing results come from `emailRule` alone.
    const slots = [blank('a+b@correo.es')];
    expect(sendList(slots, addressRule(editions.orva)).emails).toEqual(['a+b@correo.es']);
    expect(sendList(slots, addressRule(editions.vanuo)).emails).toEqual([]);
  });
});
