/*
 * Cross-checks the demo data: the fixtures and rosters of the fake leagues are compared with what
 * the service functions answer for records, standings, rankings and convocations. The first team
 * of each league is taken as the user's own. Where a test leaves out the company league, its list
 * of ids is written out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts } from '~fake/data/users';
import { leagues } from '~fake/leagues';
import { rosters } from '~fake/leagueTeams';
import { setAuthToken } from '@/core/http';
import { editions, type EditionId } from './editions';
import { getActa } from './services/matchRecord';
import * as api from './services/league';

// The demo is a newcomer's first hour: what one page says must agree with what another says.
const ids: EditionId[] = ['orva', 'vanuo', 'veteranos', 'tessra'];

// Every test asks as the first account, whose own team the record and convocation tests expect to
// find.
beforeEach(() => setAuthToken(accounts[0].token));

describe('the demo season', () => {
  it.each(ids)('%s: a signed record holds the result the calendar shows', async (id) => {
    const league = leagues[id];
    const own = league.teams[0];
    const played = league.fixtures.filter(
      (f) => f.partidosLocal !== null && (f.localId === own.id || f.visitanteId === own.id),
    );
    // Without this, a league with no played fixture would pass, as the loop below would check
    // nothing.
    expect(played.length).toBeGreaterThan(0);
    for (const f of played) {
      const acta = await getActa(editions[id], f.id);
      const localWins = acta.matches.filter((m) => {
        // Unplayed 0-0 sets are dropped before the majority is taken. With 6-4, 0-0, 0-0 one set
        // remains and 1 * 2 > 1 gives the local side the match; counting all three, 2 > 3 would
        // not.
        const sets = m.sets.filter(([l, v]) => Number(l) + Number(v) > 0);
        return sets.filter(([l, v]) => Number(l) > Number(v)).length * 2 > sets.length;
      }).length;
      expect([localWins, acta.matches.length - localWins]).toEqual([f.partidosLocal, f.partidosVisitante]);
    }
  });

  it.each(ids)('%s: every team has the points its results give', async (id) => {
    const league = leagues[id];
    const group = league.teams[0].groupId;
    const rows = await api.getClassification(editions[id], group);
    for (const row of rows) {
      // Wins are counted at home and away; a level score adds none.
      const wins = league.fixtures.filter(
        (f) =>
          f.partidosLocal !== null &&
          f.partidosVisitante !== null &&
          ((f.localId === row.equipo_id && f.partidosLocal > f.partidosVisitante) ||
            (f.visitanteId === row.equipo_id && f.partidosVisitante > f.partidosLocal)),
      ).length;
      // The name stands on both sides only so that a failure shows which team is wrong. Four wins
      // must give 12 points.
      expect([row.nombre, row.puntos]).toEqual([row.nombre, wins * 3]);
    }
  });

  it('each league has its own ranking and its own next match', async () => {
    const rankings = await Promise.all(ids.map((id) => api.getRanking(editions[id], [])));
    const names = rankings.map((rows) => rows.map((r) => r.nombre).join(','));
    // A set drops duplicates, so its size equals the number of leagues only if no two rankings
    // list the same names in the same order.
    expect(new Set(names).size).toBe(ids.length);
    const next = await Promise.all(ids.map((id) => api.getNextMatch(editions[id])));
    const matches = next.map((n) => `${n.proximo_partido?.fecha} ${String(n.proximo_partido?.data?.clubp)}`);
    expect(new Set(matches).size).toBe(ids.length);
  });

  // The registration of these leagues offers Saturday or Sunday only; the company league any day.
  it.each(['orva', 'vanuo', 'veteranos'] as const)(
    '%s: every encounter falls on a Saturday or Sunday',
    (id) => {
      // `getDay()` gives 0 for Sunday and 6 for Saturday, both 0 after `% 6`, while Wednesday
      // stays 3. The "T" makes the text an ISO date-time without a zone, read as local time, so
      // the weekday is the one written.
      for (const f of leagues[id].fixtures)
        expect([f.id, new Date(f.fecha.replace(' ', 'T')).getDay() % 6]).toEqual([f.id, 0]);
    },
  );

  it.each(ids)("%s: a record lists the own team's members, and only women in a women's group", async (id) => {
    const league = leagues[id];
    const own = league.teams[0];
    // A home fixture is needed because the own members are looked for in `localPlayers`.
    const f = league.fixtures.find((x) => x.localId === own.id)!;
    const acta = await getActa(editions[id], f.id);
    expect(acta.localPlayers.some((p) => p.id === 1)).toBe(true);
    if (league.groups.find((g) => g.id === own.groupId)?.categoria === 'F') {
      const men = ['Pablo', 'Diego', 'Jorge', 'Hugo', 'Álvaro', 'Iván', 'Marcos', 'Rubén', 'Sergio'];
      expect(
        [...acta.localPlayers, ...acta.visitorPlayers].filter((p) => men.includes(p.nombre ?? '')),
      ).toEqual([]);
    }
  });

  it.each(['orva', 'vanuo', 'veteranos'] as const)(
    "%s: the convocation lists the own team's players",
    async (id) => {
      const own = leagues[id].teams[0];
      const next = await api.getConvocationNextMatch(editions[id]);
      const { convocados, ausentes } = await api.getConvocation(editions[id], next.proximo_partido!.id);
      // Called-up players carry the user id in `user_id` and absent ones in `id`; both are
      // compared with the roster as numbers.
      const roster = (rosters[id].get(own.id) ?? []).map((m) => m.userId);
      expect(convocados.length).toBeGreaterThan(0);
      expect(
        [...convocados.map((a) => a.user_id), ...ausentes.map((a) => a.id)].filter(
          (u) => !roster.includes(Number(u)),
        ),
      ).toEqual([]);
    },
  );
});
