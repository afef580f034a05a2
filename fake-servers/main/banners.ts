/*
 * Answers requests for banner lists by placement key, for the SVG pictures those lists name, and
 * for a per-user record of the initial banner's visibility. Lists and states live in two exported
 * stores that handlers read on each request, so a change made by a test shows in the next answer.
 * Pictures are drawn by svg() from a fixed table, with one endpoint per table entry. List and
 * picture handlers look at no token, while the state handlers first resolve the bearer token to an
 * account. Seeding runs at load and again in reset().
 */
import { AppConfig } from '@/core/config';
import { accountByToken } from '../data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const main = AppConfig.mainRoot;

export interface FakeBanner {
  id: number;
  /**
   * A bare file name, requested under AppConfig.mainImages, so it must be a key of pictures to be
   * served here. Text-only entries, such as the help text of the shop, leave it empty.
   */
  imagen: string;
  /**
   * Either an app path such as /orva, a full https address, or empty when the banner leads
   * nowhere.
   */
  link: string;
  texto: string;
}

export interface FakeInitialState {
  /**
   * Holds 0 or 1; the close handlers refuse other values through readVisible().
   */
  visible: number;
  user_id: number;
}

/**
 * Small pictures the fake serves under mainImages: colour, size, a racket-and-ball motif and the
 * banner's name, so a banner can be told from another by sight (the footer carousel rotates).
 */
const pictures: Record<string, { w: number; h: number; bg: string; fg: string; name: string }> = {
  'banner-home-static.svg': { w: 360, h: 150, bg: '#1f5f8b', fg: '#e6f06e', name: 'Torneos de primavera' },
  'banner-home-footer-1.svg': { w: 360, h: 90, bg: '#2f6f6d', fg: '#ffffff', name: 'Liga ORVA' },
  'banner-home-footer-2.svg': { w: 360, h: 90, bg: '#8a4b0f', fg: '#ffffff', name: 'Ofertas' },
  'banner-home-footer-3.svg': { w: 360, h: 90, bg: '#6c5b9e', fg: '#ffffff', name: 'Quindo' },
  'banner-home-initial.svg': { w: 320, h: 420, bg: '#3f7f7d', fg: '#ffffff', name: 'Nueva temporada' },
  'banner-orva.svg': { w: 360, h: 90, bg: '#1f5f8b', fg: '#ffffff', name: 'Tu equipo ORVA' },
  'banner-orva-web.svg': { w: 360, h: 90, bg: '#8a4b0f', fg: '#ffffff', name: 'ORVA en la web' },
  'banner-tessra.svg': { w: 360, h: 90, bg: '#4b3f70', fg: '#ffffff', name: 'Liga Tessra' },
  'banner-tessra-dorvik.svg': { w: 360, h: 90, bg: '#3a3157', fg: '#ffffff', name: 'Tessra Dorvik' },
  'banner-quelto.svg': { w: 360, h: 90, bg: '#d9a92b', fg: '#1f3d3c', name: 'Vanuo' },
  'banner-vanuo.svg': { w: 360, h: 90, bg: '#d9a92b', fg: '#1f3d3c', name: 'Liga Vanuo' },
  'banner-vanuo-web.svg': { w: 360, h: 90, bg: '#2f6f6d', fg: '#ffffff', name: 'Vanuo en la web' },
  'banner-reservas.svg': { w: 360, h: 120, bg: '#5ca8a6', fg: '#1f3d3c', name: 'Reserva tu pista' },
  'banner-harnex.svg': { w: 360, h: 90, bg: '#222222', fg: '#f2a541', name: 'Harnex Vortex' },
  'social-facebook.svg': { w: 48, h: 48, bg: '#3b5998', fg: '#ffffff', name: 'f' },
  'social-instagram.svg': { w: 48, h: 48, bg: '#c13584', fg: '#ffffff', name: 'IG' },
  'social-whatsapp.svg': { w: 48, h: 48, bg: '#1f8f4e', fg: '#ffffff', name: 'WA' },
};

/**
 * The ampersand must go first: replaced later, it would escape the entities just made, turning "<"
 * into "&amp;lt;" instead of "&lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A bold sans-serif letter is at most this wide, in ems: a name sized by it never runs off. */
const letterWidth = 0.68;
/**
 * Space kept free at the picture's edges, in the same units as w and h.
 */
const margin = 12;

/**
 * The picture of one banner; its name is drawn as text, sized to fit the room it has: beside the
 * motif on a wide picture, under it on a tall one, alone on a small one.
 */
export function svg({
  w,
  h,
  bg,
  fg,
  name,
}: {
  w: number;
  h: number;
  bg: string;
  fg: string;
  name: string;
}): string {
  // Decides the layout. Small wins over tall, so a 48x48 icon gets no motif whatever its
  // proportions; a 320x420 picture is tall and a 360x90 one is wide.
  const small = w < 100;
  const tall = !small && h > w;
  // Half the racket's width, taken from the shorter side so the motif fits both ways: 320x420
  // gives 320 / 6, rounded to 53, and 360x90 gives 90 / 5 = 18.
  const r = Math.round(Math.min(w, h) / (tall ? 6 : 5));
  const cy = Math.round(h / 2);
  // Largest whole font size at which the name fits the room, capped by most. With room 256 and the
  // 15 letters of "Vanuo en la web", 256 / (0.68 * 15) gives 25. The lower bound of 8 is applied
  // last and so wins over the room; counting at least one letter avoids dividing by zero for an
  // empty name.
  const fit = (room: number, most: number) =>
    Math.max(8, Math.min(most, Math.floor(room / (letterWidth * Math.max(1, name.length)))));
  let motif = '';
  let x = Math.round(w / 2);
  let y = cy;
  // The values set up to here are the small layout, with the name centred alone; the branches
  // below overwrite them. For "WA" on 48x48 the room is 24, which gives size 17.
  let size = fit(w - 2 * margin, 20);
  if (tall) {
    // Racket and ball sit side by side around the centre at a third of the height, and the name
    // goes at 70%. On 320x420 the racket ends at y 204 and the text is centred on y 294, so they
    // don't meet.
    const my = Math.round(h / 3);
    motif =
      `<ellipse cx="${x - r}" cy="${my}" rx="${r}" ry="${Math.round(r * 1.2)}" fill="none" stroke="${fg}" stroke-width="3"/>` +
      `<circle cx="${x + r + 4}" cy="${my}" r="${Math.round(r / 2)}" fill="${fg}"/>`;
    y = Math.round(h * 0.7);
    size = fit(w - 2 * margin, 36);
  } else if (!small) {
    motif =
      `<ellipse cx="${r + 12}" cy="${cy}" rx="${r}" ry="${Math.round(r * 1.2)}" fill="none" stroke="${fg}" stroke-width="3"/>` +
      `<circle cx="${3 * r + 16}" cy="${cy}" r="${Math.round(r / 2)}" fill="${fg}"/>`;
    // Where the text area begins, just past the ball. With r = 18 the ball is centred at 70 with
    // radius 9 and ends at 79, and left is 92. Change it together with the motif's coordinates.
    const left = 4 * r + 20;
    // Middle of the area between left and the right margin, because the text is anchored by its
    // middle: (92 + 360 - 12) / 2 = 220.
    x = Math.round((left + w - margin) / 2);
    size = fit(w - margin - left, Math.min(28, Math.round(h / 3.2)));
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>${motif}` +
    `<text x="${x}" y="${y}" fill="${fg}" font-family="sans-serif" font-weight="bold" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(name)}</text></svg>`
  );
}

/**
 * Builds new arrays and objects on every call, so edits to the live lists can't leak into the next
 * seed. A banner's texto must open the name drawn in its picture, since banners.test.ts looks for
 * it right after a ">"; "ORVA" passes with "ORVA en la web". That test skips empty and social-
 * pictures.
 */
function seedBanners(): Record<string, FakeBanner[]> {
  return {
    APP_VLM_HOME_STATIC_BANNER: [
      { id: 1, imagen: 'banner-home-static.svg', link: '/tournament', texto: 'Torneos de primavera' },
    ],
    APP_VLM_HOME_FOOTER_BANNER: [
      { id: 11, imagen: 'banner-home-footer-1.svg', link: '/orva', texto: 'Liga ORVA' },
      {
        id: 12,
        imagen: 'banner-home-footer-2.svg',
        link: 'https://www.velmora.app/ofertas',
        texto: 'Ofertas',
      },
      { id: 13, imagen: 'banner-home-footer-3.svg', link: '/quindo', texto: 'Quindo' },
      // The summer league has no tile: its home is reached through this banner.
      { id: 14, imagen: 'banner-vanuo.svg', link: '/orvasummer', texto: 'Liga Vanuo' },
      { id: 15, imagen: 'banner-harnex.svg', link: '/product-shop/501', texto: 'Harnex Vortex' },
    ],
    APP_VLM_HOME_INITIAL_BANNER: [
      { id: 21, imagen: 'banner-home-initial.svg', link: '', texto: 'Nueva temporada' },
    ],
    APP_VLM_ORVA_FOOTER_BANNER: [
      { id: 31, imagen: 'banner-orva.svg', link: '/my-team', texto: 'Tu equipo ORVA' },
      { id: 32, imagen: 'banner-orva-web.svg', link: 'https://www.velmora.app/orva', texto: 'ORVA' },
    ],
    APP_VLM_TESSRA_FOOTER_BANNER: [
      // The company league's second prefix is reached only through a banner.
      { id: 42, imagen: 'banner-tessra-dorvik.svg', link: '/dorvik/home', texto: 'Tessra Dorvik' },
      { id: 41, imagen: 'banner-tessra.svg', link: '/tessra/my-team', texto: 'Liga Tessra' },
    ],
    APP_VLM_QUELTO_BANNER: [
      { id: 51, imagen: 'banner-quelto.svg', link: '/my-teamSummer', texto: 'Vanuo' },
      { id: 52, imagen: 'banner-vanuo-web.svg', link: 'https://www.velmora.app/vanuo', texto: 'Vanuo' },
    ],
    APP_VLM_RESERVAS_PARTIDOS_BANNER: [
      { id: 61, imagen: 'banner-reservas.svg', link: '', texto: 'Reserva tu pista' },
    ],
    APPWEB_VLM_QUINDO_ENVIOS_DEVOLUCIONES: [
      {
        id: 71,
        imagen: '',
        link: '',
        texto: 'Envío en 48-72 horas laborables. Tienes 14 días para devolver tu pedido sin coste.',
      },
    ],
    APPWEB_VLM_QUINDO_AYUDA: [
      {
        id: 72,
        imagen: '',
        link: '',
        texto: '¿Necesitas ayuda con tu pedido? Escríbenos a tienda@velmora.app.',
      },
    ],
    APPWEB_VLM_QUINDO_FOOTER_FB: [
      { id: 81, imagen: 'social-facebook.svg', link: 'https://www.facebook.com/velmora', texto: 'Facebook' },
    ],
    APPWEB_VLM_QUINDO_FOOTER_INSTAGRAM: [
      {
        id: 82,
        imagen: 'social-instagram.svg',
        link: 'https://www.instagram.com/velmora',
        texto: 'Instagram',
      },
    ],
    APPWEB_VLM_QUINDO_FOOTER_WHATSAPP: [
      { id: 83, imagen: 'social-whatsapp.svg', link: 'https://wa.me/34600000000', texto: 'WhatsApp' },
    ],
  };
}

/** Banner lists by placement key; tests may change them, reset() brings back the seed. */
export const banners: Record<string, FakeBanner[]> = seedBanners();

/** The initial-banner record of each user id. The demo user has none yet, so the home shows it once. */
export const initialStates = new Map<number, FakeInitialState>();

/**
 * Clearing first drops the records that requests or tests have added, leaving user 2 as the only
 * one with a record.
 */
function seedStates(): void {
  initialStates.clear();
  initialStates.set(2, { visible: 1, user_id: 2 });
}
seedStates();

/**
 * A key without a list answers an empty array with the default status, not an error.
 */
function bannerList({ params }: { params: Record<string, string | readonly string[] | undefined> }) {
  return HttpResponse.json(banners[String(params.key)] ?? []);
}

/**
 * Returns null for a body that isn't JSON or a value that isn't 0 or 1 once converted, so the
 * string "1" is accepted as 1. Callers must compare with null, because 0 is a valid result.
 */
async function readVisible(request: Request): Promise<number | null> {
  const body = (await request.json().catch(() => null)) as { visible?: unknown } | null;
  const visible = Number(body?.visible);
  return visible === 0 || visible === 1 ? visible : null;
}

export const handlers = [
  endpoint('main:banners', 'get', main + 'api/v1/user/banners/buscar/:key', bannerList),
  endpoint('main:banners', 'get', main + 'public/api/v1/user/banners/buscar/:key', bannerList),
  endpoint('main:bannersinicial', 'get', main + 'api/v1/user/bannersinicial', ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const state = initialStates.get(account.record.id);
    // The answer is a list of one record or none, never a bare object; a user who has no record
    // yet gets [].
    return HttpResponse.json(state ? [state] : []);
  }),
  endpoint('main:bannersinicial:close', 'post', main + 'api/v1/user/bannersinicial', async ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const visible = await readVisible(request);
    if (visible === null) return HttpResponse.json({ errors: ['visible'] }, { status: 422 });
    // The user id comes from the token's account, not from the body, so a request can write only
    // its own user's record.
    const state = { visible, user_id: account.record.id };
    initialStates.set(account.record.id, state);
    return HttpResponse.json(state);
  }),
  endpoint(
    'main:bannersinicial:close',
    'post',
    main + 'api/v1/user/bannersinicial/:userId',
    async ({ request, params }) => {
      const account = accountByToken(bearer(request));
      if (!account) return unauthorized();
      // Checked before the body is read, so another user's id gets 403 even when visible is also
      // invalid.
      if (String(params.userId) !== String(account.record.id))
        return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
      const visible = await readVisible(request);
      if (visible === null) return HttpResponse.json({ errors: ['visible'] }, { status: 422 });
      const state = { visible, user_id: account.record.id };
      initialStates.set(account.record.id, state);
      return HttpResponse.json(state);
    },
  ),
  ...Object.entries(pictures).map(([name, look]) =>
    endpoint(
      'main:bannerImage',
      'get',
      AppConfig.mainImages + name,
      () => new HttpResponse(svg(look), { headers: { 'Content-Type': 'image/svg+xml' } }),
    ),
  ),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  // The exported object is emptied and refilled in place, since the handlers and importing tests
  // share that one reference. Deleting the keys first removes placements a test added, which
  // Object.assign alone would leave.
  const seed = seedBanners();
  for (const key of Object.keys(banners)) delete banners[key];
  Object.assign(banners, seed);
  seedStates();
}
