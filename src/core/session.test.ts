/*
 * Checks that session checks and page guards turn false for good once the session ends or the page
 * unmounts. Sessions are counted in module state, so each case takes its checks freshly.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { endSession, inSession, sessionCheck, usePageGuard } from './session';

describe('session checks', () => {
  it('turn false at the next logout and stay false', () => {
    const before = sessionCheck();
    endSession();
    const after = sessionCheck();
    expect([before(), after()]).toEqual([false, true]);
    let wrote = false;
    // A stale check makes inSession report false without running the callback.
    expect(inSession(before, () => (wrote = true))).toBe(false);
    expect(wrote).toBe(false);
  });

  it('a page guard turns false when the page goes or the session ends', () => {
    let guard: () => boolean = () => true;
    const Page = defineComponent({
      setup() {
        guard = usePageGuard();
        return () => h('div');
      },
    });
    const page = mount(Page);
    expect(guard()).toBe(true);
    page.unmount();
    expect(guard()).toBe(false);

    // A second mount runs setup again and replaces the guard, so this one can only fail through
    // the session.
    mount(Page);
    endSession();
    expect(guard()).toBe(false);
  });
});
