/*
 * Mounts the tournament card at chosen moments and checks its badge, border colour, dates, type
 * icon and picture. One event passed through `readTorneo` serves all cases, which override single
 * fields on a copy. The card gets no time through its props, so `card` sets the system clock
 * before mounting and `afterEach` restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { noPhoto } from '@/statics';
import BkTorneo from './BkTorneo.vue';
import { readTorneo } from '@/core/reservas/torneo';
import type { TorneoRecord } from '../types';

const base = 'https://uploads.example/';
const event: TorneoRecord = readTorneo({
  id: 7,
  nombre: 'Open de mayo',
  imagen: 'cartel.jpg',
  fechainscripcion: '2024-05-10 12:00:00',
  fechainicio: '2024-05-12 09:00:00',
  fechafin: '2024-05-14 20:00:00',
  tipo_id: 2,
  club: [{ localizacion: { localidad: 'Madrid' } }],
});

function card(torneo: TorneoRecord, now: Date) {
  // Only `Date` is faked, so real timers keep running; the clock must be set before `mount` for
  // the first render to see it.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  return mount(BkTorneo, { props: { torneo, uploads: base }, global: { plugins: [[Quasar, {}]] } });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BkTorneo', () => {
  // Months count from 0, so 4 is May. 10 May 11:59 is one minute before registration closes at
  // 12:00; 11 May 08:00 falls between that close and the start on 12 May at 09:00, hence
  // "Cerrado".
  it.each([
    ['open', new Date(2024, 4, 10, 11, 59), 'Abierto', '#53e689', 'Cierre inscripción: 10 may'],
    ['in play', new Date(2024, 4, 13, 10, 0), 'En juego', '#56b8dd', 'Fecha fin: 14 may'],
    ['closed before the start', new Date(2024, 4, 11, 8, 0), 'Cerrado', '#fd686c', 'Fecha fin: 14 de mayo'],
  ])('%s: badge, state colour and closing line', (_case, now, badge, colour, closing) => {
    const wrapper = card(event, now);
    const text = wrapper.text();
    expect(text).toContain(badge);
    expect(text).toContain(closing);
    expect(text).toContain('12 de mayo');
    expect(text).toContain('Madrid');
    expect((wrapper.element as HTMLElement).style.borderRightColor).toBe(colour);
  });

  it.each([
    [2, 'group'],
    [1, 'person'],
    [3, null],
  ])('type %s shows icon %s', (tipo_id, icon) => {
    const icons = card({ ...event, tipo_id }, new Date(2024, 4, 1))
      .findAll('i')
      .map((i) => i.text());
    // Both icons are checked in each case, so type 3, with `null`, must show neither.
    expect(icons.includes('group')).toBe(icon === 'group');
    expect(icons.includes('person')).toBe(icon === 'person');
  });

  it.each([
    ['cartel.jpg', base + 'cartel.jpg'],
    ['', noPhoto],
    [null, noPhoto],
  ])('picture %j', (imagen, src) => {
    expect(
      card({ ...event, imagen }, new Date(2024, 4, 1))
        .find('img')
        .attributes('src'),
    ).toBe(src);
  });

  it('draws nothing for an event without a close of registration', () => {
    expect(
      card({ ...event, fechainscripcion: null }, new Date(2024, 4, 1))
        .find('img')
        .exists(),
    ).toBe(false);
  });

  it('draws an event without clubs', () => {
    expect(card({ ...event, club: [] }, new Date(2024, 4, 1)).text()).toContain('Abierto');
  });
});
