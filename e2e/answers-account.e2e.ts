/*
 * Checks how the account pages, from notifications and news to the profile and the contact forms,
 * cope with bad server answers. The cases are plain data: read rows say what the page shows once
 * it has good entries, and write rows say what to do, which failure text to expect and what must
 * survive. `answerTable` turns each row into a test with its own page. The home banners are tested
 * separately at the end, because there a bad answer must not bring up the failure block that the
 * table expects.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerTable, faultOf, type AnswerKind, type ReadRow, type WriteRow } from './answerTable';
import { demo, openApp } from './fixtures';

const kinds: AnswerKind[] = ['null entry', 'unreadable 200', 'wrong-shaped 200', '500'];
/**
 * The null entry is left out for the profile read, whose rows therefore need no `good` check.
 */
const badReads: AnswerKind[] = ['unreadable 200', 'wrong-shaped 200', '500'];

/**
 * Returns a check that a row can hold as `good` or `loaded`. Without `count` one visible element
 * is enough. With it the number must match exactly, so news passes at 5 items and fails if an
 * additional one is drawn for a null.
 */
const shows = (selector: string, count?: number) => async (app: { page: Page }) => {
  const found = app.page.locator(selector);
  await found.first().waitFor();
  if (count !== undefined) await expect.poll(() => found.count()).toBe(count);
};

const notificationsShown = shows('[data-test="notification"]');
const newsShown = shows('[data-test="news-item"]', 5);
const faqsShown = shows('[data-test="faq"]', 4);
const profileShown = shows('[data-test="profile-save"]');

const reads: ReadRow[] = [
  ...kinds.map((kind): ReadRow => ({
    page: 'Notifications',
    path: '/notifications',
    endpoint: 'main:notificaciones',
    kind,
    good: notificationsShown,
    loaded: notificationsShown,
  })),
  ...kinds.map((kind): ReadRow => ({
    page: 'News',
    path: '/news',
    endpoint: 'news:paginate',
    kind,
    fault: kind === 'null entry' ? { nullEntry: 'noticias.data' } : undefined,
    good: newsShown,
    loaded: newsShown,
  })),
  ...kinds.map((kind): ReadRow => ({
    page: 'FAQ',
    path: '/faq',
    endpoint: 'main:faqs',
    kind,
    good: faqsShown,
    loaded: faqsShown,
  })),
  ...badReads.map((kind): ReadRow => ({
    page: 'Profile',
    path: '/profile',
    endpoint: 'main:me',
    kind,
    loaded: profileShown,
  })),
  {
    page: 'Profile: genders',
    path: '/profile',
    endpoint: 'main:genero',
    kind: 'null entry',
    good: profileShown,
  },
];

/**
 * The keys are `data-test` values, and the fields are filled one after another in the order given.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [test, value] of Object.entries(values)) {
    await page.locator(`[data-test="${test}"]`).first().fill(value);
  }
}

const valueOf = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).first().inputValue();

/**
 * The usual wrong-shaped answer is the bare text 'ok'. This row sends `{ ok: true }` instead, a
 * proper object without any profile field, so a page that only checks for an object would wrongly
 * report success.
 */
const profileWrite = (kind: AnswerKind): WriteRow => ({
  page: 'Profile save',
  path: '/profile',
  endpoint: 'main:info:guardar',
  kind,
  fault: kind === 'wrong-shaped 200' ? { status: 200, body: { ok: true } } : undefined,
  act: async ({ page }) => {
    await page.locator('[data-test="profile-save"]').waitFor();
    await fill(page, { 'profile-surnames': 'Nuevos Apellidos' });
    await page.locator('[data-test="profile-save"]').click();
  },
  failure: 'Error al actualizar los datos del perfil',
  // This runs after the failure toast has appeared, so a count read once is enough to show that no
  // success text came with it.
  unchanged: async ({ page }) => {
    expect(await valueOf(page, 'profile-surnames')).toBe('Nuevos Apellidos');
    expect(await page.getByText('Perfil actualizado').count()).toBe(0);
  },
});

/**
 * `test` is the prefix of the form's `data-test` names: 'contact' gives `contact-message` and
 * `contact-send`. `values` must include the `-message` key, because the typed message is compared
 * with it afterwards.
 */
const messageWrite = (
  page: string,
  path: string,
  test: string,
  values: Record<string, string>,
): WriteRow => ({
  page,
  path,
  endpoint: 'main:comunicaciones',
  kind: '500',
  act: async (app) => {
    await app.page.locator(`[data-test="${test}-message"]`).waitFor();
    await fill(app.page, values);
    await app.page.locator(`[data-test="${test}-send"]`).click();
  },
  failure: 'Error al enviar el formulario',
  unchanged: async (app) => {
    expect(await valueOf(app.page, `${test}-message`)).toBe(values[`${test}-message`]);
    // The route must still be the form's, so a failed send has not led the user away.
    expect(app.page.url()).toContain(path);
  },
});

/**
 * Entries that spread `profileWrite` keep its steps and checks and replace only the name and the
 * answer. An explicit `fault` wins over the one derived from `kind`.
 */
const writes: WriteRow[] = [
  ...(['unreadable 200', 'wrong-shaped 200', '500'] as const).map(profileWrite),
  // One personal field of another type is no saved record: told a success, it blanked the phone.
  {
    ...profileWrite('wrong-shaped 200'),
    page: 'Profile save, a phone that is a list',
    fault: { status: 200, body: { phone: ['600111222'] } },
  },
  messageWrite('Contact form', '/contact', 'contact', {
    'contact-subject': 'Pista rota',
    'contact-message': 'La red de la pista 3 está rota.',
    'contact-phone': '600111222',
  }),
  messageWrite('Unsubscribe form', '/unsubform', 'unsubscribe', { 'unsubscribe-message': 'Dejo de jugar.' }),
  {
    page: 'Password change',
    path: '/profile',
    endpoint: 'main:change_password',
    kind: '500',
    act: async ({ page }) => {
      await page.locator('[data-test="profile-change-password"]').click();
      await page.locator('[data-test="password-dialog"]').waitFor();
      await fill(page, {
        'old-password': demo.password,
        'change-password': 'nueva123',
        'change-password-confirmation': 'nueva123',
      });
      await page.locator('[data-test="change-password-submit"]').click();
    },
    failure: 'Error inesperado',
    // The dialog must stay open with the new password still typed, so the user can submit again.
    unchanged: async ({ page }) => {
      expect(await page.locator('[data-test="password-dialog"]').isVisible()).toBe(true);
      expect(await valueOf(page, 'change-password')).toBe('nueva123');
    },
  },
];

// This call also registers the hook that closes the browser after the file's tests, which covers
// the banner tests below as well.
answerTable({ reads, writes });

// The home's banners are extras: a bad answer leaves the home drawn without them, never a failure block.
it.concurrent.for(kinds)('home banners: %s draws the home', async (kind) => {
  // The page is opened directly, so the accepted policy and the empty start banner have to be
  // given here, as `answerTable` does for its own rows. `faultOf` takes a whole row, but without a
  // `fault` only `kind` decides the answer.
  const app = await openApp({
    token: demo.token,
    phone: { platform: 'web' },
    stored: { padel_onboarding: 1 },
    faults: {
      'main:banners': faultOf({ page: 'Home', path: '/home', endpoint: 'main:banners', kind }),
      'main:bannersinicial': { status: 200, body: [] },
      'main:aceptaciones': {
        status: 200,
        body: { data: { vlm: { politica: { valor: 1 }, comunicaciones: { valor: 1 } } } },
      },
    },
  });
  // The page is closed even when a check throws, so a failing case leaves none open in the shared
  // browser.
  try {
    await app.page.locator('[data-test="home-tile"]').first().waitFor();
    expect(await app.page.locator('[data-test="load-failed"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
