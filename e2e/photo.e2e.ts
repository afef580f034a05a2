/*
 * Checks that pictures picked in a plain browser, with no fake phone set up, reach the server as
 * scaled JPEGs and are then shown. A PNG drawn in the page is handed to the file chooser, for the
 * profile picture and for the team logo, and the request, the new address and the drawn size are
 * compared. One test delays the server's answer, so that it lands after the profile page has been
 * left.
 */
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

/**
 * An 800 × 600 px PNG drawn by the page itself: larger than the 500 × 500 the upload asks on both
 * sides, so the JPEG it sends must come scaled to 500 × 375.
 */
async function largePng(page: Page): Promise<Buffer> {
  // The drawing runs in the page because a canvas exists there and not in the test's own process;
  // only a string travels back.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1b5e20';
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#ffeb3b';
    context.fillRect(100, 100, 300, 200);
    // A data URL has its header before the comma and the base64 text after it, and base64 itself
    // holds no comma, so the second part is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

/** The drawn size of a picture once it is served. */
const drawnSize = (page: Page, test: string) =>
  field(page, test).evaluate((img) => {
    const picture = img as HTMLImageElement;
    // While the picture is loading the answer is an empty list, so a caller that polls goes on
    // waiting. One that failed to load counts as complete but measures 0 × 0, so it cannot pass
    // for a drawn one.
    return picture.complete ? [picture.naturalWidth, picture.naturalHeight] : [];
  });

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
    // The listener is set up before the tap that opens the chooser and awaited only after it.
    // Awaiting it here would block for ever short of a timeout, and starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galería de imágenes').click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await largePng(page) });
    await toast(page, 'Imagen subida correctamente');
    // Only the first upload is taken. If there was none, the optional access below yields
    // undefined and the comparison fails with a readable message.
    const [upload] = await app.requests('main:change_image');
    expect(upload?.authorization).toBe('Bearer demo-token-luis');
    // The file went in as foto.png; the new name and type show that the converted picture was
    // sent, not the chosen file.
    expect(String(upload?.body)).toContain('filename="profile.jpg"');
    expect(String(upload?.body)).toContain('Content-Type: image/jpeg');
    const picture = await field(page, 'profile-picture').getAttribute('src');
    expect(picture).not.toBe(before);
    // The new picture is served and drawn, scaled to fit 500 × 500 as the phone's camera gives it.
    await expect.poll(() => drawnSize(page, 'profile-picture')).toEqual([500, 375]);
    await expectAccessible(page);

    await photoOptions(page);
    await page.getByText('Cámara de fotos').click();
    await toast(page, 'La cámara no está disponible aquí');
    // Still the one upload from the gallery: the camera option sent nothing.
    expect(await app.requests('main:change_image')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an upload that lands after the profile was left is told, and the drawer shows the new picture', async () => {
    // The answer is held back for 1.5 seconds, which leaves time to go back to the home while the
    // upload is still pending.
    const app = await openApp({
      token: 'demo-token-luis',
      stored: { padel_onboarding: 1 },
      faults: { 'main:change_image': { delay: 1500 } },
    });
    const { page } = app;
    await waitForHome(app);
    await closeInitialBanner(page);
    await app.goto('/profile');
    await field(page, 'profile-save').waitFor();
    await photoOptions(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galería de imágenes').click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await largePng(page) });
    // The upload must have reached the server before the page is left; going back sooner could
    // leave with nothing sent yet.
    await expect.poll(async () => (await app.requests('main:change_image')).length).toBe(1);
    await page.goBack();
    await page.waitForFunction(() => window.location.hash === '#/home');
    // The toast appears on the home, so the handling of the answer must outlive the profile page
    // that started the upload.
    await toast(page, 'Imagen subida correctamente');
    await page.locator('[data-test="home-menu"]').click();
    await expect
      .poll(() => page.locator('.drawer-header__picture').getAttribute('src'))
      .toMatch(/\/uploads\//);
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
    await (
      await chooser
    ).setFiles({ name: 'escudo.png', mimeType: 'image/png', buffer: await largePng(page) });
    await toast(page, 'Imagen subida correctamente');
    const [upload] = await app.requests('orva:teamLogo');
    expect(new URL(upload!.url).pathname).toBe('/public/api/v2/user/equipo/11/imagen');
    const logo = field(page, 'my-team-logo-picture');
    // The number in the file name differs between uploads, so a pattern is used. The .jpg ending
    // fits the converted picture, although a PNG was chosen.
    expect(await logo.getAttribute('src')).toMatch(/\/public\/uploads\/equipos\/subido-\d+\.jpg$/);
    await expect.poll(() => drawnSize(page, 'my-team-logo-picture')).toEqual([500, 375]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
