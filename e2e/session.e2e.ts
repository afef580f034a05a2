import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, demo, loginThroughForm, openApp, routeOf, type AppPage } from './fixtures';

afterAll(closeBrowser);

const luis = { login: 'luismartin', password: demo.password, token: 'demo-token-luis' };
const slowMs = 10000;

async function at(page: Page, path: string): Promise<void> {
  try {
    await page.waitForFunction((p) => window.location.hash.split('?')[0] === '#' + p, path, {
      timeout: 15000,
    });
  } catch {
    throw new Error(`expected the route ${path}, still on ${routeOf(page)}`);
  }
}

async function logInAs(app: AppPage, login: string, password: string): Promise<void> {
  await app.page.locator('input[data-test="login-user"]').fill(login);
  await app.page.locator('input[data-test="login-password"]').fill(password);
  await app.page.locator('[data-test="login-submit"]').click();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('vlm:' + k), key);

describe('one user’s data never reaches the next', () => {
  it('answers still on their way at logout land nowhere; the next login sends only its own token', async () => {
    const app = await openApp({ stored: { padel_onboarding: 1 } });
    const { page } = app;
    await page.locator('[data-test="login-submit"]').waitFor();
    // Both users closed the initial banner before: nothing stands between the home and the menu.
    await app.fault('main:bannersinicial', { status: 200, body: [{ visible: 0, user_id: 1 }] });
    await app.fault('reservas:amigos:get', { delay: slowMs });
    await app.fault('main:me', { delay: slowMs });

    // The first user logs in and leaves while her friends and her record are still on their way.
    await loginThroughForm(app);
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await at(page, '/home');
    // The loading overlay covers the page while the friends read runs: the taps go straight to
    // the menu and the logout entry.
    await page.locator('[data-test="home-menu"]').dispatchEvent('click');
    await page.locator('[data-test="drawer-logout"]').dispatchEvent('click');
    await at(page, '/');
    const pendingFriends = await app.requests('reservas:amigos:get');
    expect(pendingFriends.map((r) => r.authorization)).toContain(`Bearer ${demo.token}`);
    // The delays stay on the requests already waiting; the next ones are answered at once.
    await app.fault('reservas:amigos:get', {});
    await app.fault('main:me', {});

    const before = (await app.requests()).length;
    await logInAs(app, luis.login, luis.password);
    await at(page, '/home');
    // Long enough for every answer of the first user to have arrived.
    await page.waitForTimeout(slowMs + 1000);

    await page.locator('[data-test="home-menu"]').click();
    const header = page.locator('.q-drawer');
    await expect.poll(() => header.innerText()).toContain('luismartin');
    expect(await header.innerText()).not.toContain('anagarcia');
    await page.keyboard.press('Escape');

    await app.goto('/reserva-partidos/home');
    await page.locator('[data-test="tab-amigos"]').click();
    await page.locator('[data-test="friend-name"]').first().waitFor();
    expect(await page.locator('[data-test="friend-name"]').allTextContents()).toEqual(['anagarcia']);

    expect(await stored(page, 'me')).toBe('"luismartin"');
    const after = (await app.requests()).slice(before);
    const signed = after.filter((r) => r.authorization !== null);
    expect(signed.length).toBeGreaterThan(0);
    expect(signed.filter((r) => r.authorization !== `Bearer ${luis.token}`)).toEqual([]);
    // His friends came from the server, not from what was read for her.
    expect(after.filter((r) => r.id === 'reservas:amigos:get').length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90000);

  it('with the user record 4 s slow, the tiles stay usable and the league home opens for a complete profile', async () => {
    const app = await openApp({ stored: { padel_onboarding: 1 } });
    const { page } = app;
    await page.locator('[data-test="login-submit"]').waitFor();
    await app.fault('main:bannersinicial', { status: 200, body: [{ visible: 0, user_id: 1 }] });
    await app.fault('main:me', { delay: 4000 });
    await loginThroughForm(app);
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await at(page, '/home');
    const tile = (label: string) =>
      page.locator('[data-test="home-tile"]', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
    await tile('Reservas').click();
    await page.locator('[data-test="home-tile-busy"]').waitFor();
    expect(await page.locator('[data-test="home-tile-busy"]').count()).toBe(1);
    expect(await page.locator('[data-test="home-tile"]:disabled').count()).toBe(0);
    await at(page, '/reserva-partidos/home');
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // Back on the home, whose own record is slow again, the league tile opens the team.
    await app.goto('/home');
    await tile('ORVA').click();
    await at(page, '/orva');
    await page.locator('[data-test="team-header"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    expect(await page.getByText('Para poder acceder a la ORVA').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90000);
});
