/*
 * Builds tables of bad server answers for the league pages and hands them to `answerTable` in one
 * call near the end. A read row names an endpoint, the spoiled answer and what the page must show:
 * `good` is the check for an answer that can still be drawn, `loaded` the one for the page once it
 * has been read properly. A write row goes through `reach`, `act` and `unchanged`, so that a
 * refused change is seen to leave the user's work in place. The small helpers at the top do the
 * clicking and waiting for the rows, and the tables are plain constants built while the module
 * loads. One separate test follows the table, for a granted postponement whose answer carries no
 * message.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../fake-servers/control';
import { answerTable, faultOf, type AnswerKind, type ReadRow, type WriteRow } from './answerTable';
import { demo, openApp, toast, type AppPage } from './fixtures';

/**
 * Used by the registration rows alone; the other rows name no token of their own.
 */
const luis = 'demo-token-luis';
/**
 * Answers with nothing usable in them. They are kept apart from `null entry`, where the rest of
 * the list can still be drawn and a row is judged by `good`.
 */
const failures: AnswerKind[] = ['500', 'unreadable 200', 'wrong-shaped 200'];
const allKinds: AnswerKind[] = ['null entry', ...failures];

/**
 * Counts what is in the document at that moment, without waiting. Callers first wait for an
 * element of the same view, or a count of 0 would only mean that nothing was drawn yet.
 */
const count = (page: Page, selector: string) => page.locator(selector).count();

/**
 * Waits for an exact number of matches, so a row too many fails like a row too few: both end in a
 * timeout.
 */
async function rows(page: Page, selector: string, expected: number): Promise<void> {
  // This wait asks for a visible element, while the count below also takes hidden ones.
  await page.locator(selector).first().waitFor();
  // Rows of this table run side by side: no `expect.poll`, which needs the test of the moment.
  await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [
    selector,
    expected,
  ] as const);
}

/**
 * `first()` matters where several elements match: Playwright's strict mode refuses to wait on a
 * locator that resolves to more than one.
 */
async function visible(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
}

/** The league homes and how each one opens a list. */
const homes = [
  { page: 'Main league home', path: '/orva', id: 'orva', open: (p: Page, tab: string) => tile(p, tab) },
  { page: 'Summer home', path: '/orvasummer', id: 'vanuo', open: (p: Page, tab: string) => tabOf(p, tab) },
  {
    page: 'Veterans home',
    path: '/orvaveteranos',
    id: 'veteranos',
    // `tile` and `tabOf` are function declarations, hoisted, so these arrows can name them ahead
    // of their place in the file.
    open: (p: Page, tab: string) => tabOf(p, tab),
  },
  { page: 'Company home', path: '/tessra/home', id: 'tessra', open: (p: Page, tab: string) => tile(p, tab) },
] as const;

async function tile(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-test="tile-${tab === 'calendar' ? 'calendar' : tab}"]`).click();
}

async function tabOf(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-test="tab-${tab}-button"]`).click();
}

/** Start-up has stored the complete-profile flag that a league home reads when it opens. */
function profileStored(app: AppPage) {
  // The predicate is asynchronous: Playwright waits for its promise and asks again until the
  // result is true.
  return app.page.waitForFunction(async () => {
    const prefs = (
      window as unknown as {
        __velmoraPhoneHandle: { preferences: { entries(): Promise<Record<string, string>> } };
      }
    ).__velmoraPhoneHandle.preferences;
    // Preferences come back as text, so the flag is compared with '1' and not with the number.
    return (await prefs.entries()).personal_info === '1';
  });
}

/**
 * A league home opened once start-up has stored the complete-profile flag, which the home reads
 * when it opens; its bad answer is switched on from the start.
 */
function homeRow(
  home: (typeof homes)[number],
  row: Omit<ReadRow, 'path' | 'reach' | 'otherFaults'>,
): ReadRow {
  // The row starts on `/home` and not on the league home, which leaves time for the flag to be
  // stored. The spread comes first so that the `path` set here holds, and `faultOf` is given the
  // league path because `row` carries none.
  return {
    ...row,
    path: '/home',
    otherFaults: { [row.endpoint]: faultOf({ ...row, path: home.path }) },
    // The order matters: a league home opened before the flag is stored would read it as missing.
    reach: async (app) => {
      await profileStored(app);
      await app.goto(home.path);
    },
  };
}

/**
 * Four homes with four kinds each give 16 rows. Each row carries both `good` and `loaded`, so one
 * definition serves the null entry and the three failures.
 */
const teamReads: ReadRow[] = homes.flatMap((home) =>
  allKinds.map((kind) =>
    homeRow(home, {
      page: `${home.page}: own team`,
      endpoint: `${home.id}:team`,
      kind,
      // A null beside the team must still leave the team drawn.
      good: (app) => visible(app.page, '[data-test="team-header"]'),
      // The header is awaited before the count, so the absence of `no-team` is checked on a view
      // that has been drawn.
      loaded: async (app) => {
        await visible(app.page, '[data-test="team-header"]');
        // A failed read never offers a second team.
        expect(await count(app.page, '[data-test="no-team"]')).toBe(0);
      },
    }),
  ),
);

/**
 * A readable team that the rows below spoil one field at a time. The spread replaces a whole
 * field: `{ equipos: 'x' }` leaves `competiciones` and `data` as they are here.
 */
const ownTeam = {
  equipo_id: 11,
  equipos: [{ nombre: 'Las Raquetas de Ana', imagen: '' }],
  competiciones: [
    {
      competicion_id: 201,
      competiciones: [{ nombre: 'Grupo A', data: { categoria: 'F', nivel: 2, localizacion: 'Madrid' } }],
    },
  ],
  data: { capitan: 1, delegado: 0 },
};

// Nested lists that cannot be read are a failed read: the no-team view would offer a second team.
const nestedTeamReads: ReadRow[] = (
  [
    ['team list a text', { equipos: 'x' }],
    ['competitions a record', { competiciones: {} }],
    ['only null teams', { equipos: [null] }],
  ] as const
).map(([what, over]) =>
  homeRow(homes[0], {
    page: `Main league home: own team (${what})`,
    endpoint: 'orva:team',
    kind: 'wrong-shaped 200',
    fault: { status: 200, body: [{ ...ownTeam, ...over }] },
    // The rows differ in their body only; the outcome wanted is the same for the three of them.
    loaded: async (app) => {
      await visible(app.page, '[data-test="team-header"]');
      expect(await count(app.page, '[data-test="no-team"]')).toBe(0);
    },
  }),
);

// One null in a list: the other rows are drawn, and nothing breaks.
const listReads: ReadRow[] = homes.flatMap((home): ReadRow[] => [
  homeRow(home, {
    page: `${home.page}: classification`,
    endpoint: `${home.id}:classification`,
    kind: 'null entry',
    // The list is opened after the team header is there. The count is exact, so a lost row and an
    // extra one for the null are both caught.
    good: async ({ page }) => {
      await visible(page, '[data-test="team-header"]');
      await home.open(page, 'classification');
      await rows(page, '[data-test="classification-row"]', 4);
    },
  }),
  homeRow(home, {
    page: `${home.page}: ranking`,
    endpoint: `${home.id}:ranking`,
    kind: 'null entry',
    // The selector is limited to `ranking-rows-team`, so a ranking row drawn elsewhere on the page
    // does not pass for one of the team list.
    good: async ({ page }) => {
      await visible(page, '[data-test="team-header"]');
      await home.open(page, 'ranking');
      await visible(page, '[data-test="ranking-rows-team"] [data-test="ranking-row"]');
    },
  }),
  homeRow(home, {
    page: `${home.page}: own match list`,
    endpoint: `${home.id}:teamCalendar`,
    kind: 'null entry',
    good: async ({ page }) => {
      await visible(page, '[data-test="team-header"]');
      // The own matches sit under a different name by home: `vanuo` and `veteranos` open
      // `calendar`, the other two open `actas`. For `tessra` this clicks `tile-actas`.
      await home.open(page, home.id === 'vanuo' || home.id === 'veteranos' ? 'calendar' : 'actas');
      // Either kind of row will do, as the homes do not all draw their matches with the same
      // element.
      await visible(page, '[data-test="acta-card"], [data-test="calendar-row"]');
    },
  }),
]);

// A null before the team, and a team or club called 2024: the home draws them.
const oddFieldReads: ReadRow[] = [
  homeRow(homes[0], {
    page: 'Main league home: own team (null before the team)',
    endpoint: 'orva:team',
    kind: 'null entry',
    fault: { status: 200, body: [{ ...ownTeam, equipos: [null, ownTeam.equipos[0]] }] },
    // The null stands at index 0, so a home that took the first entry as it comes would find no
    // name to draw.
    good: async ({ page }) => {
      await page.locator('[data-test="team-name"]', { hasText: 'Las Raquetas de Ana' }).waitFor();
      // The name was awaited just above, so this looks at a finished view.
      expect(await count(page, '[data-test="no-team"]')).toBe(0);
    },
  }),
  ...(
    [
      ['classification', 'orva:classification', { equipo_id: 12, puntos: 3 }, 'classification-row'],
      ['ranking', 'orva:ranking', { id: 12, partidos_ganados: 2 }, 'ranking-row'],
      ['clubes', 'orva:clubsByLocation', { id: 12 }, 'club-row'],
    ] as const
  ).map(([tab, endpoint, keys, rowTest]) =>
    homeRow(homes[0], {
      page: `Main league home: ${tab} (a name that is a number)`,
      endpoint,
      kind: 'null entry',
      fault: { status: 200, body: [{ ...keys, nombre: 2024 }] },
      // `nombre` is the number 2024 here, so text methods called on it would throw. The kind is
      // `null entry` although the body holds no null, because the answer must be drawn and not
      // refused.
      good: async ({ page }) => {
        await visible(page, '[data-test="team-header"]');
        await tile(page, tab);
        // The row is found by its drawn text, which shows that the number reached the page as
        // '2024'.
        await page.locator(`[data-test="${rowTest}"]`, { hasText: '2024' }).waitFor();
      },
    }),
  ),
];

const groupListReads: ReadRow[] = [
  homeRow(homes[0], {
    page: 'Main league home: group match list',
    endpoint: 'orva:groupCalendar',
    kind: 'null entry',
    // `calendar-own` is pressed before the cards are counted. The selector is limited to
    // `actas-calendario`, so cards of another list do not add to the 8.
    good: async ({ page }) => {
      await visible(page, '[data-test="team-header"]');
      await tile(page, 'calendar');
      await page.locator('[data-test="calendar-own"]').click();
      await rows(page, '[data-test="actas-calendario"] [data-test="acta-card"]', 8);
    },
  }),
];

/** Step 1 of the registration filled, and the location of step 2 chosen. */
async function toStepTwo(app: AppPage): Promise<void> {
  // Expects the app to stand on the first step. The fields are filled before `step1-next` is
  // pressed, and the location is chosen only once the form of step 2 is visible.
  const { page } = app;
  await page.locator('input[data-test="team-name"]').fill('Nuevo equipo');
  await choose(page, 'team-day', 'Sábado');
  await choose(page, 'team-hour', '19:00 - 21:00');
  await page.locator('[data-test="step1-next"]').click();
  await page.locator('[data-test="step2-form"]').waitFor();
  await choose(page, 'team-location', 'Madrid');
}

/**
 * Quasar draws its menus outside the field and takes them away after a transition. Without this
 * wait the next `.q-menu` lookup could still find the options of the menu before.
 */
function menusClosed(page: Page) {
  return page.waitForFunction(() => document.querySelectorAll('.q-menu').length === 0);
}

/**
 * Options are matched by part of their text and the first match is taken, so `option` has to be
 * specific enough to tell it from those above it.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click();
  await page.locator('.q-menu .q-item', { hasText: option }).first().click();
  await menusClosed(page);
}

/**
 * Opens the menu, counts its entries and closes it again without choosing. A menu with no entry
 * does not come back as 0: the wait for the first one times out.
 */
async function optionsOf(page: Page, field: string): Promise<number> {
  await page.locator(`[data-test="${field}"]`).click();
  await page.locator('.q-menu .q-item').first().waitFor();
  const n = await page.locator('.q-menu .q-item').count();
  // Escape closes the menu with the field unchanged, so the next field can be opened from the same
  // state.
  await page.keyboard.press('Escape');
  await menusClosed(page);
  return n;
}

const registrationReads: ReadRow[] = ['orva:registrationCategories', 'orva:clubsByLocation'].map(
  (endpoint): ReadRow => ({
    page: `Team registration step 2: ${endpoint.endsWith('Categories') ? 'categories' : 'clubs'}`,
    path: '/create-team',
    token: luis,
    endpoint,
    kind: 'null entry',
    otherFaults: { [endpoint]: { nullEntry: true } },
    reach: toStepTwo,
    // Each of the two rows spoils one endpoint but looks at both menus, so a null in one list must
    // not empty the other.
    good: async ({ page }) => {
      // Both lists are drawn, each without the null.
      expect(await optionsOf(page, 'team-category')).toBeGreaterThan(0);
      expect(await optionsOf(page, 'team-campus1')).toBeGreaterThan(0);
    },
  }),
);

const myTeamReads: ReadRow[] = [
  ...allKinds.map((kind): ReadRow => ({
    page: 'My team: team',
    path: '/my-team',
    endpoint: 'orva:teammates',
    kind,
    // The same check stands in `good` and `loaded`: a member must be drawn beside a null entry,
    // and again once the team has been read.
    good: (app) => visible(app.page, '[data-test="my-team-member"]'),
    loaded: (app) => visible(app.page, '[data-test="my-team-member"]'),
    failedText: 'No se ha podido recuperar la información del equipo',
  })),
  {
    page: 'My team: team (members not a list)',
    path: '/my-team',
    endpoint: 'orva:teammates',
    kind: 'wrong-shaped 200',
    fault: { status: 200, body: [{ ...ownTeam, users: 'x' }] },
    // `ownTeam` has no `users` field, so the spread adds one, holding a text where the page wants
    // a list of members.
    loaded: (app) => visible(app.page, '[data-test="my-team-member"]'),
    failedText: 'No se ha podido recuperar la información del equipo',
  },
  {
    page: 'My team: upcoming matches (a rival missing)',
    path: '/my-team',
    endpoint: 'orva:upcomingMatches',
    kind: 'wrong-shaped 200',
    fault: {
      status: 200,
      body: {
        proximos: [
          { id: 904, fecha: '2027-02-22 18:00:00', data: { jornada: 4 } },
          { id: 905, fecha: '2027-03-01 18:00:00', data: { jornada: 5 } },
        ],
        equipo_rival: [{ nombre: 'Los Reveses' }],
        sedes: [{ nombre: 'Club Pádel Norte' }, { nombre: 'Club Pádel Sur' }],
      },
    },
    // There are two matches but one rival: match 905, at index 1, has no `equipo_rival[1]`. The
    // row counts as wrong-shaped as a whole, so the cards are expected from `loaded` and there is
    // no `good`.
    loaded: (app) => visible(app.page, '[data-test="my-team-match"]'),
  },
  ...failures.map((kind): ReadRow => ({
    page: 'My team: upcoming matches',
    path: '/my-team',
    endpoint: 'orva:upcomingMatches',
    kind,
    // A failed read of the matches is judged by the match cards alone; these rows give no failure
    // text.
    loaded: (app) => visible(app.page, '[data-test="my-team-match"]'),
  })),
  {
    page: 'My team: upcoming matches',
    path: '/my-team',
    endpoint: 'orva:upcomingMatches',
    kind: 'null entry',
    // The rival and the venue of a match are those at its own index.
    fault: {
      status: 200,
      body: {
        proximos: [null, { id: 905, fecha: '2027-03-01 18:00:00', data: { jornada: 5 } }],
        equipo_rival: [{ nombre: 'Rival de la entrada vacía' }, { nombre: 'Los Reveses' }],
        sedes: [{ nombre: 'Sede de la entrada vacía' }, { nombre: 'Club Pádel Norte' }],
      },
    },
    // Match 905 is at index 1 and belongs with `Los Reveses` and `Club Pádel Norte`. If the null
    // were dropped before pairing, 905 would move to index 0 and take the rival and venue of the
    // empty entry.
    good: async ({ page }) => {
      const card = page.locator('[data-test="my-team-match"]');
      await card.first().waitFor();
      // One card exactly: the null draws nothing. The `innerText` calls below also need this, as
      // they refuse a locator with several matches.
      expect(await card.count()).toBe(1);
      expect(await card.innerText()).toContain('vs Los Reveses');
      expect(await card.innerText()).toContain('Club Pádel Norte');
    },
  },
];

/**
 * Waits for the route, so the checks that follow do not look at the team page that is being left.
 */
async function toConvocation(app: AppPage): Promise<void> {
  await app.page.locator('[data-test="my-team-convoke"]').click();
  await app.page.waitForFunction(() => window.location.hash === '#/announcement');
}

/**
 * Spells out the fault for each kind. The switch has no default, so under strict TypeScript a kind
 * without a case is reported here.
 */
function convocationFault(kind: AnswerKind): Fault {
  switch (kind) {
    case 'null entry':
      // The answer is an object, so the fault names the list that gets the null. The registration
      // rows pass `true` instead.
      return { nullEntry: 'convocados' };
    case '500':
      return { status: 500 };
    case 'unreadable 200':
      return { malformed: true };
    case 'wrong-shaped 200':
      // A text where an object is wanted: it can be parsed, but none of the fields are there.
      return { status: 200, body: 'ok' };
  }
}

/**
 * The page is reached by a click from `/my-team`. The same fault is therefore given twice, as the
 * row's own and in `otherFaults`.
 */
const convocationReads: ReadRow[] = allKinds.map((kind): ReadRow => ({
  page: 'Convocation',
  path: '/my-team',
  endpoint: 'orva:convocation',
  kind,
  fault: convocationFault(kind),
  otherFaults: { 'orva:convocation': convocationFault(kind) },
  reach: toConvocation,
  // The number is 7 here and in `loaded` alike: the null is not counted as an attendee, and no
  // readable attendee is lost with it.
  good: async ({ page }) => {
    await page.locator('[data-test="announcement-assist"]', { hasText: 'Van a asistir(7)' }).waitFor();
  },
  loaded: async ({ page }) => {
    await page.locator('[data-test="announcement-assist"]', { hasText: 'Van a asistir(7)' }).waitFor();
  },
}));

// Added while the module loads, before the call to `answerTable` spreads this array; a push after
// that call would not reach the table.
convocationReads.push({
  page: 'Convocation (attendees not a list)',
  path: '/my-team',
  endpoint: 'orva:convocation',
  kind: 'wrong-shaped 200',
  fault: { status: 200, body: { convocados: {}, ausentes: [] } },
  otherFaults: { 'orva:convocation': { status: 200, body: { convocados: {}, ausentes: [] } } },
  reach: toConvocation,
  // `ausentes` is a proper empty list and only `convocados` is spoiled, yet the whole answer
  // counts as failed.
  loaded: async ({ page }) => {
    await page.locator('[data-test="announcement-assist"]', { hasText: 'Van a asistir(7)' }).waitFor();
  },
});

/**
 * Goes from start-up to the record of one match day: flag stored, league home, list, card.
 * `Jornada 2` is matched as part of a text, so a card reading `Jornada 20` would match as well,
 * and `first()` then takes the earlier one.
 */
async function toRecord(app: AppPage, day: number): Promise<void> {
  const { page } = app;
  await profileStored(app);
  await app.goto('/orva');
  await page.locator('[data-test="tile-actas"]').click();
  await page
    .locator('[data-test="acta-card"]', { hasText: `Jornada ${day}` })
    .locator('[role="button"]')
    .first()
    .click();
  // Only the start of the hash is compared, so anything after the route name is accepted.
  await page.waitForFunction(() => window.location.hash.startsWith('#/match-report-orva'));
}

/**
 * Only the null entry differs from the convocation, because the list is called `actas` here; the
 * other kinds are the same answers.
 */
function recordFault(kind: AnswerKind): Fault {
  return kind === 'null entry' ? { nullEntry: 'actas' } : convocationFault(kind);
}

// Every match of a record is signed: one that cannot be read fails the whole record.
const recordReads: ReadRow[] = (
  [
    ['Match record', '500', recordFault('500')],
    ['Match record', 'unreadable 200', recordFault('unreadable 200')],
    ['Match record', 'wrong-shaped 200', recordFault('wrong-shaped 200')],
    ['Match record (one null match)', 'wrong-shaped 200', recordFault('null entry')],
  ] as const
).map(([page, kind, fault]): ReadRow => ({
  page,
  path: '/orva',
  endpoint: 'orva:matchRecord',
  kind,
  fault,
  otherFaults: { 'orva:matchRecord': fault },
  // Match day 5 is opened for reading, while the signing rows below open match day 2.
  reach: (app) => toRecord(app, 5),
  // The record has to come back complete, with its three matches.
  loaded: (app) => rows(app.page, '[data-test="record-match"]', 3),
}));

/**
 * Counts from 0. A locator is looked up again at each use, so it stays valid when the card is
 * redrawn.
 */
const card = (page: Page, index: number) => page.locator('[data-test="record-match"]').nth(index);

/**
 * Fills one slot of the first match with the first player offered.
 */
async function place(page: Page, slot: number): Promise<void> {
  await card(page, 0).locator(`[data-test="slot-${slot}"]`).click();
  const sheet = page.locator('[data-test="player-sheet"]');
  await sheet.locator('[data-test="player-option"]').first().click();
  // The sheet must have left the document before the next slot is clicked, or it could still cover
  // the slot or be taken for the new one.
  await sheet.waitFor({ state: 'detached' });
}

// A couples or signing answer without a readable match for each match sent saved nothing.
const noMatches: [string, Fault][] = [
  ['no match', { status: 200, body: { actas: [] } }],
  ['numbers for matches', { status: 200, body: { actas: [1, 2, 3] } }],
  ['matches without ids', { status: 200, body: { actas: [{}, {}] } }],
];

/**
 * Three plain failures and three answers from `noMatches` give six rows. An undefined fault leaves
 * the answer to be told by the kind alone.
 */
const couplesKinds: [string, AnswerKind, Fault | undefined][] = [
  ...failures.map((kind): [string, AnswerKind, undefined] => [
    'Match record: Confirmar parejas',
    kind,
    undefined,
  ]),
  ...noMatches.map(([what, fault]): [string, AnswerKind, Fault] => [
    `Match record: Confirmar parejas (${what})`,
    'wrong-shaped 200',
    fault,
  ]),
];

const couplesWrites: WriteRow[] = couplesKinds.map(([page, kind, fault]): WriteRow => ({
  page,
  path: '/tessra/home',
  endpoint: 'tessra:matchCouples',
  kind,
  fault,
  // The row starts on the league home itself, so nothing has to be stored or opened first. Unlike
  // `toRecord`, the button is clicked without `first()`, so the card must hold exactly one.
  reach: async ({ page }) => {
    await page.locator('[data-test="tile-actas"]').click();
    await page
      .locator('[data-test="acta-card"]', { hasText: 'Jornada 5' })
      .locator('[role="button"]')
      .click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/tessra/match-report'));
    await card(page, 0).waitFor();
    // One slot after another, because each opens the same player sheet. Only the first match is
    // filled.
    for (const slot of [0, 1, 2, 3]) await place(page, slot);
  },
  // Only the press belongs here: the pairs were set in `reach`, so they are what a failed answer
  // could lose.
  act: ({ page }) => page.locator('[data-test="confirm-couples"]').click(),
  failure: 'Error al asignar las parejas',
  // The button can be pressed again, and the slot filled last still shows a player. The text is
  // trimmed so that white space alone does not count as one.
  unchanged: async ({ page }) => {
    expect(await page.locator('[data-test="confirm-couples"]').isDisabled()).toBe(false);
    expect((await card(page, 0).locator('[data-test="slot-3"]').innerText()).trim()).not.toBe('');
  },
}));

/**
 * The same pairing as for the couples: three failures by kind, then the three answers without a
 * usable match.
 */
const signingKinds: [string, AnswerKind, Fault | undefined][] = [
  ...failures.map((kind): [string, AnswerKind, undefined] => ['Match record: signing', kind, undefined]),
  ...noMatches.map(([what, fault]): [string, AnswerKind, Fault] => [
    `Match record: signing (${what})`,
    'wrong-shaped 200',
    fault,
  ]),
];

const signingWrites: WriteRow[] = signingKinds.map(([page, kind, fault]): WriteRow => ({
  page,
  path: '/orva',
  endpoint: 'orva:matchSign',
  kind,
  fault,
  // The incidents text is typed before signing, so that there is something of the user's to find
  // again in `unchanged`.
  reach: async (app) => {
    await toRecord(app, 2);
    await app.page.locator('[data-test="incidents"]').fill('Sin incidencias');
  },
  // Signing takes two presses: the first opens the question, and the second sends the request that
  // gets the bad answer.
  act: async ({ page }) => {
    await page.locator('[data-test="confirm-report"]').click();
    await page.locator('[data-test="sign-ok"]').click();
  },
  failure: 'Error al confirmar el acta',
  // The typed text and the three matches are still there, so the user can sign again without
  // filling in the record anew.
  unchanged: async ({ page }) => {
    expect(await page.locator('[data-test="incidents"]').inputValue()).toBe('Sin incidencias');
    expect(await count(page, '[data-test="record-match"]')).toBe(3);
  },
}));

/**
 * Opens the options of one member and returns their text. The sheet is left open for the caller to
 * click in, so it has to be closed before the next call.
 */
async function memberOptions(page: Page, name: string): Promise<string> {
  await page.locator('[data-test="my-team-member"]', { hasText: name }).locator('button').click();
  const sheet = page.locator('[data-test="my-team-options"]');
  await sheet.waitFor();
  return sheet.innerText();
}

/**
 * The change concerns member 102. An answer for 103 fails on the id; one for 102 without `data`
 * fails because it does not confirm the role.
 */
const roleKinds: [string, AnswerKind, Fault | undefined][] = [
  ...failures.map((kind): [string, AnswerKind, undefined] => ['My team: role', kind, undefined]),
  // A member the page did not ask about.
  [
    'My team: role of another member',
    'wrong-shaped 200',
    { status: 200, body: { user_id: 103, data: { delegado: 1 } } },
  ],
  // The member, but not the role the change gave.
  ['My team: role without its role data', 'wrong-shaped 200', { status: 200, body: { user_id: 102 } }],
];

const roleWrites: WriteRow[] = roleKinds.map(([page, kind, fault]): WriteRow => ({
  page,
  path: '/my-team',
  endpoint: 'orva:addRole',
  kind,
  fault,
  // The options button sits in a member row, so at least one must be drawn before `act`.
  reach: ({ page }) => visible(page, '[data-test="my-team-member"]'),
  // `memberOptions` is called here to open the sheet; its text is not needed.
  act: async ({ page }) => {
    await memberOptions(page, 'Carmen Ortega');
    await page.locator('[data-test="my-team-options"]').getByText('Convertir en delegado').click();
  },
  failure: 'Error al realizar la acción',
  // The sheet has to be gone before it is opened again. If it still offers `Convertir en
  // delegado`, the page has not given the role on its own.
  unchanged: async ({ page }) => {
    await page.locator('[data-test="my-team-options"]').waitFor({ state: 'detached' });
    expect(await memberOptions(page, 'Carmen Ortega')).toContain('Convertir en delegado');
  },
}));

// Stands after the tables because they are constants, which cannot be read before their own lines
// have run. Reads and writes go in apart, as their rows have different steps.
answerTable({
  reads: [
    ...teamReads,
    ...nestedTeamReads,
    ...oddFieldReads,
    ...listReads,
    ...groupListReads,
    ...registrationReads,
    ...myTeamReads,
    ...convocationReads,
    ...recordReads,
  ],
  writes: [...couplesWrites, ...signingWrites, ...roleWrites],
});

// Goes through the form to the rules dialog, and only then swaps the answer for an empty object.
it('a postponement granted without a message says the action was done', async () => {
  // The profile flag is stored from the outset here, so the league home can be opened without
  // `profileStored`.
  const app = await openApp({ token: demo.token, stored: { personal_info: 1 } });
  const { page } = app;
  // Start-up ends on the home route; going to `/orva` earlier could be undone by that navigation.
  await page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto('/orva');
  await page.locator('[data-test="tile-actas"]').click();
  await page
    .locator('[data-test="acta-card"]', { hasText: 'Jornada 5' })
    .locator('[data-test="acta-postpone"]')
    .click();
  await page.locator('[data-test="postponement-form"]').waitFor();
  await page.locator('[data-test="reasons"]').fill('Dos jugadoras lesionadas');
  await page.locator('[data-test="consent"]').click();
  await page.locator('[data-test="send-postponement"]').click();
  await page.locator('[data-test="rules-dialog"]').waitFor();
  // Set just before the press that sends the request. The body has no message, so the text awaited
  // below has to come from the app itself.
  await app.fault('orva:postponement', { status: 200, body: {} });
  await page.locator('[data-test="rules-ok"]').click();
  await toast(page, 'Acción realizada correctamente');
  // The user is brought back to the league home after the message.
  await page.waitForFunction(() => window.location.hash === '#/orva');
  expect(app.errors).toEqual([]);
  await app.close();
}, 60000);
