/*
 * Serves the sign-up form's request: it checks the fields, refuses a name or email already in use,
 * then stores the account and its acceptances under one new id. Both stores belong to other
 * modules, so the account is known to them as soon as the reply is sent. Nothing is stored when a
 * check fails.
 */
import { AppConfig } from '@/core/config';
import { accounts } from './data/users';
import { acceptances } from './main/auth';
import { endpoint, HttpResponse } from './control';

/**
 * New accounts are created on the main league's server. The demo sends no activation mail: a new
 * account joins the shared accounts at once, with its acceptances, so it can log in.
 */
export const handlers = [
  endpoint('orva:register', 'post', AppConfig.orvaRoot + 'orva/v2/register', async ({ request }) => {
    // Unreadable or null JSON becomes an empty object, so it ends in the 422 for missing fields.
    const body = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const name = text('name');
    const email = text('email');
    const password = text('password');
    if (name === '' || email === '' || password === '' || password !== body.password_confirmation) {
      return HttpResponse.json({ errors: ['name', 'email', 'password'] }, { status: 422 });
    }
    // Case is ignored, so "Ana" and "ana" count as the same name.
    const taken = accounts.some(
      (a) =>
        a.record.email.toLowerCase() === email.toLowerCase() ||
        a.record.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) return HttpResponse.json({ errors: { email: ['taken'] } }, { status: 422 });
    // One above the highest id in use: ids 1 and 4 give 5. The list must hold at least one
    // account.
    const id = Math.max(...accounts.map((a) => a.record.id)) + 1;
    const data = (body.data ?? {}) as { nivel?: unknown };
    const vlm = ((body.aceptaciones as { vlm?: Record<string, { valor?: unknown }> } | undefined)?.vlm ??
      {}) as Record<string, { valor?: unknown } | undefined>;
    accounts.push({
      token: `registered-token-${id}`,
      password,
      record: {
        id,
        name,
        email,
        info: [
          {
            ciudad: '',
            imagen: '',
            nombre: '',
            apellidos: '',
            phone: text('telefono'),
            idcard: '',
            fechanacimiento: '',
            genero_id: body.genero_id as number | string | null,
            data: { nivel: typeof data.nivel === 'string' ? data.nivel : '', nivelReal: '' },
          },
        ],
      },
    });
    // Only the number 1 counts as accepted; a missing entry or true is stored as 0.
    acceptances.set(id, {
      politica: vlm.politica?.valor === 1 ? 1 : 0,
      comunicaciones: vlm.comunicaciones?.valor === 1 ? 1 : 0,
    });
    return HttpResponse.json({ ok: true });
  }),
];
