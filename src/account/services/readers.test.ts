/*
 * Holds the account section's list readers to one reading of damaged answers: a null entry is
 * dropped, while a broken answer rejects instead of passing for an empty list. One table of
 * readers drives the shared cases, each setting a fault on the reader's endpoint before calling
 * it. The empty list and the initial banner state have cases of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFault } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import type { Fault } from '~fake/control';
import { bannerKeys, getBanners, getInitialBannerState } from '@/core/services/banners';
import { getDocumentation } from '@/core/services/documents';
import { faqList } from './faqs';
import { getLegales, getPoliticas } from '@/core/services/policies';

beforeEach(() => setAuthToken(accounts[0]!.token));

/** Each list the account section reads, with the endpoint that answers it. */
const lists: [string, string, () => Promise<unknown[]>][] = [
  ['banners', 'main:banners', () => getBanners(bannerKeys.homeFooter)],
  ['documentation', 'main:documentation', async () => (await getDocumentation()).data],
  ['privacy policies', 'main:politicas', async () => (await getPoliticas()).data],
  ['legal texts', 'main:legales', async () => (await getLegales()).data],
  ['general questions', 'main:faqs', () => faqList('general')],
];

describe('list answers', () => {
  it.each(lists)('%s: a null entry is left out, the others kept', async (_, endpoint, read) => {
    // Read before the fault is set, so the comparison has an undamaged list to go by.
    const good = await read();
    setFault(endpoint, { nullEntry: true });
    const withNull = await read();
    expect(withNull).toEqual(good);
    // Two empty lists would be equal too, so this proves that entries were really kept.
    expect(withNull.length).toBeGreaterThan(0);
  });

  const bad: [string, Fault][] = [
    ['a cut-off answer', { malformed: true }],
    ['a record instead of the list', { status: 200, body: { message: 'ok' } }],
    ['a 500', { status: 500 }],
  ];
  // Five readers times three faults make fifteen cases; name and kind come first because the
  // title's two %s take them in order.
  it.each(
    lists.flatMap(([name, endpoint, read]) =>
      bad.map(([kind, fault]) => [name, kind, endpoint, fault, read] as const),
    ),
  )('%s: %s is a failed read', async (_, __, endpoint, fault, read) => {
    setFault(endpoint, fault);
    await expect(read()).rejects.toThrow();
  });

  it('an empty list is an empty list', async () => {
    setFault('main:politicas', { status: 200, body: [] });
    await expect(getPoliticas()).resolves.toEqual({ data: [] });
  });

  it('the initial banner state keeps a closed state as the number it came as', async () => {
    // `toEqual` tells 0 from '0' and false, so a converted state would fail here.
    setFault('main:bannersinicial', { status: 200, body: [null, { visible: 0, user_id: 1 }] });
    await expect(getInitialBannerState()).resolves.toEqual([{ visible: 0, user_id: 1 }]);
  });
});
