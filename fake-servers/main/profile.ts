/*
 * Handles the forms of a signed-in user: personal details, display name, password and messages to
 * the organisation. Each handler resolves the bearer token to an account, reads the body through
 * bodyOf(), checks it where the form has required fields, and then writes to that account or to
 * sentMessages.
 */
import { AppConfig } from '@/core/config';
import type { FakeUserInfo } from '../data/users';
import { accountByToken } from '../data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const main = AppConfig.mainRoot;

/**
 * Unreadable JSON, null and bare values all become an empty object, so callers can read fields
 * without a guard and their own checks report what is missing.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** Messages sent through the contact and unsubscribe forms, in order. */
export const sentMessages: { userId: number; body: Record<string, unknown> }[] = [];

export const handlers = [
  endpoint('main:info:guardar', 'post', main + 'users/info/guardar', async ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    const info: FakeUserInfo = account.record.info[0] ?? {};
    const data = (body.data ?? {}) as { nivel?: string | null };
    // Overwrites every field listed, so a phone left out of the request becomes null instead of
    // keeping its old value. Only data is merged: its other keys survive, and nivel falls back
    // from the sent value to the stored one and then to ''. An empty string that was sent is kept,
    // as ?? skips only null and undefined.
    Object.assign(info, {
      nombre: body.nombre as string,
      apellidos: body.apellidos as string,
      phone: (body.phone ?? null) as string | null,
      idcard: (body.idcard ?? null) as string | null,
      genero_id: body.genero_id as number | string | null,
      fechanacimiento: (body.fechanacimiento ?? null) as string | null,
      ciudad: body.ciudad as string,
      data: { ...(info.data ?? {}), nivel: data.nivel ?? info.data?.nivel ?? '' },
    });
    info.imagen ??= '';
    // Needed when the account had no info yet and a new object was filled above.
    account.record.info[0] = info;
    // Sends a copy, detached from the stored record.
    return HttpResponse.json(structuredClone(info));
  }),
  endpoint('main:usersc', 'post', AppConfig.mainApiV1 + 'usersc/:id', async ({ request, params }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    if (String(params.id) !== String(account.record.id)) {
      return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
    }
    const body = await bodyOf(request);
    if (!filled(body.name)) return HttpResponse.json({ errors: ['name'] }, { status: 422 });
    account.record.name = body.name as string;
    return HttpResponse.json({ id: account.record.id, name: account.record.name });
  }),
  endpoint('main:change_password', 'post', main + 'change_password', async ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const body = await bodyOf(request);
    // The order of checks decides the answer: an empty field gives 422 first, then a wrong old
    // password 401, and only then a mismatched confirmation 422.
    if (![body.old_password, body.password, body.password_confirmation].every(filled)) {
      return HttpResponse.json({ errors: ['password'] }, { status: 422 });
    }
    if (body.old_password !== account.password) {
      return HttpResponse.json({ message: 'Wrong password' }, { status: 401 });
    }
    if (body.password !== body.password_confirmation) {
      return HttpResponse.json({ errors: ['password_confirmation'] }, { status: 422 });
    }
    account.password = body.password as string;
    return HttpResponse.json({ ok: true });
  }),
  endpoint(
    'main:comunicaciones',
    'post',
    AppConfig.mainApiV1 + 'user/enviar/comunicaciones',
    async ({ request }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      const body = await bodyOf(request);
      if (!filled(body.asunto) || !filled(body.mensaje)) {
        return HttpResponse.json({ errors: ['asunto', 'mensaje'] }, { status: 422 });
      }
      // Stores the whole body, including fields that weren't checked, so tests can inspect what
      // was sent.
      sentMessages.push({ userId: account.record.id, body });
      return HttpResponse.json({ ok: true });
    },
  ),
];

export function reset(): void {
  // Empties the exported array in place, so tests holding it see it cleared. Names, passwords and
  // details changed on accounts are not touched here.
  sentMessages.length = 0;
}
