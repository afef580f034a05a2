import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  closeInitialBanner,
  demo,
  expectAccessible,
  openApp,
  toast,
  waitForHome,
} from './fixtures';

afterAll(closeBrowser);

const field = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

// A 2 × 1 px PNG: the browser turns it into the JPEG the upload sends.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGM4ISf3X07uxH8AECsEBxOnYNoAAAAASUVORK5CYII=',
  'base64',
);

async function photoOptions(page: Page): Promise<void> {
  await field(page, 'profile-photo').click();
  await field(page, 'photo-options').waitFor();
}

describe('pictures from a browser', () => {
  it('uploads a picture chosen from the gallery, and says the camera is not there', async () => {
    const app = await openApp({ token: 'demo-token-luis', stored: { padel_onboarding: 1 } });
    const { page } = app;
    await waitForHome(app);
    await closeInitialBanner(page);
    await app.goto('/profile');
    await field(page, 'profile-save').waitFor();
    const before = await field(page, 'profile-picture').getAttribute('src');

    await photoOptions(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galería de imágenes').click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    await toast(page, 'Imagen subida correctamente');
    const [upload] = await app.requests('main:change_image');
    expect(upload?.authorization).toBe('Bearer demo-token-luis');
    expect(String(upload?.body)).toContain('filename="profile.jpg"');
    expect(String(upload?.body)).toContain('Content-Type: image/jpeg');
    const picture = await field(page, 'profile-picture').getAttribute('src');
    expect(picture).not.toBe(before);
    // The new picture is served and drawn.
    await expect
      .poll(() => field(page, 'profile-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(2);
    await expectAccessible(page);

    await photoOptions(page);
    await page.getByText('Cámara de fotos').click();
    await toast(page, 'La cámara no está disponible aquí');
    expect(await app.requests('main:change_image')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the captain uploads a team logo chosen from the gallery', async () => {
    const app = await openApp({ token: demo.token, stored: { personal_info: 1 } });
    const { page } = app;
    await page.waitForFunction(() => window.location.hash === '#/home');
    await app.goto('/orva');
    await field(page, 'tile-myteam').click();
    await field(page, 'team-header').waitFor();
    await field(page, 'my-team-logo-pen').click();
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'my-team-logo-sheet').getByText('Galería de imágenes').click();
    await (await chooser).setFiles({ name: 'escudo.png', mimeType: 'image/png', buffer: png });
    await toast(page, 'Imagen subida correctamente');
    const [upload] = await app.requests('orva:teamLogo');
    expect(new URL(upload!.url).pathname).toBe('/public/api/v2/user/equipo/11/imagen');
    const logo = field(page, 'my-team-logo-picture');
    expect(await logo.getAttribute('src')).toMatch(/\/public\/uploads\/equipos\/subido-\d+\.jpg$/);
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
