import type { HttpHandler } from 'msw';
import { AppConfig } from '@/core/config';
import { accountByToken } from './data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from './control';

/** Pictures sent to the fake servers, by the address they are served at. */
const stored = new Map<string, Blob>();
let next = 1;

export function reset(): void {
  stored.clear();
  next = 1;
}

/** The uploaded picture, or null when the form carries none under "file". */
async function pictureIn(request: Request): Promise<Blob | null> {
  const form = await request.formData().catch(() => null);
  const file = form?.get('file');
  return file instanceof Blob && file.size > 0 ? file : null;
}

const invalid = () => HttpResponse.json({ message: 'The file field is required.' }, { status: 422 });

const served = (address: string) => {
  const picture = stored.get(address);
  return picture
    ? new HttpResponse(picture, { headers: { 'Content-Type': picture.type || 'image/jpeg' } })
    : HttpResponse.json({ message: 'Not found' }, { status: 404 });
};

const profilePictures = AppConfig.mainRoot + 'uploads/users/';

/** League servers that take a team logo, with where they serve the logos. */
const logoServers = [
  { id: 'orva', v2: AppConfig.orvaApiV2, uploads: AppConfig.orvaUploads },
  { id: 'tessra', v2: AppConfig.tessraApiV2, uploads: AppConfig.tessraUploads },
];

export const handlers: HttpHandler[] = [
  endpoint('main:change_image', 'post', AppConfig.mainRoot + 'change_image', async ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const picture = await pictureIn(request);
    if (!picture) return invalid();
    const address = `${profilePictures}${account.record.id}-${next++}.jpg`;
    stored.set(address, picture);
    const info = account.record.info[0];
    if (info) info.imagen = address;
    return HttpResponse.json(structuredClone(account.record));
  }),
  endpoint('main:uploadedPictures', 'get', profilePictures + ':file', ({ request }) => served(request.url)),
  ...logoServers.flatMap(({ id, v2, uploads }) => [
    endpoint(`${id}:teamLogo`, 'post', v2 + 'user/equipo/:team/imagen', async ({ request }) => {
      if (!accountByToken(bearer(request))) return unauthorized();
      const picture = await pictureIn(request);
      if (!picture) return invalid();
      const name = `subido-${next++}.jpg`;
      stored.set(uploads + 'equipos/' + name, picture);
      return HttpResponse.json({ imagen: name });
    }),
    // Ahead of the league's own logos, which draw a badge for any name.
    endpoint(`${id}:uploadedLogos`, 'get', uploads + 'equipos/subido-:file', ({ request }) =>
      served(request.url),
    ),
  ]),
];
