import { afterAll, expect as globalExpect, it, type ExpectStatic } from 'vitest';
import type { Fault } from '../fake-servers/control';
import { closeBrowser, demo, openApp, toast, type AppPage } from './fixtures';

/**
 * One table of what the pages do with the answers a real server sends on a bad day. Each section
 * keeps its rows in its own file (answers-<section>.e2e.ts) and runs them through `answerTable`.
 *
 * - A read row opens `path` with `endpoint` answering badly. A null entry shows the good entries
 *   (`good`); an unreadable 200, a 200 of another shape or a 500 shows "No se han podido obtener
 *   los datos" with "Reintentar", and "Reintentar" loads the page once the server answers well
 *   (`loaded`).
 * - A write row opens `path`, does `act` with `endpoint` answering badly, and expects the red toast
 *   (`failure`, the page's own failure text) and `unchanged` to hold.
 * - Every row: no page error and no unhandled rejection.
 */
export type AnswerKind = 'null entry' | 'unreadable 200' | 'wrong-shaped 200' | '500';

interface RowBase {
  /** The page, as the table names it ("Orva home: classification"). */
  page: string;
  /** The route opened (the logged-in demo user unless `token` says otherwise). */
  path: string;
  token?: string;
  /** The fake endpoint that answers badly. */
  endpoint: string;
  kind: AnswerKind;
  /** Another bad answer than the kind's usual one (a null in a named list, another shape). */
  fault?: Fault;
  /** Other faults for the whole row (a slow endpoint the page must not wait for...). */
  otherFaults?: Record<string, Fault>;
  /** Steps from the opened route to the page under test (pages opened with a hand-over). */
  reach?: (app: AppPage) => Promise<void>;
}

export interface ReadRow extends RowBase {
  /** For a null entry: the page shows the good entries. */
  good?: (app: AppPage) => Promise<void>;
  /** After "Reintentar" with the server well again: what the page shows. */
  loaded?: (app: AppPage) => Promise<void>;
  /** Where the failure block is not the page's first (a second list on the page). */
  failedBlock?: string;
  /** The failure block's text where the page has words of its own for it. */
  failedText?: string;
}

export interface WriteRow extends RowBase {
  act: (app: AppPage) => Promise<void>;
  /** The red toast's text. */
  failure: string;
  /** What must still hold after the failed write (the page as it was, what was typed). */
  unchanged?: (app: AppPage) => Promise<void>;
}

/** The bad answer each kind stands for. */
export function faultOf(row: RowBase): Fault {
  if (row.fault) return row.fault;
  switch (row.kind) {
    case 'null entry':
      return { nullEntry: true };
    case 'unreadable 200':
      return { malformed: true };
    case 'wrong-shaped 200':
      return { status: 200, body: 'ok' };
    case '500':
      return { status: 500 };
  }
}

function label(row: RowBase): string {
  return `${row.page}: ${row.kind}`;
}

/** A returning player: policy accepted, no full-screen banner. */
const returning: Record<string, Fault> = {
  'main:aceptaciones': {
    status: 200,
    body: { data: { vlm: { politica: { valor: 1 }, comunicaciones: { valor: 1 } } } },
  },
  'main:bannersinicial': { status: 200, body: [] },
};

async function open(row: RowBase): Promise<AppPage> {
  const faults = { ...returning, ...row.otherFaults };
  // A page opened through other pages gets its bad answer once it is reached.
  if (!row.reach) faults[row.endpoint] = faultOf(row);
  const app = await openApp({
    token: row.token ?? demo.token,
    phone: { platform: 'web' },
    // A returning player; the complete-profile flag is left to the app, which writes it only from
    // a record that has arrived.
    stored: { padel_onboarding: 1 },
    faults,
  });
  // A stored login always starts on the home.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  if (row.path !== '/home') await app.goto(row.path);
  await row.reach?.(app);
  return app;
}

const failedBlock = '[data-test="load-failed"]';

export async function checkRead(
  row: ReadRow,
  app: AppPage,
  expect: ExpectStatic = globalExpect,
): Promise<void> {
  const { page } = app;
  if (row.reach) await app.fault(row.endpoint, faultOf(row));
  if (row.kind === 'null entry') {
    await row.good?.(app);
    expect(await page.locator(failedBlock).count()).toBe(0);
    return;
  }
  const block = page.locator(row.failedBlock ?? failedBlock).first();
  await block.waitFor();
  await expect
    .poll(() => block.textContent())
    .toContain(row.failedText ?? 'No se han podido obtener los datos');
  await page.evaluate(() =>
    (window as unknown as { __velmoraFake: { clearFaults(): void } }).__velmoraFake.clearFaults(),
  );
  await block.locator('[data-test="load-retry"]').click();
  await row.loaded?.(app);
  await expect.poll(() => page.locator(row.failedBlock ?? failedBlock).count()).toBe(0);
}

export async function checkWrite(row: WriteRow, app: AppPage): Promise<void> {
  if (row.reach) await app.fault(row.endpoint, faultOf(row));
  await row.act(app);
  await toast(app.page, row.failure);
  await row.unchanged?.(app);
}

function collectRejections(app: AppPage): Promise<void> {
  return app.page.evaluate(() => {
    const w = window as unknown as { __rejections?: string[] };
    w.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => w.__rejections?.push(String(e.reason)));
  });
}

async function rejections(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __rejections?: string[] }).__rejections ?? []);
}

/** Runs a section's rows, each in a fresh page; the rows of one file run side by side. */
export function answerTable(rows: { reads?: ReadRow[]; writes?: WriteRow[] }): void {
  afterAll(closeBrowser);
  // Rows run side by side: each checks with its own test's `expect`, which a poll needs.
  const run = async (row: RowBase, expect: ExpectStatic, check: (app: AppPage) => Promise<void>) => {
    const app = await open(row);
    await collectRejections(app);
    try {
      await check(app);
      expect([...app.errors, ...(await rejections(app))]).toEqual([]);
    } finally {
      await app.close();
    }
  };
  it.concurrent.for((rows.reads ?? []).map((row) => [label(row), row] as const))(
    'read %s',
    ([, row], { expect }) => run(row, expect, (app) => checkRead(row, app, expect)),
  );
  it.concurrent.for((rows.writes ?? []).map((row) => [label(row), row] as const))(
    'write %s',
    ([, row], { expect }) => run(row, expect, (app) => checkWrite(row, app)),
  );
}
