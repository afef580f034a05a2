/*
 * Checks the rules behind registering players for a match as plain input-to-output tables: the
 * body that is posted, the checks that stop it, the reading of the server's answer, the lookup of
 * added players and the model built from a user record. Most groups keep a base input that passes,
 * and each row overrides just the fields its case is about, so the overrides show what decides the
 * result. Level cases rest on ladder positions from the bookings rules, where "SN" is 1, "D" is 2,
 * "C" is 4, "CB" is 5 and "A" is 10. No page is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatar } from '@/statics';
import {
  confirmStop,
  lookupPrecheck,
  lookupResult,
  mapUserModel,
  refusalText,
  registerBody,
  registrationOutcome,
  type BodyInput,
  type ConfirmInput,
  type LookupAnswer,
  type LookupContext,
  type PlayerModel,
} from './registerRules';

/**
 * The body builder reads only the id and name of a model; the remaining fields are there to
 * satisfy the type.
 */
const model = (id: number, name: string, nivel = 'CB'): PlayerModel => ({
  id,
  name,
  email: '',
  avatar: '',
  nivel,
  isNewReg: true,
});
/**
 * Its id equals `ownId` in the base below, which is what makes an item the user's own and lets it
 * carry `nivel_id`.
 */
const me = model(1, 'anagarcia');
const friend = model(10, 'carlosruiz');

describe('registration body', () => {
  // An empty court with the checkbox shown and ticked, so both optional fields appear unless a row
  // takes a condition away. `jugadores` is the total after registering, here 0 + 2 = 2, and is the
  // same on each item.
  const base: BodyInput = {
    courtId: 530,
    courtPlayers: 0,
    group: [me, friend],
    ownId: 1,
    chosenLevelId: 5,
    restrictionOnScreen: true,
    restrictionTicked: true,
  };
  // The rows with players on the court leave `restrictionTicked` true from the base, and the last
  // also leaves the checkbox on screen. Their expected items still lack `restringida`, because a
  // court count above 0 is enough to drop it. The same count drops `nivel_id` from the own item
  // even though level 5 stays chosen.
  it.each<[string, Partial<BodyInput>, unknown[]]>([
    [
      'empty court, restriction ticked',
      {},
      [
        { name: 'anagarcia', restringida: true, nivel_id: 5, pistaofertada_id: 530, jugadores: 2 },
        { name: 'carlosruiz', restringida: true, pistaofertada_id: 530, jugadores: 2 },
      ],
    ],
    [
      'empty court, restriction not ticked',
      { restrictionTicked: false },
      [
        { name: 'anagarcia', nivel_id: 5, pistaofertada_id: 530, jugadores: 2 },
        { name: 'carlosruiz', pistaofertada_id: 530, jugadores: 2 },
      ],
    ],
    [
      'empty court of a user without a validated level (no checkbox), no level chosen',
      { restrictionOnScreen: false, restrictionTicked: true, chosenLevelId: null, group: [me] },
      [{ name: 'anagarcia', pistaofertada_id: 530, jugadores: 1 }],
    ],
    [
      'a court with one player that the detail stored as restricted',
      { courtPlayers: 1, restrictionOnScreen: false, chosenLevelId: null, group: [me] },
      [{ name: 'anagarcia', pistaofertada_id: 530, jugadores: 2 }],
    ],
    [
      'three players: the user alone fills it',
      { courtPlayers: 3, restrictionOnScreen: false, group: [me] },
      [{ name: 'anagarcia', pistaofertada_id: 530, jugadores: 4 }],
    ],
    [
      'the user already plays: only the added ones, no level',
      { courtPlayers: 1, group: [friend], chosenLevelId: 5 },
      [{ name: 'carlosruiz', pistaofertada_id: 530, jugadores: 2 }],
    ],
  ])('%s', (_, change, want) => {
    expect(registerBody({ ...base, ...change })).toEqual(want);
  });
});

describe('"Confirmar" checks, in order', () => {
  // Passes exactly at the limits: chosen level 5 equals both the "CB" player's position and
  // `ownPosition`, and only a greater number stops. The player whose `nivel` is false has position
  // -1 and is left out of the comparison.
  const base: ConfirmInput = {
    closed: false,
    courtLevel: '-',
    chosenLevelId: 5,
    storedRestriction: 1,
    matchList: [{ nivel: 'CB' }, { nivel: false }],
    ownPosition: 5,
  };
  // Rows isolate one check where two could fire. The first also lacks a level, so getting "closed"
  // proves the order. In the "playerBelow" row 5 is above "C" at 4, while an own position of 10
  // rules out "aboveOwn". In the next, the text "6" is under "A" at 10 but over the own 5.
  it.each<[string, Partial<ConfirmInput>, string | null]>([
    ['closed comes first', { closed: true, chosenLevelId: null }, 'closed'],
    ['no level on a court without one', { chosenLevelId: null }, 'noLevel'],
    ['no level is fine on a court that has one', { chosenLevelId: null, courtLevel: 'C Medio' }, null],
    ['a player below the chosen level', { matchList: [{ nivel: 'C' }], ownPosition: 10 }, 'playerBelow'],
    ['a level above the own', { chosenLevelId: '6', matchList: [{ nivel: 'A' }] }, 'aboveOwn'],
    ['an open court skips the level checks', { storedRestriction: 0, chosenLevelId: 9 }, null],
    ['posted', {}, null],
  ])('%s', (_, change, want) => {
    expect(confirmStop({ ...base, ...change })).toBe(want);
  });
});

describe('registration answer', () => {
  // The last column is the refusal toast, null where the outcome carries no data to turn into
  // text. Status 202 is a success code in HTTP, yet only 200 and 201 count as registered here.
  it.each<[string, { status: number; data: unknown } | null, unknown, string | null]>([
    ['201', { status: 201, data: [] }, { kind: 'registered' }, null],
    ['200', { status: 200, data: {} }, { kind: 'registered' }, null],
    [
      '202 is a refusal',
      { status: 202, data: ['Pendiente'] },
      { kind: 'refused', data: ['Pendiente'] },
      'Pendiente Por favor inténtelo nuevamente más adelante.',
    ],
    [
      '409 with two messages shows the first',
      { status: 409, data: ['La pista ya está completa', 'No quedan plazas'] },
      { kind: 'refused', data: ['La pista ya está completa', 'No quedan plazas'] },
      'La pista ya está completa Por favor inténtelo nuevamente más adelante.',
    ],
    [
      '409 with an empty body',
      { status: 409, data: '' },
      { kind: 'refused', data: '' },
      'Por favor inténtelo nuevamente más adelante.',
    ],
    ['no answer', null, { kind: 'noAnswer' }, null],
  ])('%s', (_, answer, outcome, text) => {
    const got = registrationOutcome(answer);
    expect(got).toEqual(outcome);
    // The check on `kind` also narrows the union, since `data` exists only on a refusal.
    if (got.kind === 'refused') expect(refusalText(got.data)).toBe(text);
  });
});

describe('add-players lookup', () => {
  const inMatch = [
    { id: 1, name: 'anagarcia' },
    { id: 11, name: 'martalopez' },
  ];
  // "C Medio Bajo" gives code "C", position 4, so `storedNivel` is not consulted. With one player
  // on the court `courtRestringida` decides and `storedRestringida` is ignored. Two in the match
  // and none accepted leave two places.
  const ctx: LookupContext = {
    matchList: inMatch,
    accepted: [],
    courtLevel: 'C Medio Bajo',
    storedNivel: 'C',
    courtPlayers: 1,
    courtRestringida: 1,
    storedRestringida: 0,
  };
  // `extra` is spread last so a row can replace the id 50.
  const found = (name: string, nivel: string | null, extra: object = {}): LookupAnswer => ({
    failed: false,
    body: {
      id: 50,
      name,
      email: null,
      userinfo: [{ imagen: null, genero_id: 1, data: { nivel, nivelReal: '' } }],
      ...extra,
    },
  });
  // Reduces both result shapes to one string; "accepted" is this helper's own marker, not the text
  // shown to users.
  const message = (r: ReturnType<typeof lookupResult>) => ('message' in r ? r.message : 'accepted');

  it.each([
    ['the own name', 'AnaGarcia', [], 'Este usuario ya está en el partido'],
    ['a player in other letter case', 'MARTALOPEZ', [], 'Este usuario ya está en el partido'],
    ['an accepted user', 'CarlosRuiz', [{ id: 10, name: 'carlosruiz' }], 'Este usuario ya está seleccionado'],
    ['anyone else', 'javiersanz', [], null],
  ])('before asking: %s', (_, typed, accepted, want) => {
    expect(lookupPrecheck(typed, inMatch, accepted)).toBe(want);
  });

  // The checks run in a fixed order: failure, missing user, duplicates, limit, then level. A null
  // or unknown level counts as "SN", so 1 passes an "SN" court but fails "D" at 2. In the
  // empty-court row the level "-" hands over to the stored "CB", and "D" at 2 is below 5. In the
  // last row 2 in the match plus 2 accepted reach the limit of 4.
  it.each<[string, LookupAnswer, Partial<LookupContext>, string]>([
    ['not found', { failed: false, body: null }, {}, 'El usuario no existe'],
    ['the lookup failed', { failed: true }, {}, 'No se han encontrado resultados'],
    ['below the restricted court', found('sofiaortiz', 'D'), {}, 'El usuario tiene un nivel insuficiente'],
    ['at the restricted court', found('elenacastro', 'C'), {}, 'accepted'],
    ['a null level counts as "SN"', found('x', null), { courtLevel: 'SN' }, 'accepted'],
    [
      'a null level is below "D"',
      found('x', null),
      { courtLevel: 'D Iniciación' },
      'El usuario tiene un nivel insuficiente',
    ],
    [
      'a level off the ladder counts as "SN"',
      found('x', 'Z'),
      { courtLevel: 'D' },
      'El usuario tiene un nivel insuficiente',
    ],
    ['an open court takes anyone', found('sofiaortiz', 'D'), { courtRestringida: 0 }, 'accepted'],
    [
      'a restriction other than 1 counts as open',
      found('sofiaortiz', 'D'),
      { courtRestringida: null },
      'accepted',
    ],
    [
      'an empty court uses the stored restriction and the chosen level',
      found('sofiaortiz', 'D'),
      { courtPlayers: 0, matchList: [inMatch[0]!], courtLevel: '-', storedNivel: 'CB', storedRestringida: 1 },
      'El usuario tiene un nivel insuficiente',
    ],
    [
      'another lookup accepted the same user meanwhile',
      found('javiersanz', 'B', { id: 12 }),
      { accepted: [{ id: 12, name: 'javiersanz' }] },
      'Este usuario ya está seleccionado',
    ],
    [
      'another lookup filled the last place meanwhile',
      found('javiersanz', 'B'),
      {
        accepted: [
          { id: 13, name: 'a' },
          { id: 14, name: 'b' },
        ],
      },
      'Se ha alcanzado el límite de posibles inscripciones.',
    ],
  ])('answer: %s', (_, answer, change, want) => {
    expect(message(lookupResult(answer, { ...ctx, ...change }))).toBe(want);
  });

  it('an accepted user keeps only the first profile, its missing picture the placeholder', () => {
    const result = lookupResult(found('elenacastro', 'C'), ctx);
    // `userinfo` arrives as an array and leaves as a single object, the shape the player model
    // reads.
    expect(result).toEqual({
      accept: {
        id: 50,
        name: 'elenacastro',
        email: null,
        userinfo: { imagen: defaultAvatar, genero_id: 1, data: { nivel: 'C', nivelReal: '' } },
      },
    });
  });
});

describe('player model', () => {
  // Passed explicitly so the mapping does not fall back to reading storage. Gender 2 differs from
  // the 1 in the profile below, which shows which source was used.
  const stored = { me: 'anagarcia', genero: 2 };
  // A record counts as the current user when its name equals `me`, and then the stored gender
  // wins. An empty string counts as not given: an empty `imagen` with no profile leads to the
  // placeholder, and an empty `nivelReal` beside a real picture becomes null.
  it.each<[string, Parameters<typeof mapUserModel>[0], Partial<PlayerModel>]>([
    [
      'the current user without a picture: placeholder, declared level, stored gender',
      { id: 1, name: 'anagarcia', imagen: '', level: 'CB', nivelReal: 'CB', genero_id: null },
      { avatar: defaultAvatar, nivel: 'CB', nivelReal: 'CB', genero_id: 2 },
    ],
    [
      'the current user with a picture',
      { id: 1, name: 'anagarcia', imagen: 'ana.png', level: 'CB', nivelReal: '' },
      { avatar: 'ana.png', nivel: 'CB', nivelReal: null, genero_id: 2 },
    ],
    [
      'the current user without any level',
      { id: 1, name: 'anagarcia', imagen: '' },
      { avatar: defaultAvatar, nivel: 'SN', genero_id: 2 },
    ],
    [
      'a found user: picture, levels and gender of the profile',
      {
        id: 12,
        name: 'javiersanz',
        userinfo: { imagen: 'j.png', genero_id: 1, data: { nivel: 'B', nivelReal: 'B' } },
      },
      { avatar: 'j.png', nivel: 'B', nivelReal: 'B', genero_id: 1 },
    ],
    [
      'a found user without profile',
      { id: 19, name: 'sinperfil', email: 's@v.app' },
      { avatar: defaultAvatar, nivel: 'SN', email: 's@v.app', genero_id: undefined },
    ],
  ])('%s', (_, record, want) => {
    // A partial match, so a row lists only the fields its case is about.
    expect(mapUserModel(record, stored)).toMatchObject({
      id: record.id,
      name: record.name,
      isNewReg: true,
      ...want,
    });
  });
});
