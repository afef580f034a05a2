/*
 * Follows a user through the notifications, the news and the two question pages, mainly to check
 * where links lead and that markup from the server cannot run. Tests start with openHome, on an
 * android phone handle that records what is sent to the system browser; fromDrawer then reaches
 * the news and question pages through the menu. Odd content is switched in with faults, and a page
 * has to be left and entered again before it shows a changed answer. Scripts in that content set
 * flags on window, so an unset flag, an empty browser log and an unchanged route together show
 * that nothing happened.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generalFaqs, orvaFaqs } from '../fake-servers/data/faqs';
import {
  clearFirstVisit,
  closeBrowser,
  demo,
  expectAccessible,
  openApp,
  routeOf,
  waitForHome,
  type AppPage,
} from './fixtures';

afterAll(closeBrowser);

/** Answers an organiser should never send, switched in by the tests that check what the app does with them. */
const hostileFaqText =
  '<p>Respuesta con contenido peligroso.</p><script>window.__faqRan = true</script>' +
  '<img src="x" alt="" onerror="window.__faqRan = true">' +
  '<a href="javascript:window.__faqRan = true">enlace falso</a>' +
  '<iframe src="https://example.com/"></iframe><p>Fin de la respuesta.</p>';

/**
 * The first link is no web address although it contains the letters 'http', so looking for that
 * word anywhere in it would not be enough. The second entry puts markup in title and body, and its
 * data is null, so the page must also cope with a notification that has no target.
 */
const oddNotifications = [
  {
    id: 107,
    titulo: 'Enlace sospechoso',
    contenido: 'Este enlace no debe abrir nada.',
    estado_id: 1005,
    data: { link: "javascript:alert('http')" },
  },
  {
    id: 111,
    titulo: '<b>Oferta</b> <img src="x" onerror="window.__notificationRan = true">',
    contenido: '<script>window.__notificationRan = true</script><i>Solo hoy</i>',
    estado_id: 1005,
    data: null,
  },
];

/**
 * Allows ten seconds for steps that need a request or a redraw. The matcher chained to it has to
 * be awaited, or the test would run on without the check.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10000 });

interface PhoneHandle {
  log: { systemBrowser: string[] };
}

/**
 * Clears what a first visit puts over the home, so that the bell and the menu can be clicked at
 * once.
 */
async function openHome(): Promise<AppPage> {
  const app = await openApp({ token: demo.token, phone: { platform: 'android' } });
  await waitForHome(app);
  await clearFirstVisit(app.page);
  return app;
}

/**
 * Compares the whole hash, ignoring case, so a route with anything added after the path does not
 * match.
 */
const at = (page: Page, path: string) =>
  page.waitForFunction((p) => window.location.hash.toLowerCase() === '#' + p.toLowerCase(), path);

/**
 * Quasar puts such a class on an element while it animates. The wait ends at once if no transition
 * has begun, so call it after the action that starts one.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[class*="q-transition--"][class*="-active"]'));

/**
 * Returns the addresses handed to the system browser so far, in a list that grows over the whole
 * test.
 */
const browserLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __velmoraPhoneHandle: PhoneHandle }).__velmoraPhoneHandle.log.systemBrowser,
  );

/**
 * The text is looked for inside the title element, so an entry that mentions the same words in its
 * body is not picked.
 */
const notification = (page: Page, title: string) =>
  page.locator('[data-test="notification"]', {
    has: page.locator('[data-test="notification-title"]', { hasText: title }),
  });

/**
 * The first .q-item of an entry is its clickable header. Waiting for the body lets callers use the
 * lines inside it straight away.
 */
async function openEntry(page: Page, title: string): Promise<void> {
  await notification(page, title).locator('.q-item').first().click();
  await notification(page, title).locator('[data-test="notification-body"]').waitFor();
}

async function fromDrawer(app: AppPage, entry: string, path: string, group?: string): Promise<void> {
  const { page } = app;
  // The menu button is used from the home, so any other page is left first, and the arrival is
  // awaited before the click.
  if (routeOf(page) !== '/home') {
    await app.goto('/home');
    await at(page, '/home');
  }
  await page.locator('[data-test="home-menu"]').click();
  // An entry inside a group can be clicked after its group has been expanded; entries outside
  // groups leave this argument out.
  if (group) await page.locator(`.q-expansion-item[data-test="${group}"] .q-item`).first().click();
  await page.locator(`[data-test="${entry}"]`).click();
  await at(page, path);
  // Moves the pointer to a corner, so that no hover style on the new page affects later checks.
  await page.mouse.move(1, 1);
}

describe('notifications, news and questions', () => {
  it('opens notifications from the bell and follows their lines', async () => {
    const app = await openHome();
    const { page } = app;
    await page.locator('header [aria-label="Notificaciones"]').click();
    await at(page, '/notifications');
    await notification(page, 'Inscripción abierta').waitFor();
    await expectAccessible(page);

    // Kept as a locator, it reads the same title before and after opening: the class goes from
    // unread to read.
    const title = notification(page, 'Inscripción abierta').locator('[data-test="notification-title"]');
    expect(await title.getAttribute('class')).toBe('notifications__unread');
    await openEntry(page, 'Inscripción abierta');
    await eventually(() => title.getAttribute('class')).toBe('notifications__read');
    expect(await notification(page, 'Inscripción abierta').locator('[data-target="path"]').isVisible()).toBe(
      true,
    );
    await settled(page);
    await expectAccessible(page);

    await notification(page, 'Inscripción abierta').locator('[data-target="path"]').click();
    await at(page, '/tournamentDetails/101');
    await page.locator('section[data-state]').waitFor();
    await page.goBack();
    await at(page, '/notifications');

    // The list is drawn again after going back, so each entry is opened afresh before its line is
    // followed.
    await openEntry(page, 'Te han invitado');
    await notification(page, 'Te han invitado').locator('[data-target="court"]').click();
    await at(page, '/reserva-partidos/detail');
    await page.goBack();
    await at(page, '/notifications');

    // Markup in a title is shown as written, and a link that is no web address opens nothing.
    await app.fault('main:notificaciones', { status: 200, body: oddNotifications });
    // Passing through the home makes the notifications page read its list again and so receive the
    // odd entries.
    await app.goto('/home');
    await at(page, '/home');
    await app.goto('/notifications');
    // Text matching looks at displayed text, so this finds the entry only if the tags appear as
    // literal characters.
    await notification(page, '<b>Oferta</b>').waitFor();
    await openEntry(page, '<b>Oferta</b>');
    expect(
      await page.evaluate(() => (window as unknown as { __notificationRan?: boolean }).__notificationRan),
    ).toBe(undefined);
    await openEntry(page, 'Enlace sospechoso');
    await notification(page, 'Enlace sospechoso').locator('[data-target="link"]').click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // reaction time to show.
    await page.waitForTimeout(300);
    expect(routeOf(page)).toBe('/notifications');
    expect(await browserLog(page)).toEqual([]);
    expect(await page.locator('.q-dialog').count()).toBe(0);
    // An empty fault brings the normal answers back, which the entry opened next depends on.
    await app.fault('main:notificaciones', {});
    await app.goto('/home');
    await at(page, '/home');
    await app.goto('/notifications');

    await openEntry(page, 'Valora tu partido');
    await notification(page, 'Valora tu partido').locator('[data-target="rating"]').click();
    await at(page, '/valoraciones');
    // The ratings page learns its match from the stored valoracion_id, so following the line must
    // write it. Preferences hold strings, hence '490'.
    const stored = await page.evaluate(async () => {
      const phone = (
        window as unknown as {
          __velmoraPhoneHandle: { preferences: { entries(): Promise<Record<string, string>> } };
        }
      ).__velmoraPhoneHandle;
      return (await phone.preferences.entries()).valoracion_id;
    });
    expect(stored).toBe('490');
    await page.goBack();
    // Going back from the ratings ends at the home, unlike the tournament and court pages, which
    // return to the notifications.
    await at(page, '/home');

    await app.fault('main:notificaciones', { status: 500 });
    await app.goto('/notifications');
    await page.getByText('No se han podido obtener los datos').waitFor();
    // A failed read must not be presented as an empty list.
    expect(await page.getByText('No tiene notificaciones').count()).toBe(0);
    await expectAccessible(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('pages and searches the news and opens an item with its related ones', async () => {
    const app = await openHome();
    const { page } = app;
    await fromDrawer(app, 'drawer-news', '/news');
    const items = page.locator('[data-test="news-item"]');
    // Five items on page one and three on page three, so 13 in all if the middle page is full.
    await eventually(() => items.count()).toBe(5);
    expect(await page.locator('[data-test="news-page"]').allTextContents()).toEqual(['1', '2', '3']);
    // The second item's picture is missing on the server.
    await eventually(() => items.nth(1).locator('img').getAttribute('src')).toMatch(/^data:image\/svg/);
    expect(await items.nth(0).locator('img').getAttribute('src')).toContain('/noticia-1.svg');
    await expectAccessible(page);

    await page.locator('[data-test="news-page"]', { hasText: '3' }).click();
    await eventually(() => items.count()).toBe(3);
    const search = page.locator('input[data-test="news-search"]');
    // Typing key by key, 50 ms apart, exercises the search delay. No request may exist 250 ms
    // after the last key, and then a single one follows for the whole term.
    await search.pressSequentially('a/b', { delay: 50 });
    await page.waitForTimeout(250);
    expect(await app.requests('news:tags')).toHaveLength(0);
    // The slash is sent as %2F, so 'a/b' stays one path segment; unencoded, the address would have
    // one segment more.
    await eventually(async () =>
      (await app.requests('news:tags')).map((r) => r.url.split('/tags/')[1]),
    ).toEqual(['a%2Fb']);
    await eventually(() => items.allTextContents()).toEqual([
      expect.stringContaining('Reglas a/b del punto de oro'),
    ]);
    await search.fill('');
    // Clearing the search returns to page 3, where the user was, and not to the first page.
    await eventually(() => page.locator('[data-test="news-page"][aria-current="page"]').textContent()).toBe(
      '3',
    );
    await eventually(() => items.count()).toBe(3);

    const firstTitle = (await items.first().locator('.news-item__headline').textContent())?.trim() ?? '';
    await items.first().click();
    await page.locator('[data-test="news-detail"]').waitFor();
    // Path and headline are kept to prove that 'Volver' leads from the related item back to this
    // one and not to the list.
    const firstPath = routeOf(page);
    await eventually(() => page.locator('[data-test="news-detail"] [data-test="news-item"]').count()).toBe(3);
    await expectAccessible(page);
    await page.locator('[data-test="news-detail"] [data-test="news-item"]').first().click();
    await eventually(async () => routeOf(page)).not.toBe(firstPath);
    await eventually(() => page.locator('h1').textContent()).not.toBe(firstTitle);
    await page.getByRole('button', { name: 'Volver' }).click();
    await eventually(async () => routeOf(page)).toBe(firstPath);
    await eventually(() => page.locator('h1').textContent()).toBe(firstTitle);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    [
      'drawer-faq',
      '/faq',
      undefined,
      '¿Cómo cambio mi nivel?',
      '¿Dónde consulto las normas?',
      'https://www.velmora.app/normas',
    ],
    [
      'drawer-faqorva',
      '/faqorva',
      'drawer-orva-group',
      '¿Cómo inscribo a mi equipo?',
      '¿Dónde está el reglamento de Orva?',
      'https://www.velmora.app/orva/reglamento',
    ],
  ])(
    '%s shows formatted answers, runs nothing and opens links outside',
    async (entry, path, group, listed, linked, link) => {
      const app = await openHome();
      const { page } = app;
      const seeded = path === '/faq' ? generalFaqs : orvaFaqs;
      // The seeded questions stay in the answer and the odd one is added at the end, so ordinary
      // and odd content are checked on the same page.
      await app.fault(path === '/faq' ? 'main:faqs' : 'main:faqsorva', {
        status: 200,
        body: [...seeded, { id: 9, titulo: '¿Qué pasa con los enlaces raros?', texto: hostileFaqText }],
      });
      await fromDrawer(app, entry, path, group);
      const faqs = page.locator('[data-test="faq"]');
      await faqs.first().waitFor();
      // Every answer is opened, so the checks and clicks below reach all of them.
      for (let i = 0; i < (await faqs.count()); i++) await faqs.nth(i).locator('.q-item').first().click();
      await settled(page);
      const answer = (question: string) =>
        faqs.filter({ hasText: question }).locator('[data-test="faq-answer"]');
      expect(await answer(listed).locator('li').count()).toBe(2);
      // Choosing the answer by its last sentence proves that the text after the removed elements
      // survived; an answer emptied altogether would not be found.
      expect(
        await page
          .locator('[data-test="faq-answer"]')
          .filter({ hasText: 'Fin de la respuesta.' })
          .innerHTML(),
      ).not.toMatch(/<script|<iframe|onerror|javascript:/i);
      // The false link is clicked before the real one. As the log must then hold exactly one
      // address, this click cannot have opened anything.
      await page.locator('[data-test="faq-answer"] a', { hasText: 'enlace falso' }).click();
      await answer(linked).locator('a').click();
      await page.waitForTimeout(200);
      // An unset flag reads as false; it would be true if any of the script, the image handler or
      // the link had run.
      expect(await page.evaluate(() => (window as unknown as { __faqRan?: boolean }).__faqRan ?? false)).toBe(
        false,
      );
      expect(await browserLog(page)).toEqual([link]);
      // The real link opens in the system browser, so the app itself stays on the questions.
      expect(routeOf(page)).toBe(path);
      expect(await page.locator('.q-dialog').count()).toBe(0);
      await expectAccessible(page);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
