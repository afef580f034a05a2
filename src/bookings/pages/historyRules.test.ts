/*
 * Checks how a history entry turns into what its card shows, and which message keys an empty
 * history gets for a period. Entries pass through readRegistration before historyCard, so the
 * cases cover the reader and the card rules together.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerRecord } from '@/core/answers';
import { readRegistration } from '@/core/reservas/readers';
import { emptyTitle, historyCard } from './historyRules';

/** A history entry as the server sends it, read as the service reads it. */
function record(court: AnswerRecord, extra: AnswerRecord = {}) {
  // The court argument overrides fields inside pistaofertada, the extra argument those of the
  // outer record. An explicit undefined or null in either replaces the default too.
  return readRegistration({
    id: 1,
    user_id: 1,
    pistaofertada_id: 7,
    level: 'C Medio Bajo',
    tipo: 'Cubierta',
    pistaofertada: { id: 7, fecha_inicio: '2026-03-05 19:00:00', inscritos: [], ...court },
    ...extra,
  });
}
const players = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('history card', () => {
  // The record's default level gives the badge "C ", trailing space included. A null badge here
  // comes from cardLook, as historyCard clears it only when the level is missing.
  it.each([
    [
      'restricted with four',
      { restringida: 1, inscritos: players(4) },
      'booked',
      'C ',
      false,
      { count: 4, tappable: true },
    ],
    ['booked whole with fewer', { tiporeserva_id: 1, inscritos: players(1) }, 'booked', null, true, null],
    [
      'restricted and booked whole',
      { restringida: 1, tiporeserva_id: 1, inscritos: players(1) },
      'restricted',
      'C ',
      false,
      null,
    ],
    ['open with none', { inscritos: [] }, 'open', null, false, { count: 0, tappable: false }],
    ['open with two', { inscritos: players(2) }, 'open', 'C ', false, { count: 2, tappable: true }],
  ])('%s', (_, court, variant, badge, flag, mark) => {
    const { look } = historyCard(record(court));
    expect(look).toEqual({ variant, badge, flag, players: mark });
  });

  it.each([
    ['CB+ Medio Alto', 'CB+'],
    ['-', ''],
    [null, null],
  ])('the level %s gives the badge %s', (level, badge) => {
    // "-" is a non-empty string, so it counts as a level and keeps the empty badge from cardLook.
    // A null level makes historyCard force the badge to null.
    expect(historyCard(record({ inscritos: players(1) }, { level })).look.badge).toBe(badge);
  });

  it.each([
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('a light marked %s is drawn lit: %s', (luz, light) => {
    expect(historyCard(record({ luz } as never)).card.light).toBe(light);
  });

  it('reads the day and the clock as the server wrote them', () => {
    // The clock is cut from the text after the space, so "19:00:00" gives "19:00" without any date
    // conversion. The undefined tipo falls back to an empty string.
    const { day, clock, card } = historyCard(record({ precio: 9 }, { tipo: undefined }));
    expect([day, clock, card.tipo, card.precio]).toEqual(['5 de marzo de 2026', '19:00', '', 9]);
  });
});

describe('empty history', () => {
  it.each([
    ['15 days', 'historico.noMatchs.title1', 'historico.noMatchs.fifteenDays'],
    ['15 días', 'historico.noMatchs.title1', 'historico.noMatchs.fifteenDays'],
    ['1 month', 'historico.noMatchs.title2', 'historico.noMatchs.oneMonth'],
    ['3 month', 'historico.noMatchs.title1', 'historico.noMatchs.threeMonths'],
  ])('for %s', (filter, lead, period) => {
    // The label "15 días" matches neither named period and ends in the fifteen-day default.
    expect(emptyTitle(filter)).toEqual({ lead, period });
  });
});
