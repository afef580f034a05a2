/*
 * Checks `restOfStyles` and the two helpers built on it against the test DOM, with the network
 * held by the test. Before each test an interceptor is set that parks requests in `waiting`, and
 * the head gets a marked first-screen style. A test starts the load, looks at the page while it is
 * still waiting, then calls `answer` to release the oldest request with 200 or 503. `track` and
 * `settled` show whether a promise is still open at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { pagesWaitForStyles, resetRestOfStyles, restOfStyles, withRestOfStyles } from './restOfStyles';

const sheet = () => document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
const firstRules = () => document.head.querySelector('style[data-rest]');

// The sheet's requests wait here until the test answers them.
const waiting: ((status: number) => void)[] = [];
const settings = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } })
  .happyDOM.settings;

/** Answers the sheet's request as a server would, and lets the page take the answer in. */
async function answer(outcome: 'load' | 'error'): Promise<void> {
  // The request is parked some time after the link is inserted; shifting too early would find an
  // empty list and answer nothing.
  await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  waiting.shift()?.(outcome === 'load' ? 200 : 503);
  // Gives the link's load or error handler time to run before the caller looks at the head.
  await new Promise((r) => setTimeout(r, 10));
}

let settled = false;
/**
 * Hands back the very promise it was given, so a later `toBe` can compare identity. `settled` is
 * shared, so only the promise tracked last counts.
 */
const track = (p: Promise<unknown>) => {
  settled = false;
  void p.then(() => (settled = true));
  return p;
};
/**
 * A timer turn lets queued promise callbacks run first, so `settled` still being false means a
 * real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  waiting.length = 0;
  settings.fetch.interceptor = {
    beforeAsyncRequest: () =>
      new Promise<Response>((resolve) =>
        waiting.push((status) =>
          resolve(
            new Response('.q-card{display:block}', { status, headers: { 'Content-Type': 'text/css' } }),
          ),
        ),
      ),
  };
  // The module remembers its promise; without this the next test would get the last one's settled
  // load and link nothing.
  resetRestOfStyles();
  document.head.innerHTML =
    '<style data-rest="./assets/quasar-1234.css">.q-btn{color:red}</style><style>.app{color:blue}</style>';
});
afterEach(() => {
  settings.fetch.interceptor = null;
  document.head.innerHTML = '';
});

describe('restOfStyles', () => {
  it('links the whole sheet in the place of the first-screen rules, and drops those once it has loaded', async () => {
    const loading = track(restOfStyles());
    const link = sheet();
    expect(link?.getAttribute('href')).toBe('./assets/quasar-1234.css');
    // Ahead of the app's own rules, so they still come last.
    expect(link?.nextElementSibling).toBe(firstRules());
    await flush();
    expect(settled).toBe(false);
    expect(restOfStyles()).toBe(loading);
    await answer('load');
    await loading;
    expect(firstRules()).toBeNull();
    expect(document.head.querySelectorAll('link')).toHaveLength(1);
  });

  it('keeps the first-screen rules when the sheet fails, and tries again when next asked', async () => {
    const failed = restOfStyles();
    await answer('error');
    await failed;
    // A failed load resolves rather than rejects, so the failure shows only in the head: link
    // gone, first rules kept.
    expect(sheet()).toBeNull();
    expect(firstRules()).not.toBeNull();
    const again = restOfStyles();
    expect(again).not.toBe(failed);
    await answer('load');
    await again;
    expect(firstRules()).toBeNull();
  });

  it('is settled at once on a page that carries no first-screen rules (the dev server)', async () => {
    document.head.innerHTML = '';
    await restOfStyles();
    expect(sheet()).toBeNull();
  });

  it('withRestOfStyles settles with what it was given, once the sheet is there too', async () => {
    const module = { default: 'dialog' };
    const loading = track(withRestOfStyles(Promise.resolve(module)));
    await flush();
    expect(settled).toBe(false);
    await answer('load');
    expect(await loading).toBe(module);
  });
});

describe('pagesWaitForStyles', () => {
  // A plain component object counts as code already here; the function under `/later` is what
  // marks a page as fetched.
  const page = defineComponent({ template: '<div />' });

  function router() {
    const r = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: page },
        { path: '/later', component: () => Promise.resolve(page) },
      ],
    });
    pagesWaitForStyles(r);
    return r;
  }

  it('draws a page of the first screen without asking for the sheet', async () => {
    const r = router();
    await r.push('/');
    expect(r.currentRoute.value.path).toBe('/');
    expect(sheet()).toBeNull();
  });

  it('holds a page whose code is fetched until the sheet is there', async () => {
    const r = router();
    await r.push('/');
    const going = track(r.push('/later'));
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    await flush();
    expect(settled).toBe(false);
    // The resolve guard holds the navigation open, so the old route stays current.
    expect(r.currentRoute.value.path).toBe('/');
    await answer('load');
    await going;
    expect(r.currentRoute.value.path).toBe('/later');
  });
});
