/*
 * Checks that firstScreenSettled waits for the answers, then for the pictures they brought, and
 * gives up at its limit. Real timers run throughout, so settledWithin probes the promise in 250 ms
 * windows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenSettled } from './settled';

/** Whether `p` has settled after `ms` of real time. */
async function settledWithin(p: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return done;
}

afterEach(() => document.body.replaceChildren());

describe('the first screen settles', () => {
  it('once its answers are in, and not before', async () => {
    let answer = () => undefined as void;
    const quiet = new Promise<void>((resolve) => (answer = resolve));
    const settled = firstScreenSettled({ quiet: () => quiet, limitMs: 5000 });
    // The limit of 5000 ms lies far beyond both probes, so a settled promise here cannot be the
    // limit's doing.
    expect(await settledWithin(settled, 250)).toBe(false);
    answer();
    expect(await settledWithin(settled, 250)).toBe(true);
  });

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('once a picture the answers brought has %s', async (_what, event) => {
    const picture = document.createElement('img');
    // An image without a source counts as complete, and picturesDrawn would skip it.
    Object.defineProperty(picture, 'complete', { value: false });
    document.body.append(picture);
    const settled = firstScreenSettled({ quiet: () => Promise.resolve(), limitMs: 5000 });
    expect(await settledWithin(settled, 250)).toBe(false);
    picture.dispatchEvent(new Event(event));
    expect(await settledWithin(settled, 250)).toBe(true);
  });

  it('at its limit when an answer never comes', async () => {
    // The limit of 100 ms passes inside the 250 ms probe.
    const settled = firstScreenSettled({ quiet: () => new Promise(() => undefined), limitMs: 100 });
    expect(await settledWithin(settled, 250)).toBe(true);
  });
});
