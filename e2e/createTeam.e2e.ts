/*
 * Takes a team from its registration form to the invitations of its players, in the main league,
 * the company edition and the summer edition. The tests enter through open, which logs in with a
 * token and goes straight to a page. The form is filled step by step with choose, and what was
 * sent is compared with the recorded requests. The current team's id lives in local storage, where
 * storedTeam reads it to check which team an invitation belongs to. Toasts and menus are waited
 * away before the next check or choice, since they would otherwise mix with it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  type AppPage,
  toast,
  toastsGone,
} from './fixtures';

afterAll(closeBrowser);

/**
 * Used by the tests that register a new team; those that start from a team with players use the
 * demo user's token.
 */
const luis = 'demo-token-luis';
/**
 * Holds a slash, an ampersand, blanks and an accent. Put into a path unencoded, the slash alone
 * would split it into two segments.
 */
const specialLocation = 'Barcelona / Vallès & Maresme';

/** Start-up always opens the home; the page under test is then opened by its address. */
async function open(token: string, path: string): Promise<AppPage> {
  const app = await openApp({ token, stored: { personal_info: 1 } });
  // The start-up's own move to the home must be over first, or it could replace the page opened on
  // the next line.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto(path);
  return app;
}

/** Opens a choice field and picks the option with exactly this text. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click();
  // hasText matches a part of the text and ignores case, so first() decides when several options
  // contain it.
  await page.locator('.q-menu .q-item', { hasText: option }).first().click();
  // The closing menu stays in the page while it fades. Without this wait, the next call could find
  // the options of two menus at once.
  await expect.poll(() => page.locator('.q-menu').count()).toBe(0);
}

/**
 * Finds the field by the marked element inside it and reads what it displays. An empty result
 * means that nothing is chosen.
 */
async function fieldText(page: Page, field: string): Promise<string> {
  return (await page.locator(`.q-field:has([data-test="${field}"]) .q-field__native`).innerText()).trim();
}

describe('team registration and invitations', () => {
  it('registers a team in the main league and invites a player into it', async () => {
    const app = await open(luis, '/orva');
    const { page } = app;
    await page.locator('[data-test="registration"]').click();
    await page.waitForFunction(() => window.location.hash === '#/create-team');

    // Step 1: without an hour the step cannot be left.
    await page.locator('input[data-test="team-name"]').fill('peña ágil');
    await choose(page, 'team-day', 'Sábado');
    await page.locator('[data-test="step1-next"]').click();
    // The missing hour shows up as the required-field message, and step 2 must not have been
    // drawn.
    await page.getByText('Campo obligatorio').waitFor();
    // The pointer leaves the button (a phone has none), and the message has faded in.
    await page.mouse.move(1, 400);
    await page.waitForTimeout(400);
    expect(await page.locator('[data-test="step2-form"]').count()).toBe(0);
    await expectAccessible(page);
    await choose(page, 'team-hour', '19:00 - 21:00');
    await page.locator('[data-test="step1-next"]').click();

    // Step 2, with the location whose text a path cannot hold as it is.
    await page.locator('[data-test="step2-form"]').waitFor();
    await choose(page, 'team-location', specialLocation);
    // The request leaves some time after the choice, so it is polled for. The comparison takes the
    // whole list, so a second request for the clubs would fail too.
    await expect
      .poll(async () => (await app.requests('orva:clubsByLocation')).map((r) => r.url))
      .toEqual([
        'https://dev-orva.velmora.app/public/api/v1/clubes/localizacion/' +
          encodeURIComponent(specialLocation),
      ]);
    await choose(page, 'team-category', 'Masculino 1ª División - Grupo A');
    await choose(page, 'team-campus1', 'Club Pàdel Vallès');
    // The second club may not repeat the first: picking the same one leaves the field empty, and a
    // different one is then accepted.
    await choose(page, 'team-campus2', 'Club Pàdel Vallès');
    expect(await fieldText(page, 'team-campus2')).toBe('');
    await choose(page, 'team-campus2', 'Maresme Indoor & Sport');
    await page.locator('[data-test="step2-notice"]').waitFor();
    await expectAccessible(page);

    // A double tap registers one team.
    await page.locator('[data-test="step2-submit"]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await toast(page, 'Equipo creado correctamente');
    await page.locator('[data-test="step3"]').waitFor();
    const registrations = await app.requests('orva:registerTeam');
    expect(registrations).toHaveLength(1);
    // The main league sends the name in capitals, accented letters and ñ included: "peña ágil"
    // becomes "PEÑA ÁGIL". toMatchObject lets the body carry further fields.
    expect(registrations[0].body).toMatchObject({
      nombre: 'PEÑA ÁGIL',
      deporte_id: 1,
      data: { hora: '19:00 - 21:00', dia: 'Sábado' },
    });
    expect(await page.locator('[data-test="step3-text"]').innerText()).toContain('(mínimo 9 y máximo 14)');
    await toastsGone(page);
    await expectAccessible(page);

    await page.locator('[data-test="complete-team"]').click();
    await page.waitForFunction(() => window.location.hash === '#/myplayers');
    await page.locator('[data-test="player-slots"]').waitFor();
    // Both attributes are needed in the selector, because the email fields and remove buttons
    // inside a slot also have names starting with "slot-". The new team starts with 13 slots, one
    // of them already taken, hence 1/13.
    expect(await page.locator('[data-test^="slot-"][data-status]').count()).toBe(13);
    expect(await page.locator('[data-test="players-counter"]').innerText()).toBe('1/13');
    await expectAccessible(page);

    // An invalid and a valid address: only the valid one is sent, with the list's team id.
    await page.locator('[data-test="slot-2"] .q-item').first().click();
    await page.locator('input[data-test="slot-email-2"]').fill('no es correo');
    // The format message is awaited only after the field is left, so the blur belongs to the
    // check.
    await page.locator('input[data-test="slot-email-2"]').blur();
    await page.getByText('Formato no válido').waitFor();
    await page.locator('[data-test="slot-3"] .q-item').first().click();
    // A blank is part of the text: the field keeps it, so the address fails its rule.
    await page.locator('input[data-test="slot-email-3"]').fill('nuevo.jugador@correo.es ');
    await page.locator('input[data-test="slot-email-3"]').blur();
    // An input of type email would drop the trailing blank from its value. Keeping the blank while
    // inputmode is "email" gives a phone the right keyboard without changing what was typed.
    expect(await page.locator('input[data-test="slot-email-3"]').inputValue()).toBe(
      'nuevo.jugador@correo.es ',
    );
    expect(await page.locator('input[data-test="slot-email-3"]').getAttribute('inputmode')).toBe('email');
    // Neither of the two filled slots counts yet, since both addresses break the format.
    // Correcting the one in slot 3 raises the counter to 2/13.
    expect(await page.locator('[data-test="players-counter"]').innerText()).toBe('1/13');
    await page.locator('input[data-test="slot-email-3"]').fill('nuevo.jugador@correo.es');
    await page.locator('input[data-test="slot-email-3"]').blur();
    expect(await page.locator('[data-test="players-counter"]').innerText()).toBe('2/13');
    await page.locator('[data-test="players-send"]').click();
    await toast(page, 'Invitaciones enviadas');
    const invites = await app.requests('orva:invite');
    expect(invites.map((r) => r.body)).toEqual([
      { email: ['nuevo.jugador@correo.es'], equipo_id: await storedTeam(page) },
    ]);
    // Sending reorders the slots. Before it, slot 2 held the invalid text and slot 3 the valid
    // address; now the invited player takes slot 2 with status "0" and the unsent text moves down
    // to slot 3.
    await expect.poll(() => page.locator('[data-test="slot-2"]').getAttribute('data-status')).toBe('0');
    // The address that was not sent stays in a blank slot.
    await page.locator('[data-test="slot-3"] .q-item').first().click();
    expect(await page.locator('input[data-test="slot-email-3"]').inputValue()).toBe('no es correo');
    await toastsGone(page);

    await page.locator('[data-test="slot-2"] .q-item').first().click();
    await page.locator('[data-test="slot-remove-2"]').click();
    await page.locator('[data-test="remove-dialog"]').waitFor();
    // Checked once the opening animation is over, not half-transparent.
    await page.waitForTimeout(400);
    await expectAccessible(page);
    await page.locator('[data-test="remove-dialog"] [data-test="attention-ok"]').click();
    await toast(page, 'Invitación eliminada');
    // An empty status marks a blank slot: removing the invitation frees slot 2 again, and the page
    // stays where it is.
    await expect.poll(() => page.locator('[data-test="slot-2"]').getAttribute('data-status')).toBe('');
    expect(routeOf(page)).toBe('/myplayers');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the other editions', () => {
  it('registers a company team from its home and offers its three slots', async () => {
    const app = await open(luis, '/tessra/home');
    const { page } = app;
    await page.locator('[data-test="registration"]').click();
    await page.waitForFunction(() => window.location.hash === '#/tessra/create-team');

    await page.locator('input[data-test="team-name"]').fill('Velmora Data');
    await page.locator('[data-test="team-day"]').click();
    // Compares the whole list, so the company edition must offer the full week in this order and
    // nothing else.
    expect(await page.locator('.q-menu .q-item').allInnerTexts()).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    // The menu is already open for the check above, so the option is clicked directly; choose
    // would click the field a second time.
    await page.locator('.q-menu .q-item', { hasText: 'Jueves' }).click();
    await expect.poll(() => page.locator('.q-menu').count()).toBe(0);
    await choose(page, 'team-hour', '17:00 - 19:00');
    await page.locator('[data-test="step1-next"]').click();

    await choose(page, 'team-location', 'Madrid');
    await choose(page, 'team-category', 'Mixto 2ª División - Grupo A');
    await choose(page, 'team-campus1', 'Tessra Business Club');
    await choose(page, 'team-campus2', 'Oficina');
    expect(await page.locator('[data-test="step2-submit"]').innerText()).toBe('Siguiente');
    expect(await page.locator('[data-test="step2-notice"]').count()).toBe(0);
    await page.locator('[data-test="step2-submit"]').click();
    await toast(page, 'Equipo creado correctamente');
    // Unlike the main league, this edition sends the name as it was typed, without capitals.
    expect((await app.requests('tessra:registerTeam'))[0].body).toMatchObject({
      nombre: 'Velmora Data',
      data: { dia: 'Jueves' },
    });
    expect(await page.locator('[data-test="step3-text"]').innerText()).toContain('(máximo 4)');

    await page.locator('[data-test="complete-team"]').click();
    await page.waitForFunction(() => window.location.hash === '#/tessra/my-players');
    await page.locator('[data-test="player-slots"]').waitFor();
    // This edition has far fewer slots: three, one already taken, so the counter starts at 1/3.
    expect(await page.locator('[data-test^="slot-"][data-status]').count()).toBe(3);
    expect(await page.locator('[data-test="players-counter"]').innerText()).toBe('1/3');
    await toastsGone(page);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a full summer team has no blank slot, so "Enviar" opens the empty-send dialog', async () => {
    const app = await open(demo.token, '/myplayersSummer');
    const { page } = app;
    await page.locator('[data-test="player-slots"]').waitFor();
    expect(await page.locator('[data-test^="slot-"][data-status]').count()).toBe(14);
    // The counter is not capped: 14 filled slots against 13 read 14/13.
    expect(await page.locator('[data-test="players-counter"]').innerText()).toBe('14/13');
    await page.locator('[data-test="players-send"]').click();
    await page
      .locator('[data-test="empty-send-dialog"]')
      .getByText('No ha seleccionado ningún email')
      .waitFor();
    await page.waitForTimeout(400);
    await expectAccessible(page);
    await page.locator('[data-test="empty-send-dialog"] [data-test="attention-ok"]').click();
    // Nothing may be sent when no address was entered; the dialog takes the place of the request.
    expect(await app.requests('vanuo:invite')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("after the summer home, the main league's page still invites into the main team", async () => {
    const app = await open(demo.token, '/orvasummer');
    const { page } = app;
    // The summer home stores its own team as the current one.
    await expect.poll(() => storedTeam(page), { timeout: 10000 }).toBe(1011);
    await app.goto('/myplayers');
    await page.locator('[data-test="slot-12"]').waitFor();
    await page.locator('[data-test="slot-12"] .q-item').first().click();
    await page.locator('input[data-test="slot-email-12"]').fill('fichaje@correo.es');
    await page.locator('[data-test="players-send"]').click();
    await toast(page, 'Invitaciones enviadas');
    // The stored id was 1011 when the page was opened, yet the invitation must carry 11, the main
    // league's team. A page that simply took over the stored id would fail here.
    expect((await app.requests('orva:invite')).map((r) => r.body)).toEqual([
      { email: ['fichaje@correo.es'], equipo_id: 11 },
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** The team id stored as the current one. */
function storedTeam(page: Page): Promise<unknown> {
  // A missing key is read as the text "null" and so gives null, which a poll can go on comparing
  // until the id appears. The id comes back as a number, not as text.
  return page.evaluate(() => JSON.parse(localStorage.getItem('vlm:padel_team') ?? 'null') as unknown);
}
