/*
 * Serves a news feed with paging, related items, tag search and single items, plus generated
 * pictures. The items are built from a list of headlines with dates counted back from today, and
 * handlers pass them through publicItem() before sending. The item routes need a token that
 * resolves to an account; the picture route doesn't look at one.
 */
import dayjs from 'dayjs';
import type { NewsItem } from '@/account/services/news';
import { AppConfig } from '@/core/config';
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';

const api = AppConfig.noticiasApiV1 + 'user/noticias/';

/** A picture the server lists but no longer holds: the app shows its placeholder. */
export const missingPicture = 'noticia-perdida.jpg';

/**
 * Tags exist for searching on the server and are removed from what is sent.
 */
interface FakeNews extends NewsItem {
  tags: string[];
}

/**
 * Order matters: the position sets the id, the date and the picture. The first entry gets id 1 and
 * today's date, and each later one is two days older. Tags must be lower case, because the search
 * lowers only the typed text before comparing it with them.
 */
const headlines: [string, string[]][] = [
  ['Arranca la nueva temporada de la liga Orva', ['orva', 'liga']],
  ['Nuevas pistas cubiertas en Madrid', ['pistas', 'madrid']],
  ['El circuito UZE llega a Valencia', ['uze', 'valencia']],
  ['Consejos para mejorar tu volea', ['técnica']],
  ['Resultados del Torneo Aniversario Retiro', ['torneos', 'resultados']],
  ['Tessra abre inscripciones para empresas', ['tessra', 'empresas']],
  ['Cómo elegir tu pala', ['material']],
  ['Entrevista: las campeonas de Vanuo', ['vanuo', 'entrevista']],
  ['Calendario de la liga de veteranos', ['veteranos', 'calendario']],
  ['Novedades de la app', ['app']],
  ['Quindo: ofertas de temporada', ['quindo', 'tienda']],
  ['Reglas a/b del punto de oro', ['a/b', 'reglas']],
  ['Clínic gratuito para principiantes', ['clínic', 'madrid']],
];

function seed(): FakeNews[] {
  const start = dayjs().startOf('day').hour(10);
  return headlines.map(([titular, tags], i) => ({
    id: i + 1,
    imagen: i === 1 ? missingPicture : `noticia-${(i % 4) + 1}.svg`,
    fecha: start.subtract(i * 2, 'day').format('YYYY-MM-DD HH:mm:ss'),
    titular,
    subtitular: `Lo que tienes que saber: ${titular.toLowerCase()}.`,
    texto:
      i === 0
        ? 'La liga empieza el lunes.\nInscribe a tu equipo antes del viernes.\nLos horarios de cada grupo se publican el domingo.'
        : `${titular}. Toda la información en la web del organizador.`,
    tags,
  }));
}

/**
 * Reassigned by reset(), so handlers must read this variable on each request and not keep the
 * array.
 */
let news: FakeNews[] = seed();

function publicItem({ tags: _tags, ...item }: FakeNews): NewsItem {
  return item;
}

/**
 * Zero, negatives, fractions and text all give the fallback. So does an absent query parameter,
 * since Number(null) is 0.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A path segment as sent, decoded once; a broken escape is kept as it came. */
function decoded(request: Request, after: string): string {
  // Reads the raw path, where an encoded slash is still %2F: "a%2Fb" is cut out whole and then
  // decoded to the tag "a/b". A lone "%" makes decodeURIComponent throw, and the raw text is used.
  const raw = new URL(request.url).pathname.split(after)[1] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const colours = ['#5ca8a6', '#56b8dd', '#f0a04b', '#53e689'];

export const handlers = [
  endpoint('news:paginate', 'get', api + 'paginate/:perPage', ({ request, params }) => {
    if (!accountByToken(bearer(request))) return unauthorized();
    const perPage = positive(params.perPage, 5);
    const page = positive(new URL(request.url).searchParams.get('page'), 1);
    // With 13 items and 5 per page, last_page is 3 and page 3 holds items 11 to 13. A page past
    // the end returns empty data, and an empty feed still reports one page.
    return HttpResponse.json({
      noticias: {
        current_page: page,
        data: news.slice((page - 1) * perPage, page * perPage).map(publicItem),
        last_page: Math.max(1, Math.ceil(news.length / perPage)),
        total: news.length,
      },
    });
  }),
  endpoint('news:related', 'get', api + 'relacionadas/:id/:count', ({ request, params }) => {
    if (!accountByToken(bearer(request))) return unauthorized();
    const index = news.findIndex((n) => String(n.id) === String(params.id));
    const count = positive(params.count, 3);
    // Lists the items after the requested one, then wraps to the start. For id 12 and count 3 the
    // answer is 13, 1, 2. An unknown id has index -1, so nothing is left out and the list starts
    // at the first item.
    const others = news.filter((_, i) => i !== index);
    const from = Math.max(0, index);
    return HttpResponse.json(
      [...others.slice(from), ...others.slice(0, from)].slice(0, count).map(publicItem),
    );
  }),
  endpoint('news:tags', 'get', api + 'tags/:text', ({ request }) => {
    if (!accountByToken(bearer(request))) return unauthorized();
    const text = decoded(request, '/tags/').toLowerCase();
    return HttpResponse.json(
      news
        .filter((n) => n.tags.some((t) => t.includes(text)) || (n.titular ?? '').toLowerCase().includes(text))
        .map(publicItem),
    );
  }),
  endpoint('news:detail', 'get', api + ':id', ({ request, params }) => {
    if (!accountByToken(bearer(request))) return unauthorized();
    const item = news.find((n) => String(n.id) === String(params.id));
    return item
      ? HttpResponse.json(publicItem(item))
      : HttpResponse.json({ message: 'No query results for model [Noticia].' }, { status: 404 });
  }),
  endpoint('news:images', 'get', AppConfig.noticiasImages + ':file', ({ params }) => {
    const file = String(params.file);
    // Only this name fails; other file names get a picture, whether or not an item uses them.
    if (file === missingPicture) return new HttpResponse(null, { status: 404 });
    // The name's length picks the colour, so a file looks the same on each request:
    // "noticia-1.svg" has 13 characters, and 13 % 4 = 1 selects the second colour.
    const colour = colours[file.length % colours.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
      `<rect width="320" height="180" fill="${colour}"/><circle cx="160" cy="90" r="50" fill="#fff" opacity=".8"/></svg>`;
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  // Dates are worked out again from the current day.
  news = seed();
}
