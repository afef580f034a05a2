/*
 * Mounts the list row of a tournament and checks its state, colour, dates, club, picture and the
 * event it emits when tapped. Unlike a component that reads the clock, the row is handed the
 * current moment as the `fechaactual` string, so no timers are faked. Cases spread changes over
 * one shared event, leaving it intact for the next.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { noPhoto } from '@/statics';
import BkTorneoFila from './BkTorneoFila.vue';
import { readTorneo } from '@/core/reservas/torneo';
import type { TorneoRecord } from '../types';

const base = 'https://uploads.example/';
const event: TorneoRecord = readTorneo({
  id: 7,
  nombre: 'Open de mayo',
  imagen: 'cartel.jpg',
  fechainscripcion: '2024-05-10 08:00:00',
  fechainicio: '2024-05-12 09:00:00',
  fechafin: '2024-05-14 20:00:00',
  tipo_id: 2,
  club: 'Club Pádel Retiro',
});

function row(torneo: TorneoRecord, fechaactual: string) {
  return mount(BkTorneoFila, {
    props: { torneo, uploads: base, fechaactual },
    global: { plugins: [[Quasar, {}]] },
  });
}

describe('BkTorneoFila', () => {
  // Registration closes on 10 May at 08:00:00, so 07:59:59 is the last second that counts as open.
  // Both the gap before the start on 12 May and the time after the end on 14 May give `closed`,
  // with the same badge and colour.
  it.each([
    [
      'registration closed yesterday, starting tomorrow',
      '2024-05-11 08:00:00',
      'closed',
      'Cerrado',
      '#fd686c',
      'Fecha fin: 14 may',
    ],
    ['open', '2024-05-10 07:59:59', 'open', 'Abierto', '#53e689', 'Cierre inscripción: 10 may'],
    ['in play', '2024-05-13 10:00:00', 'inplay', 'En juego', '#56b8dd', 'Fecha fin: 14 may'],
    ['over', '2024-05-15 10:00:00', 'closed', 'Cerrado', '#fd686c', 'Fecha fin: 14 may'],
  ])('%s: state, colour, start date and last line', (_case, now, state, badge, colour, last) => {
    const wrapper = row(event, now);
    const button = wrapper.get('button');
    expect(button.attributes('data-state')).toBe(state);
    expect(button.element.style.borderRightColor).toBe(colour);
    expect(wrapper.text()).toContain(badge);
    expect(wrapper.get('[data-start]').text()).toBe('12 de mayo');
    expect(wrapper.get('[data-last]').text()).toBe(last);
    expect(wrapper.get('[data-club]').text()).toBe('Club Pádel Retiro');
  });

  // Each case spoils one date and leaves the others valid, so the missing row can be put down to
  // that date alone; `null`, `undefined` and unparsable text are each covered once.
  it.each<[string, Partial<TorneoRecord>, string]>([
    ['no start date', { fechainicio: null }, '2024-05-11 08:00:00'],
    ['no closing date', { fechainscripcion: undefined }, '2024-05-01 08:00:00'],
    ['an unreadable end date', { fechafin: 'pronto' }, '2024-05-11 08:00:00'],
  ])('draws no row with %s', (_case, change, now) => {
    // `find` is needed here because `get` throws when nothing matches.
    expect(
      row({ ...event, ...change }, now)
        .find('button')
        .exists(),
    ).toBe(false);
  });

  it.each([
    ['cartel.jpg', base + 'cartel.jpg'],
    ['', noPhoto],
  ])('picture %j shows %s', (imagen, src) => {
    expect(
      row({ ...event, imagen }, '2024-05-01 08:00:00')
        .get('img')
        .attributes('src'),
    ).toBe(src);
  });

  // The empty club list must leave the club element in place with no text, since `get` requires it
  // to exist. One tap emits `open` once, carrying the event's id, 7.
  it('draws a record without type, club or categories, and opens its event when tapped', async () => {
    const wrapper = row({ ...event, tipo_id: null, club: [] }, '2024-05-01 08:00:00');
    expect(wrapper.get('[data-club]').text()).toBe('');
    expect(wrapper.findAll('i').map((i) => i.text())).not.toContain('group');
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('open')).toEqual([[7]]);
  });
});
