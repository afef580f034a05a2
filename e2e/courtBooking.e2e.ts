/*
 * Drives the booking pages through a browser: registering players into a match, booking a whole
 * court, and both flows again when the own user record fails to load once. A test starts with
 * openBookings, which leaves it on one tab of the bookings home, then openCourt leads through the
 * search to a court's detail. From there it acts on the page and checks dialog texts and the
 * request bodies recorded on the app handle. Flows end on the home page, which onHome waits for
 * before the test goes on. Tests close their own app, while the shared browser is closed once at
 * the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  type AppPage,
  type OpenOptions,
} from './fixtures';

afterAll(closeBrowser);

/**
 * The locator is lazy: nothing is looked up until it is used, so it can be built before its
 * element exists.
 */
const $ = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]`);

/**
 * Faults are handed to openApp rather than set later, so they already apply to the requests made
 * during start-up. A fault for a later step is set with app.fault instead.
 */
async function openBookings(
  tab: 'pistas' | 'partidos',
  faults: OpenOptions['faults'] = {},
): Promise<AppPage> {
  const app = await openApp({
    token: demo.token,
    phone: { platform: 'web' },
    stored: { padel_onboarding: 1 },
    faults,
  });
  // Start-up finishes by moving to the home. Going to the bookings before that could be undone by
  // this move.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto('/reserva-partidos/home');
  await $(app.page, 'home-tabs').waitFor();
  await $(app.page, `tab-${tab}`).click();
  return app;
}

/** From the search of the day `days` ahead, opens the court `name` at 8:00, the day's first. */
async function openCourt(app: AppPage, days: number, name: string): Promise<void> {
  const { page } = app;
  // nth counts from 0, so the index equals the days ahead: 0 is today and 2 picks the third row.
  await $(page, 'day-row').nth(days).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/reserva-partidos/search'));
  // A court has several hours, so name and hour are both needed. hasText matches any part of the
  // text, so "8:00" also fits "18:00"; first() gives the early one as long as the list runs in
  // time order.
  await $(page, 'court-card').filter({ hasText: name }).filter({ hasText: '8:00' }).first().click();
  await $(page, 'players-heading').waitFor();
}

async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.location.hash === '#/home');
}

/**
 * Waits for the text to be visible and then 400 ms more, so that an accessibility check right
 * after it sees the dialog at rest and not in its opening animation.
 */
async function dialogText(page: Page, id: string): Promise<string | null> {
  const text = page.locator(`#${id}`);
  await text.waitFor();
  await page.waitForTimeout(400);
  return text.textContent();
}

/**
 * Needs the add-users dialog to be open. fill replaces what was typed before, so names can be
 * looked up one after another without closing it.
 */
async function lookUp(page: Page, name: string): Promise<string | null> {
  await $(page, 'add-users-name').fill(name);
  await $(page, 'add-users-submit').click();
  const message = $(page, 'add-users-message-text');
  await message.waitFor();
  return message.textContent();
}

describe('registering players into a match', () => {
  it('sets the level and restriction of an empty court, adds a friend, registers once and invites', async () => {
    const app = await openBookings('pistas');
    const { page } = app;
    await openCourt(app, 2, 'Pista 2');
    await $(page, 'join').click();
    await $(page, 'register-players-heading').waitFor();
    expect(routeOf(page)).toBe('/reserva-partidos/register');
    expect(await $(page, 'register-players-heading').textContent()).toContain('Jugadores en el partido (1)');
    await expectAccessible(page);

    // Confirming before a level is chosen must be refused: on an empty court the first player sets
    // the level. The same button is used again below, once the level is there.
    await $(page, 'register-confirm').click();
    expect(await dialogText(page, 'bk-dialog-alert-text')).toBe('Debes asignarle un nivel');
    await $(page, 'dialog-ok').click();

    await $(page, 'register-level-select').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'CB Medio' }).first().click();
    // This one switch is what puts restringida: true on both players in the request below.
    await $(page, 'register-restriction').click();

    await $(page, 'add-users-open').click();
    await $(page, 'add-users-name').waitFor();
    await page.waitForTimeout(400);
    await expectAccessible(page);
    // The demo user is the one player already counted in the heading, so looking up that name must
    // be turned down.
    expect(await lookUp(page, 'anagarcia')).toBe('Este usuario ya está en el partido');
    expect(await lookUp(page, 'carlosruiz')).toBe('¡Usuario correcto!');
    await $(page, 'add-users-add').click();
    await expect
      .poll(() => $(page, 'register-players-heading').textContent())
      .toContain('Jugadores en el partido (2)');

    // A double click stands for an impatient user. The request list below holds exactly one entry,
    // so a second registration would fail the test.
    await $(page, 'register-confirm').dblclick();
    expect(await dialogText(page, 'registered-feedback-text')).toContain(
      'Hemos registrado la participación en el partido.',
    );
    await expectAccessible(page);
    // The level goes only with the first player, the restriction with both. jugadores is the
    // number in the match after registering: two players into an empty court give 2 on both
    // entries.
    expect((await app.requests('reservas:inscripciones:post')).map((r) => r.body)).toEqual([
      {
        jugadores: [
          { name: 'anagarcia', restringida: true, nivel_id: 5, pistaofertada_id: 530, jugadores: 2 },
          { name: 'carlosruiz', restringida: true, pistaofertada_id: 530, jugadores: 2 },
        ],
      },
    ]);

    await $(page, 'registered-invite').click();
    await $(page, 'invite-friend').first().waitFor();
    // Restricted to "CB": of the friends not in the match, only javiersanz ("B") reaches it.
    expect(await $(page, 'invite-friend-name').allTextContents()).toEqual(['javiersanz']);
    await $(page, 'invite-toggle').click();
    await $(page, 'invite-send').click();
    await page.locator('.q-notification').filter({ hasText: 'Invitaciones enviadas' }).waitFor();
    await onHome(page);
    // One notice is expected, for the single friend listed above; a notice to a friend outside the
    // restriction would add another id here.
    expect(
      (await app.requests('reservas:notificaciones:post')).map(
        (r) => (r.body as { user_id: number }).user_id,
      ),
    ).toEqual([12]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('joins a restricted court that has a player without sending a restriction', async () => {
    const app = await openBookings('pistas');
    const { page } = app;
    await openCourt(app, 4, 'Pista 4');
    await $(page, 'join').click();
    await $(page, 'register-min-level').waitFor();
    expect(await $(page, 'register-min-level').textContent()).toBe('Nivel mínimo: C Medio Bajo');
    await $(page, 'register-confirm').click();
    await dialogText(page, 'registered-feedback-text');
    // toEqual rejects extra keys, so this also proves that neither restringida nor nivel_id is
    // sent. jugadores is 2 although one player is sent, because the player already on the court
    // counts too.
    expect((await app.requests('reservas:inscripciones:post')).map((r) => r.body)).toEqual([
      { jugadores: [{ name: 'anagarcia', pistaofertada_id: 532, jugadores: 2 }] },
    ]);
    await $(page, 'registered-continue').click();
    await onHome(page);
    await app.close();
  });
});

describe('booking a whole court', () => {
  it('books a court with two players once, and its detail then shows the booking', async () => {
    const app = await openBookings('pistas');
    const { page } = app;
    await openCourt(app, 5, 'Pista 1');
    await $(page, 'book').click();
    await $(page, 'book-total').waitFor();
    expect(routeOf(page)).toBe('/reserva-partidos/book');
    // The whole court is charged whoever plays: 7.5 for each of 4 places gives the total of 30.
    expect(await $(page, 'book-per-person').textContent()).toBe('7.5€ x 4 plazas (pista completa)');
    expect(await $(page, 'book-total').textContent()).toBe('30€');
    await expectAccessible(page);

    await $(page, 'book-submit').dblclick();
    expect(await dialogText(page, 'booked-feedback-text')).toBe('Reserva de campo realizada con éxito.');
    await expectAccessible(page);
    // The submit button was double-clicked, yet only one booking may reach the server.
    expect(await app.requests('reservas:reserva:post')).toHaveLength(1);
    await $(page, 'booked-continue').click();
    await onHome(page);

    await app.goto('/reserva-partidos/home');
    await $(page, 'tab-partidos').click();
    await $(page, 'match-group').first().waitFor();
    await $(page, 'court-card').filter({ hasText: 'Pista 1' }).filter({ hasText: '8:00' }).first().click();
    await $(page, 'body-reserved').waitFor();
    expect(await $(page, 'body-reserved').locator('h2').first().textContent()).toBe('Reserva de pista');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('tells a refused booking as a failure', async () => {
    const app = await openBookings('pistas');
    const { page } = app;
    await openCourt(app, 4, 'Pista 4');
    await $(page, 'book').click();
    await $(page, 'book-submit').waitFor();
    // The fault is set only once the booking page is ready, so everything up to here works and
    // just the booking itself is refused with 409.
    await app.fault('reservas:reserva:post', { status: 409, body: ['La pista ya está reservada'] });
    await $(page, 'book-submit').click();
    // Success and failure share this dialog, so only its text tells them apart. The page shows its
    // general message, not the text in the refusal's body.
    expect(await dialogText(page, 'booked-feedback-text')).toBe(
      'Lo sentimos pero ha habido un problema con su reserva. Por favor inténtelo nuevamente más adelante.',
    );
    await $(page, 'booked-continue').click();
    await onHome(page);
    await app.close();
  });
});

describe('with the own user record unread at start-up', () => {
  // With times: 1 the first read of the own record fails and later ones are answered normally, so
  // the pages can still get the user's name.
  const meOnce = { 'main:me': { status: 500, times: 1 } };

  it('registers the organiser with the chosen level and invites in the own name', async () => {
    const app = await openBookings('pistas', meOnce);
    const { page } = app;
    await openCourt(app, 2, 'Pista 2');
    await $(page, 'join').click();
    await $(page, 'register-level-select').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'CB Medio' }).first().click();
    await $(page, 'register-confirm').click();
    await dialogText(page, 'registered-feedback-text');
    // The name must come from the record read again after the failure. One player into an empty
    // court gives jugadores 1, and no restriction is sent since its switch was not touched.
    expect((await app.requests('reservas:inscripciones:post')).map((r) => r.body)).toEqual([
      { jugadores: [{ name: 'anagarcia', nivel_id: 5, pistaofertada_id: 530, jugadores: 1 }] },
    ]);
    await $(page, 'registered-invite').click();
    // Without a restriction several friends may be listed, so first() is needed to pick one.
    await $(page, 'invite-toggle').first().click();
    await $(page, 'invite-send').click();
    await onHome(page);
    const notices = (await app.requests('reservas:notificaciones:post')).map(
      (r) => (r.body as { contenido: string }).contenido,
    );
    // The loop below would pass on an empty list without checking anything, so at least one notice
    // is required first.
    expect(notices.length).toBeGreaterThan(0);
    // The pattern is anchored at the start, so a notice with a missing or different name in front
    // fails.
    for (const text of notices) expect(text).toMatch(/^anagarcia se ha apuntado/);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('books a whole court in the own name', async () => {
    const app = await openBookings('pistas', meOnce);
    const { page } = app;
    await openCourt(app, 5, 'Pista 1');
    await $(page, 'book').click();
    await $(page, 'book-submit').click();
    await dialogText(page, 'booked-feedback-text');
    // The name is the point here, so the court's id may be any number.
    expect((await app.requests('reservas:reserva:post')).map((r) => r.body)).toEqual([
      { name: 'anagarcia', pistaofertada_id: expect.any(Number) },
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
