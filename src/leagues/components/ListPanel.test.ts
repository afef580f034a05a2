/*
 * Mounts the panel afresh for each case and checks that the spinner and the red empty text follow
 * from its props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import ListPanel from './ListPanel.vue';
import type { ListState } from '@/core/latest';

/**
 * `props` is spread last, so a case can override the default state or text.
 */
function panel(state: ListState, props: Record<string, unknown> = {}) {
  return mount(ListPanel, {
    props: { state, emptyText: 'Aún no existen partidos para tu equipo', ...props },
    global: { plugins: [Quasar] },
  });
}

describe('list panel', () => {
  it.each<[ListState, boolean]>([
    ['loading', true],
    // A filter change empties the list until a group is chosen: it waits visibly too.
    ['idle', true],
    ['empty', false],
    ['failed', false],
  ])('%s: spinner %s', (state, spinner) => {
    // `find` gives an empty wrapper when nothing matches, so the `false` cases can be asserted.
    expect(panel(state).find('.q-spinner').exists()).toBe(spinner);
  });

  it.each([
    [{}, false],
    [{ emptyAlert: true }, true],
  ])('an empty list with %o shows its text in red: %s', (props, red) => {
    // `get` throws if the element is missing; red is judged by class name alone.
    const empty = panel('empty', props).get('[data-test="list-empty"]');
    expect(empty.text()).toBe('Aún no existen partidos para tu equipo');
    expect(empty.classes('list-panel--failed')).toBe(red);
  });
});
