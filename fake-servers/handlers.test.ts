/*
 * Checks that the later servers keep to their declared addresses and are loaded lazily, once, with
 * a new try after a failed load. Requests go straight to the handlers through getResponse, so no
 * worker or network takes part. Each loading test builds its own gate with its own counter, while
 * the server data and the request log are shared between tests.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config';
import { laterAddresses, withLaterServers } from './handlers';
import { laterServers } from './later';
import { requestsTo } from './control';

/**
 * The token of the first seeded account; the addresses asked below need a known user to give 200.
 */
const ana = { authorization: 'Bearer demo-token-ana' };
const meUrl = AppConfig.mainRoot + 'me';
const newsUrl = AppConfig.noticiasApiV1 + 'user/noticias/paginate/3';

describe('the later servers', () => {
  // The page stands them in by their addresses: one they answer elsewhere would go unanswered.
  it('answer only under their own addresses', () => {
    // Gathers the stray paths themselves, not a yes or no, so a failure prints which handler lies
    // outside the declared addresses.
    const outside = [...laterServers.leaguesAndCompetitions, ...laterServers.newsAndShops]
      .flatMap((server) => server.handlers)
      .map((handler) => String(handler.info.path))
      .filter((path) => !laterAddresses.some((address) => path.startsWith(address)));
    expect(outside).toEqual([]);
  });

  it('are fetched on the first request under their addresses, once, and not for the home', async () => {
    let fetched = 0;
    const { handlers } = withLaterServers(async () => {
      fetched++;
      return laterServers;
    });
    const me = await getResponse(handlers, new Request(meUrl, { headers: ana }));
    // The count must still be 0 here: this address is not one of the later ones, so answering it
    // must not start the load.
    expect([me?.status, fetched]).toEqual([200, 0]);
    const first = await getResponse(handlers, new Request(newsUrl, { headers: ana }));
    const second = await getResponse(handlers, new Request(newsUrl, { headers: ana }));
    expect([first?.status, second?.status, fetched]).toEqual([200, 200, 1]);
    // At least two, not exactly two, because the log is not cleared here and may hold requests
    // from elsewhere.
    expect(requestsTo('news:paginate').length).toBeGreaterThanOrEqual(2);
  });

  it('fetched in vain, are fetched again on the next request', async () => {
    let attempts = 0;
    const { handlers } = withLaterServers(async () => {
      // Only the first attempt fails. Ending with two attempts and a 200 shows that the failed
      // load was not kept for later requests.
      if (++attempts === 1) throw new Error('chunk lost');
      return laterServers;
    });
    // The page's fake servers answer a thrown error as a server error.
    await expect(getResponse(handlers, new Request(newsUrl, { headers: ana }))).rejects.toThrow('chunk lost');
    const again = await getResponse(handlers, new Request(newsUrl, { headers: ana }));
    expect([again?.status, attempts]).toEqual([200, 2]);
  });
});
