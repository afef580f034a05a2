import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { $, $$, settle, tap } from '@/bookings/components/detail/testing';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { closeCourtPage, openHandedPage } from './testing';
import HistoricoPartidos from './HistoricoPartidos.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());
afterEach(closeCourtPage);

const titles = () => $$('history-title').map((n) => n.textContent?.trim());
const text = (test: string) => $(test)?.textContent?.replace(/\s+/g, ' ').trim();
const open = () => openHandedPage(HistoricoPartidos, 'HistoricoPartidos', null);

function choose(wrapper: VueWrapper, period: string): Promise<void> {
  wrapper.findComponent({ name: 'QSelect' }).vm.$emit('update:modelValue', period);
  return settle();
}

describe('played-match history', () => {
  it('shows the last 15 days, and the older matches for a longer period', async () => {
    const { wrapper } = await open();
    expect(requestsTo('reservas:historico').map((r) => r.body)).toEqual([{ tiempo: '15 days' }]);
    expect(titles()).toEqual(['Club Norte - Pista 1']);
    await choose(wrapper, '3 month');
    expect(titles()).toEqual([
      'Club Norte - Pista 1',
      'Pádel Retiro - Pista Central',
      'Pádel Retiro - Pista 4',
    ]);
    expect($$('history-card').map((c) => c.dataset.variant)).toEqual(['booked', 'booked', 'booked']);
  });

  it('applies only the answer for the period chosen last', async () => {
    setFault('reservas:historico', { delay: 100, times: 1 });
    const { wrapper } = await open();
    await choose(wrapper, '1 month');
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(titles()).toEqual(['Club Norte - Pista 1', 'Pádel Retiro - Pista Central']);
  });

  it.each([
    ['15 days', 'No hay partidos jugados en los últimos 15 días'],
    ['1 month', 'No hay partidos jugados en el último mes'],
    ['3 month', 'No hay partidos jugados en los últimos 3 meses'],
  ])('an empty answer for %s says so by its period', async (period, title) => {
    setFault('reservas:historico', { status: 200, body: [] });
    const { wrapper } = await open();
    if (period !== '15 days') await choose(wrapper, period);
    expect(text('history-empty-title')).toBe(title);
  });

  it('a failed load says so instead of the empty text, and tries again', async () => {
    setFault('reservas:historico', { status: 500, times: 1 });
    await open();
    expect(vi.mocked(createAlert).mock.calls).toEqual([['Error al obtener el histórico de partidos']]);
    expect($('history-empty')).toBeNull();
    expect(text('load-failed')).toContain('No se han podido obtener los datos');
    await tap('load-retry');
    expect(titles()).toEqual(['Club Norte - Pista 1']);
  });

  it('a null entry in the answer leaves the other matches drawn', async () => {
    setFault('reservas:historico', { nullEntry: true });
    const { wrapper } = await open();
    await choose(wrapper, '1 month');
    expect(titles()).toEqual(['Club Norte - Pista 1', 'Pádel Retiro - Pista Central']);
  });

  it.each([
    ['an unreadable answer', { malformed: true }],
    ['a record instead of the list', { status: 200, body: { data: [] } }],
  ])('%s is a failed load, not the empty text', async (_, fault) => {
    setFault('reservas:historico', { ...fault, times: 1 });
    await open();
    expect($('history-empty')).toBeNull();
    expect(text('load-failed')).toContain('No se han podido obtener los datos');
  });

  it('the players count opens the players and no detail; after "Cerrar" the card opens the court', async () => {
    const { router, wrapper } = await open();
    await choose(wrapper, '3 month');
    $$('history-players')[0]?.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('HistoricoPartidos');
    expect($$('history-player-row').map((r) => r.textContent?.includes('anagarcia'))).toContain(true);
    await tap('history-players-close');
    expect(StorageService.readNow('verJugadores')).toBeNull();
    $$('history-row')[0]?.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('pistaDetalle');
  });
});
