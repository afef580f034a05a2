import dayjs from 'dayjs';
import { AppConfig } from '@/core/config';
import { userById } from './data/bookings';
import {
  competitionEvents,
  type CompetitionServer,
  type ServerCategory,
  type ServerEvent,
} from './data/competitions';
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';

type Body = Record<string, unknown>;

/**
 * Anything but a JSON object becomes an empty one, so a bad body is handled like one with no
 * fields.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body: unknown = await request.json().catch(() => ({}));
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function teamNames(record: ServerEvent): string[] {
  return record.asociados.flatMap((c) => c.inscritos.flatMap((i) => i.equipos.map((e) => e.nombre)));
}

/** Whether `name` plays in the event, alone or in a pair; the server ignores letter case. */
function entered(record: ServerEvent, name: string): boolean {
  const wanted = name.toLowerCase();
  return teamNames(record).some((team) =>
    team
      .split(' - ')
      .map((n) => n.toLowerCase())
      .includes(wanted),
  );
}

function categoryById(
  server: CompetitionServer,
  id: unknown,
): { record: ServerEvent; categoria: ServerCategory } | null {
  for (const record of competitionEvents[server])
    for (const categoria of record.asociados)
      if (String(categoria.id) === String(id)) return { record, categoria };
  return null;
}

/** The genders of the players (1 man, 2 woman; null when the profile does not say). */
function genderOf(userId: number): number | null {
  const gender = Number(userById(userId)?.userinfo?.[0]?.genero_id);
  return gender === 1 || gender === 2 ? gender : null;
}

/** Whether the players may enter the category: men's and women's categories, and mixed pairs. */
function fits(categoria: ServerCategory, players: number[]): boolean {
  const genders = players.map(genderOf);
  if (genders.includes(null)) return true;
  switch (categoria.genero) {
    case 'masculino':
      return genders.every((g) => g === 1);
    case 'femenino':
      return genders.every((g) => g === 2);
    case 'mixto':
      return players.length < 2 || new Set(genders).size === 2;
    case 'abierto':
      return true;
  }
}

/** How far back each period of the history reaches. */
const periods: Record<string, [number, dayjs.ManipulateType]> = {
  '15 days': [15, 'day'],
  '1 month': [1, 'month'],
  '3 month': [3, 'month'],
};

/** An event as the history and upcoming answers send it: `club` is the club's name as text. */
function entryOf(record: ServerEvent) {
  const club = record.club[0]?.nombre ?? '';
  const { asociados: _categories, normativas: _rules, ...rest } = record;
  return [{ ...rest, club }, { posicion: 0 }];
}

function entryHandlers(server: CompetitionServer) {
  const apiV1 = server === 'uze' ? AppConfig.uzeApiV1 : AppConfig.torneosApiV1;
  return [
    endpoint(`${server}:register`, 'post', apiV1 + 'user/equipos/torneo/register', async ({ request }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      const body = await bodyOf(request);
      const found = categoryById(server, body.torneo_id);
      if (!found) return HttpResponse.json({ message: 'Categoría desconocida' }, { status: 422 });
      const pairs = found.record.tipo[0]?.id === 2;
      const partner = pairs ? userById(Number(body.user_id)) : undefined;
      if (pairs && !partner) return HttpResponse.json({ message: 'Pareja desconocida' }, { status: 422 });
      const names = [account.record.name, ...(partner ? [partner.name] : [])];
      if (!fits(found.categoria, [account.record.id, ...(partner ? [partner.id] : [])]))
        return HttpResponse.json({ message: 'La categoría no admite a esta pareja' }, { status: 422 });
      if (names.some((name) => entered(found.record, name)))
        return HttpResponse.json({ message: 'Ya inscrito' }, { status: 409 });
      found.categoria.inscritos = [
        ...found.categoria.inscritos,
        { equipos: [{ nombre: names.join(' - ') }] },
      ];
      return HttpResponse.json({ message: 'Inscripción realizada' }, { status: 201 });
    }),
    endpoint(`${server}:historico`, 'post', apiV1 + 'user/torneos/historico', async ({ request }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      const body = await bodyOf(request);
      const [amount, unit] = periods[String(body.tiempo)] ?? periods['15 days'];
      // The history holds the events that are over, by the day they ended.
      const now = dayjs();
      const since = now.subtract(amount, unit);
      const mine = competitionEvents[server].filter((e) => {
        const end = dayjs(e.fechafin);
        return entered(e, account.record.name) && end.isBefore(now) && !end.isBefore(since);
      });
      // The server lets a deleted event through as null.
      return HttpResponse.json([null, ...mine.map(entryOf)]);
    }),
    endpoint(`${server}:proximos`, 'post', apiV1 + 'user/torneos/proximos', ({ request }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      const now = dayjs();
      const mine = competitionEvents[server].filter(
        (e) => entered(e, account.record.name) && !dayjs(e.fechafin).isBefore(now),
      );
      return HttpResponse.json([...mine.map(entryOf), null]);
    }),
  ];
}

/** Registration, history and upcoming events of both competition servers. */
export const handlers = [...entryHandlers('torneos'), ...entryHandlers('uze')];
