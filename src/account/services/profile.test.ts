/*
 * Covers the profile's path from form to server and back: the field rules, the records built from
 * the form, the save with its local copies, the user-name lookup and the choice lists. Pure
 * functions get table cases, while saveData and userNameTaken run against a fake server whose
 * received requests are read with requestsTo and whose answers are bent with setFault. The exact
 * request counts and the null reads rely on the request log, storage and $user starting fresh in
 * each test.
 */
import { describe, expect, it } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import {
  dniRules,
  nameRecord,
  nameTaken,
  personalRecord,
  phoneRules,
  pickerDate,
  saveData,
  shownDate,
  userNameTaken,
  validateDni,
  type ProfileForm,
} from './profile';
import { readGender, readLevel, readOptions } from './profileLists';

describe('identity card check', () => {
  // The letter is the number modulo 23 looked up in a fixed table: 12345678 leaves 14, which is Z.
  // For a leading X the digits count as 01234567, which leaves 19, an L. Text that fits neither
  // card form, such as 'ABC', is reported as a wrong DNI.
  it.each([
    ['12345678Z', true],
    ['12345678A', 'Wrong DNI'],
    ['X1234567L', true],
    ['X1234567A', 'Wrong NIE'],
    ['12345678z', true],
    ['ABC', 'Wrong DNI'],
  ])('%s → %s', (value, expected) => {
    expect(validateDni(value)).toBe(expected);
  });
});

describe('phone and card rules', () => {
  // Gives the first message that is not true, so the order of the rules matters: an empty phone
  // breaks both the length and the first-digit rule, and the length message must win.
  const first = (rules: ((v: unknown) => true | string)[], value: string) =>
    rules.map((r) => r(value)).find((r) => r !== true) ?? true;
  it.each([
    ['', 'Teléfono mínimo de 9 caracteres', 'DNI mínimo de 9 caracteres'],
    ['61234567', 'Teléfono mínimo de 9 caracteres', 'DNI mínimo de 9 caracteres'],
    ['612345678', true, 'Wrong DNI'],
    ['6123456789', 'El teléfono debe tener 9 caracteres', 'El DNI debe tener 9 caracteres'],
    ['812345678', 'El telefono debe empezar por 6, 7 o 9', 'Wrong DNI'],
  ])('%j: phone %j, card %j', (value, phone, card) => {
    expect(first(phoneRules('Teléfono mínimo de 9 caracteres'), value)).toBe(phone);
    expect(first(dniRules('DNI mínimo de 9 caracteres'), value)).toBe(card);
  });
});

/**
 * A complete, valid form that the cases below change one part at a time. The spaces around the
 * name and surnames are there on purpose, to show that they are trimmed before sending.
 */
const form: ProfileForm = {
  user: 'anagarcia',
  name: '  Ana ',
  surnames: ' García López ',
  genero: 2,
  phone: '600111222',
  dni: '12345678Z',
  birthday: '1990/04/12',
  location: 'Madrid',
  level: 'CB',
  comunications: true,
  sendConsent: true,
};

describe('save records', () => {
  // A gender id keeps the type it had in the form, so '1' is not turned into 1. A missing gender
  // goes out as an empty text but a missing date as null; swapping the two would change what the
  // server receives.
  it.each([
    [
      '"Mujer" chosen, a date picked',
      {},
      { genero_id: 2, fechanacimiento: '1990/04/12', data: { nivel: 'CB' } },
    ],
    ['ids as texts', { genero: '1' }, { genero_id: '1' }],
    [
      'no gender, no date, no level',
      { genero: null, birthday: '', level: '' },
      { genero_id: '', fechanacimiento: null, data: { nivel: '' } },
    ],
  ])('%s', (_, change: Partial<ProfileForm>, expected) => {
    const record = personalRecord({ ...form, ...change });
    expect(record).toMatchObject({
      nombre: 'Ana',
      apellidos: 'García López',
      phone: '600111222',
      idcard: '12345678Z',
      ciudad: 'Madrid',
      ...expected,
    });
    // The level travels in both records and must agree. `??` falls back to 'CB' only when the case
    // leaves the level out, so the empty level is still checked as empty.
    expect(nameRecord({ ...form, ...change }).nivel).toBe(change.level ?? 'CB');
  });

  // Slashes become dashes before parsing, so both spellings end up in the picker's form, and a
  // time is dropped.
  it.each([
    ['1990-04-12', '1990/04/12'],
    ['1990/04/12', '1990/04/12'],
    ['1990-04-12 00:00:00', '1990/04/12'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    // A date the app cannot read is the server's value all the same: it goes back as it came.
    ['30/09/1987', '30/09/1987'],
  ])('a stored birth date %j is kept as %j when left untouched', (stored, expected) => {
    expect(pickerDate(stored)).toBe(expected);
  });

  it.each([
    ['1987/09/30', '30/09/1987'],
    ['30/09/1987', '30/09/1987'],
    ['', ''],
  ])('the birth date %j is shown as %j', (held, expected) => {
    expect(shownDate(held)).toBe(expected);
  });

  it('a save that never touched an unreadable birth date sends it back as it came', async () => {
    setAuthToken(accounts[0]!.token);
    // Runs pickerDate and saveData together, because the value survives only if neither of them
    // replaces what it cannot parse.
    await saveData(1, { ...form, birthday: pickerDate('30/09/1987') });
    expect(requestsTo('main:info:guardar')[0]!.body).toMatchObject({ fechanacimiento: '30/09/1987' });
  });
});

describe('saving the profile', () => {
  const ana = () => accounts[0]!;
  // Puts the same token in the HTTP client and in $user. saveData notes the session before its
  // first request and writes local copies only if that session still holds at the end.
  const login = () => {
    setAuthToken(ana().token);
    $user.token = ana().token;
  };

  it('stops at a failed second write: nothing stored locally, the consent not sent', async () => {
    login();
    // The fault hits the middle write, so the personal data has already reached the server when
    // the save rejects. The checks show that this first success alone must not touch storage or
    // $user.
    setFault('main:usersc', { status: 500 });
    StorageService.setValue('padel_user_location', 'Valencia');
    await expect(saveData(1, { ...form, location: 'Bilbao' })).rejects.toThrow();
    expect(requestsTo('main:info:guardar')).toHaveLength(1);
    expect(requestsTo('main:aceptaciones:write')).toHaveLength(0);
    expect(StorageService.readNow('padel_user_location')).toBe('Valencia');
    expect(StorageService.readNow('personal_info')).toBeNull();
    expect($user.nombre).toBe('');
  });

  it('after the three writes, in order, follows the saved record locally', async () => {
    login();
    // Starts as 'N' so that the later 'S' can only come from the save, which sets it when the
    // saved gender is a known one.
    StorageService.setValue('tieneGenero', 'N');
    await saveData(1, { ...form, user: 'anagarcia', location: 'Bilbao' });
    // Only POST requests are kept, so any read in the log cannot disturb the order being compared.
    const order = requestsTo()
      .filter((r) => r.method === 'POST')
      .map((r) => r.id);
    expect(order).toEqual(['main:info:guardar', 'main:usersc', 'main:aceptaciones:write']);
    expect(requestsTo('main:aceptaciones:write')[0]!.body).toEqual({
      aceptaciones: { vlm: { comunicaciones: { valor: 1 } } },
    });
    expect($user.name).toBe('anagarcia');
    expect(StorageService.readNow('padel_user_location')).toBe('Bilbao');
    expect(StorageService.readNow('tieneGenero')).toBe('S');
    expect(StorageService.readNow('personal_info')).toBe(1);
    expect($user).toMatchObject({ nombre: 'Ana', apellidos: 'García López', fechanacimiento: '1990/04/12' });
  });

  // A full, readable answer to the first write; each case below spoils a single field of it, so a
  // rejection can be traced to that field.
  const saved = {
    nombre: 'Ana',
    apellidos: 'García López',
    phone: '600111222',
    idcard: '12345678Z',
    genero_id: 2,
    fechanacimiento: '1990/04/12',
    ciudad: 'Bilbao',
  };

  // Status 200 is not enough: savedPersonal needs every locally kept field to be present as text,
  // number or null, and it runs before the second write is sent.
  it.each([
    ['a record of another shape', { status: 200, body: { ok: true } }],
    ['a cut-off answer', { malformed: true }],
    // One field of any value is no saved record: the phone would be blanked.
    ['one personal field that is a list', { status: 200, body: { phone: ['600111222'] } }],
    ['a record without the phone', { status: 200, body: { ...saved, phone: undefined } }],
    ['a phone that is a list', { status: 200, body: { ...saved, phone: ['600111222'] } }],
    ['a name that is a record', { status: 200, body: { ...saved, nombre: { es: 'Ana' } } }],
    ['a birth date that is true', { status: 200, body: { ...saved, fechanacimiento: true } }],
  ])('%s to the personal data is a failed save: nothing more sent, nothing stored', async (_, fault) => {
    login();
    setFault('main:info:guardar', fault);
    StorageService.setValue('padel_user_location', 'Valencia');
    // Matching the message ties the rejection to the unreadable answer, so another failure would
    // not pass for it.
    await expect(saveData(1, { ...form, location: 'Bilbao' })).rejects.toThrow(/unreadable/);
    expect(requestsTo('main:usersc')).toHaveLength(0);
    expect(StorageService.readNow('padel_user_location')).toBe('Valencia');
    expect(StorageService.readNow('personal_info')).toBeNull();
  });

  it('stores what the answer carries, a number as its text', async () => {
    login();
    // The name and the numeric phone differ from the form, which proves that the answer is what
    // gets stored, not what was typed.
    setFault('main:info:guardar', { status: 200, body: { ...saved, nombre: 'Ana María', phone: 600111222 } });
    StorageService.setValue('padel_user_location', 'Valencia');
    await saveData(1, { ...form, location: 'Bilbao' });
    expect($user).toMatchObject({ nombre: 'Ana María', apellidos: 'García López', phone: '600111222' });
    expect(StorageService.readNow('padel_user_location')).toBe('Bilbao');
    expect(StorageService.readNow('personal_info')).toBe(1);
  });

  it('never stores an empty city', async () => {
    login();
    // null is a valid field value, so the save succeeds; only the storage step skips the city,
    // keeping the earlier one.
    setFault('main:info:guardar', { status: 200, body: { ...saved, ciudad: null } });
    StorageService.setValue('padel_user_location', 'Valencia');
    await saveData(1, { ...form, location: '' });
    expect(StorageService.readNow('padel_user_location')).toBe('Valencia');
  });

  it('sends no consent while the one the server holds is unknown', async () => {
    login();
    // The form still says yes to communications, so it is the sendConsent flag alone that holds
    // the third write back.
    await saveData(1, { ...form, sendConsent: false });
    expect(requestsTo('main:usersc')).toHaveLength(1);
    expect(requestsTo('main:aceptaciones:write')).toHaveLength(0);
  });

  it('leaves the gender flag alone when no gender is saved', async () => {
    login();
    StorageService.setValue('tieneGenero', 'N');
    await saveData(1, { ...form, genero: null });
    expect(StorageService.readNow('tieneGenero')).toBe('N');
  });
});

describe('user-name check', () => {
  // Someone else's record needs a name and a different id. Ids are compared as text, so '1' and 1
  // are the same user; with no own id to compare, a found name counts as taken. The name 2024 is
  // read as text and therefore still counts as a name.
  it.each([
    ['the own id sent as a text', { id: '1', name: 'anagarcia' }, 1, false],
    ['the own id held as a text', { id: 1, name: 'anagarcia' }, '1', false],
    ['another id', { id: 2, name: 'luismartin' }, 1, true],
    ['a lookup while the own id is unknown', { id: 1, name: 'anagarcia' }, null, true],
    ['an empty answer', '', 1, false],
    ['a name sent as a number', { id: 2, name: 2024 }, 1, true],
    ['a record without a name', { id: 2 }, 1, false],
  ])('%s', (_, answer, ownId, taken) => {
    expect(nameTaken(answer, ownId)).toBe(taken);
  });

  // Reading these as free would let the user pick a name that was never really checked.
  it.each([
    ['a cut-off text', '<html>'],
    ['a list', []],
    ['a number', 5],
  ])('%s is a failed check, not a free name', (_, answer) => {
    expect(() => nameTaken(answer, 1)).toThrow();
  });

  it.each([
    ['a name someone else has', 'luismartin', 1, true],
    ['a free name', 'nadiesellamaasi', 1, false],
    ['the user own name', 'anagarcia', 1, false],
  ])('%s', async (_, name, ownId, taken) => {
    setAuthToken(accounts[0]!.token);
    await expect(userNameTaken(name, ownId)).resolves.toBe(taken);
  });

  it('asks the server every time, with the name encoded, and rejects on a failure', async () => {
    setAuthToken(accounts[0]!.token);
    // The same name is asked twice to show that no answer is reused. Its slash must be encoded as
    // %2F, or it would split the name into two parts of the path.
    await userNameTaken('a/b', 1);
    await userNameTaken('a/b', 1);
    const sent = requestsTo('reservas:users:exists');
    expect(sent).toHaveLength(2);
    expect(sent[0]!.url).toMatch(/users\/exists\/a%2Fb$/);
    setFault('reservas:users:exists', { status: 500 });
    await expect(userNameTaken('pepe', 1)).rejects.toThrow();
  });
});

describe('choice lists', () => {
  it.each([
    ['an empty list', [], []],
    ['a null entry beside an option', [null, { id: 2, nombre: 'Mujer' }], [{ id: 2, nombre: 'Mujer' }]],
    ['an id sent as a text', [{ id: '1', nombre: 'Hombre' }], [{ id: '1', nombre: 'Hombre' }]],
  ])('genders: %s', (_, answer, expected) => {
    expect(readOptions(answer, 'genero', readGender)).toEqual(expected);
  });

  // An empty list is a valid answer, but a list with entries of which none is usable is not: `{
  // id: 1 }` lacks its name, so nothing remains to choose from.
  it.each([
    ['a record', { data: [] }],
    ['entries without a single option', [{}, { id: 1 }]],
    ['a text', 'x'],
  ])('genders: %s is a failed read, not an empty choice', (_, answer) => {
    expect(() => readOptions(answer, 'genero', readGender)).toThrow();
  });

  // Genders keep the id type they were sent with, whereas a level's 3 becomes '3'.
  it('levels keep their ids as texts', () => {
    expect(readOptions([{ id: 3, value: 'CB' }], 'niveles', readLevel)).toEqual([{ id: '3', value: 'CB' }]);
  });
});
