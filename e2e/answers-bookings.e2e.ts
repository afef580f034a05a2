import type { Page } from 'playwright-core';
import type { Fault } from '../fake-servers/control';
import { answerTable, faultOf, type AnswerKind, type ReadRow, type WriteRow } from './answerTable';
import type { AppPage } from './fixtures';

const $ = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

/**
 * Waits until the page shows at least `min` elements of `test` (a page wait: the table's rows run
 * side by side, where a poll of the test runner cannot tell which row it belongs to).
 */
function shows(test: string, min = 1) {
  return async ({ page }: AppPage) => {
    await page.waitForFunction(
      ([t, n]) => document.querySelectorAll(`[data-test="${t}"]`).length >= Number(n),
      [test, min] as const,
    );
  };
}

/** A week of days far ahead, as the bookings server lists them. */
const weekDays = Array.from({ length: 7 }, (_, i) => `2030-01-0${i + 1}T00:00:00`);

/** Exactly the seven days of the answer, the first one included, and no row of the null. */
async function daysShown({ page }: AppPage): Promise<void> {
  await page.waitForFunction(() => {
    const days = [...document.querySelectorAll('[data-test="day-text"]')].map((d) => d.textContent ?? '');
    return (
      days.length === 7 && days[0]?.includes('1 de enero de 2030') && days[6]?.includes('7 de enero de 2030')
    );
  });
}

/** The court's players are counted as they are drawn: the null entry is no player. */
async function playersCounted({ page }: AppPage): Promise<void> {
  await $(page, 'detail-club').waitFor();
  await page.waitForFunction(() => {
    const heading = document.querySelector('[data-test="players-heading"]')?.textContent ?? '';
    const count = Number(/\((\d+)\)/.exec(heading)?.[1] ?? NaN);
    const taken = [...document.querySelectorAll('[data-test="name"]')].filter(
      (n) => n.textContent !== 'Libre',
    );
    return count > 0 && count === taken.length;
  });
}

/** A well-formed record of another shape: no list where one is expected, no id where a record needs one. */
const wrongShape: Fault = { status: 200, body: { message: 'ok' } };

const readKinds: AnswerKind[] = ['null entry', 'unreadable 200', 'wrong-shaped 200', '500'];

/**
 * The rows of one page, one per answer kind. Pages reached through taps get their bad answer
 * from the first request on (the tap would race a fault set afterwards).
 */
function pageRows(
  row: Omit<ReadRow, 'kind'> & { nullAt?: string; nullFault?: Fault; good: (app: AppPage) => Promise<void> },
): ReadRow[] {
  return readKinds.map((kind) => {
    const fault: Fault =
      kind === 'null entry' && row.nullFault
        ? row.nullFault
        : kind === 'null entry' && row.nullAt
          ? { nullEntry: row.nullAt }
          : kind === 'wrong-shaped 200'
            ? wrongShape
            : faultOf({ ...row, kind });
    return {
      ...row,
      kind,
      fault,
      loaded: row.loaded ?? row.good,
      ...(row.reach ? { otherFaults: { ...row.otherFaults, [row.endpoint]: fault } } : {}),
    };
  });
}

const tab =
  (title: string) =>
  async ({ page }: AppPage) => {
    await page.locator('[role="tab"]', { hasText: title }).click();
  };

async function toSearch({ page }: AppPage): Promise<void> {
  await $(page, 'day-row').nth(1).click();
  await page.waitForFunction(() => window.location.hash === '#/reserva-partidos/search');
}

/** The first court of tomorrow with players: a null among them must not count as one. */
async function toCourtWithPlayers(app: AppPage): Promise<void> {
  await toSearch(app);
  const { page } = app;
  await $(page, 'court-row')
    .filter({ has: page.locator('[data-test="court-players"]') })
    .first()
    .click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/reserva-partidos/detail'));
}

async function toRatings({ page }: AppPage): Promise<void> {
  const notice = page.locator('[data-test="notification"]', { hasText: 'Valora tu partido' });
  await notice.locator('[data-test="notification-title"]').click();
  await notice.locator('[data-target="rating"]').click();
  await page.waitForFunction(() => window.location.hash === '#/valoraciones');
}

async function toGroup(app: AppPage): Promise<void> {
  await tab('Mis Amigos')(app);
  await $(app.page, 'group-options').first().click();
  await $(app.page, 'group-title').waitFor();
}

const reads: ReadRow[] = [
  ...pageRows({
    page: 'Bookings home: days',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:getdates',
    // The page keeps the last seven days: the null sits among them, so a day list that kept it
    // would lose the first day.
    nullFault: { status: 200, body: [...weekDays.slice(0, 3), null, ...weekDays.slice(3)] },
    good: daysShown,
    loaded: shows('day-row', 7),
  }),
  ...pageRows({
    page: 'Court search',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:pistas:filter',
    nullAt: 'data',
    reach: toSearch,
    good: shows('court-row', 2),
  }),
  ...pageRows({
    page: 'Mis Partidos',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:inscripciones:get',
    reach: tab('Mis Partidos'),
    good: shows('match-group'),
  }),
  ...pageRows({
    page: 'Mis Amigos: friends',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:amigos:get',
    reach: tab('Mis Amigos'),
    good: shows('friend', 2),
  }),
  ...pageRows({
    page: 'Mis Amigos: groups',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:grupos:get',
    reach: tab('Mis Amigos'),
    good: shows('group', 2),
  }),
  ...pageRows({
    page: 'Court detail',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:pistas:info',
    nullAt: 'inscripciones',
    reach: toCourtWithPlayers,
    good: playersCounted,
    loaded: shows('detail-club'),
  }),
  ...pageRows({
    page: 'Played-match history',
    path: '/historicoPartidos',
    endpoint: 'reservas:historico',
    good: shows('history-row'),
  }),
  ...pageRows({
    page: 'Ratings',
    path: '/notifications',
    endpoint: 'reservas:pistas:info',
    nullAt: 'inscripciones',
    reach: toRatings,
    good: shows('ratings-player', 4),
  }),
  ...pageRows({
    page: 'Annotations',
    path: '/anotaciones',
    endpoint: 'reservas:anotaciones:get',
    good: shows('annotation', 4),
  }),
];

const koAction = 'Error al realizar la acción';

const writes: WriteRow[] = [
  ...(['wrong-shaped 200', '500'] as const).map((kind): WriteRow => ({
    page: 'Group page: rename',
    path: '/reserva-partidos/home',
    endpoint: 'reservas:grupos:save',
    kind,
    reach: toGroup,
    act: async ({ page }) => {
      await $(page, 'edit-group-open').click();
      await $(page, 'edit-group-name').fill('Jueves tarde');
      await $(page, 'edit-group-members').click();
      await $(page, 'edit-group-confirm').click();
    },
    failure: koAction,
  })),
  ...(['unreadable 200', '500'] as const).map((kind): WriteRow => ({
    page: 'Annotations: removal',
    path: '/anotaciones',
    endpoint: 'reservas:anotaciones:delete',
    kind,
    reach: shows('annotation', 4),
    act: async ({ page }) => {
      await $(page, 'annotation-remove').first().click();
      await $(page, 'dialog-ok').click();
    },
    failure: koAction,
    unchanged: shows('annotation', 4),
  })),
  {
    page: 'Ratings: result',
    path: '/notifications',
    endpoint: 'reservas:resultado:post',
    kind: 'wrong-shaped 200',
    reach: toRatings,
    act: async ({ page }) => {
      await $(page, 'ratings-send').click();
    },
    failure: 'Ha ocurrido un error. No se ha podido mandar la valoración',
    unchanged: async ({ page }) => {
      await $(page, 'ratings-levels-sent').waitFor();
      await page.waitForFunction(
        () => !(document.querySelector('[data-test="ratings-send"]') as HTMLButtonElement | null)?.disabled,
      );
    },
  },
];

answerTable({ reads, writes });
