/*
 * Checks how the league lists behave when answers land in a different order from the requests.
 * Each test lets start() settle, replaces a handler so that one answer comes late, makes two calls
 * in a row and looks at the state once the late answer has landed. The timers are real, so the
 * waits must outlast the handlers' delays of 80 and 60 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http as mock, HttpResponse, type JsonBodyType } from 'msw';
import { fakeServer, requestsTo } from '~fake/node';
import { accounts } from '~fake/data/users';
import { setAuthToken } from '@/core/http';
import { $globals } from '@/core/user';
import { editions, leagueUrl, type LeagueCall } from '../editions';
import type { OwnTeam } from '../ownTeam';
import { readActaItem } from '../services/readers';
import { useLeagueLists } from './useLeagueLists';

/**
 * Category 'M' is the one menAnswerLate delays, and equipoId 1 in group 1 is what the position
 * test finds in its rows.
 */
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
  const lists = useLeagueLists(editions.orva, { own: readActaItem, group: readActaItem });
  lists.start(team);
  // The start's own option requests are answered before a test changes the server.
  await vi.waitFor(() => expect(requestsTo('orva:groups')).toHaveLength(2));
  // Two group requests having arrived does not mean that their answers, or those for the
  // divisions, have been applied; this pause gives them time to land.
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
    await wait(200);
    expect(lists.filters.classification.levelOptions).toEqual([7]);
  });

  it('a new gender drops the groups still on their way for the division it emptied', async () => {
    const lists = await started();
    menAnswerLate('groups', [{ id: 9, nombre: 'Viejo' }], []);
    // start() left the category at 'M', so this asks for the men's groups and gets the late
    // answer.
    lists.onChangeLevel(2);
    lists.onChangeCategory('F');
    await wait(200);
    expect(lists.filters.classification.groupOptions).toEqual([]);
  });
});

describe('the own position', () => {
  it.each([
    ['a new gender', (lists: Awaited<ReturnType<typeof started>>) => lists.onChangeCategory('F')],
    [
      'another group',
      (lists: Awaited<ReturnType<typeof started>>) => lists.onChangeGroup({ id: 2, nombre: 'B' }),
    ],
  ])('is written from the own group’s answer when %s was chosen while it ran', async (_, choose) => {
    const lists = await started();
    // start() has already asked for group 1's table, so the reset proves that the position comes
    // from the answer below.
    $globals.teamPosition = null;
    const rows = [{ equipo_id: 7 }, { equipo_id: 1 }];
    fakeServer.use(
      mock.get(leagueUrl(editions.orva, 'classification', '1'), async () => {
        await delay(60);
        return HttpResponse.json(rows);
      }),
      mock.get(leagueUrl(editions.orva, 'classification', '2'), () => HttpResponse.json([{ equipo_id: 5 }])),
    );
    void lists.getClasification(1);
    choose(lists);
    await wait(150);
    // Team 1 is in the second row of group 1's answer, hence 2. The position is written inside the
    // request, before the check that discards stale rows.
    expect($globals.teamPosition).toBe(2);
    // The stale rows are not drawn.
    expect(lists.classificationTeams.value.map((r) => r.equipo_id)).not.toEqual([7, 1]);
  });
});
