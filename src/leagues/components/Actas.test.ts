/*
 * Mounts the two match lists, `Actas` for the own team and `ActasCalendario` for a group, and
 * checks what a card draws and where its controls lead. Entries come from `acta` and go through
 * `mountList`, which supplies a memory router with the destination names. Clicks are judged by the
 * route reached and by the parameters `handoverParams` reads back from that same router.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar } from 'quasar';
import { h } from 'vue';
import { handoverParams } from '@/core/handover';
import { i18n } from '@/core/i18n';
import type { ActaItem } from '../types';
import Actas from './Actas.vue';
import ActasCalendario from './ActasCalendario.vue';

/**
 * By default a fixture without a result, in which the own team, Las Raquetas, is the visitor.
 * Tests add scores, winner flags or another date.
 */
function acta(over: Partial<ActaItem> = {}): ActaItem {
  return {
    partido_id: 904,
    jornada: 4,
    fecha: '2026-03-05 18:30:00',
    local: { id: 12, nombre: 'Pádel Sur', imagen: '' },
    visitante: { id: 11, nombre: 'Las Raquetas', imagen: 'r.svg' },
    partidos_local: null,
    partidos_visitante: null,
    victoria_local: null,
    victoria_equipo: null,
    club_nombre: 'Club Retiro',
    ...over,
  };
}

async function mountList(
  component: typeof Actas | typeof ActasCalendario,
  props: { item: ActaItem[]; captain?: boolean },
) {
  const stub = { render: () => h('p') };
  // A push to a route name the router does not know throws, so both destinations must be
  // registered even though their pages are empty stubs.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: stub },
      { path: '/match-report-orva', name: 'MatchReportOrva', component: stub },
      { path: '/formapalzamiento', name: 'ORVAAplazamiento', component: stub },
    ],
  });
  await router.push('/');
  const wrapper = mount(component, {
    props: { equipo: 'Las Raquetas', category: '2ª División | Grupo A', ...props },
    global: { plugins: [[Quasar, {}], router, i18n] },
  });
  // The router is returned too, since each call makes a new one and the parameters handed over can
  // only be read from the one the list used.
  return { wrapper, router };
}

describe('match-record card', () => {
  it.each([
    // partidos_local, partidos_visitante, victoria_local, victoria_equipo → scores, ball row and colour, grey rows
    [2, 1, 1, 1, ['2', '1'], 'local', '#91ddda', [false, true]],
    [2, 1, 1, 0, ['2', '1'], 'local', '#ffb8bc', [false, true]],
    [1, 2, 0, 1, ['1', '2'], 'visitante', '#91ddda', [true, false]],
    [0, 3, '0', 0, ['0', '3'], 'visitante', '#ffb8bc', [true, false]],
    [null, null, null, null, ['-', '-'], null, null, [false, false]],
    [null, null, 2, 1, ['-', '-'], null, null, [false, false]],
  ])(
    'scores %s-%s with victoria_local %s and victoria_equipo %s',
    async (pl, pv, vl, ve, scores, ballSide, colour, behind) => {
      // `victoria_local` places the ball and `victoria_equipo` colours it: 1 and 0 mean the home
      // side won and the own team did not, so the ball is pink on the home row. The text "0"
      // counts like the number, while a `victoria_local` of 2 gives no ball, whatever the other
      // flag says.
      const entry = acta({
        partidos_local: pl as number | null,
        partidos_visitante: pv as number | null,
        victoria_local: vl as number | string | null,
        victoria_equipo: ve as number | null,
      });
      const { wrapper } = await mountList(Actas, { item: [entry] });
      expect(wrapper.findAll('[data-test="acta-score"]').map((s) => s.text())).toEqual(scores);
      for (const side of ['local', 'visitante'] as const) {
        const row = wrapper.find(`[data-test="acta-${side}"]`);
        const ball = row.find('[data-test="acta-ball"]');
        // Checked on both rows, so a ball on the wrong side fails as well, and a null side demands
        // that neither row has one.
        expect(ball.exists()).toBe(side === ballSide);
        if (side === ballSide) expect((ball.element as HTMLElement).style.background).toBe(colour);
        const name = row.find('[data-test="acta-name"]');
        // The expected pair is ordered home, then visitor. Grey marks the lower score, so 2-1
        // greys the visitor and a missing result greys nobody.
        expect(name.classes('acta__name--behind')).toBe(behind[side === 'local' ? 0 : 1]);
      }
    },
  );

  it('writes the date line in Spanish', async () => {
    const { wrapper } = await mountList(Actas, { item: [acta()] });
    expect(wrapper.text()).toContain('jue, 5 mar 2026, 18:30');
  });
});

describe('own and group match lists', () => {
  // Builds a date in the server's text format, in local time, relative to now, because the
  // postponement limit depends on the current time. Seconds are written as 00, so the result can
  // lie up to a minute earlier than asked.
  const inDays = (days: number, minutes = 0) => {
    const d = new Date(Date.now() + days * 86400000 + minutes * 60000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  it.each([
    ['a captain, six days ahead', true, inDays(6), true],
    // Two minutes: the seconds are dropped and the table is built when the file loads.
    ['a captain, five days and two minutes ahead', true, inDays(5, 2), true],
    ['a captain, four days and 23 hours ahead', true, inDays(4, 23 * 60), false],
    ['a player who is not captain', false, inDays(10), false],
  ])('postponement row for %s', async (_, captain, fecha, shown) => {
    // The captain cases enclose the limit: five days and two minutes shows the row, four days and
    // 23 hours does not. The player's match is ten days away, so only the missing captaincy hides
    // it there.
    const { wrapper } = await mountList(Actas, { item: [acta({ fecha })], captain });
    expect(wrapper.find('[data-test="acta-postpone"]').exists()).toBe(shown);
  });

  it('hands the fixture to the match record and the postponement request', async () => {
    // Eight days ahead with a captain, so that the postponement row is present and can be clicked.
    const entry = acta({ fecha: inDays(8), partidos_local: 1, partidos_visitante: 2 });
    const { wrapper, router } = await mountList(Actas, { item: [entry], captain: true });
    // One expected object serves both controls: the match record and the postponement request must
    // receive the same fixture.
    const expected = {
      idMatch: 904,
      category: '2ª División | Grupo A',
      teamName: 'Las Raquetas',
      date: entry.fecha,
      partidoslocal: 1,
      partidosvisitante: 2,
      club: 'Club Retiro',
      local: entry.local,
      visitante: entry.visitante,
      jornada: 4,
    };
    for (const [control, name] of [
      ['[role="button"]', 'MatchReportOrva'],
      ['[data-test="acta-postpone"]', 'ORVAAplazamiento'],
    ]) {
      // The list is mounted directly, not inside a router view, so it stays in place after the
      // first navigation and its second control can still be clicked.
      await wrapper.find(control).trigger('click');
      // Navigation finishes asynchronously; without this wait the previous route would still be
      // read.
      await flushPromises();
      expect(router.currentRoute.value.name).toBe(name);
      expect(handoverParams(router)).toEqual(expected);
    }
  });

  it("opens a group's fixture with the own team's name and division, without a postponement row", async () => {
    // Nine days ahead is beyond the own list's limit, so the date is not what keeps the
    // postponement row away.
    const { wrapper, router } = await mountList(ActasCalendario, { item: [acta({ fecha: inDays(9) })] });
    expect(wrapper.find('[data-test="acta-postpone"]').exists()).toBe(false);
    await wrapper.find('[role="button"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('MatchReportOrva');
    expect(handoverParams(router)).toMatchObject({
      teamName: 'Las Raquetas',
      category: '2ª División | Grupo A',
    });
  });
});
