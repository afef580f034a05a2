/*
 * Checks the rules around registering for a competition as plain functions, without a page or a
 * server. readLookup first reduces a lookup answer to an id or null, and judgeLookup turns such an
 * id into a verdict. The name and count helpers are run on events that pass through readTorneo,
 * most of them built by pairs.
 */
import { describe, expect, it } from 'vitest';
import { competitionKinds } from './kinds';
import { judgeLookup, registeredNames, registrationsShown, type LookupResult } from './registration';
import { readLookup } from './services/entries';
import { readTorneo } from '@/core/reservas/torneo';
import type { TorneoRecord } from './types';

/**
 * Each inner array is one category and each text one registration, so [['A - B', 'C - D'], ['E -
 * F']] gives categories 10 and 11 with three registrations. extra is spread last, so it can
 * replace tipo.
 */
const pairs = (teams: string[][], extra: Record<string, unknown> = {}): TorneoRecord =>
  readTorneo({
    id: 1,
    tipo: [{ id: 2, nombre: 'Parejas' }],
    asociados: teams.map((names, i) => ({
      id: i + 10,
      inscritos: names.map((nombre) => ({ equipos: [{ nombre }] })),
    })),
    ...extra,
  });

describe('partner lookup verdict', () => {
  const registered = ['CARLOSRUIZ', 'JAVIERSANZ', 'anagarcia'];
  // anagarcia is also among the registered names, so its rows prove that the own-user test comes
  // first. The last two rows prove that a found id is passed on as it came, 15 or '15'.
  it.each<[string, string, number | string | null, number | string, LookupResult]>([
    ['nobody by that name', 'nadie', null, 1, { statusMsg: 'ko', partnerId: null }],
    ['the own user', 'anagarcia', 1, 1, { statusMsg: 'sameUser', partnerId: null }],
    ['the own user, id as text', 'anagarcia', '1', 1, { statusMsg: 'sameUser', partnerId: null }],
    ['the own user, own id as text', 'anagarcia', 1, '1', { statusMsg: 'sameUser', partnerId: null }],
    ['a registered member in small letters', 'carlosruiz', 10, 1, { statusMsg: 'inscrito', partnerId: null }],
    ['a free user', 'lauravidal', 15, 1, { statusMsg: 'ok', partnerId: 15 }],
    ['a free user with a text id', 'lauravidal', '15', 1, { statusMsg: 'ok', partnerId: '15' }],
  ])('%s', (_case, typed, foundId, ownId, expected) => {
    expect(judgeLookup(typed, foundId, registered, ownId)).toEqual(expected);
  });
});

describe('partner lookup answer', () => {
  it.each<[string, unknown, number | string | null]>([
    ['an empty body', '', null],
    ['a null body', null, null],
    ['a record without id', { name: 'x' }, null],
    ['a user', { id: 15, name: 'lauravidal' }, 15],
  ])('%s', (_case, body, id) => {
    expect(readLookup(body)).toBe(id);
  });

  it.each([
    ['a cut-off body', '{"id": 1'],
    ['a list', [{ id: 1 }]],
  ])('%s is a failed read, not "nobody"', (_case, body) => {
    expect(() => readLookup(body)).toThrow();
  });
});

describe('registered names', () => {
  it('splits every pair of every category; an individual event has none', () => {
    const event = pairs([['A - B', 'C - D'], ['E - F']]);
    expect(registeredNames(event)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // The categories stay the same; changing the tipo id to 1 is enough to give no names.
    expect(registeredNames({ ...event, tipo: [{ id: 1, nombre: null }] })).toEqual([]);
  });
});

describe('registrations line', () => {
  // A pair counts once: two registrations in one category and one in the next give 3. Series
  // ignore registrations, so a pair without participantes still gives null.
  it.each<[string, 'torneos' | 'uze', TorneoRecord, string | null]>([
    ['tournament without registrations', 'torneos', pairs([[], []]), null],
    ['tournament with three, over two categories', 'torneos', pairs([['A - B', 'C - D'], ['E - F']]), '3'],
    ['individual tournament with three', 'torneos', pairs([['A', 'B', 'C']], { tipo: [{ id: 1 }] }), '3'],
    ['tournament without categories', 'torneos', readTorneo({ id: 1 }), null],
    ['series without participantes', 'uze', pairs([['A - B']]), null],
    ['series with participantes 0', 'uze', pairs([['A - B']], { participantes: 0 }), null],
    ['series with participantes 12', 'uze', pairs([], { participantes: 12 }), '12'],
    ['series with participantes as text', 'uze', readTorneo({ id: 1, participantes: '7' }), '7'],
  ])('%s', (_case, kind, event, shown) => {
    expect(registrationsShown(competitionKinds[kind], event)).toBe(shown);
  });
});
