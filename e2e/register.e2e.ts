/*
 * Walks through registering and through recovering a password, starting from the login page with
 * no token. Both tests first enter something that must be refused, check that the message appears,
 * then correct a part and go on. Later steps reuse what earlier ones left in the form or in the
 * demo's data: the second registration is refused because of the first, and the final login uses
 * the password just set.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, demo, expectAccessible, openApp, routeOf, toast } from './fixtures';

afterAll(closeBrowser);

const demoRecoveryCode = '246810';

const at = (page: Page, path: string) =>
  page.waitForFunction((p) => window.location.hash.split('?')[0] === '#' + p, path, { timeout: 10000 });

const field = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

/** Types into a field and leaves it, as a user does: its rules run from then on. */
async function fill(page: Page, test: string, value: string): Promise<void> {
  await field(page, test).fill(value);
  await field(page, test).blur();
}

async function choose(page: Page, test: string, option: string): Promise<void> {
  await field(page, test).click();
  await page.locator('.q-menu .q-item', { hasText: option }).click();
  // Waits for the menu to go, since options are looked for in the whole page: with an earlier menu
  // still fading out, the next call could meet the options of two.
  await page.locator('.q-menu').waitFor({ state: 'detached' });
}

/** Rule messages and dialogs fade in; colours are only final once the transition is over. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

describe('registration and password recovery in the demo', () => {
  it('registers from the login page, refuses the same e-mail again, and keeps what was typed', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText('¿Aún no tienes cuenta? Regístrate').click();
    await at(page, '/register');
    await page.getByRole('heading', { level: 1, name: 'Nuevo usuario' }).waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);

    // `pep` has 3 characters where 4 are needed, the address is not accepted as an e-mail, and the
    // passwords differ in their last digit. These messages appear without the form being sent.
    await fill(page, 'register-name', 'pep');
    await fill(page, 'register-email', 'a@b.c');
    await fill(page, 'register-password', 'secreto1');
    await fill(page, 'register-password-confirmation', 'secreto2');
    for (const text of [
      'Usuario con 4 caracteres como mínimo',
      'Formato no válido',
      'Las contraseñas no coinciden',
    ])
      await page.getByText(text).waitFor();
    await settled(page);
    await expectAccessible(page);

    await fill(page, 'register-name', 'pepeperez');
    await fill(page, 'register-email', 'pepe@velmora.app');
    await fill(page, 'register-email-confirmation', 'pepe@velmora.app');
    // The password is not typed again: `secreto1` still stands from the first round and only its
    // confirmation was wrong.
    await fill(page, 'register-password-confirmation', 'secreto1');
    await fill(page, 'register-phone', '600123123');
    await choose(page, 'register-level', 'C - Intermedio');
    await choose(page, 'register-gender', 'Mujer');

    const submit = field(page, 'register-submit');
    expect(await submit.isDisabled()).toBe(true);
    // Ticking the age box enables the button, while the missing legal consent is reported on
    // tapping; the count of 0 below shows that nothing was sent.
    await field(page, 'register-age').click();
    await submit.click();
    await toast(page, 'Debe aceptar las condiciones legales');
    expect(await app.requests('orva:register')).toHaveLength(0);

    await field(page, 'register-policies').click();
    await page.locator('[data-test="policies-dialog"]').waitFor();
    await settled(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.locator('[data-test="policies-dialog"]').waitFor({ state: 'detached' });

    await field(page, 'register-legal').click();
    await submit.click();
    await toast(page, 'Usuario registrado. Hemos enviado un email para activar su cuenta.');
    await at(page, '/');

    await page.getByText('¿Aún no tienes cuenta? Regístrate').click();
    await at(page, '/register');
    await fill(page, 'register-name', 'otronombre');
    // The name is new and the address differs from the first just in its capitals, so the refusal
    // shows that e-mails are compared without regard to case.
    await fill(page, 'register-email', 'PEPE@velmora.app');
    await fill(page, 'register-email-confirmation', 'PEPE@velmora.app');
    await fill(page, 'register-password', 'secreto1');
    await fill(page, 'register-password-confirmation', 'secreto1');
    await fill(page, 'register-phone', '600123123');
    await choose(page, 'register-level', 'C - Intermedio');
    await choose(page, 'register-gender', 'Hombre');
    await field(page, 'register-age').click();
    await field(page, 'register-legal').click();
    // `submit` was made on the first visit, but a locator looks its element up at each use, so it
    // finds the button of the reopened page.
    await submit.click();
    await toast(page, 'El email / usuario ya existe en nuestro sistema');
    expect(routeOf(page)).toBe('/register');
    expect(await field(page, 'register-email').inputValue()).toBe('PEPE@velmora.app');
    expect(await field(page, 'register-password').inputValue()).toBe('secreto1');
    expect(await field(page, 'register-phone').inputValue()).toBe('600123123');
    // A refusal must free the button again for another try; polled as this may come after the
    // toast.
    await expect.poll(() => submit.isDisabled()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('recovers the demo password with the code, leaves the form behind and logs in with the new one', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText('¿Has olvidado la contraseña?').click();
    await at(page, '/recover-password');
    await page.getByRole('heading', { level: 1, name: 'Recuperar contraseña' }).waitFor();
    await expectAccessible(page);

    await fill(page, 'recover-email', 'nadie@velmora.app');
    await field(page, 'recover-submit').click();
    await toast(page, 'No se ha encontrado al usuario');
    expect(routeOf(page)).toBe('/recover-password');

    await fill(page, 'recover-email', demo.login);
    await field(page, 'recover-submit').click();
    await toast(page, 'Se ha enviado un email con el código para cambiar la contraseña.');
    await at(page, '/recover-password-form');
    await page.getByRole('heading', { level: 1, name: 'Recuperar contraseña' }).waitFor();
    await settled(page);
    await expectAccessible(page);

    await fill(page, 'new-password', 'nueva2027');
    await fill(page, 'new-password-confirmation', 'nueva2027');
    await fill(page, 'recovery-code', '000000');
    await field(page, 'recovery-submit').click();
    await toast(page, 'Código no válido');
    // Retyping the code alone is enough below because the refusal left these three values in
    // place.
    for (const [test, value] of [
      ['new-password', 'nueva2027'],
      ['new-password-confirmation', 'nueva2027'],
      ['recovery-code', '000000'],
    ] as const)
      expect(await field(page, test).inputValue()).toBe(value);

    await fill(page, 'recovery-code', demoRecoveryCode);
    await field(page, 'recovery-submit').click();
    await toast(page, 'Contraseña cambiada');
    await at(page, '/');
    // Back goes to the request page and not to the form with the used code, so the login page has
    // replaced the form in the history; forward then leads to the login.
    await page.goBack();
    await at(page, '/recover-password');
    await page.goForward();
    await at(page, '/');

    await field(page, 'login-user').fill(demo.login);
    await field(page, 'login-password').fill('nueva2027');
    // Entering with the new password shows that the change was stored and not just reported.
    await field(page, 'login-submit').click();
    // Logged in: the demo user has not accepted the policy yet, so the login asks for it.
    await page.locator('[data-test="acceptance-modal"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
