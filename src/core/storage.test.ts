/*
 * Writes through the storage service and checks what reaches the fake phone's plain preferences
 * and secure store, and what a later hydrate reads back. The service keeps its values in module
 * memory, so each case installs its own phone and hydrates before reading.
 */
import { describe, expect, it } from 'vitest';
import { setPhone } from './phone';
import { createFakePhone } from './phone/fake';
import { StorageService } from './storage';

describe('StorageService', () => {
  // The 0 matters: a falsy value must come back as itself and not as null.
  it.each([
    ['personal_info', 0],
    ['me', 'anagarcia'],
    ['discard_update_app', 1],
  ])('reads %s back with its type after a restart', async (key, value) => {
    const phone = createFakePhone();
    setPhone(phone);
    await StorageService.hydrate();
    StorageService.setValue(key, value);
    // setValue returns before the phone has the value; this gives the background write a turn to
    // land.
    await Promise.resolve();
    // A restart: memory is rebuilt from what the phone kept.
    setPhone(createFakePhone({ preferences: Object.fromEntries(phone.prefs) }));
    await StorageService.hydrate();
    expect(await StorageService.getValue(key)).toBe(value);
    expect(StorageService.readNow(key)).toBe(value);
  });

  it('keeps the login token in the secure store, never in the plain preferences', async () => {
    const phone = createFakePhone();
    setPhone(phone);
    await StorageService.hydrate();
    StorageService.setValue('padel_token', 'secret-token');
    await Promise.resolve();
    expect([...phone.prefs.keys()]).not.toContain('padel_token');
    // The quotes belong to the stored text, since values are written as JSON.
    expect(phone.secrets.get('padel_token')).toBe('"secret-token"');
    StorageService.removeValue('padel_token');
    await Promise.resolve();
    expect(phone.secrets.has('padel_token')).toBe(false);
    expect(await StorageService.getValue('padel_token')).toBeNull();
  });

  // With {} hydrate sees no preferences and removes the token from the secure store; a single
  // entry such as padel_onboarding is enough to keep it.
  it.each([
    ['a first run (no preferences at all) empties the secure store', {}, null],
    ['a later run keeps the stored login', { padel_onboarding: '1' }, 'tok'],
  ])('%s', async (_, preferences, token) => {
    const phone = createFakePhone({ preferences, secrets: { padel_token: '"tok"' } });
    setPhone(phone);
    await StorageService.hydrate();
    expect(StorageService.readNow('padel_token')).toBe(token);
    expect(phone.secrets.has('padel_token')).toBe(token !== null);
  });

  it('answers null for a missing key and keeps a value it cannot decode as text', async () => {
    // The text is not valid JSON, so decoding fails and the raw text is kept.
    setPhone(createFakePhone({ preferences: { legacy: 'not json' } }));
    await StorageService.hydrate();
    expect(await StorageService.getValue('nothing')).toBeNull();
    expect(StorageService.readNow('legacy')).toBe('not json');
  });
});
