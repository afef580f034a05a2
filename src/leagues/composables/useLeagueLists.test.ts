/*
 * Checks that the classification filters ignore option answers overtaken by a newer choice. Each
 * test lets the initial requests finish, makes the men's answer slow, changes two filters in a row
 * and looks at the options once the slow answer has had time to arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http as mock, HttpResponse, type JsonBodyType } from 'msw';
import { fakeServer, requestsTo } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { editions, leagueUrl, type LeagueCall } from '../editions';
import type { OwnTeam } from '../ownTeam';
import { useLeagueLists } from './useLeagueLists';

const team = {
  entry: {},
  equipoId: 1,
  name: 'Equipo',
  imagen: '',
  competicionId: 1,
  group: {},
  category: 'M',
  level: 1,
  groupName: 'Grupo A',
  location: 'Madrid',
} as unknown as OwnTeam;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The option list of `call` answers at once, except for the men's, which answers late. */
function menAnswerLate(call: LeagueCall, late: JsonBodyType, now: JsonBodyType): void {
  // Added after the start, this handler answers only the requests made from then on; the category
  // in the request body decides which reply is late.
  fakeServer.use(
    mock.post(leagueUrl(editions.orva, call), async ({ request }) => {
      const body = (await request.json()) as { data: { categoria: string } };
      if (body.data.categoria !== 'M') return HttpResponse.json(now);
      await delay(80);
      return HttpResponse.json(late);
    }),
  );
}

async function started() {
  const lists = useLeagueLists(editions.orva);
  lists.start(team);
  // The start's own option requests are answered before a test changes the server.
  await vi.waitFor(() => expect(requestsTo('orva:groups')).toHaveLength(2));
  // The wait above only shows that both group requests were sent; this pause gives their answers
  // time to land.
  await wait(100);
  return lists;
}

beforeEach(() => {
  setAuthToken(accounts[0].token);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('filter option lists', () => {
  it('an older choice answering last does not replace the newer one’s divisions', async () => {
    const lists = await started();
    menAnswerLate('levels', [91, 92], [7]);
    lists.onChangeCategory('M');
    lists.onChangeCategory('F');
    // The women's [7] comes at once and the men's [91, 92] after 80 ms, so 200 ms covers both and
    // a late overwrite would show.
    await wait(200);
    expect(lists.filters.classification.levelOptions).toEqual([7]);
  });

  it('a new gender drops the groups still on their way for the division it emptied', async () => {
    const lists = await started();
    menAnswerLate('groups', [{ id: 9, nombre: 'Viejo' }], []);
    // The team starts in category M, so the groups of division 2 get the late reply, still pending
    // when the gender changes.
    lists.onChangeLevel(2);
    lists.onChangeCategory('F');
    await wait(200);
    expect(lists.filters.classification.groupOptions).toEqual([]);
  });
});
