/*
 * Checks what the app does from opening to a usable home: the route it picks with and without a
 * stored token, the header its requests carry, what is drawn on the way and in which order things
 * load. Start-up requests leave while the app opens, so their faults and listeners go into
 * `openApp` and are not set afterwards. Each test then waits for a visible sign or a recorded
 * request before it judges the log.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  clearFirstVisit,
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  waitForHome,
} from './fixtures';

afterAll(closeBrowser);

describe('start-up', () => {
  it('opens the login route without a stored token, and no request carries a bearer header', async () => {
    const app = await openApp();
    // An empty `#q-app` gives a length of 0, which is falsy, so this waits until the app has drawn
    // something.
    await app.page.waitForFunction(() => document.querySelector('#q-app')?.children.length);
    expect(routeOf(app.page)).toBe('/');
    const requests = await app.requests();
    expect(requests.filter((r) => r.authorization)).toEqual([]);
    await expectAccessible(app.page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens the home with a stored token, and every start-up request carries it', async () => {
    const app = await openApp({ token: demo.token });
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    // The route alone does not mean that the start-up reads have gone out; waiting for the cities
    // request makes sure the log holds some of them.
    await app.page.waitForFunction(() =>
      (window as unknown as { __velmoraFake: { requestsTo(): { id: string }[] } }).__velmoraFake
        .requestsTo()
        .some((r) => r.id === 'main:localizaciones'),
    );
    // The pictures the answers name are fetched by the page itself, which sends no header of the app.
    const requests = (await app.requests()).filter(
      (r) => !/\.(svg|png|jpe?g)$/.test(new URL(r.url).pathname),
    );
    // `every` is true for an empty list, so the next check means something only if requests were
    // recorded.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((r) => r.authorization === `Bearer ${demo.token}`)).toBe(true);
    await expectAccessible(app.page);
    await app.close();
  });

  it('with a stored token draws the home and never the login form on the way', async () => {
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1 },
      // The init script runs before the page's own scripts, so the observer sees the login text
      // even if it is drawn and removed again before the home. It watches `document` because the
      // body may not exist yet, hence the optional chaining.
      beforeOpen: (page) =>
        page.addInitScript(() => {
          const seen = window as unknown as { __loginDrawn: boolean };
          seen.__loginDrawn = false;
          new MutationObserver(() => {
            if (document.body?.textContent?.includes('Iniciar sesión')) seen.__loginDrawn = true;
          }).observe(document, { childList: true, subtree: true, characterData: true });
        }),
    });
    await app.page.locator('[data-test="home-tile"]').first().waitFor();
    expect(routeOf(app.page)).toBe('/home');
    expect(await app.page.evaluate(() => (window as unknown as { __loginDrawn: boolean }).__loginDrawn)).toBe(
      false,
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with a stored token fetches the rest of the app only once the home’s banners and their pictures are in', async () => {
    const order: string[] = [];
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1 },
      // Slow enough that an idle moment comes long before the banners.
      faults: { 'main:banners': { delay: 1500 } },
      beforeOpen: async (page) => {
        page.on('request', (r) => {
          // Matches the route table both as a source module and as a built chunk. It is noted when
          // the request starts, the picture below when its download ends, so the order proves that
          // one waits for the other.
          if (/\/router\/routes\.ts|\/routes-[\w-]+\.js/.test(r.url())) order.push('route table');
        });
        page.on('requestfinished', (r) => {
          if (r.url().includes('banner-home-static')) order.push('banner picture');
        });
      },
    });
    await app.page.locator('[data-test="static-banner"] img').waitFor();
    await expect.poll(() => order, { timeout: 8000 }).toContain('route table');
    // `indexOf` gives -1 for a missing entry, which would pass the "less than" check below; this
    // rules that out first.
    expect(order.indexOf('banner picture')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('banner picture')).toBeLessThan(order.indexOf('route table'));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with start-up’s read of the own record failed once, the drawer header shows the player', async () => {
    // Only the first read of the record fails. The name in the drawer therefore has to come from a
    // later read, since the failed one brought no data.
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1 },
      faults: { 'main:me': { status: 500, times: 1 } },
    });
    const { page } = app;
    await waitForHome(app);
    await clearFirstVisit(page);
    await page.locator('[data-test="home-menu"]').click();
    const header = page.locator('[data-test="drawer-profile"]');
    await expect.poll(() => header.innerText(), { timeout: 10000 }).toContain(demo.user);
    expect(await header.innerText()).toContain(demo.login);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('offers only the cities of the list: a null entry or a record in it is no choice', async () => {
    const app = await openApp({
      token: demo.token,
      stored: { padel_onboarding: 1 },
      faults: { 'main:localizaciones': { status: 200, body: [null, 'Valencia', { nombre: 'Madrid' }] } },
    });
    const { page } = app;
    await waitForHome(app);
    await clearFirstVisit(page);
    await page.locator('[data-test="home-menu"]').click();
    const city = page.locator('[data-test="drawer-city"]');
    // A missing attribute is null and passes too, so the entry counts as usable whether the app
    // sets "false" or removes it.
    await expect.poll(() => city.getAttribute('aria-disabled'), { timeout: 10000 }).not.toBe('true');
    await city.click();
    const sheet = page.locator('.q-bottom-sheet');
    await sheet.waitFor();
    // Of the three entries only the plain string remains: the record naming Madrid is dropped, not
    // unpacked into a choice.
    expect((await sheet.locator('.q-bottom-sheet__item').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Valencia',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
