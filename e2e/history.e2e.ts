/*
 * Drives the app in a browser through the played-match history and the post-match ratings,
 * checking both what the pages show and what they post. Each test opens its own app through
 * openLoggedIn, which starts from a stored login and moves to the page under test once the home is
 * reached. The page is then worked through $, pick and optionsOf, and posted bodies are read back
 * after the toast that reports them. Apart from the width check, each test requires an empty
 * app.errors before it closes its app.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  toast,
  type AppPage,
  type OpenOptions,
} from './fixtures';

afterAll(closeBrowser);

/**
 * The locator is resolved anew at each use, so one call can be polled while the page redraws.
 */
const $ = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]`);

async function openLoggedIn(
  path: string,
  stored: Record<string, unknown> = {},
  faults: OpenOptions['faults'] = {},
): Promise<AppPage> {
  // The caller's stored values are spread last and so win over the onboarding mark. The faults are
  // handed over at opening, which lets them hit requests made during start-up.
  const app = await openApp({
    token: demo.token,
    phone: { platform: 'web' },
    stored: { padel_onboarding: 1, ...stored },
    faults,
  });
  // Start-up moves a stored login to the home by itself; going to the path earlier could be undone
  // by that move.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto(path);
  return app;
}

async function pick(page: Page, select: string, option: string): Promise<void> {
  await $(page, select).click();
  // The option is escaped and anchored, so it has to be the whole text apart from outer spaces: '3
  // meses' would not pick an entry reading '13 meses'.
  const exact = new RegExp(`^\\s*${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await page.locator('.q-menu .q-item').filter({ hasText: exact }).first().click();
  // The closed menu must leave the page first, or the next .q-menu lookup could find this one.
  await expect.poll(() => page.locator('.q-menu').count()).toBe(0);
}

/** The options a select's menu offers now (the menu is opened and closed again). */
async function optionsOf(page: Page, select: string): Promise<string[]> {
  await $(page, select).click();
  const menu = page.locator('.q-menu');
  // allTextContents does not wait, so without this an unopened menu would give an empty list.
  await menu.waitFor();
  const names = await menu.locator('.q-item').allTextContents();
  await page.keyboard.press('Escape');
  await expect.poll(() => menu.count()).toBe(0);
  // Trimming matters to callers that check for absence: a padded ' carlosruiz ' would not equal
  // the name and would pass as missing.
  return names.map((n) => n.trim());
}

describe('played-match history', () => {
  it('shows the recent match, the older ones for three months, the players and the court', async () => {
    const app = await openLoggedIn('/historicoPartidos');
    const { page } = app;
    await $(page, 'history-card').first().waitFor();
    expect(await $(page, 'history-title').allTextContents()).toEqual(['Club Norte - Pista 1']);
    await expectAccessible(page);
    // The default period gives one match, the three-month one gives three cards.
    await pick(page, 'history-period', '3 meses');
    await expect.poll(() => $(page, 'history-card').count()).toBe(3);

    await $(page, 'history-players').first().click();
    await page.locator('#history-players-title').waitFor();
    expect(await page.locator('#history-players-title').textContent()).toContain('Jugadores del partido');
    await expect.poll(() => $(page, 'history-player-row').count()).toBe(4);
    // Lets the dialog finish fading in, since half-transparent text can fail the contrast rules.
    await page.waitForTimeout(400);
    await expectAccessible(page);
    expect(routeOf(page)).toBe('/historicoPartidos');
    await $(page, 'history-players-close').click();
    // The row below can be clicked once the dialog no longer covers it.
    await expect.poll(() => page.locator('#history-players-title').count()).toBe(0);
    await $(page, 'history-row').first().click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/reserva-partidos/detail'));
    await $(page, 'detail-club').waitFor();
    expect(await $(page, 'detail-club').textContent()).toBe('Club Norte');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('post-match ratings', () => {
  // The fault is used up by the first read of the user, so a later read can still supply the id
  // that the ratings need.
  it('with the own user record unread at start-up, rates as the own user', async () => {
    const app = await openLoggedIn(
      '/valoraciones',
      { valoracion_id: 490 },
      { 'main:me': { status: 500, times: 1 } },
    );
    const { page } = app;
    await $(page, 'ratings-player').first().waitFor();
    await $(page, 'ratings-send').click();
    await toast(page, 'Valoración enviada');
    const [sent] = await app.requests('reservas:valoraciones:post');
    const ids = (sent?.body as { jugadores: { user1_id: number; user2_id: unknown }[] }).jugadores;
    // Each pair is the rated player and the rater: three other players, with the own user, 1, as
    // user2_id throughout.
    expect(ids.map((j) => [j.user1_id, j.user2_id])).toEqual([
      [2, 1],
      [10, 1],
      [12, 1],
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([320, 390])(
    'at %i px every select of the ratings shows its whole name, and so does the title',
    async (width) => {
      const app = await openLoggedIn('/valoraciones', { valoracion_id: 490 });
      const { page } = app;
      await $(page, 'ratings-player').first().waitFor();
      await page.setViewportSize({ width, height: 740 });
      await page.waitForTimeout(200);
      // Hidden elements have no offsetParent and are skipped. One pixel is allowed for rounding:
      // in a box 100 wide, text of 101 passes and 102 is reported. Returning the texts makes a
      // failure name the labels that are cut.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.q-field__label, .q-toolbar__title')]
          .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent?.trim()),
      );
      expect(cut).toEqual([]);
      await app.close();
    },
  );

  it('sends the ratings and the result, sending again only the part that failed', async () => {
    const app = await openLoggedIn('/valoraciones', { valoracion_id: 490 });
    const { page } = app;
    await $(page, 'ratings-player').first().waitFor();
    expect((await $(page, 'ratings-player').allTextContents()).map((n) => n.trim())).toEqual([
      'anagarcia',
      'luismartin',
      'carlosruiz',
      'javiersanz',
    ]);
    await expectAccessible(page);

    await pick(page, 'ratings-team-0', 'carlosruiz');
    // A player placed in one slot must disappear from the other three.
    for (const other of ['ratings-team-1', 'ratings-team-2', 'ratings-team-3'])
      expect(await optionsOf(page, other)).not.toContain('carlosruiz');
    await pick(page, 'ratings-satisfaction', 'Igualado');
    await $(page, 'ratings-set-0-0').fill('6');
    await $(page, 'ratings-set-0-1').fill('4');
    await pick(page, 'ratings-level-0', '# No presentado #');
    await pick(page, 'ratings-level-1', 'CB Medio');
    await $(page, 'ratings-remarks').fill('Buen ambiente');

    // Set after the form is filled, this fails the first result post while the ratings post of the
    // same click succeeds.
    await app.fault('reservas:resultado:post', { status: 500, times: 1 });
    await $(page, 'ratings-send').click();
    await toast(page, 'Ha ocurrido un error. No se ha podido mandar la valoración');
    // 'enviad' matches both success toasts, so a half-done send must not announce either part.
    expect(await page.locator('.q-notification').filter({ hasText: 'enviad' }).count()).toBe(0);
    expect(routeOf(page)).toBe('/valoraciones');

    await $(page, 'ratings-send').click();
    await toast(page, 'Valoración enviada');
    await toast(page, 'Resultado enviado');
    await page.waitForFunction(() => window.location.hash === '#/home');
    // Counted over both clicks: the ratings went once, the result twice.
    expect(await app.requests('reservas:valoraciones:post')).toHaveLength(1);
    const results = (await app.requests('reservas:resultado:post')).map((r) => r.body);
    expect(results).toHaveLength(2);
    // The retry carries the full form. The player picked in slot 0 is 10 and the empty slots are
    // null; 6 and 4 fill the first set, and the two unplayed sets stay as null pairs.
    expect(results[1]).toEqual({
      pistaofertada_id: 490,
      users: {
        users: [
          [10, null],
          [null, null],
        ],
      },
      resultado: {
        sets: [
          [6, 4],
          [null, null],
          [null, null],
        ],
      },
      satisfaccion: 'Igualado',
      observaciones: 'Buen ambiente',
    });
    // The level choices become numbers: '# No presentado #' gives 0, 'CB Medio' gives 5, and the
    // untouched third select gives null, which keeps 0 distinct from no answer.
    expect((await app.requests('reservas:valoraciones:post'))[0]?.body).toMatchObject({
      jugadores: [
        { user1_id: 2, nivel: 0 },
        { user1_id: 10, nivel: 5 },
        { user1_id: 12, nivel: null },
      ],
    });

    // A second visit to the same match must offer no form, just the notice that leads home.
    await app.goto('/valoraciones');
    await $(page, 'ratings-done-text').waitFor();
    expect((await $(page, 'ratings-done-text').textContent())?.trim()).toBe('Ya has valorado este partido');
    await page.waitForTimeout(400);
    await expectAccessible(page);
    await $(page, 'ratings-done-ok').click();
    await page.waitForFunction(() => window.location.hash === '#/home');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
