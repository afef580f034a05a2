import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, demo, openApp, routeOf, transitionsDone } from './fixtures';

afterAll(closeBrowser);

// Only a built page carries its first screen's rules in itself; the dev server links every sheet.
const built = process.env.E2E_BUILD === '1';

/** Holds the whole style sheet's request until `release` is called (also when the demo's service worker asks). */
function holdSheet() {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const beforeOpen = (page: Page) =>
    page.context().route(/\/assets\/quasar-[\w-]+\.css$/, async (route: Route) => {
      await released;
      await route.continue();
    });
  return { beforeOpen, release };
}

/** Every element's computed style under #q-app, with where it is drawn, once transitions are over. */
const looks = async (page: Page) => {
  await transitionsDone(page);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#q-app *')).map((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const props: Record<string, string> = { box: `${box.x},${box.y},${box.width},${box.height}` };
      for (const p of Array.from(style)) props[p] = style.getPropertyValue(p);
      return { el: `${el.tagName.toLowerCase()}.${String(el.className).split(' ').join('.')}`, props };
    }),
  );
};

type Looks = Awaited<ReturnType<typeof looks>>;

/** What differs between two readings of the same page, one line a property. */
function differences(before: Looks, after: Looks): string[] {
  if (before.length !== after.length) return [`${before.length} elements, then ${after.length}`];
  return before.flatMap(({ el, props }, i) =>
    [...new Set([...Object.keys(props), ...Object.keys(after[i].props)])]
      .filter((p) => props[p] !== after[i].props[p])
      .map((p) => `${el} ${p}: ${props[p]} -> ${after[i].props[p]}`),
  );
}

describe.skipIf(!built)('the first screen’s own style rules', () => {
  it.each(['es-ES', 'en-US'])(
    'draw the login page in %s before the whole sheet arrives, exactly as the whole sheet does',
    async (language) => {
      const { beforeOpen, release } = holdSheet();
      const { page, close, errors } = await openApp({ phone: { language }, beforeOpen });
      await page.locator('button[type="submit"]').waitFor();
      expect(await page.locator('style[data-rest]').count()).toBe(1);
      // Focus and the field's floating label are part of what the first screen shows.
      await page.locator('input').first().focus();
      const before = await looks(page);
      release();
      await page.waitForFunction(() => !document.querySelector('style[data-rest]'));
      expect(differences(before, await looks(page))).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('a page beyond the first screen waits for the whole sheet, and is drawn once it is there', async () => {
    const { beforeOpen, release } = holdSheet();
    const { page, close } = await openApp({ token: demo.token, beforeOpen });
    await page.waitForTimeout(1000);
    expect(routeOf(page)).not.toBe('/home');
    expect(await page.locator('[data-test="home-tile"]').count()).toBe(0);
    release();
    await page.locator('[data-test="home-tile"]').first().waitFor();
    expect(await page.locator('style[data-rest]').count()).toBe(0);
    await close();
  });
});
