import dayjs from 'dayjs';
import { AppConfig } from '@/core/config';
import type { TorneoCategoria, TorneoRecord } from '@/competitions/types';
import { userById } from './data/bookings';
import { competitionEvents, type CompetitionServer } from './data/competitions';
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';

type Body = Record<string, unknown>;

async function bodyOf(request: Request): Promise<Body> {
  const body: unknown = await request.json().catch(() => ({}));
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function teamNames(record: TorneoRecord): string[] {
  return (record.asociados ?? []).flatMap((c) =>
    (c.inscritos ?? []).flatMap((i) => (i.equipos ?? []).map((e) => e.nombre ?? '')),
  );
}

/** Whether `name` plays in the event, alone or in a pair; the server ignores letter case. */
function entered(record: TorneoRecord, name: string): boolean {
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
): { record: TorneoRecord; categoria: TorneoCategoria } | null {
  for (const record of competitionEvents[server])
    for (const categoria of record.asociados ?? [])
      if (categoria.id !== undefined && String(categoria.id) === String(id)) return { record, categoria };
  return null;
}

/** How far back each period of the history reaches. */
const periods: Record<string, [number, dayjs.ManipulateType]> = {
  '15 days': [15, 'day'],
  '1 month': [1, 'month'],
  '3 month': [3, 'month'],
};

/** An event as the history and upcoming answers send it: `club` is the club's name as text. */
function entryOf(record: TorneoRecord): [TorneoRecord, { posicion: number }] {
  const club = Array.isArray(record.club) ? (record.club[0]?.nombre ?? '') : (record.club ?? '');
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
      const pairs = Number(found.record.tipo?.[0]?.id) === 2;
      const partner = pairs ? userById(Number(body.user_id)) : undefined;
      if (pairs && !partner) return HttpResponse.json({ message: 'Pareja desconocida' }, { status: 422 });
      const names = [account.record.name, ...(partner ? [partner.name] : [])];
      if (names.some((name) => entered(found.record, name)))
        return HttpResponse.json({ message: 'Ya inscrito' }, { status: 409 });
      found.categoria.inscritos = [
        ...(found.categoria.inscritos ?? []),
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
        const end = dayjs(e.fechafin ?? '');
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
        (e) => entered(e, account.record.name) && !dayjs(e.fechafin ?? '').isBefore(now),
      );
      return HttpResponse.json([...mine.map(entryOf), null]);
    }),
  ];
}

/** Registration, history and upcoming events of both competition servers. */
export const handlers = [...entryHandlers('torneos'), ...entryHandlers('uze')];
