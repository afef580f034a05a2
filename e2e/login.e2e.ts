/*
 * Takes a new user from the login form through the legal acceptance, the onboarding slides, the
 * drawer and the logout, and then logs in again. The long test is one chain: what an earlier step
 * stores in the installation decides what a later one meets, so its steps can't be reordered
 * freely. The helpers bring the app home, open the drawer, follow an entry and check the page
 * reached once its animations have ended. A second, short test covers an acceptance answer that
 * should not stop the login.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, expectAccessible, loginThroughForm, openApp, routeOf, type AppPage } from './fixtures';

afterAll(closeBrowser);

async function at(page: Page, path: string): Promise<void> {
  // The failed wait is replaced by an error that names both the route expected and the route the
  // app stayed on, which matters in a test that walks through so many.
  try {
    await page.waitForFunction(
      (p) => window.location.hash.split('?')[0].toLowerCase() === '#' + p.toLowerCase(),
      path,
      { timeout: 10000 },
    );
  } catch {
    throw new Error(`expected the route ${path}, still on ${routeOf(page)}`);
  }
}

/** Dialogs fade in; colours are only final once the transition is over. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Works from whatever route the app is on, going home first because the menu button is tapped
 * there. It leaves the drawer open for the caller.
 */
async function openDrawer(app: AppPage): Promise<void> {
  if (routeOf(app.page) !== '/home') {
    await app.goto('/home');
    await at(app.page, '/home');
  }
  // The home greets with its initial banner until the user closes it with its button.
  const banner = app.page.locator('[data-test="initial-banner-close"]');
  // `isVisible` answers at once without waiting, so the banner gets a moment to appear; one that
  // came later could cover the menu button.
  await app.page.waitForTimeout(300);
  if (await banner.isVisible()) {
    await banner.click();
    await banner.waitFor({ state: 'detached' });
  }
  await app.page.locator('[data-test="home-menu"]').click();
  await app.page.locator('[data-test="drawer-logout"]').waitFor();
}

/**
 * One full trip for a drawer entry, ending on its page. `group` names the expansion item that
 * holds the entry and is left out for entries outside a group. Since `openDrawer` goes home by
 * itself, calls can follow one another without any step between them.
 */
async function follow(app: AppPage, entry: string, path: string, group?: string): Promise<void> {
  await openDrawer(app);
  // Entries inside the group can be `.q-item` elements too; the first one is the group's own
  // header, which unfolds it.
  if (group) await app.page.locator(`.q-expansion-item[data-test="${group}"] .q-item`).first().click();
  await app.page.locator(`[data-test="${entry}"]`).click();
  await at(app.page, path);
  // The pointer rests where the entry was; a hover tint on the new page is not its resting look.
  await app.page.mouse.move(1, 1);
  await settled(app.page);
  await expectAccessible(app.page);
}

describe('login, onboarding, drawer and logout', () => {
  it('walks a first login through to logout and back in', async () => {
    // Nothing is stored and no token is given, so the acceptance and the onboarding both have to
    // appear.
    const app = await openApp();
    const { page } = app;
    await page.locator('[data-test="login-submit"]').waitFor();
    await expectAccessible(page);

    // A policy text carrying markup that must never run.
    await app.fault('main:politicas', {
      status: 200,
      times: 1,
      body: [
        {
          id: 1,
          titulo: 'Política de privacidad',
          texto:
            '<p>Tus datos.</p><img src="x" alt="" onerror="window.__ran=1"><script>window.__ran=2</script>',
        },
      ],
    });
    await loginThroughForm(app);
    await page.locator('[data-test="acceptance-modal"]').waitFor();
    // The button stays disabled until the legal box is ticked, which happens after the policies
    // have been read.
    await expect(page.locator('[data-test="acceptance-ok"]').isDisabled()).resolves.toBe(true);
    await settled(page);
    await expectAccessible(page);
    await page.locator('[data-test="open-policies"]').click();
    const policies = page.locator('[data-test="policies-dialog"]');
    // Waiting for the harmless paragraph proves that the text has been drawn; without it, the two
    // zero counts below could come from an empty dialog.
    await policies.getByText('Tus datos.').waitFor();
    await expect(policies.locator('script').count()).resolves.toBe(0);
    await expect(policies.locator('img[onerror]').count()).resolves.toBe(0);
    // Checks the effect as well as the markup: the image handler would have left 1 here and the
    // script 2.
    await expect(
      page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).resolves.toBeUndefined();
    await settled(page);
    await expectAccessible(page);
    await policies.getByRole('button', { name: 'Close' }).click();
    await policies.waitFor({ state: 'detached' });

    await page.locator('[data-test="accept-legal"]').click();
    await page.locator('[data-test="acceptance-ok"]').click();
    await at(page, '/onboarding');
    // Only the legal box was ticked, so `politica` goes out as 1 and `comunicaciones` as an
    // explicit 0, not as a missing key.
    expect((await app.requests('main:aceptaciones:write'))[0].body).toEqual({
      aceptaciones: { vlm: { politica: { valor: 1 }, comunicaciones: { valor: 0 } } },
    });
    // The app was opened without a `phone`, and it registers as a browser. Other registrations may
    // stand in the list, so one that matches is enough.
    expect((await app.requests('main:regids')).map((r) => r.body)).toContainEqual({
      uuid: 'device.uuid',
      regid: 'navegador',
      device: ['not_mobile'],
    });
    await expectAccessible(page);

    // Swiping changes nothing but the slide; the way on is the button of the last one.
    await page.locator('.q-carousel__navigation [aria-label="slide2"]').click();
    await page.locator('.q-carousel__navigation [aria-label="slide3"][aria-selected="false"]').click();
    await page.locator('[data-test="onboarding-start"]').click();
    await at(page, '/home');
    await expectAccessible(page);

    // Every entry of the drawer leads where it says.
    await openDrawer(app);
    await settled(page);
    await expectAccessible(page);
    await page.locator('[data-test="drawer-profile"]').click();
    await at(page, '/profile');
    await follow(app, 'drawer-orva', '/orva', 'drawer-orva-group');
    await follow(app, 'drawer-faqorva', '/faqorva', 'drawer-orva-group');
    await follow(app, 'drawer-historico', '/historicoPartidos', 'drawer-partidos-group');
    await follow(app, 'drawer-historico-torneos', '/historicoTorneos', 'drawer-torneos-group');
    await follow(app, 'drawer-proximos-torneos', '/proximosTorneos', 'drawer-torneos-group');
    await follow(app, 'drawer-historico-uze', '/historicoUZE', 'drawer-uze-group');
    await follow(app, 'drawer-proximos-uze', '/proximosUZE', 'drawer-uze-group');
    await follow(app, 'drawer-news', '/news');
    await follow(app, 'drawer-faq', '/faq');
    await follow(app, 'drawer-anotaciones', '/anotaciones');
    await follow(app, 'drawer-contact', '/contact');

    await openDrawer(app);
    await page.locator('[data-test="drawer-legal"]').click();
    await page.locator('[data-test="policies-dialog"]').getByText('Aviso legal').waitFor();
    await settled(page);
    await expectAccessible(page);
    await page.locator('[data-test="policies-dialog"]').getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('[data-test="policies-dialog"]').waitFor({ state: 'detached' });

    // The city choice.
    await page.locator('[data-test="drawer-city"]').click();
    await page.locator('.q-bottom-sheet').getByText('Valencia').click();
    await expect(page.locator('[data-test="drawer-city"]').innerText()).resolves.toContain('Valencia');
    // The value is stored as JSON, so the raw string keeps its double quotes.
    await expect(page.evaluate(() => localStorage.getItem('vlm:padel_user_location'))).resolves.toBe(
      '"Valencia"',
    );

    // Logout: back to the login page and nothing of the user goes out any more.
    const before = (await app.requests()).length;
    await page.locator('[data-test="drawer-logout"]').click();
    await at(page, '/');
    // The home needs a login now: the guard sends it to the login page.
    await page.evaluate(() => {
      // Setting the hash directly enters the route as a typed address would, without a link or
      // button of the app.
      window.location.hash = '/home';
    });
    await page.waitForTimeout(300);
    await at(page, '/');
    await page.locator('[data-test="login-submit"]').waitFor();
    await expectAccessible(page);
    await page.waitForTimeout(300);
    // The mark was taken before the logout tap, so requests sent by the logout itself are judged
    // too. Requests without an authorization are allowed; a single one that carries it fails the
    // test.
    const after = (await app.requests()).slice(before);
    expect(after.filter((r) => r.authorization)).toEqual([]);
    await expect(page.evaluate(() => localStorage.getItem('vlm-secret:padel_token'))).resolves.toBeNull();

    // A second login of this installation goes straight to the home.
    await loginThroughForm(app);
    // No acceptance or onboarding step stands between the form and this wait, so it times out if
    // either of them comes back.
    await at(page, '/home');
    expect(app.errors).toEqual([]);
    await app.close();
  }, 150000);

  it('an acceptance answer with keys but no consent record skips the modal and logs in', async () => {
    // The body is neither empty nor a consent record: it has a `message` key and nothing about
    // consent. The app must take that as nothing to ask.
    const app = await openApp({
      stored: { padel_onboarding: 1 },
      faults: { 'main:aceptaciones': { status: 200, body: { message: 'ok' } } },
    });
    await app.page.locator('[data-test="login-submit"]').waitFor();
    await loginThroughForm(app);
    await at(app.page, '/home');
    expect(await app.page.locator('[data-test="acceptance-modal"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
