/*
 * Exercises the court detail and the friends tab against a scripted phone and recorded requests. A
 * test opens the bookings home on one tab, reaches a court through the search or through the
 * user's own matches, and checks both what the page offers and what it sends. The recorded
 * requests add up from the start of the app, so a later check sees earlier entries too. The last
 * group starts with a failed or altered read of the own record, on which the choice between
 * joining, leaving and deleting depends.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../fake-servers/control';
import { accounts } from '../fake-servers/data/users';
import { closeBrowser, demo, expectAccessible, openApp, routeOf, type AppPage } from './fixtures';

afterAll(closeBrowser);

const $ = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]`);

/** The bookings home on the given tab, with the demo user logged in and a scripted phone. */
async function openBookings(tab: 'pistas' | 'partidos' | 'amigos'): Promise<AppPage> {
  const app = await openApp({
    token: demo.token,
    phone: { platform: 'web' },
    stored: { padel_onboarding: 1 },
  });
  // The bookings may be opened only after start-up has reached the home, or its own navigation
  // could take the page away again.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto('/reserva-partidos/home');
  await $(app.page, 'home-tabs').waitFor();
  await $(app.page, `tab-${tab}`).click();
  return app;
}

/** Opens one of the user's matches from the Mis Partidos tab by its court name. */
async function openMyMatch(app: AppPage, court: string): Promise<void> {
  // A court can appear in more than one match, so the first card with its name is taken.
  await $(app.page, 'court-card').filter({ hasText: court }).first().click();
  await $(app.page, 'detail-club').waitFor();
}

async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.location.hash === '#/home');
}

/** A dialog's text once its opening animation is over (axe reads colours mid-fade otherwise). */
async function dialogText(page: Page, id: string): Promise<string | null> {
  const text = page.locator(`#${id}`);
  await text.waitFor();
  await page.waitForTimeout(400);
  return text.textContent();
}

/** Checks a page with a dialog or menu just opened, once its animation is over. */
async function accessibleAfterAnimation(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await expectAccessible(page);
}

describe('court detail', () => {
  it('opens a court from the search, shows its players and level, and follows a full court', async () => {
    const app = await openBookings('pistas');
    const { page } = app;
    await $(page, 'day-row').nth(1).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/reserva-partidos/search'));
    await $(page, 'court-card').first().waitFor();
    await expectAccessible(page);

    // The full court (four players, level CB+) starts at 19:30 tomorrow: further down the list.
    const full = $(page, 'court-card').filter({ hasText: 'Pista Central' }).filter({ hasText: '19:30' });
    // Cards further down are added as the page is scrolled, so it goes to the bottom until the
    // card exists. Ten rounds of 400 ms limit this to about 4 seconds of waiting; if the card
    // never comes, the click below fails the test.
    for (let i = 0; i < 10 && (await full.count()) === 0; i++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForTimeout(400);
    }
    await full.first().click();
    await $(page, 'players-heading').waitFor();
    expect(routeOf(page)).toBe('/reserva-partidos/detail');
    expect(await $(page, 'players-heading').textContent()).toBe('Jugadores apuntados (4)');
    expect(await $(page, 'min-level').textContent()).toContain('Nivel mínimo: CB+');
    expect(await $(page, 'name').allTextContents()).toEqual([
      'javiersanz',
      'pedrogil',
      'lauravidal',
      'diegomoreno',
    ]);
    expect(await $(page, 'book-notice').count()).toBe(1);
    await expectAccessible(page);

    await $(page, 'directions').click();
    // The scripted phone logs the addresses handed to the system browser, so the test reads that
    // log. The cast only describes the part of the window object used here.
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __velmoraPhoneHandle: { log: { systemBrowser: string[] } } })
          .__velmoraPhoneHandle.log.systemBrowser,
    );
    expect(opened).toHaveLength(1);
    // searchParams decodes the query, so the postal address can be compared as plain text, accents
    // and blanks included.
    expect(new URL(opened[0] ?? '').searchParams.get('q')).toBe('Avenida de Menéndez Pelayo 20, Madrid');
    // The directions open outside the app, so the detail must still be showing.
    expect(routeOf(page)).toBe('/reserva-partidos/detail');

    const waiting = $(page, 'waiting-list');
    expect((await waiting.textContent())?.trim()).toBe('Ponerme en la lista de espera');
    await waiting.click();
    expect(await dialogText(page, 'dialog-confirmation-text')).toContain(
      'Ahora estás en la lista de espera de este partido.',
    );
    await expectAccessible(page);
    await $(page, 'confirmation-ok').click();
    await onHome(page);
    expect((await app.requests('reservas:seguimiento:post')).map((r) => r.body)).toEqual([{ avisar: 1 }]);

    // Confirming led to the home, so going back reopens the same court, now as a followed one.
    await page.goBack();
    await $(page, 'waiting-list').waitFor();
    // The button can be drawn before the follow state has arrived, so its label is polled and not
    // read once.
    await expect
      .poll(async () => (await $(page, 'waiting-list').textContent())?.trim())
      .toBe('Quitarme de la lista de espera');
    await $(page, 'waiting-list').click();
    expect(await dialogText(page, 'dialog-confirmation-text')).toBe(
      'Te has quitado de la lista de espera de este partido.',
    );
    await $(page, 'confirmation-ok').click();
    await onHome(page);
    // The list still holds the first request, so the order of both is checked: follow with 1, then
    // stop with 0.
    expect((await app.requests('reservas:seguimiento:post')).map((r) => r.body)).toEqual([
      { avisar: 1 },
      { avisar: 0 },
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('leaves a match after its confirmation, and refuses leaving one that starts within 45 minutes', async () => {
    const app = await openBookings('partidos');
    const { page } = app;
    await $(page, 'match-group').first().waitFor();
    await openMyMatch(app, 'Pista Central');
    // This match is already too close to its start: the page says it is closed and offers no leave
    // button at all.
    expect(await $(page, 'closed').count()).toBe(1);
    expect(await $(page, 'leave').count()).toBe(0);
    await expectAccessible(page);

    await page.goBack();
    // The list has to be drawn again after going back before another match can be picked from it.
    await $(page, 'match-group').first().waitFor();
    await openMyMatch(app, 'Pista 2');
    await $(page, 'leave').click();
    expect(await dialogText(page, 'bk-dialog-text')).toBe(
      '¿Estás seguro de que te quieres desapuntar de este partido?',
    );
    await expectAccessible(page);
    await $(page, 'dialog-ok').click();
    expect(await dialogText(page, 'dialog-confirmation-text')).toBe(
      'Ha sido desapuntado del partido correctamente',
    );
    await $(page, 'confirmation-ok').click();
    await onHome(page);
    // Leaving is sent once, after the question has been confirmed.
    expect(await app.requests('reservas:inscripciones:leave')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('refuses leaving once the match is within 45 minutes of its start', async () => {
    const app = await openBookings('partidos');
    const { page } = app;
    await $(page, 'match-group').first().waitFor();
    await openMyMatch(app, 'Pista 2');
    // Time passes with the page open: the start moves to 44 minutes from now on the server and in view.
    await page.evaluate(() => {
      const pad = (n: number) => String(n).padStart(2, '0');
      // 44 minutes is one below the limit of 45. Dropping the seconds in the next line moves the
      // start back by up to a minute, which keeps it inside the limit.
      const d = new Date(Date.now() + 44 * 60000);
      // Builds local time as text with two digits per part, so 9 becomes "09". getMonth counts
      // from 0, hence the 1 added.
      const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
      // Vue keeps the mounted app on its root element, and Pinia is registered in that app's
      // global properties. This gives the test the live store without any hook in the page.
      const pinia = (
        document.querySelector('#q-app') as unknown as {
          __vue_app__: {
            config: {
              globalProperties: {
                $pinia: { state: { value: Record<string, { pistaActiva: { fecha_iso: string } }> } };
              };
            };
          };
        }
      ).__vue_app__.config.globalProperties.$pinia;
      pinia.state.value.reservaPartidos.pistaActiva.fecha_iso = text;
    });
    // The leave button was drawn while leaving was still allowed, so the time has to be checked
    // again at the click. The refusal comes before any request, as the empty list below shows.
    await $(page, 'leave').click();
    expect(await dialogText(page, 'bk-dialog-alert-text')).toBe(
      'No se pueden realizar acciones 45 minutos antes del partido',
    );
    await expectAccessible(page);
    expect(await app.requests('reservas:inscripciones:leave')).toEqual([]);
    await app.close();
  });

  it('invites two friends and a group to a match', async () => {
    const app = await openBookings('partidos');
    const { page } = app;
    await $(page, 'match-group').first().waitFor();
    await openMyMatch(app, 'Pista 2');
    await $(page, 'invite').click();
    await $(page, 'invite-friend').first().waitFor();
    await accessibleAfterAnimation(page);
    // The toggle has the same name in every row, so the row is picked by the friend's name first.
    await $(page, 'invite-friend')
      .filter({ hasText: 'martalopez' })
      .locator('[data-test="invite-toggle"]')
      .click();
    await $(page, 'invite-friend')
      .filter({ hasText: 'javiersanz' })
      .locator('[data-test="invite-toggle"]')
      .click();
    await $(page, 'invite-group')
      .filter({ hasText: 'Los del jueves' })
      .locator('[data-test="invite-group-open"]')
      .click();
    await $(page, 'invite-select-all').click();
    // With the group open, exactly two toggles are listed, and selecting all must have turned both
    // of them to "Quitar".
    expect(await $(page, 'invite-toggle').allTextContents()).toEqual(['Quitar', 'Quitar']);
    await $(page, 'invite-send').click();
    await onHome(page);
    const notices = await app.requests('reservas:notificaciones:post');
    // Two friends and two group members make four notices. Their order does not matter, so the ids
    // are sorted, by number because the default sort compares text and would put 10 before 2.
    expect(notices.map((n) => (n.body as { user_id: number }).user_id).sort((a, b) => a - b)).toEqual([
      2, 10, 11, 12,
    ]);
    await page.locator('.q-notification', { hasText: 'Invitaciones enviadas' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('friends tab', () => {
  it('adds a friend by user name, creates a group with two members and deletes a friend', async () => {
    const app = await openBookings('amigos');
    const { page } = app;
    await $(page, 'friend').first().waitFor();
    await expectAccessible(page);

    await $(page, 'add-friends-open').click();
    // The friend is recognised although the capitals differ, so the name is compared without
    // regard to case.
    await $(page, 'add-friends-name').fill('luisMARTIN');
    await $(page, 'add-friends-submit').click();
    expect(await $(page, 'add-friends-message-text').textContent()).toBe('Este usuario ya está en su lista');
    await $(page, 'add-friends-name').fill('pedrogil');
    await $(page, 'add-friends-submit').click();
    // The answer to the first name may still be on screen, so the text is polled until the new one
    // replaces it.
    await expect.poll(() => $(page, 'add-friends-message-text').textContent()).toBe('¡Usuario correcto!');
    await accessibleAfterAnimation(page);
    await $(page, 'add-friends-add').click();
    // The new friend must be in the list before the group is made, as pedrogil is one of its
    // members.
    await $(page, 'friend-name').filter({ hasText: 'pedrogil' }).waitFor();

    await $(page, 'new-group-open').click();
    await $(page, 'new-group-name').fill('Domingos');
    await $(page, 'new-group-description').fill('Partidos del domingo por la mañana');
    await $(page, 'new-group-next').click();
    await $(page, 'new-group-friend')
      .filter({ hasText: 'carlosruiz' })
      .locator('[data-test="new-group-toggle"]')
      .click();
    await $(page, 'new-group-friend')
      .filter({ hasText: 'pedrogil' })
      .locator('[data-test="new-group-toggle"]')
      .click();
    await expectAccessible(page);
    await $(page, 'new-group-create').click();
    const created = $(page, 'group').filter({ hasText: 'Domingos' });
    await created.waitFor();
    // The summary names the user and one member and counts the rest: with two members chosen, one
    // is left over. The pattern leaves open which of the two is named.
    expect((await created.locator('[data-test="group-summary"]').textContent())?.trim()).toMatch(
      /^Yo, \w+ y 1 amigo más$/,
    );
    expect(await app.requests('reservas:amigosgrupos:post')).toHaveLength(2);

    await $(page, 'friend').filter({ hasText: 'javiersanz' }).locator('[data-test="friend-delete"]').click();
    expect(await dialogText(page, 'bk-dialog-text')).toBe(
      '¿Quieres eliminar a javiersanz de tu lista de amigos?',
    );
    await $(page, 'dialog-ok').click();
    // The row goes only after the deletion has been confirmed and handled, so its count is polled
    // down to 0.
    await expect.poll(() => $(page, 'friend-name').filter({ hasText: 'javiersanz' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('start-up `me` fails once', () => {
  /** The app as it starts when its first read of the own record fails; the pages read it again. */
  async function openAfterFailedStart(path: string, me: Fault = { status: 500, times: 1 }): Promise<AppPage> {
    const app = await openApp({
      token: demo.token,
      phone: { platform: 'web' },
      stored: { padel_onboarding: 1 },
      faults: { 'main:me': me },
    });
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    await app.goto(path);
    await $(app.page, 'home-tabs').waitFor();
    return app;
  }

  // The columns are the title, the court, the button that must be offered and the one that must be
  // missing. Both buttons depend on knowing who the user is, which the failed first read had left
  // open.
  it.each([
    ['a joined match', 'Pista 2', 'leave', 'join'],
    ['an own whole-court booking', 'Pista 1', 'delete-booking', 'waiting-list'],
  ])('%s offers what the own record says', async (_, court, offered, withheld) => {
    const app = await openAfterFailedStart('/reserva-partidos/home');
    const { page } = app;
    await $(page, 'tab-partidos').click();
    await $(page, 'match-group').first().waitFor();
    await openMyMatch(app, court);
    await $(page, offered).waitFor();
    // count does not wait, so it is read only after the offered button is visible; earlier it
    // could be 0 just because nothing was drawn yet.
    expect(await $(page, withheld).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the own record sends its id as text: a joined match still offers leaving it', async () => {
    // The id comes after the spread so that it replaces the record's own one. Comparing the text
    // "1" strictly with a numeric player id would make the user look like a stranger to the match.
    const ana = { ...accounts[0]?.record, id: '1' };
    // A fault need not be an error: status 200 with a body replaces the normal answer by this
    // altered record.
    const app = await openAfterFailedStart('/reserva-partidos/home', { status: 200, body: ana });
    const { page } = app;
    await $(page, 'tab-partidos').click();
    await $(page, 'match-group').first().waitFor();
    await openMyMatch(app, 'Pista 2');
    await $(page, 'leave').waitFor();
    // Offering to join would mean that the user was not recognised among the match's players.
    expect(await $(page, 'join').count()).toBe(0);
    await app.close();
  });
});
