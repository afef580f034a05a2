/*
 * Drives the team page and its convocation pages in a browser, for the main league and the other
 * editions, and checks both the screen and the requests the app sent. Each test opens its own app,
 * waits for the home, moves to the page under test and closes that app at the end. Requests are
 * read back from the app handle, except the logo upload, which the fake phone logs inside the
 * page. The long captain test is one chain: every part works on the state left by the part before
 * it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  type AppPage,
  toast,
  toastsGone,
} from './fixtures';
import type { FakePhoneOptions } from '../src/core/phone/fake';
import { seedConvocation } from '../fake-servers/data/leagueTeams';

// Tests close only their own app; the shared browser is closed once, after the last of them.
afterAll(closeBrowser);

/** Start-up always opens the home; the page under test is then opened by its address. */
async function open(path: string, phone?: FakePhoneOptions): Promise<AppPage> {
  const app = await openApp({ token: demo.token, stored: { personal_info: 1 }, phone });
  // This wait has to come before the move to the path, or start-up's own step to the home could
  // replace the address under test.
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.goto(path);
  return app;
}

const membersTitle = (page: Page) => page.locator('[data-test="my-team-members-title"]').innerText();

/** Taps a member and picks one of the options the sheet offers. */
async function memberOption(page: Page, name: string, option: string): Promise<void> {
  // The name is matched as a substring and a click needs exactly one target, so it must fit a
  // single row. A row without options has no button, and the click would wait until it times out.
  await page.locator('[data-test="my-team-member"]', { hasText: name }).locator('button').click();
  const sheet = page.locator('[data-test="my-team-options"]');
  await sheet.waitFor();
  await sheet.getByText(option).click();
  // Waits until the sheet has left the page, so that a following call cannot find the closing
  // sheet and tap an option in it.
  await expect.poll(() => sheet.count()).toBe(0);
}

describe('my team when start-up could not read the own record', () => {
  it('offers the captain no options on her own entry, and options on the others', async () => {
    // Only one request for the own record is set to fail, so the team page is opened after a
    // start-up that went wrong once, not with a server that stays broken.
    const app = await openApp({
      token: demo.token,
      stored: { personal_info: 1 },
      faults: { 'main:me': { status: 500, times: 1 } },
    });
    const { page } = app;
    await app.page.waitForFunction(() => window.location.hash === '#/home');
    await app.goto('/my-team');
    const member = (name: string) => page.locator('[data-test="my-team-member"]', { hasText: name });
    // Counting does not wait. Once a button shows on another member, the options have been drawn,
    // and the zero read below for the own entry means something.
    await member('Carmen Ortega').locator('button').waitFor();
    // The row itself must be there first; a missing row would also have zero buttons and let the
    // next check pass.
    expect(await member('anagarcia').count()).toBe(1);
    expect(await member('anagarcia').locator('button').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60000);
});

describe('my team and its convocation', () => {
  it('the captain manages members and logo, then closes the convocation of the next match', async () => {
    // The fake phone answers the logo upload with this JSON text; the file name in it must turn up
    // later at the end of the logo's address.
    const app = await open('/orva', {
      platform: 'android',
      uploadResult: { status: 200, body: '{"imagen": "logo-nuevo-4.svg"}' },
    });
    const { page } = app;
    await page.locator('[data-test="tile-myteam"]').click();
    await page.waitForFunction(() => window.location.hash === '#/my-team');
    await page.locator('[data-test="team-header"]').waitFor();
    expect(await membersTitle(page)).toBe('Miembros del equipo (11)');
    // The member invited before registering is listed by e-mail.
    await page.locator('[data-test="my-team-member-name"]', { hasText: 'marta.ruiz@correo.es' }).waitFor();
    await page.locator('[data-test="my-team-match"]').first().waitFor();
    await page.mouse.move(1, 400);
    await expectAccessible(page);

    await memberOption(page, 'Carmen Ortega', 'Convertir en delegado');
    await toast(page, 'Acción realizada correctamente');
    // Promoting and demoting show the same text. Without this wait the second check could be met
    // by the first toast, before the demotion was answered.
    await toastsGone(page);
    await memberOption(page, 'Carmen Ortega', 'Eliminar delegado');
    await toast(page, 'Acción realizada correctamente');
    // Filtering one list for both ids keeps the order in which the requests were recorded, so the
    // comparison proves the role was added first, then removed, and each just once.
    const roles = (await app.requests()).filter((r) => r.id === 'orva:addRole' || r.id === 'orva:removeRole');
    expect(roles.map((r) => new URL(r.url).pathname)).toEqual([
      '/public/api/v1/equipo_user/addrol/102/11/delegado',
      '/public/api/v1/equipo_user/removerol/102/11/delegado',
    ]);
    await toastsGone(page);
    // A removal asks first; a second tap meanwhile neither asks again nor sends a second request.
    await memberOption(page, 'Elena Navarro', 'Eliminar del equipo');
    const question = page.locator('[data-test="dialog-ok"]');
    await question.waitFor();
    const asked = page.locator('.q-dialog', { hasText: '¿Quieres eliminar a' });
    // The dialog may break the sentence over several lines; runs of white space become one space
    // so that the comparison does not depend on the layout.
    expect((await asked.innerText()).replace(/\s+/g, ' ')).toContain(
      '¿Quieres eliminar a Elena Navarro del equipo?',
    );
    // While the question is open the row has no button at all, which is what leaves a second tap
    // nothing to hit.
    expect(
      await page
        .locator('[data-test="my-team-member"]', { hasText: 'Elena Navarro' })
        .locator('button')
        .count(),
    ).toBe(0);
    await question.click();
    await toast(page, 'Jugador eliminado correctamente');
    // One request for the one confirmation, and the title drops from 11 to 10 members.
    expect((await app.requests()).filter((r) => r.id === 'orva:removeMember')).toHaveLength(1);
    expect(await membersTitle(page)).toBe('Miembros del equipo (10)');
    await toastsGone(page);

    await page.locator('[data-test="my-team-logo-pen"]').click();
    await page.locator('[data-test="my-team-logo-sheet"]').getByText('Galería de imágenes').click();
    await toast(page, 'Imagen subida correctamente');
    expect(await page.locator('[data-test="my-team-logo-picture"]').getAttribute('src')).toBe(
      'https://dev-orva.velmora.app/public/uploads/equipos/logo-nuevo-4.svg',
    );
    // This upload goes through the fake phone, so its address and headers are read from the
    // phone's log on the window. The cast through unknown is needed because the Window type does
    // not declare that handle.
    const uploads = await page.evaluate(
      () =>
        (
          window as unknown as {
            __velmoraPhoneHandle: { log: { uploads: { url: string; headers: Record<string, string> }[] } };
          }
        ).__velmoraPhoneHandle.log.uploads,
    );
    // Comparing the whole list also proves that there was a single upload, sent for team 11 with
    // the user's own token.
    expect(uploads.map((u) => [u.url, u.headers.Authorization])).toEqual([
      ['https://dev-orva.velmora.app/public/api/v2/user/equipo/11/imagen', 'Bearer ' + demo.token],
    ]);
    await toastsGone(page);

    // The attendees carry their own match id, which is not the chosen fixture's (904): the close
    // sends theirs.
    const seeded = seedConvocation();
    // A fault with status 200 replaces the answer instead of failing it. It must be set before the
    // convocation is opened below. Attendees carry their user under user_id, absentees under id.
    await app.fault('orva:convocation', {
      status: 200,
      body: {
        convocados: seeded.convocados.map((a) => ({
          user_id: a.userId,
          partido_id: 905,
          name: a.name,
          imagen: '',
        })),
        ausentes: seeded.ausentes.map((a) => ({ id: a.userId, name: a.name, imagen: '' })),
      },
    });
    // Only the first upcoming match leads to its convocation.
    expect(await page.locator('[data-test="my-team-match"]').count()).toBeGreaterThan(1);
    expect(await page.locator('[data-test="my-team-convoke"]').count()).toBe(1);
    await page
      .locator('[data-test="my-team-match"]')
      .first()
      .locator('[data-test="my-team-convoke"]')
      .click();
    await page.waitForFunction(() => window.location.hash === '#/announcement');
    await page.locator('[data-test="announcement-assist"]', { hasText: 'Van a asistir(7)' }).waitFor();
    expect(await page.locator('[data-test="announcement-missing"]').innerText()).toBe('Ausentes(1)');
    await page.getByText('Marta Ruiz', { exact: true }).waitFor();
    // The pointer rests where the icon was, over this page's button: check it unhovered.
    await page.mouse.move(1, 400);
    await expectAccessible(page);

    await page.locator('[data-test="announcement-open"]').click();
    await page.waitForFunction(() => window.location.hash === '#/announcement-details');
    // Seven attendees stand against six places, so the confirmation stays locked. Taking Eva
    // Pastor out gives 6/6 and unlocks it.
    expect(await page.locator('[data-test="details-counter"]').innerText()).toBe('7/6');
    expect(await page.locator('[data-test="details-confirm"]').isDisabled()).toBe(true);
    await expectAccessible(page);
    await page
      .locator('[data-test="details-participant"]', { hasText: 'Eva Pastor' })
      .locator('button')
      .click();
    expect(await page.locator('[data-test="details-counter"]').innerText()).toBe('6/6');
    expect(await page.locator('[data-test="details-confirm"]').isDisabled()).toBe(false);
    // Both clicks run in one go inside the page, so no answer can arrive between them. Two
    // separate Playwright clicks would leave time for the button to change and would not test a
    // true double tap.
    await page.locator('[data-test="details-confirm"]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await toast(page, 'Convocataria confirmada');
    const closes = await app.requests('orva:closeConvocation');
    // The seven attendees less the one taken out leave six ids, sent with match 905. A second
    // request from the double click would make this list longer and fail the comparison.
    expect(closes.map((r) => r.body)).toEqual([{ partido_id: 905, users: [1, 101, 102, 103, 201, 202] }]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('my team in the other editions', () => {
  it('the summer delegate invites and convokes but has no member options and no logo', async () => {
    const app = await open('/orvasummer');
    const { page } = app;
    await page.locator('[data-test="my-team"]').click();
    await page.waitForFunction(() => window.location.hash === '#/my-teamSummer');
    await page.locator('[data-test="team-header"]').waitFor();
    // The invitation line shows that the delegate's page is drawn; only then do the zero counts
    // for logo and member buttons prove an absence.
    await page.locator('[data-test="my-team-invite"]').waitFor();
    expect(await page.locator('[data-test="my-team-logo"]').count()).toBe(0);
    expect(await page.locator('[data-test="my-team-member"] button').count()).toBe(0);
    await page.locator('[data-test="my-team-convoke"]').click();
    await page.waitForFunction(() => window.location.hash === '#/announcementSummer');
    await page.locator('[data-test="announcement-assist"]').waitFor();
    // Reduced to origins, the list shows that the convocation was asked for once and from this
    // edition's own server.
    const asked = (await app.requests('vanuo:convocation')).map((r) => new URL(r.url).origin);
    expect(asked).toEqual(['https://dev-vanuo.velmora.app']);
    // The summer team's own players, not the main league's.
    await page.locator('[data-test="announcement-attendee"]', { hasText: 'Nuria Sanz' }).waitFor();
    // Read only after a summer player is on screen, so the list is already filled when the main
    // league's player is found missing.
    expect(
      await page.locator('[data-test="announcement-attendee"]', { hasText: 'Carmen Ortega' }).count(),
    ).toBe(0);
    await app.close();
  });

  it('a plain veterans member sees neither the invitation line nor the convocation icon', async () => {
    const app = await open('/orvaveteranos');
    const { page } = app;
    await page.locator('[data-test="my-team"]').click();
    await page.waitForFunction(() => window.location.hash === '#/my-teamVeteranos');
    // The convocation icon sits inside a match row, so a row has to be there before a count of
    // zero icons says anything.
    await page.locator('[data-test="my-team-match"]').first().waitFor();
    expect(await page.locator('[data-test="my-team-invite"]').count()).toBe(0);
    expect(await page.locator('[data-test="my-team-convoke"]').count()).toBe(0);
    await expectAccessible(page);
    await app.close();
  });

  it('the company captain sees the upcoming matches without a convocation icon', async () => {
    const app = await open('/tessra/my-team');
    const { page } = app;
    await page.locator('[data-test="my-team-match"]').first().waitFor();
    await page.locator('[data-test="my-team-invite"]').waitFor();
    expect(await page.locator('[data-test="my-team-convoke"]').count()).toBe(0);
    // Beyond hiding the icon, the page must not ask for the convocation or for the next match
    // behind it.
    expect(await app.requests('orva:convocation')).toEqual([]);
    expect(await app.requests('orva:nextMatch:v1')).toEqual([]);
    expect(routeOf(page)).toBe('/tessra/my-team');
    await app.close();
  });

  it('convocation pages opened by address go back to my team and ask for nothing', async () => {
    const app = await open('/announcement');
    const { page } = app;
    // The return to the team page is awaited first; the request lists are read after it, so
    // anything the convocation page had sent before leaving would show up in them.
    await page.waitForFunction(() => window.location.hash === '#/my-team');
    expect(await app.requests('orva:nextMatch:v1')).toEqual([]);
    expect(await app.requests('orva:convocation')).toEqual([]);
    // The details page without its hand-over goes back to the convocation, and so on to my team.
    await app.goto('/announcement-details');
    await page.waitForFunction(() => window.location.hash === '#/my-team');
    expect(await app.requests('orva:closeConvocation')).toEqual([]);
    await app.close();
  });
});
