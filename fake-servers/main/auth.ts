/*
 * Plays the login and the consent records behind it. The login handler trades a login and password
 * for the account's token, and the two aceptaciones handlers take that token back as a bearer to
 * read or write that user's entry in the shared acceptances map. The map is seeded when the module
 * loads, and reset() seeds it again.
 */
import { AppConfig } from '@/core/config';
import { accountByLogin, accountByToken } from '../data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const main = AppConfig.mainRoot;

export interface AcceptanceValues {
  politica: number;
  comunicaciones: number;
}

/** Recorded acceptances by user id. The demo user has not accepted yet, so the login asks. */
export const acceptances = new Map<number, AcceptanceValues>();

function seed(): void {
  acceptances.clear();
  acceptances.set(2, { politica: 1, comunicaciones: 0 });
}
seed();

function valor(value: unknown): number {
  // Consent counts only as an object holding the number 1, such as { valor: 1 }; '1', true or a
  // missing value is recorded as 0.
  const v = (value as { valor?: unknown } | undefined)?.valor;
  return v === 1 ? 1 : 0;
}

export const handlers = [
  endpoint('main:login', 'post', main + 'login', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { login?: unknown; password?: unknown };
    const login = typeof body.login === 'string' ? body.login : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (login.trim() === '' || password === '') {
      return HttpResponse.json({ errors: { login: ['required'], password: ['required'] } }, { status: 422 });
    }
    const account = accountByLogin(login);
    // An unknown login and a wrong password get the same 401, so the client cannot tell them
    // apart.
    if (!account || account.password !== password) {
      return HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
    }
    return HttpResponse.json({ token: account.token });
  }),
  endpoint('main:aceptaciones', 'get', main + 'public/api/v1/user/aceptaciones', ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const recorded = acceptances.get(account.record.id);
    // A user without a record gets an empty object, not zeros, which keeps "never asked" apart
    // from "refused".
    if (!recorded) return HttpResponse.json({});
    return HttpResponse.json({
      data: {
        vlm: {
          politica: { valor: recorded.politica },
          comunicaciones: { valor: recorded.comunicaciones },
        },
      },
    });
  }),
  endpoint(
    'main:aceptaciones:write',
    'post',
    main + 'public/api/v1/user/aceptaciones',
    async ({ request }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      const body = (await request.json().catch(() => null)) as {
        aceptaciones?: { vlm?: { politica?: unknown; comunicaciones?: unknown } };
      } | null;
      const vlm = body?.aceptaciones?.vlm;
      if (!vlm) return HttpResponse.json({ errors: ['aceptaciones'] }, { status: 422 });
      const previous = acceptances.get(account.record.id);
      // A field left out keeps its earlier value, or 0 when there is none. User 2 starts with
      // politica 1 and comunicaciones 0; posting only comunicaciones with valor 1 gives 1 and 1. A
      // field sent as null is not left out: valor() turns it into 0.
      acceptances.set(account.record.id, {
        politica: vlm.politica === undefined ? (previous?.politica ?? 0) : valor(vlm.politica),
        comunicaciones:
          vlm.comunicaciones === undefined ? (previous?.comunicaciones ?? 0) : valor(vlm.comunicaciones),
      });
      return HttpResponse.json({ ok: true });
    },
  ),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  seed();
}
