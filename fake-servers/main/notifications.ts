/*
 * Keeps a list of notifications per user id and lets the token's user read that list and change
 * the state of an entry in it. Both handlers go from bearer token to account to list, so one
 * user's entries are out of another's reach. The update handler edits the stored entry itself, and
 * the next index request shows the new state until reset() seeds again.
 */
import { AppConfig } from '@/core/config';
import type { NotificationRecord } from '@/core/notifications';
import { accountByToken } from '../data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const base = AppConfig.mainApiV1 + 'user/notificaciones/';

/**
 * Creates new entries on each call. They vary on purpose in shape: data holds a different key per
 * kind of notification or is null, and entry 103 has its estado_id as the string '1001' where the
 * others have numbers. Ids without a seed get an empty list.
 */
function seedFor(userId: number): NotificationRecord[] {
  if (userId === 1) {
    return [
      {
        id: 101,
        titulo: 'Te han invitado a un partido',
        contenido: 'Luis te invita a jugar pasado mañana a las 18:00 en Club Norte.',
        estado_id: 1001,
        data: { pistaofertada_id: 501 },
      },
      {
        id: 102,
        titulo: 'Inscripción abierta: Open Retiro',
        contenido: 'Ya puedes inscribirte en el Open Retiro.',
        estado_id: 1001,
        data: { torneo_id: 101 },
      },
      {
        id: 103,
        titulo: 'Nueva prueba UZE',
        contenido: 'La prueba UZE de Madrid abre inscripciones.',
        estado_id: '1001',
        data: { uze_id: 201 },
      },
      {
        id: 104,
        titulo: 'Valora tu partido',
        contenido: '¿Qué tal fue tu partido de anteayer? Valora a tus compañeros.',
        estado_id: 1005,
        data: { valoracion_id: 490 },
      },
      {
        id: 105,
        titulo: 'Novedades en la web',
        contenido: 'Consulta el nuevo calendario de la liga.',
        estado_id: 1005,
        data: { link: 'https://www.velmora.app/calendario' },
      },
      {
        id: 106,
        titulo: 'Bienvenida',
        contenido: 'Gracias por unirte a Velmora.',
        estado_id: 1005,
        data: null,
      },
      {
        // Ana captains her ORVA team, but Lucía captains the veterans team she plays in.
        id: 112,
        titulo: 'Convocatoria',
        contenido: 'Tu capitana te ha convocado para el próximo partido de veteranos.',
        estado_id: 1005,
        data: null,
      },
    ];
  }
  if (userId === 2) {
    // Luis has no team yet: nobody can call him up for a match.
    return [
      {
        id: 201,
        titulo: 'Forma tu equipo',
        contenido: 'Aún no tienes equipo en la liga ORVA: crea el tuyo o espera la invitación de un capitán.',
        estado_id: 1001,
        data: null,
      },
    ];
  }
  return [];
}

/** Each user's notifications; tests may add or change entries, reset() brings back the seed. */
export const notifications = new Map<number, NotificationRecord[]>();

function seed(): void {
  notifications.clear();
  // User 3 has no seeded entries but still gets a list, so a test can push to it without creating
  // one.
  for (const id of [1, 2, 3]) notifications.set(id, seedFor(id));
}
seed();

export const handlers = [
  endpoint('main:notificaciones', 'get', base + 'index', ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    return HttpResponse.json(notifications.get(account.record.id) ?? []);
  }),
  endpoint('main:notificaciones:update', 'post', base + 'update/:id', async ({ request, params }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    // Searches the caller's own list only, so an id that belongs to another user answers 404. Both
    // sides become strings because the path parameter is text.
    const entry = (notifications.get(account.record.id) ?? []).find(
      (n) => String(n.id) === String(params.id),
    );
    if (!entry) return HttpResponse.json({ message: 'Not found' }, { status: 404 });
    const body = (await request.json().catch(() => null)) as { estado_id?: unknown } | null;
    const state = Number(body?.estado_id);
    // The value is converted first, so "1005" passes and is stored as the number 1005. A missing
    // field or unreadable body becomes NaN and ends in 422, leaving the entry unchanged.
    if (state !== 1001 && state !== 1005)
      return HttpResponse.json({ errors: ['estado_id'] }, { status: 422 });
    entry.estado_id = state;
    return HttpResponse.json(entry);
  }),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  seed();
}
