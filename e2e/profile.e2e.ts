/*
 * Drives the profile page, its password dialog and the unsubscribe and contact forms in a browser,
 * against fake servers whose received requests `app.requests` hands back. A test opens its own app
 * with a token and stored values, passes through the home to the profile, acts on elements found
 * by `data-test` and closes the app at the end. Within a test the steps build on one another:
 * later checks count on the page, the history and the values that earlier steps left.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  closeInitialBanner,
  demo,
  expectAccessible,
  openApp,
  smallTargets,
  unnamedDialogs,
  waitForHome,
  type AppPage,
  toast,
} from './fixtures';

afterAll(closeBrowser);

const luis = 'demo-token-luis';

/**
 * Compares the hash without its query, so `#/profile?x=1` counts as `/profile`. The path goes in
 * as an argument because the function runs inside the page, where variables of this module do not
 * exist. It fails after ten seconds.
 */
const at = (page: Page, path: string) =>
  page.waitForFunction((p) => window.location.hash.split('?')[0] === '#' + p, path, { timeout: 10000 });

const field = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

/** Rule messages, dialogs and toasts fade in; colours are only final once that is over. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * The blur matters: rule messages and the check of the user name are awaited after leaving the
 * field. A test that wants the next tap to take the focus calls the locator's own `fill` instead.
 */
async function fill(page: Page, test: string, value: string): Promise<void> {
  await field(page, test).fill(value);
  await field(page, test).blur();
}

/**
 * Needs the home to be showing, since the menu button is looked for there. The logout entry serves
 * as the sign that the drawer is open.
 */
async function openDrawer(app: AppPage): Promise<void> {
  await app.page.locator('[data-test="home-menu"]').click();
  await app.page.locator('[data-test="drawer-logout"]').waitFor();
}

/**
 * Starts from the home as well. The idle network is awaited last, so requests made while the page
 * opens have ended before a caller reads or types a value.
 */
async function profileFromDrawer(app: AppPage): Promise<void> {
  await openDrawer(app);
  await field(app.page, 'drawer-profile').click();
  await at(app.page, '/profile');
  await field(app.page, 'profile-save').waitFor();
  await app.page.waitForLoadState('networkidle');
}

describe('profile, password and message forms', () => {
  it('edits and keeps the profile, checks phone and card, changes the password, sends both forms', async () => {
    const app = await openApp({ token: luis, stored: { padel_onboarding: 1 } });
    const { page } = app;
    await waitForHome(app);
    await closeInitialBanner(page);
    await profileFromDrawer(app);
    await settled(page);
    await expectAccessible(page);

    await fill(page, 'profile-surnames', 'Martín Sanz');
    await field(page, 'profile-location').click();
    // The options are looked for from the page and not inside the field, because Quasar draws an
    // open menu outside the element it belongs to.
    await page.locator('.q-menu .q-item', { hasText: 'Bilbao' }).click();
    await field(page, 'profile-birthday-pick').click();
    const picker = page.locator('[data-test="profile-date"]');
    await picker.waitFor();
    // The two-language check would close this popup on its language switch: the picker is
    // measured and its name checked as it stands, the page itself fully below.
    await settled(page);
    expect(await smallTargets(page)).toEqual([]);
    expect(await unnamedDialogs(page)).toEqual([]);
    // Just the day is tapped: month and year stay those of the date already in the form, so 15
    // gives 15/09/1987. The popup then has to close without a confirm button.
    await picker.locator('.q-date__calendar-item--in').getByText('15', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await field(page, 'profile-birthday').inputValue()).toBe('15/09/1987');
    // Tapping the selected day again keeps it: the picker never unsets the date.
    await field(page, 'profile-birthday-pick').click();
    await picker.waitFor();
    await picker.locator('.q-date__calendar-item--in').getByText('15', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await field(page, 'profile-birthday').inputValue()).toBe('15/09/1987');
    await field(page, 'profile-save').click();
    await toast(page, 'Perfil actualizado');

    await page.goBack();
    await at(page, '/home');
    await profileFromDrawer(app);
    expect(await field(page, 'profile-surnames').inputValue()).toBe('Martín Sanz');
    expect(await field(page, 'profile-birthday').inputValue()).toBe('15/09/1987');
    // The chosen city is read from the text of the whole surrounding field, unlike the two inputs
    // above, and polled because it may show later than they do.
    const city = page.locator('.q-field', { has: field(page, 'profile-location') });
    await expect.poll(() => city.textContent()).toContain('Bilbao');

    // One broken rule a row: 60033344 has 8 digits where 9 are needed, 800333444 has 9 but starts
    // with 8, and 12345678A has the wrong letter. A DNI's letter follows from its number modulo
    // 23: 12345678 leaves 14, which stands for Z, while the 87654321 typed later leaves 10, which
    // stands for X.
    for (const [test, value, message] of [
      ['profile-phone', '60033344', 'Teléfono mínimo de 9 caracteres'],
      ['profile-phone', '800333444', 'El telefono debe empezar por 6, 7 o 9'],
      ['profile-dni', '12345678A', 'Wrong DNI'],
    ] as const) {
      await fill(page, test, value);
      await page.getByText(message).waitFor();
    }
    await settled(page);
    await expectAccessible(page);
    await fill(page, 'profile-phone', '600333444');
    await fill(page, 'profile-dni', '87654321X');

    await field(page, 'profile-change-password').click();
    await field(page, 'password-dialog').waitFor();
    await settled(page);
    await expectAccessible(page);
    await fill(page, 'old-password', 'equivocada');
    await fill(page, 'change-password', 'nueva2027');
    await fill(page, 'change-password-confirmation', 'nueva2027');
    await field(page, 'change-password-submit').click();
    await toast(page, 'Contraseña actual no válida');
    // A refusal must leave the dialog open with its values. The second try relies on that: it
    // retypes the current password and nothing else.
    expect(await field(page, 'old-password').inputValue()).toBe('equivocada');
    expect(await field(page, 'change-password').inputValue()).toBe('nueva2027');
    await fill(page, 'old-password', demo.password);
    await field(page, 'change-password-submit').click();
    await toast(page, 'Contraseña cambiada');
    await field(page, 'password-dialog').waitFor({ state: 'detached' });
    await field(page, 'profile-change-password').click();
    await field(page, 'password-dialog').waitFor();
    for (const test of ['old-password', 'change-password', 'change-password-confirmation'])
      expect(await field(page, test).inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await field(page, 'password-dialog').waitFor({ state: 'detached' });

    await field(page, 'profile-unsubscribe').click();
    await at(page, '/unsubform');
    await page.getByRole('heading', { level: 1, name: 'Baja usuario' }).waitFor();
    expect(await field(page, 'unsubscribe-subject').inputValue()).toBe('Baja de usuario');
    expect(await field(page, 'unsubscribe-name').inputValue()).toBe('luismartin');
    await settled(page);
    await expectAccessible(page);
    await fill(page, 'unsubscribe-message', 'Quiero darme de baja.');
    await field(page, 'unsubscribe-send').click();
    await toast(page, 'Formulario enviado correctamente');
    await at(page, '/profile');

    // One step back reaches the home only if sending stepped back to the profile. Had it added a
    // new history entry for the profile, this would land on `/unsubform`.
    await page.goBack();
    await at(page, '/home');
    await openDrawer(app);
    await field(page, 'drawer-contact').click();
    await at(page, '/contact');
    await page.getByRole('heading', { level: 1, name: 'Formulario de contacto' }).waitFor();
    await settled(page);
    await expectAccessible(page);
    await fill(page, 'contact-subject', 'Horario');
    await fill(page, 'contact-message', '¿Abrís en agosto?');
    await fill(page, 'contact-phone', '600333444');
    // The unsubscribe form's toast says the same: let it go first.
    await page.locator('.q-notification', { hasText: 'Formulario enviado' }).waitFor({ state: 'detached' });
    await field(page, 'contact-send').click();
    await toast(page, 'Formulario enviado correctamente');
    await at(page, '/home');
    const sent = (await app.requests('main:comunicaciones')).map((r) => r.body);
    // Checks both bodies in the order they were sent. `toEqual` also rejects extra keys: the
    // unsubscribe form sends no phone, and neither body holds the user name shown in the form.
    expect(sent).toEqual([
      { asunto: 'Baja de usuario', mensaje: 'Quiero darme de baja.' },
      { asunto: 'Horario', mensaje: '¿Abrís en agosto?', telefono: '600333444' },
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('on a scripted Android phone uploads a picture from the gallery, and the drawer shows it', async () => {
    // This address travels through the test: it sits in the scripted upload answer as
    // `info[0].imagen`, inside a JSON text, and has to come out as the `src` in both the profile
    // and the drawer.
    const picture = 'https://img.velmora.app/users/luis-new.jpg';
    const app = await openApp({
      token: luis,
      stored: { padel_onboarding: 1 },
      phone: {
        platform: 'android',
        uploadResult: { status: 200, body: JSON.stringify({ id: 2, info: [{ imagen: picture }] }) },
      },
    });
    const { page } = app;
    await waitForHome(app);
    await closeInitialBanner(page);
    await profileFromDrawer(app);
    await field(page, 'profile-photo').click();
    await field(page, 'photo-options').waitFor();
    expect(await page.getByRole('dialog', { name: 'Selecciona una opción:' }).count()).toBe(1);
    await settled(page);
    await expectAccessible(page);
    await page.getByText('Galería de imágenes').click();
    await toast(page, 'Imagen subida correctamente');
    expect(await field(page, 'profile-picture').getAttribute('src')).toBe(picture);
    await page.goBack();
    await at(page, '/home');
    await openDrawer(app);
    await expect.poll(() => page.locator('.drawer-header__picture').getAttribute('src')).toBe(picture);
    await app.close();
  });

  it('a temporary user who types a new name and taps "Guardar cambios" at once saves it with that tap', async () => {
    const app = await openApp({
      token: 'demo-token-temporal',
      stored: { padel_onboarding: 1, me: 'tempUsername5821' },
      // The field's own check and the save's are on their way together.
      faults: { 'reservas:users:exists': { delay: 600 } },
    });
    const { page } = app;
    await waitForHome(app);
    await app.goto('/profile');
    await field(page, 'profile-save').waitFor();
    // Typed without a blur, so the tap on the save button is what takes the focus from the field
    // and starts its check.
    await field(page, 'profile-user').fill('saragil');
    await field(page, 'profile-save').click();
    await toast(page, 'Perfil actualizado');
    expect((await app.requests('main:usersc')).map((r) => r.body)).toEqual([
      { name: 'saragil', nivel: 'SN' },
    ]);
    // The field and the save both need to know whether the name is taken, yet they have to share
    // one request; asking twice would give a length of 2.
    expect(await app.requests('reservas:users:exists')).toHaveLength(1);
    expect(await page.getByText('Error al actualizar los datos del perfil').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a birth date of another form is shown and saved back as it came', async () => {
    const app = await openApp({
      token: luis,
      stored: { padel_onboarding: 1 },
      faults: {
        'main:me': {
          status: 200,
          body: {
            id: 2,
            name: 'luismartin',
            email: 'luis@velmora.app',
            info: [
              {
                ciudad: 'Valencia',
                imagen: '',
                nombre: 'Luis',
                apellidos: 'Martín Ruiz',
                phone: '600333444',
                idcard: '87654321X',
                fechanacimiento: '30/09/1987',
                genero_id: 1,
                data: { nivel: 'C', nivelReal: '' },
              },
            ],
          },
        },
      },
    });
    const { page } = app;
    await waitForHome(app);
    await app.goto('/profile');
    await field(page, 'profile-save').waitFor();
    expect(await field(page, 'profile-birthday').inputValue()).toBe('30/09/1987');
    await fill(page, 'profile-surnames', 'Martín Sanz');
    await field(page, 'profile-save').click();
    await toast(page, 'Perfil actualizado');
    const [saved] = await app.requests('main:info:guardar');
    // The surname is the one field changed; the untouched date has to go back exactly as received.
    // `toMatchObject` looks at these two keys and ignores the rest, and a missing request fails
    // here since `saved` is then undefined.
    expect(saved?.body).toMatchObject({ apellidos: 'Martín Sanz', fechanacimiento: '30/09/1987' });
    await app.close();
  });

  it('a temporary user cannot take a name in use, and saves a free one', async () => {
    const app = await openApp({
      token: 'demo-token-temporal',
      stored: { padel_onboarding: 1, me: 'tempUsername5821' },
    });
    const { page } = app;
    await waitForHome(app);
    await app.goto('/profile');
    await field(page, 'profile-save').waitFor();
    await fill(page, 'profile-user', 'luismartin');
    await page.getByText('Ese nombre de usuario ya está en uso').waitFor();
    await expect.poll(() => field(page, 'profile-save').isDisabled()).toBe(true);
    await settled(page);
    await expectAccessible(page);
    await fill(page, 'profile-user', 'saragil');
    await expect.poll(() => field(page, 'profile-save').isDisabled()).toBe(false);
    await field(page, 'profile-save').click();
    await toast(page, 'Perfil actualizado');
    // A single body shows that the name in use was not sent to be saved.
    expect((await app.requests('main:usersc')).map((r) => r.body)).toEqual([
      { name: 'saragil', nivel: 'SN' },
    ]);
    await app.close();
  });
});
