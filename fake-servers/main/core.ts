/*
 * Answers the general requests of the app: the current user, a token check, cities, device
 * registration, published versions and the two FAQ lists. Only me and imhere look at the bearer
 * token; the others answer anyone. No handler here changes data, and each reads its source at
 * request time, so a version edited by a test shows in the next answer.
 */
import { AppConfig } from '@/core/config';
import { generalFaqs, orvaFaqs } from '../data/faqs';
import { accountByToken, cities } from '../data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const main = AppConfig.mainRoot;

/** The published app versions by platform name. */
export const publishedVersions: Record<string, { version: string; link: string }> = {
  android: { version: '1.5.5', link: 'https://play.google.com/store/apps/details?id=app.velmora' },
  ios: { version: '1.5.5', link: 'https://apps.apple.com/app/velmora/id000000' },
};

export const handlers = [
  endpoint('main:me', 'get', main + 'me', ({ request }) => {
    const account = accountByToken(bearer(request));
    return account ? HttpResponse.json(account.record) : unauthorized();
  }),
  endpoint('main:imhere', 'get', main + 'imhere', ({ request }) =>
    accountByToken(bearer(request)) ? HttpResponse.json({ ok: true }) : unauthorized(),
  ),
  endpoint('main:localizaciones', 'get', main + 'users/localizaciones', () => HttpResponse.json(cities)),
  endpoint('main:regids', 'post', main + 'api/v1/user/regids', () => HttpResponse.json({ ok: true })),
  endpoint('main:version', 'get', main + 'api/v1/user/versiones/:platform/latest', ({ params }) => {
    // The table's keys are lower case, so 'Android' in the path still finds 'android'; an unlisted
    // platform gives undefined and then the 404.
    const v = publishedVersions[String(params.platform).toLowerCase()];
    return v ? HttpResponse.json({ data: v }) : HttpResponse.json({ message: 'Not found' }, { status: 404 });
  }),
  endpoint('main:faqs', 'get', main + 'api/v1/user/faqs', () => HttpResponse.json(generalFaqs)),
  endpoint('main:faqsorva', 'get', main + 'api/v1/user/faqsorva', () => HttpResponse.json(orvaFaqs)),
];
