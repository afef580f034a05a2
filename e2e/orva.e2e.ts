/*
 * Walks through the main league's home as four kinds of user: a captain with a team, the same
 * captain when the server refuses, a user without a team and one without profile data. The first
 * test is a single journey through every tab, where each tab is opened from its tile and awaited
 * before its rows are counted. Links that leave the app are checked in the fake phone's log,
 * attendance changes in the recorded requests. The demo data moves with the current date, so one
 * expected count is worked out when the test runs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearFirstVisit,
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  toast,
  toastsGone,
} from './fixtures';
import { seedLeague } from '../fake-servers/data/leagues';

/**
 * Whether the next encounter can still be postponed: it falls on the coming weekend, five days
 * or more ahead when the demo is opened on a Monday or a Sunday.
 */
function nextPostponable(): boolean {
  // Fixture 904 is looked up in data built for today; if it is not there, the function answers
  // false.
  const next = seedLeague('orva', new Date()).fixtures.find((f) => f.id === 904);
  const limit = new Date();
  // setDate carries over the end of a month: 28 January plus 5 gives day 33, which becomes 2
  // February.
  limit.setDate(limit.getDate() + 5);
  // Changing the space to a T gives the ISO form, which is read as local time. The limit keeps the
  // present time of day: on a Monday at 10:00, a match on Saturday at 09:00 is too close, one at
  // 18:00 is not.
  return next !== undefined && new Date(next.fecha.replace(' ', 'T')).getTime() >= limit.getTime();
}

afterAll(closeBrowser);

const docsBase = 'https://dev-main.velmora.app/public/uploads/docs/';

function phoneLog(page: Page) {
  return page.evaluate(() => {
    const handle = (
      window as unknown as {
        __velmoraPhoneHandle: { log: { systemBrowser: string[]; inAppBrowser: { url: string }[] } };
      }
    ).__velmoraPhoneHandle;
    // What comes back is a copy taken at this moment. Later entries do not appear in it, so every
    // check has to call the function again.
    return { system: [...handle.log.systemBrowser], inApp: handle.log.inAppBrowser.map((e) => e.url) };
  });
}

async function tile(page: Page, key: string): Promise<void> {
  await page.locator(`[data-test="tile-${key}"]`).click();
}

/** Start-up always opens the home; the league home is then opened by its address. */
async function openOrva(token: string, stored: Record<string, unknown> = {}) {
  // Without stored values the app starts with no personal_info, which the profile test relies on.
  const app = await openApp({ token, stored });
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto('/orva');
  return app;
}

describe('main league home', () => {
  it('follows the own team from the home tile through every tab', async () => {
    const app = await openApp({
      token: demo.token,
      phone: { platform: 'android' },
      stored: { personal_info: 1 },
    });
    const { page } = app;
    await page.waitForFunction(() => window.location.hash === '#/home');
    await clearFirstVisit(page);
    // The anchors demand that the tile's whole text is ORVA; a plain string would also match a
    // tile that merely contains it.
    await page.locator('[data-test="home-tile"]', { hasText: /^\s*ORVA\s*$/ }).click();
    await page.waitForFunction(() => window.location.hash === '#/orva');

    await page.locator('[data-test="team-header"]').waitFor();
    expect(await page.locator('[data-test="team-name"]').innerText()).toBe('Las Raquetas de Ana');
    await page.locator('[data-test="next-match"]').waitFor();
    await page.locator('[data-test="next-match-club"]', { hasText: 'Club Pádel Retiro' }).waitFor();
    await expectAccessible(page);

    // The demo user starts signed up: off, then on again.
    const toggle = page.locator('[data-test="assist-toggle"]');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await toast(page, 'Desapuntado correctamente');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await toast(page, 'Apuntado correctamente');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // The order matters as well as the ids: one withdrawal, then one sign-up, with no repeats.
    const attendance = (await app.requests()).filter(
      (r) => r.id === 'orva:withdraw' || r.id === 'orva:signUp',
    );
    expect(attendance.map((r) => r.id)).toEqual(['orva:withdraw', 'orva:signUp']);
    // The toasts fade out before the next page check, so none is caught half-transparent.
    await toastsGone(page);

    await tile(page, 'classification');
    await page.locator('[data-test="classification-row"]').first().waitFor();
    expect(await page.locator('[data-test="classification-row"]').count()).toBe(4);
    await page.locator('[data-test="own-star"]').waitFor();
    expect(await page.locator('[data-test="team-position"]').innerText()).toContain('3');
    // nth counts from zero, so this opens the third row, the same place the header has just shown
    // for the own team.
    await page.locator('[data-test="classification-row"]').nth(2).locator('.q-item').first().click();
    await page.getByText('Ausencias: 1').waitFor();
    await expectAccessible(page);

    await tile(page, 'calendar');
    await page.locator('[data-test="actas"] [data-test="acta-card"]').first().waitFor();
    expect(await page.locator('[data-test="acta-card"]').count()).toBe(5);
    await page.locator('[data-test="calendar-own"]').click();
    // Both lists are made of acta-card rows. Waiting through the container of the second list
    // keeps the old five cards from being counted in place of the eight.
    await page.locator('[data-test="actas-calendario"] [data-test="acta-card"]').first().waitFor();
    expect(await page.locator('[data-test="acta-card"]').count()).toBe(8);
    await expectAccessible(page);

    await tile(page, 'ranking');
    await page.locator('[data-test="ranking-rows-team"] [data-test="ranking-row"]').first().waitFor();
    await page.getByText('MARTA RUIZ').waitFor();
    await page.locator('[data-test="ranking-category"]').click();
    // As with the calendar, the container tells the category list from the team list, whose rows
    // carry the same mark.
    await page.locator('[data-test="ranking-rows-category"] [data-test="ranking-row"]').first().waitFor();
    await expectAccessible(page);

    await tile(page, 'clubes');
    await page.locator('[data-test="club-row"]').first().locator('.q-item').first().click();
    await page.locator('[data-test="club-map"]').first().click();
    // The tap returns before the phone has necessarily logged the link, so the log is watched
    // until a maps address appears.
    await page.waitForFunction(() =>
      (
        window as unknown as { __velmoraPhoneHandle: { log: { systemBrowser: string[] } } }
      ).__velmoraPhoneHandle.log.systemBrowser.some((u) => u.includes('maps')),
    );
    // The club's address must arrive percent-encoded as one query value: spaces as %20, the comma
    // as %2C and the á as its two UTF-8 bytes, %C3%A1.
    expect((await phoneLog(page)).system).toContain(
      'https://www.google.com/maps/search/?api=1&query=Calle%20de%20Alcal%C3%A1%20120%2C%20Madrid',
    );
    await expectAccessible(page);

    await tile(page, 'actas');
    await page.locator('[data-test="actas"] [data-test="acta-card"]').first().waitFor();
    // The fixture a week or more ahead can still be postponed by the captain; the next one only
    // when it is five days or more ahead.
    expect(await page.locator('[data-test="acta-postpone"]').count()).toBe(nextPostponable() ? 2 : 1);
    await expectAccessible(page);

    await tile(page, 'normativa');
    // The function runs inside the page and cannot see docsBase, so the address is handed over as
    // an argument. The log is an array, so includes asks for the whole address, not a part of it.
    await page.waitForFunction(
      (url) =>
        (
          window as unknown as { __velmoraPhoneHandle: { log: { systemBrowser: string[] } } }
        ).__velmoraPhoneHandle.log.systemBrowser.includes(url),
      docsBase + 'normativa-orva-2026.pdf',
    );
    // The log covers the journey so far, so neither the map nor the rules were opened in the
    // in-app browser.
    expect((await phoneLog(page)).inApp).toEqual([]);

    // The rules opened outside the app and left the match cards on screen, so a card can be tapped
    // without choosing a tile again.
    await page.locator('[data-test="acta-card"] [role="button"]').first().click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/match-report-orva'));
    expect(routeOf(page)).toBe('/match-report-orva');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('puts the switch back with a red toast when the server refuses', async () => {
    const app = await openOrva(demo.token, { personal_info: 1 });
    const { page } = app;
    await page.locator('[data-test="assist-toggle"]').waitFor();
    // Set once the switch is on screen and before the tap, so that the tap's withdrawal is what
    // gets refused.
    await app.fault('orva:withdraw', { status: 500 });
    await page.locator('[data-test="assist-toggle"]').click();
    // The switch was on before the tap, so reading it as on proves nothing until the toast shows
    // that the refusal has been handled.
    await toast(page, 'Error al realizar la acción');
    expect(await page.locator('[data-test="assist-toggle"]').getAttribute('aria-checked')).toBe('true');
    await app.close();
  });

  it('offers the registration to a user without a team', async () => {
    const app = await openOrva('demo-token-luis', { personal_info: 1 });
    const { page } = app;
    await page.locator('[data-test="no-team"]').waitFor();
    expect(await page.locator('[data-test="registration"]').innerText()).toBe('Inscripción');
    expect(await page.locator('[data-test="team-header"]').count()).toBe(0);
    // With no team there is no table to show, and the page must not ask for one.
    expect((await app.requests()).some((r) => r.id === 'orva:classification')).toBe(false);
    await expectAccessible(page);
    await page.locator('[data-test="registration"]').click();
    await page.waitForFunction(() => window.location.hash === '#/create-team');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('sends a user without profile data to the profile first', async () => {
    const app = await openOrva('demo-token-nuevo');
    const { page } = app;
    await page.locator('[data-test="profile-dialog"]').waitFor();
    await expectAccessible(page);
    await page.locator('[data-test="profile-dialog-ok"]').click();
    await page.waitForFunction(() => window.location.hash === '#/profile');
    await app.close();
  });
});
