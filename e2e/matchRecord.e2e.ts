/*
 * Fills in match records as a captain would: players slot by slot, the couples confirmed, set
 * scores, a signature, then a postponement request for the same fixture. The tests come in through
 * `openLeague` and reach the record from a list on the league's home. Matches, slots, sets and
 * sides are addressed by indexes from zero. The main test is one chain in which each stage uses
 * what the one before left on the page, including the values kept after a refusal.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, demo, expectAccessible, openApp, type AppPage, toast, toastsGone } from './fixtures';
import { seedLeague } from '../fake-servers/data/leagues';

/**
 * Whether the next encounter can still be postponed: it falls on the coming weekend, five days
 * or more ahead when the demo is opened on a Monday or a Sunday.
 */
function nextPostponable(): boolean {
  // The league is seeded for the present moment, so the expectation moves with the day of the run.
  // The answer serves the card of Jornada 4.
  const next = seedLeague('orva', new Date()).fixtures.find((f) => f.id === 904);
  const limit = new Date();
  // `setDate` carries over the end of a month, so 29 January becomes 3 February. The time of day
  // is kept: on a Monday at 10:00 the limit is Saturday at 10:00, and a match that Saturday at
  // 09:00 is too close.
  limit.setDate(limit.getDate() + 5);
  // With a `T` for the space, the date takes the ISO form, read as local time like the limit. A
  // fixture that is not found counts as not postponable.
  return next !== undefined && new Date(next.fecha.replace(' ', 'T')).getTime() >= limit.getTime();
}

afterAll(closeBrowser);

async function at(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => window.location.hash.split('?')[0].toLowerCase() === '#' + p.toLowerCase(),
    path,
  );
}

/**
 * Waits for the home first, so that the app's own start is over before the league route is asked
 * for. The caller owns the app returned and has to close it.
 */
async function openLeague(path: string): Promise<AppPage> {
  const app = await openApp({ token: demo.token, stored: { personal_info: 1 } });
  await at(app.page, '/home');
  await app.goto(path);
  return app;
}

/** The page as drawn, not a hover shade left where the last tap happened. */
async function accessible(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expectAccessible(page);
}

/**
 * A locator is looked up anew at each use, so the result stays valid when the page redraws its
 * cards.
 */
const card = (page: Page, index: number) => page.locator('[data-test="record-match"]').nth(index);

/** Taps a slot and picks the first player offered; answers the names offered. */
async function place(page: Page, match: number, slot: number): Promise<string[]> {
  await card(page, match).locator(`[data-test="slot-${slot}"]`).click();
  const sheet = page.locator('[data-test="player-sheet"]');
  await sheet.waitFor();
  // Read before the tap, because the sheet is gone afterwards. The first entry of the answer is
  // therefore the player who ends up in the slot.
  const offered = (await sheet.locator('[data-test="player-option"]').allInnerTexts()).map((t) => t.trim());
  await sheet.locator('[data-test="player-option"]').first().click();
  // The next call must not find this sheet still closing and read its names.
  await sheet.waitFor({ state: 'detached' });
  return offered;
}

/**
 * Side 0 is the local couple and side 1 the visiting one, so `score-1-0` is the local couple's
 * second set.
 */
function score(page: Page, match: number, set: number, side: 0 | 1) {
  return card(page, match).locator(`[data-test="score-${set}-${side}"]`);
}

/** Each score row of the first card sits on the line of its own couple, never beside the other's. */
function scoresBesideTheirCouple(page: Page): Promise<string[]> {
  return card(page, 0).evaluate((el) => {
    const faults: string[] = [];
    (['local', 'visitante'] as const).forEach((side, s) => {
      const couple = el.querySelector(`[data-test="couple-${side}"]`)?.getBoundingClientRect();
      for (const set of [0, 1, 2]) {
        const box = el.querySelector(`[data-test="score-${set}-${s}"]`)?.getBoundingClientRect();
        // A missing element is a fault of its own; skipping it would let a card without score
        // boxes pass.
        if (!couple || !box) faults.push(`${side} set ${set}: missing`);
        else if (box.top < couple.top - 0.5 || box.bottom > couple.bottom + 0.5)
          faults.push(`${side} set ${set}: outside its couple's line`);
      }
    });
    return faults;
  });
}

describe('main league match record and postponement', () => {
  it('places the couples, refuses a wrong set, signs once, and asks for a postponement', async () => {
    const app = await openLeague('/orva');
    const { page } = app;
    await page.locator('[data-test="tile-actas"]').click();
    const byDay = (day: number) => page.locator('[data-test="acta-card"]', { hasText: `Jornada ${day}` });
    await byDay(5).waitFor();
    // Less than five days ahead: too late to postpone; a week or more ahead: the captain may.
    expect(await byDay(4).locator('[data-test="acta-postpone"]').count()).toBe(nextPostponable() ? 1 : 0);
    expect(await byDay(5).locator('[data-test="acta-postpone"]').count()).toBe(1);

    await byDay(5).locator('[role="button"]').first().click();
    await at(page, '/match-report-orva');
    // Waits for the third card, so that the count below is not taken from a list still being
    // drawn.
    await card(page, 2).waitFor();
    expect(await page.locator('[data-test="record-match"]').count()).toBe(3);
    await accessible(page);
    expect(await scoresBesideTheirCouple(page)).toEqual([]);

    // A replaced player is offered again; one placed in match 1 is not offered for match 2.
    const firstOffer = await place(page, 0, 0);
    // If A, B, C and D are offered, A is now placed. The second call on the same slot offers B, C
    // and D and places B, which sets A free, so the offer for slot 1 has to contain A again.
    const firstPlaced = firstOffer[0];
    const second = await place(page, 0, 0);
    expect(second).not.toContain(firstPlaced);
    const again = await place(page, 0, 1);
    expect(again).toContain(firstPlaced);
    const inMatchOne = (await card(page, 0).locator('[data-test="slot-0"]').innerText()).trim();
    await card(page, 1).locator('[data-test="slot-0"]').click();
    await page.locator('[data-test="player-sheet"]').waitFor();
    await page.waitForTimeout(300);
    await accessible(page);
    expect(await page.locator('[data-test="player-option"]').allInnerTexts()).not.toContain(inMatchOne);
    await page.locator('[data-test="player-option"]').first().click();
    await page.locator('[data-test="player-sheet"]').waitFor({ state: 'detached' });

    const confirm = page.locator('[data-test="confirm-couples"]');
    // Three slots are filled by now: two in the first match and one in the second. These eight
    // bring it to eleven of twelve, and the button has to stay disabled after each; the last slot,
    // filled below the loop, enables it.
    for (const [m, s] of [
      [0, 2],
      [0, 3],
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 0],
      [2, 1],
      [2, 2],
    ] as const) {
      await place(page, m, s);
      expect(await confirm.isDisabled()).toBe(true);
    }
    await place(page, 2, 3);
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    await toast(page, 'Parejas asignadas correctamente.');

    // Results: a 6-5 is refused and kept as typed.
    for (const m of [0, 1, 2]) {
      // Each match gets 6-4 and 6-3 for the local couple; the third set stays empty, as two won
      // sets decide it.
      await score(page, m, 0, 0).fill('6');
      await score(page, m, 0, 1).fill('4');
      await score(page, m, 1, 0).fill('6');
      await score(page, m, 1, 1).fill('3');
    }
    // One wrong set in the second match is enough to hold back the whole record, though the other
    // two matches are in order.
    await score(page, 1, 0, 1).fill('5');
    await page.locator('[data-test="incidents"]').fill('Sin incidencias');
    await page.locator('[data-test="confirm-report"]').click();
    await page.locator('[data-test="sign-dialog"]').waitFor();
    await page.waitForTimeout(300);
    await accessible(page);
    await page.locator('[data-test="sign-ok"]').click();
    await toast(page, 'Marcadores erroneos');
    expect(await score(page, 1, 0, 1).inputValue()).toBe('5');
    expect(await page.locator('[data-test="incidents"]').inputValue()).toBe('Sin incidencias');
    // The refusal comes before anything is sent, and the values typed are still there to be
    // corrected.
    expect(await app.requests('orva:matchSign')).toHaveLength(0);

    await score(page, 1, 0, 1).fill('4');
    await page.locator('[data-test="confirm-report"]').click();
    await page.locator('[data-test="sign-dialog"]').waitFor();
    // The delay keeps the first signature unanswered while the second click of the double click
    // arrives, so the single request counted below shows that this click was ignored.
    await app.fault('orva:matchSign', { delay: 400, times: 1 });
    await page.locator('[data-test="sign-ok"]').click({ clickCount: 2 });
    await toast(page, 'Acta firmada correctamente');
    expect(await app.requests('orva:matchSign')).toHaveLength(1);
    // The attribute only has to be present, whatever its value; `getAttribute` answers null when
    // it is absent.
    expect(await score(page, 0, 0, 0).getAttribute('readonly')).not.toBeNull();
    await toastsGone(page);
    await accessible(page);

    // The postponement of the same fixture.
    await page.goBack();
    await at(page, '/orva');
    await page.locator('[data-test="tile-actas"]').click();
    await byDay(5).locator('[data-test="acta-postpone"]').click();
    await at(page, '/formapalzamiento');
    await page.locator('[data-test="postponement-form"]').waitFor();
    await accessible(page);
    // Sent without a reason on purpose: the form answers with a message and stays open to be
    // filled in.
    await page.locator('[data-test="send-postponement"]').click();
    await toast(page, 'No has indicado el motivo del apalzamiento');
    await page.locator('[data-test="reasons"]').fill('Dos jugadoras lesionadas');
    await page.locator('[data-test="consent"]').click();
    await page.locator('[data-test="send-postponement"]').click();
    // Sending a complete form opens the rules first; the request goes out when they are confirmed.
    const rules = page.locator('[data-test="rules-dialog"]');
    await rules.getByText('Recuerda').waitFor();
    expect(await rules.locator('[data-test="rules-mailbox"]').innerText()).toContain(
      'aplazamientos@velmora.app',
    );
    await toastsGone(page);
    await page.waitForTimeout(300);
    await accessible(page);

    // Fails a single time. The dialog has to survive the error so that the same button can repeat
    // the request without the form being filled in again.
    await app.fault('orva:postponement', { status: 500, times: 1 });
    await page.locator('[data-test="rules-ok"]').click();
    await toast(page, 'Error al realizar la acción');
    expect(await rules.count()).toBe(1);
    await page.locator('[data-test="rules-ok"]').click();
    await toast(page, 'Solicitud de aplazamiento enviada');
    await at(page, '/orva');
    // The failed try may stand in the list as well, so the last request is the one compared.
    const sent = await app.requests('orva:postponement');
    expect(sent.at(-1)?.body).toMatchObject({
      equipo: 'Las Raquetas de Ana',
      equipo_id: 11,
      rival_equipo_id: 13,
    });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 150000);
});

describe('records of the other editions', () => {
  it('draws a company fixture as one card, ready at four players', async () => {
    const app = await openLeague('/tessra/home');
    const { page } = app;
    await page.locator('[data-test="tile-actas"]').click();
    await page
      .locator('[data-test="acta-card"]', { hasText: 'Jornada 5' })
      .locator('[role="button"]')
      .click();
    await at(page, '/tessra/match-report');
    await card(page, 0).waitFor();
    expect(await page.locator('[data-test="record-match"]').count()).toBe(1);
    // This edition has one match to fill, so four players are enough where the main league needs
    // twelve: three leave the button disabled, the fourth enables it.
    for (const slot of [0, 1, 2]) await place(page, 0, slot);
    expect(await page.locator('[data-test="confirm-couples"]').isDisabled()).toBe(true);
    await place(page, 0, 3);
    expect(await page.locator('[data-test="confirm-couples"]').isDisabled()).toBe(false);
    await accessible(page);
    await app.close();
  }, 90000);

  it('draws a summer record in the versus layout with its result', async () => {
    const app = await openLeague('/orvasummer');
    const { page } = app;
    await page.locator('[data-test="tab-calendar-button"]').click();
    const rows = page.locator('[data-test="calendar-rows-team"] [data-test="calendar-row"]');
    await rows.first().click();
    await at(page, '/match-reportSummer');
    await page.locator('[data-test="fixture-versus"]').waitFor();
    // One text carries both the round and the result, so this also shows that the tap opened a
    // fixture already played.
    expect(await page.locator('[data-test="fixture-day"]').innerText()).toBe('Jornada 1 (1-2)');
    await accessible(page);
    await app.close();
  }, 90000);
});
