/*
 * Checks the home page: its tiles, badge and banners, where the tiles lead, when bookings are
 * refused, and how the back button and a newer version are handled. Each test opens its own app,
 * from a stored token or, in the first test, through the login form, and waits for the home before
 * it touches a tile. Faults given at opening act on start-up, while those set later leave start-up
 * alone and act on the next reads. Where something must not appear, several tests first let a
 * fixed time pass, since absence gives nothing to wait for.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearFirstVisit,
  closeBrowser,
  closeInitialBanner,
  demo,
  expectAccessible,
  loginThroughForm,
  openApp,
  routeOf,
  waitForHome,
} from './fixtures';

afterAll(closeBrowser);

/**
 * Used to prove that this dialog does not appear; the gender text below is the one expected to
 * show.
 */
const cityText = 'Para poder acceder a Reservas o Partidos debes indicarnos tu localidad en Perfil';
const genderText = 'Para poder acceder a Reservas o Partidos debes indicarnos tu género en Perfil';

/**
 * Matches the whole label, since a plain 'ORVA' would also find 'ORVA Kids' and 'ORVA Veteranos'.
 * The label goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const tile = (page: Page, label: string) =>
  page.locator('[data-test="home-tile"]', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

describe('home', () => {
  it('after login shows the tiles, the badge and the banners; the initial banner opens and closes once', async () => {
    const app = await openApp({ stored: { padel_onboarding: 1 } });
    const { page } = app;
    await loginThroughForm(app);
    // Without a stored token this user still has to accept the legal terms, and the home is waited
    // for after that.
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await waitForHome(app);

    await expect.poll(() => page.locator('[data-test="home-tile"]').count()).toBe(9);
    await page.locator('[data-test="initial-banner"]').waitFor();
    await page.waitForTimeout(400);
    await expectAccessible(page);
    await page.locator('[data-test="initial-banner-close"]').click();
    await page.locator('[data-test="initial-banner"]').waitFor({ state: 'hidden' });
    // Closing the banner is reported to the server, once; the return to the home further down
    // relies on it.
    expect(await app.requests('main:bannersinicial:close')).toHaveLength(1);

    // The demo user has three unread notifications.
    await expect.poll(() => page.locator('header .q-badge').textContent()).toBe('3');
    await page.locator('[data-test="static-banner"] img').waitFor();
    await page.locator('[data-test="footer-still"] img').waitFor();
    // A visible img element may still have failed to load; a natural width above zero shows that a
    // picture was decoded.
    expect(
      await page
        .locator('[data-test="static-banner"] img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // The still footer comes first and the carousel later, hence the longer limit.
    await page.locator('[data-test="footer-carousel"]').waitFor({ timeout: 8000 });
    await expectAccessible(page);

    // Back to the home from another page: the closed banner stays closed.
    await app.goto('/notifications');
    // Until the old tiles are gone, the next wait for the home could be met by the page being
    // left.
    await expect.poll(() => page.locator('[data-test="home-tile"]').count()).toBe(0);
    await app.goto('/home');
    await waitForHome(app);
    // The second banner request proves that the home asked again. Checking before it would pass
    // merely because no answer could have arrived.
    await expect.poll(async () => (await app.requests('main:bannersinicial')).length).toBe(2);
    await page.waitForTimeout(400);
    // Limited to visible elements, so a closed dialog that remains in the page does not count.
    expect(await page.locator('[data-test="initial-banner"]:visible').count()).toBe(0);
    expect(await page.locator('[data-test="acceptance-modal"]:visible').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a consent write cut by a logout says nothing on the login page', async () => {
    // The four-second delay keeps the consent write open long enough to log out in the middle of
    // it.
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1 },
      faults: { 'main:aceptaciones:write': { delay: 4000 } },
    });
    const { page } = app;
    await waitForHome(app);
    await clearFirstVisit(page);
    // The write must be under way before the logout, otherwise there would be nothing to cut.
    await expect.poll(async () => (await app.requests('main:aceptaciones:write')).length).toBe(1);
    await page.locator('[data-test="home-menu"]').click();
    await page.locator('[data-test="drawer-logout"]').click();
    await page.waitForFunction(() => window.location.hash === '#/');
    await page.locator('[data-test="login-submit"]').waitFor();
    // Past the moment the cut write would have answered.
    await page.waitForTimeout(4500);
    expect(await page.locator('.q-notification').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('draws the tiles while the banners are still on their way', async () => {
    const app = await openApp({ token: demo.token, path: '/' });
    // Start-up sends a stored login to the home first; leave only after it has.
    await waitForHome(app);
    // Set after the first home has loaded, so that the slow answer meets the second visit.
    await app.fault('main:banners', { delay: 4000 });
    await app.goto('/notifications');
    await expect.poll(() => app.page.locator('[data-test="home-tile"]').count()).toBe(0);
    await app.goto('/home');
    await waitForHome(app);
    // Both counts are read at once instead of polled: nine tiles with no static banner means the
    // tiles did not wait for the delayed answer.
    expect(await app.page.locator('[data-test="home-tile"]').count()).toBe(9);
    expect(await app.page.locator('[data-test="static-banner"]').count()).toBe(0);
    await app.close();
  });

  it.each([
    ['Tienda', '/EnConstruccion'],
    ['Quindo', '/quindo'],
    ['ORVA Kids', '/EnConstruccion'],
    ['Reservas', '/reserva-partidos/home'],
    ['ORVA', '/orva'],
    ['Partidos', '/reserva-partidos/home'],
    ['Torneos', '/tournament'],
    ['ORVA Veteranos', '/orvaveteranos'],
    ['Tessra', '/tessra/home'],
  ])('the %s tile opens %s', async (label, target) => {
    const app = await openApp({ token: demo.token });
    await waitForHome(app);
    await clearFirstVisit(app.page);
    await tile(app.page, label).click();
    // Case is ignored on both sides, so '#/enconstruccion' would satisfy '/EnConstruccion'. The
    // target is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await app.page.waitForFunction(
      (t) => window.location.hash.toLowerCase() === '#' + t.toLowerCase(),
      target,
    );
    expect(routeOf(app.page).toLowerCase()).toBe(target.toLowerCase());
    await app.close();
  });

  it('the bookings tiles refuse a user without gender with their dialog', async () => {
    const app = await openApp({ token: 'demo-token-nuevo', path: '/' });
    await app.goto('/home');
    await waitForHome(app);
    await clearFirstVisit(app.page);
    // Both tiles lead to the same bookings home, so each has to apply the gender check itself.
    for (const label of ['Reservas', 'Partidos']) {
      await tile(app.page, label).click();
      const dialog = app.page.getByRole('alertdialog');
      await expect.poll(() => dialog.textContent()).toContain(genderText);
      // Checked once the dialog has faded in, not half-way.
      await app.page.waitForTimeout(400);
      await expectAccessible(app.page);
      await app.page.locator('[data-test="dialog-ok"]').click();
      // The first dialog must be gone before the next round, or it would cover the second tile and
      // satisfy that round's text check.
      await dialog.waitFor({ state: 'hidden' });
      expect(routeOf(app.page)).toBe('/home');
    }
    await app.close();
  });

  // Start-up stores a city for every user (the record's, or the default one): the tiles read it,
  // as the drawer does, so a record without a city no longer locks them. The city dialog follows
  // only a failed read; the gate's unit tests cover it.
  it('a user record without a city opens the bookings home on the stored city', async () => {
    const app = await openApp({ token: demo.token, path: '/' });
    // A fault with status 200 replaces the answer instead of failing it. The record keeps a
    // genero_id, so the gender dialog does not come into play and the city alone is tested.
    await app.fault('main:me', {
      status: 200,
      body: { id: 1, name: 'anagarcia', email: 'demo@velmora.app', info: [{ ciudad: '', genero_id: 2 }] },
    });
    await app.goto('/home');
    await waitForHome(app);
    await clearFirstVisit(app.page);
    await tile(app.page, 'Reservas').click();
    await app.page.waitForFunction(() => window.location.hash === '#/reserva-partidos/home');
    expect(await app.page.getByText(cityText).count()).toBe(0);
    await app.close();
  });

  it('closes the app on the back button, asking nothing', async () => {
    const app = await openApp({ token: demo.token, phone: { platform: 'android' } });
    await waitForHome(app);
    // A press before the app has registered its back handler would reach nobody. The optional
    // chaining covers the time when the handle itself is not there yet, and a count of 0 keeps the
    // wait going.
    await app.page.waitForFunction(() =>
      Boolean(
        (
          window as unknown as { __velmoraPhoneHandle?: { backHandlers(): number } }
        ).__velmoraPhoneHandle?.backHandlers(),
      ),
    );
    await app.page.evaluate(() =>
      (window as unknown as { __velmoraPhoneHandle: { pressBack(): void } }).__velmoraPhoneHandle.pressBack(),
    );
    const exits = await app.page.evaluate(
      () =>
        (window as unknown as { __velmoraPhoneHandle: { log: { exits: number } } }).__velmoraPhoneHandle.log
          .exits,
    );
    // Exactly one exit, with no dialog and no change of route, means that the first press closes
    // the app without a question.
    expect(exits).toBe(1);
    expect(await app.page.getByRole('alertdialog').count()).toBe(0);
    expect(routeOf(app.page)).toBe('/home');
    await app.close();
  });

  it('offers a newer published version and hides the prompt on "Ahora no"', async () => {
    // The stored version 9.0.0 stands for a published one above the running app's, which is what
    // brings up the prompt.
    const app = await openApp({
      token: 'demo-token-luis',
      phone: { platform: 'android' },
      stored: {
        app_latest_version: '9.0.0',
        app_link_store: 'https://play.google.com/store/apps/details?id=app.velmora',
      },
    });
    await waitForHome(app);
    const prompt = app.page.locator('[data-test="new-version"]');
    await prompt.waitFor();
    // This user has not closed the initial banner yet: it lies beside the prompt.
    await closeInitialBanner(app.page);
    expect(await prompt.textContent()).toContain('¡Nueva versión disponible!');
    expect(await app.page.locator('[data-test="new-version-update"]').count()).toBe(1);
    await app.page.waitForTimeout(400);
    await expectAccessible(app.page);
    await app.page.locator('[data-test="new-version-later"]').click();
    await prompt.waitFor({ state: 'hidden' });
    // Neither showing the prompt nor putting it off leads to a second version request.
    expect(await app.requests('main:version')).toHaveLength(1);
    await app.close();
  });
});
