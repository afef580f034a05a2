/*
 * Pins down the pure rules behind the friends dialogs with tables of input and expected output:
 * the group summary sentence, the level line of a person row and the refusal given before a user
 * name is looked up. Each row calls one rule directly, with no store or server, so a changed text,
 * colour or comparison shows up as the row that covers it.
 */
import { describe, expect, it } from 'vitest';
import { lookupRefusal, memberSummary, personLevelLine } from './useFriendsRules';

const member = (name: string) => ({ friend: { name } });

describe('group member summary', () => {
  // A first member without a name leaves an empty gap, hence the two blanks in "Yo,  y 1 amigo
  // más"; the count after it is the group's length minus one.
  it.each([
    [[member('luis')], 'Yo y luis'],
    [[member('luis'), member('carlos')], 'Yo, luis y 1 amigo más'],
    [[member('luis'), member('carlos'), member('marta'), member('javi')], 'Yo, luis y 3 amigos más'],
    [[{ friend: {} }, member('carlos')], 'Yo,  y 1 amigo más'],
    [[], null],
  ])('%j reads %s', (members, want) => {
    expect(memberSummary(members)).toBe(want);
  });
});

describe('level line', () => {
  // Without `data` the gender is ignored, so `genero_id: 2` still gives grey. Two equal but empty
  // levels are not verified.
  it.each([
    [undefined, '#A1A1A1', 'Nivel: SN', false],
    [{ imagen: '', genero_id: 2 }, '#A1A1A1', 'Nivel: SN', false],
    [{ genero_id: 2, data: { nivel: 'B+', nivelReal: 'B+' } }, '#F555FF', 'Nivel: B+', true],
    [{ genero_id: 1, data: { nivel: 'C', nivelReal: 'CB' } }, '#3468FF', 'Nivel: C', false],
    [{ genero_id: null, data: { nivel: 'D', nivelReal: '' } }, '#A1A1A1', 'Nivel: D', false],
    [{ genero_id: 0, data: { nivel: '', nivelReal: '' } }, '#A1A1A1', 'Nivel: ', false],
    [{ genero_id: 3, data: { nivel: 'A', nivelReal: 'A' } }, null, 'Nivel: A', true],
  ])('%j', (info, colour, text, verified) => {
    expect(personLevelLine(info)).toEqual({ colour, text, verified });
  });
});

describe('user-name lookup refusals', () => {
  const friends = [{ name: 'LuisMartin' }];
  const selection = [{ name: 'pedrogil' }];
  // "AnaGarcia" matches the own name "anagarcia" because both sides are lowercased.
  it.each([
    ['luismartin', 'Este usuario ya está en su lista'],
    ['PEDROGIL', 'Este amigo ya está seleccionado'],
    ['AnaGarcia', 'No puedes incluirte a ti mismo como amigo'],
    // Compared as typed: a trailing blank is another name, and goes to the server.
    ['luismartin ', null],
    ['sofiaortiz', null],
  ])('%j → %s', (typed, want) => {
    expect(lookupRefusal(typed, friends, selection, 'anagarcia')).toBe(want);
  });
});
