/*
 * Switches the app's locale through a fake on `window` and checks which elements then carry a
 * `lang` of their own. Each test opens its own app and closes it at the end, while the browser is
 * shared and closed once after both. The attribute matters where fixed Spanish text stays on a
 * page whose document language is English.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFirstVisit, closeBrowser, demo, openApp, waitForHome } from './fixtures';

afterAll(closeBrowser);

/**
 * `evaluate` waits for the promise `setLocale` returns, so the next step starts after the switch
 * has resolved. The locale is passed as an argument because the inner function runs in the page
 * and cannot see this scope.
 */
const show = (page: Page, locale: 'es-ES' | 'en-US') =>
  page.evaluate(
    (l) =>
      (
        window as unknown as { __velmoraFake: { setLocale(l: string): Promise<void> } }
      ).__velmoraFake.setLocale(l),
    locale,
  );

const langOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getAttribute('lang'));

describe('texts in another language than the page', () => {
  it('the login page in English marks the text English leaves in Spanish, and unmarks it in Spanish', async () => {
    const { page, close } = await openApp();
    await page.locator('.login__subtitle').waitFor();
    await show(page, 'en-US');
    await page.waitForFunction(
      () => document.querySelector('.login__subtitle')?.getAttribute('lang') === 'es-ES',
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await langOf(page, '.login__title')).toBeNull();
    await show(page, 'es-ES');
    expect(await langOf(page, '.login__subtitle')).toBeNull();
    await close();
  });

  it('the bookings home in English carries lang="es-ES" for its fixed Spanish texts, its menu the app’s own', async () => {
    const app = await openApp({ token: demo.token });
    const { page, close } = app;
    await waitForHome(app);
    await clearFirstVisit(page);
    await app.goto('/reserva-partidos/home');
    await page.locator('[data-test="home-tabs"]').waitFor();
    expect(await langOf(page, '.q-page-container')).toBeNull();
    await show(page, 'en-US');
    expect(await langOf(page, '.q-page-container')).toBe('es-ES');
    await page.locator('[data-test="toolbar-menu"]').click();
    await page.locator('[data-test="drawer-logout"]').waitFor();
    // `closest` starts at the entry itself and climbs, so this is the language in force there,
    // wherever the attribute sits.
    expect(
      await page
        .locator('[data-test="drawer-logout"]')
        .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
    ).toBe('en-US');
    await close();
  });
});
