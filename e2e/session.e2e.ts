import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, demo, loginThroughForm, openApp, routeOf, type AppPage } from './fixtures';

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

  async function logInSlowly(): Promise<AppPage> {
    const app = await openApp({ stored: { padel_onboarding: 1 } });
    const { page } = app;
    await page.locator('[data-test="login-submit"]').waitFor();
    await app.fault('main:bannersinicial', { status: 200, body: [{ visible: 0, user_id: 1 }] });
    await app.fault('main:me', { delay: 4000 });
    await loginThroughForm(app);
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await at(page, '/home');
    return app;
  }
  const tileOf = (page: Page, label: string) =>
    page.locator('[data-test="home-tile"]', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

  it('with the user record 4 s slow, the bookings tile waits for it and stays usable', async () => {
    const app = await logInSlowly();
    const { page } = app;
    await tileOf(page, 'Reservas').click();
    await page.locator('[data-test="home-tile-busy"]').waitFor();
    expect(await page.locator('[data-test="home-tile-busy"]').count()).toBe(1);
    expect(await page.locator('[data-test="home-tile"]:disabled').count()).toBe(0);
    await at(page, '/reserva-partidos/home');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90000);

  // The league tile first, before anything else waited for the record: the profile flag is not
  // stored yet, so the league home has to judge the record itself once it arrives.
  it('with the user record 4 s slow, the league tile tapped first opens the team of a complete profile', async () => {
    const app = await logInSlowly();
    const { page } = app;
    await tileOf(page, 'ORVA').click();
    await at(page, '/orva');
    await page.locator('[data-test="team-header"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    expect(await page.getByText('Para poder acceder a la ORVA').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90000);

  it('logout aborts the requests still on their way, and nothing sent after it carries the old token', async () => {
    const aborted: string[] = [];
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1, personal_info: 1 },
      faults: {
        'main:bannersinicial': { status: 200, body: [{ visible: 0, user_id: 1 }] },
        'main:me': { delay: slowMs },
      },
      // Where the browser sees a request cut off.
      throughWorker: true,
      beforeOpen: async (page) => {
        page.on('requestfailed', (request) => {
          if (new URL(request.url()).pathname.endsWith('/me')) aborted.push(request.url());
        });
      },
    });
    const { page } = app;
    await at(page, '/home');
    await expect.poll(async () => (await app.requests('main:me')).length).toBeGreaterThan(0);
    await page.locator('[data-test="home-menu"]').dispatchEvent('click');
    await page.locator('[data-test="drawer-logout"]').dispatchEvent('click');
    await at(page, '/');
    const before = (await app.requests()).length;
    // Aborted there, not answered ten seconds later.
    await expect.poll(() => aborted.length, { timeout: 3000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    const after = (await app.requests()).slice(before);
    expect(after.filter((r) => r.authorization === `Bearer ${demo.token}`)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);

  it('after a logout, the next user’s Back opens none of the pages the first user went through', async () => {
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1, personal_info: 1 },
      faults: { 'main:bannersinicial': { status: 200, body: [{ visible: 0, user_id: 1 }] } },
    });
    const { page } = app;
    await at(page, '/home');
    // Her first visit since the privacy policy changed: she accepts it.
    await page.locator('[data-test="acceptance-ok"]').waitFor();
    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await expect.poll(() => page.locator('.q-dialog').count()).toBe(0);
    await app.goto('/orva');
    await page.locator('[data-test="tile-myteam"]').click();
    await at(page, '/my-team');
    await page.locator('[data-test="my-team-member"]').first().waitFor();
    await page
      .locator('[data-test="my-team-match"]')
      .first()
      .locator('[data-test="my-team-convoke"]')
      .click();
    await at(page, '/announcement');
    await page.locator('[data-test="announcement-open"]').click();
    await at(page, '/announcement-details');
    await page.locator('[data-test="details-participant"]', { hasText: 'Eva Pastor' }).waitFor();
    // She leaves from the menu of the home.
    await app.goto('/home');
    await page.locator('[data-test="home-menu"]').click();
    await page.locator('[data-test="drawer-logout"]').click();
    await at(page, '/');

    const before = (await app.requests()).length;
    await logInAs(app, luis.login, luis.password);
    await at(page, '/home');
    await page.locator('[data-test="home-tile"]').first().waitFor();
    const after = (await app.requests()).slice(before);
    expect(after.filter((r) => r.authorization === `Bearer ${demo.token}`)).toEqual([]);
    expect(after.filter((r) => r.id.startsWith('orva:')).map((r) => r.id)).toEqual([]);
    expect(app.errors).toEqual([]);
    // The app's history holds his home alone: Back leaves the app (to the browser's blank page).
    await page.goBack();
    await page.waitForTimeout(1000);
    expect(page.url().startsWith(baseUrl)).toBe(false);
    await app.close();
  }, 60000);
});
