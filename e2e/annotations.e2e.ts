/*
 * Walks a logged-in user through two pages in a real browser: the list of annotated players and
 * the page of one friends' group. Each test opens a page of its own, and its steps build on one
 * another: the counts and names expected later follow from the adds and removals before them, so
 * the steps cannot be reordered. Both tests end by requiring that the page collected no errors,
 * then close it, while the browser is shared until the `afterAll` hook runs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, demo, expectAccessible, openApp, routeOf, type AppPage } from './fixtures';

afterAll(closeBrowser);

const $ = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]`);

async function openLoggedIn(path: string): Promise<AppPage> {
  const app = await openApp({
    token: demo.token,
    phone: { platform: 'web' },
    stored: { padel_onboarding: 1 },
  });
  // The stored login lands on the home first. Going to `path` before that landing could be undone
  // by it, so the hash is awaited.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto(path);
  return app;
}

/** Waits for a dialog's opening animation, so axe reads its final colours. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * The options are looked up on the whole page, not inside the select, because the open menu is a
 * separate `.q-menu` element. `hasText` matches part of a text, so `first()` settles several
 * matches. The menu must be gone before returning, or the next pick could find the options of this
 * one.
 */
async function pick(page: Page, select: string, option: string): Promise<void> {
  await $(page, select).click();
  await page.locator('.q-menu .q-item').filter({ hasText: option }).first().click();
  await expect.poll(() => page.locator('.q-menu').count()).toBe(0);
}

describe('annotations', () => {
  it('lists, adds and deletes annotated users, and refuses the own name', async () => {
    const app = await openLoggedIn('/anotaciones');
    const { page } = app;
    await $(page, 'annotation').first().waitFor();
    expect(await $(page, 'annotation-name').allTextContents()).toEqual([
      'pedrogil',
      'sofiaortiz',
      'nuriaprieto',
      'diegomoreno',
    ]);
    // `nth` counts from zero, so index 3 is diegomoreno, whose row shows the text for a missing
    // reason, and index 1 below is sofiaortiz.
    expect((await $(page, 'annotation-reason').nth(3).textContent())?.trim()).toContain('No especificado');
    expect(await $(page, 'annotation-reason').nth(1).textContent()).toContain('No se presentó al partido');
    await expectAccessible(page);

    await $(page, 'add-players-open').click();
    await $(page, 'add-players-name').waitFor();
    await settled(page);
    await expectAccessible(page);
    // The logged-in user's own name must be refused with a message, and the dialog stays usable:
    // the next name is typed into the same field.
    await $(page, 'add-players-name').fill(demo.user);
    await $(page, 'add-players-submit').click();
    expect(await $(page, 'add-players-message-text').textContent()).toBe(
      'No puedes incluirte a ti mismo en la lista',
    );
    await $(page, 'add-players-name').fill('javiersanz');
    await $(page, 'add-players-submit').click();
    // The level and the reason are picked only once the submitted name is shown as chosen.
    await $(page, 'add-players-chosen').waitFor();
    await pick(page, 'add-players-level', 'B Alto');
    await pick(page, 'add-players-reason', 'Su nivel no se corresponde con el indicado');
    await $(page, 'add-players-add').click();
    // Four rows plus the new one make five. The new row comes last, so its reason is read at index
    // 4.
    await expect.poll(() => $(page, 'annotation').count()).toBe(5);
    expect(await $(page, 'annotation-reason').nth(4).textContent()).toContain(
      'Su nivel no se corresponde con el indicado',
    );

    await $(page, 'annotation-remove').first().click();
    await page.locator('#bk-dialog-text').waitFor();
    expect(await page.locator('#bk-dialog-text').textContent()).toBe(
      '¿Quieres eliminar a pedrogil de tu lista?',
    );
    await $(page, 'dialog-ok').click();
    // Removing the first of five rows leaves four, and sofiaortiz moves up to first place.
    await expect.poll(() => $(page, 'annotation').count()).toBe(4);
    expect(await $(page, 'annotation-name').first().textContent()).toBe('sofiaortiz');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('group page', () => {
  it('edits a group, removes a member and deletes the group', async () => {
    const app = await openLoggedIn('/reserva-partidos/home');
    const { page } = app;
    await $(page, 'tab-amigos').click();
    // The options button is searched inside the matching group's row, since every group row may
    // have one.
    await $(page, 'group')
      .filter({ hasText: 'Los del jueves' })
      .locator('[data-test="group-options"]')
      .click();
    await $(page, 'group-members-heading').waitFor();
    expect(routeOf(page)).toBe('/reserva-partidos/group');
    expect((await $(page, 'group-members-heading').textContent())?.trim()).toBe('Miembros del grupo (3)');
    await expectAccessible(page);

    await $(page, 'edit-group-open').click();
    await $(page, 'edit-group-name').fill('Los del viernes');
    await $(page, 'edit-group-members').click();
    await settled(page);
    await expectAccessible(page);
    await $(page, 'edit-group-friend')
      .filter({ hasText: 'carlosruiz' })
      .locator('[data-test="edit-group-toggle"]')
      .click();
    await $(page, 'edit-group-confirm').click();
    // The new name and the shorter member list appear some time after the confirming click, so
    // both are polled rather than read once.
    await expect.poll(() => $(page, 'group-title').textContent()).toBe('Los del viernes');
    await expect.poll(() => $(page, 'group-member-name').allTextContents()).toEqual(['luismartin']);

    await $(page, 'group-member-remove').click();
    await page.locator('#bk-dialog-text').waitFor();
    expect(await page.locator('#bk-dialog-text').textContent()).toBe(
      '¿Quieres eliminar a luismartin de este grupo?',
    );
    await $(page, 'dialog-ok').click();
    await expect.poll(() => $(page, 'group-member').count()).toBe(0);
    // The heading counts one person more than the rows below it. It began at 3, lost carlosruiz
    // and then luismartin, and now says 1 while no member row is left.
    expect((await $(page, 'group-members-heading').textContent())?.trim()).toBe('Miembros del grupo (1)');

    await $(page, 'group-delete').click();
    await page.locator('#bk-dialog-text').waitFor();
    await $(page, 'dialog-ok').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/reserva-partidos/home'));
    // Waiting for a first group name keeps the next check meaningful: a list not yet drawn would
    // also lack the deleted group.
    await $(page, 'group-name').first().waitFor();
    expect(await $(page, 'group-name').allTextContents()).not.toContain('Los del viernes');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
