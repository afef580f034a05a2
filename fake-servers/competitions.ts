/*
 * Answers the list, detail and picture requests of both competition servers. One factory builds
 * the same endpoints for each, differing in base address and in the `competitionEvents` list they
 * read. Registrations are written into those same records, so a detail answer includes them.
 */
import { AppConfig } from '@/core/config';
import type { TorneoListOptions } from '@/competitions/types';
import {
  competitionEvents,
  resetCompetitions,
  type CompetitionServer,
  type ServerEvent,
} from './data/competitions';
import { endpoint, HttpResponse } from './control';

function townOf(record: ServerEvent): string {
  return (record.club[0]?.localizacion.localidad ?? '').toLowerCase();
}

/** The city filter keeps the city's events and those that name no place; no city lists everything. */
function inCity(record: ServerEvent, location: unknown): boolean {
  // A missing, non-text or blank location counts as no filter.
  if (typeof location !== 'string' || location.trim() === '') return true;
  const town = townOf(record);
  return town === '' || town === location.trim().toLowerCase();
}

/**
 * Page numbers and sizes arrive as text: "3" gives 3, while "0", "-1", "2.5", "abc" or a missing
 * value give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const colours = ['#5ca8a6', '#53e689', '#56b8dd', '#f0a04b', '#fd686c'];

/** A small drawn picture for any uploaded file name, so the demo shows pictures without assets. */
function picture(name: string) {
  // The character codes choose the colour, so a name keeps its colour on every request: "ab" sums
  // to 195, and 195 % 5 = 0 takes the first.
  const colour = colours[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % colours.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">` +
    `<rect width="180" height="180" fill="${colour}"/><circle cx="90" cy="90" r="42" fill="#fff" opacity=".85"/>` +
    `<path d="M60 90 Q90 60 120 90 Q90 120 60 90Z" fill="${colour}"/></svg>`;
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

function serverHandlers(server: CompetitionServer) {
  const apiV1 = server === 'uze' ? AppConfig.uzeApiV1 : AppConfig.torneosApiV1;
  const uploads = server === 'uze' ? AppConfig.uzeUploads : AppConfig.torneosUploads;
  return [
    endpoint(
      `${server}:paginate`,
      'post',
      apiV1 + 'user/torneo/paginate/:items',
      async ({ request, params }) => {
        // An unreadable body or a JSON `null` becomes an empty object, which lists every city.
        const body = ((await request.json().catch(() => ({}))) ?? {}) as Partial<TorneoListOptions>;
        const items = positive(params.items, 10);
        // Pages count from 1. With 23 matches and 10 per page, page 3 holds the last 3 and page 4
        // is empty; no matches still report one page.
        const page = positive(new URL(request.url).searchParams.get('page'), 1);
        const all = competitionEvents[server].filter((e) => inCity(e, body.location));
        return HttpResponse.json({
          current_page: page,
          per_page: items,
          data: all.slice((page - 1) * items, page * items),
          last_page: Math.max(1, Math.ceil(all.length / items)),
          total: all.length,
        });
      },
    ),
    endpoint(`${server}:detalle`, 'get', apiV1 + 'user/torneo/:id', ({ params }) => {
      // The id in the address is text, so both sides are compared as strings.
      const record = competitionEvents[server].find((e) => String(e.id) === String(params.id));
      return record
        ? HttpResponse.json(record)
        : HttpResponse.json({ message: 'No query results for model [Torneo].' }, { status: 404 });
    }),
    endpoint(`${server}:uploads`, 'get', uploads + ':file', ({ params }) => picture(String(params.file))),
  ];
}

export const handlers = [...serverHandlers('torneos'), ...serverHandlers('uze')];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  resetCompetitions();
}
