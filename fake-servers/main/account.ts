/*
 * Answers the account requests that need no login token: the level and gender lists, and password
 * recovery. Recovery is a two-step exchange: password_recovery stores the demo code under the
 * account's id, and new_password accepts that code, changes the password and drops the code. The
 * module also holds a flag that switches gender ids from numbers to texts, and reset() clears both
 * the flag and the pending codes.
 */
import { AppConfig } from '@/core/config';
import { accountByLogin, accounts } from '../data/users';
import { endpoint, HttpResponse } from '../control';

const main = AppConfig.mainRoot;

/** The code every recovery e-mail of the demo would carry (the demo sends no mail). */
export const demoRecoveryCode = '246810';

export const levelList = [
  { id: 'D', value: 'D - Iniciación' },
  { id: 'C', value: 'C - Intermedio' },
  { id: 'CB', value: 'C+ - Intermedio alto' },
  { id: 'B', value: 'B - Avanzado' },
  { id: 'B+', value: 'B+ - Competición' },
  { id: 'A', value: 'A - Profesional' },
];

const genderNames = ['Hombre', 'Mujer'];

/** Some servers send the gender ids as texts; a test turns this on to be that server. */
let gendersAsText = false;
export function sendGenderIdsAsText(on: boolean): void {
  gendersAsText = on;
}

/** Recovery codes handed out, by account id. */
const recoveryCodes = new Map<number, string>();

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => null)) as unknown;
  // typeof null is also 'object', so null needs its own check; unreadable JSON arrives here as
  // null and ends as an empty record.
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export const handlers = [
  endpoint('main:niveles', 'get', main + 'users/niveles', () => HttpResponse.json(levelList)),
  endpoint('main:genero', 'get', AppConfig.mainApiV1 + 'open/genero', () =>
    HttpResponse.json(
      genderNames.map((nombre, i) => ({ id: gendersAsText ? String(i + 1) : i + 1, nombre })),
    ),
  ),
  endpoint('main:password_recovery', 'post', main + 'password_recovery', async ({ request }) => {
    const email = textOf((await bodyOf(request)).email);
    if (email === '') return HttpResponse.json({ errors: ['email'] }, { status: 422 });
    const account = accountByLogin(email);
    // An account found by some other kind of login still gets 404: the text sent must be its
    // e-mail, ignoring case and surrounding spaces.
    if (!account || account.record.email.toLowerCase() !== email.trim().toLowerCase()) {
      return HttpResponse.json({ message: 'User not found' }, { status: 404 });
    }
    recoveryCodes.set(account.record.id, demoRecoveryCode);
    return HttpResponse.json({ ok: true });
  }),
  endpoint('main:new_password', 'post', main + 'new_password', async ({ request }) => {
    const body = await bodyOf(request);
    const code = textOf(body.recovery_token);
    // An account without a pending code yields undefined, which equals no text, so new_password
    // fails until password_recovery has run.
    const account = accounts.find((a) => code !== '' && recoveryCodes.get(a.record.id) === code);
    if (!account) return HttpResponse.json({ message: 'Invalid token' }, { status: 404 });
    const password = textOf(body.password);
    // A refusal here leaves the code pending, so the same code can be sent again with a corrected
    // password.
    if (password === '' || password !== body.password_confirmation) {
      return HttpResponse.json({ errors: ['password'] }, { status: 422 });
    }
    account.password = password;
    recoveryCodes.delete(account.record.id);
    return HttpResponse.json({ ok: true });
  }),
];

export function reset(): void {
  gendersAsText = false;
  recoveryCodes.clear();
}
