import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { execSync } from 'node:child_process';
import { expect } from 'vitest';
import type { FakePhoneOptions } from '../src/core/phone/fake';
import type { Fault, LoggedRequest } from '../fake-servers/control';

export const baseUrl = process.env.E2E_URL ?? 'http://127.0.0.1:5173/';

/** Demo accounts seeded in the fake servers. */
export const demo = {
  login: 'demo@velmora.app',
  user: 'anagarcia',
  password: 'velmora2026',
  token: 'demo-token-ana',
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

let browser: Browser | null = null;

/** The requests each opened page is still waiting for (fake-server answers, page chunks). */
const inFlight = new WeakMap<Page, Set<Request>>();

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface OpenOptions {
  /** Stored login token (the logged-in fixture). */
  token?: string | null;
  /** Other stored values, kept with their type. */
  stored?: Record<string, unknown>;
  /** Script the phone (platform, back button, push...); without it the app runs as in a desktop browser. */
  phone?: FakePhoneOptions;
  path?: string;
  /** Faults of the fake servers from the app's first request on, by endpoint id. */
  faults?: Record<string, Fault>;
  /** Runs before the app is opened: a test's own request routing. */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /**
   * The app's requests go through the fake servers' worker, where the browser sees each one (its
   * failure, its abort), instead of being answered inside the page.
   */
  throughWorker?: boolean;
}

export interface AppPage {
  page: Page;
  errors: string[];
  /** Requests the fake servers received, optionally for one endpoint id. */
  requests(id?: string): Promise<LoggedRequest[]>;
  fault(id: string, fault: Fault): Promise<void>;
  goto(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the demo app in a fresh browser context, with the given login and stored values. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const stored: Record<string, unknown> = { ...(options.stored ?? {}) };
  if (options.token !== undefined && options.token !== null) stored.padel_token = options.token;
  const phone = options.phone;
  const faults = options.faults ?? {};
  await page.addInitScript(
    ({ stored, phone, faults, throughWorker }) => {
      (window as unknown as { __velmoraEarlyFaults: unknown }).__velmoraEarlyFaults = faults;
      (window as unknown as { __velmoraThroughWorker: boolean }).__velmoraThroughWorker = throughWorker;
      // Seed once per context so that a reload keeps what the app itself wrote.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(stored)) {
          const prefix = key === 'padel_token' ? 'vlm-secret:' : 'vlm:';
          localStorage.setItem(prefix + key, JSON.stringify(value));
        }
      }
      if (phone) {
        const secrets: Record<string, string> = {};
        const prefs: Record<string, string> = {};
        for (const [key, value] of Object.entries(stored)) {
          if (key === 'padel_token') secrets[key] = JSON.stringify(value);
          else prefs[key] = JSON.stringify(value);
        }
        // A stored login comes from an installation that has run before: it keeps preferences.
        if (Object.keys(secrets).length > 0 && Object.keys(prefs).length === 0) prefs.new_app_update = '0';
        (window as unknown as { __velmoraFakePhone: unknown }).__velmoraFakePhone = {
          ...phone,
          secrets: { ...secrets, ...(phone.secrets ?? {}) },
          preferences: { ...prefs, ...(phone.preferences ?? {}) },
        };
      }
    },
    { stored, phone, faults, throughWorker: options.throughWorker === true },
  );
  const app: AppPage = {
    page,
    errors,
    requests: (id) =>
      page.evaluate(
        (id) =>
          (
            window as unknown as { __velmoraFake: { requestsTo(id?: string): LoggedRequest[] } }
          ).__velmoraFake.requestsTo(id),
        id,
      ),
    fault: (id, fault) =>
      page.evaluate(
        ([id, fault]) =>
          (
            window as unknown as { __velmoraFake: { setFault(id: string, f: Fault): void } }
          ).__velmoraFake.setFault(id as string, fault as Fault),
        [id, fault] as const,
      ),
    goto: async (path) => {
      await page.evaluate((p) => {
        window.location.hash = p;
      }, path);
      await page.waitForFunction(
        (p) => window.location.hash.toLowerCase().startsWith('#' + p.toLowerCase().split('?')[0]),
        path,
      );
    },
    close: () => context.close(),
  };
  await options.beforeOpen?.(page);
  await page.goto(baseUrl + '#' + (options.path ?? '/'));
  await page.waitForFunction(() => Boolean((window as unknown as { __velmoraFake?: unknown }).__velmoraFake));
  return app;
}

/** The current route path (the part after "#"). */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1) || '/');
}

/**
 * Waits until no transition is still running (a toast fading in or out, a dialog opening), so a
 * check sees what the page settles on. Endless animations, such as spinners, are not waited for.
 */
export async function transitionsDone(page: Page): Promise<void> {
  // A transition starts on the frame after the change that sets it off.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Longest wait for the page to settle; a page kept busy on purpose (a hanging answer) is checked then. */
const settleLimitMs = 8000;

/**
 * Waits until the page has settled on what it shows: no request still running (an answer that
 * opens a dialog, the dialog's own chunk), no change to the page for a moment, and no transition
 * running. A check made sooner measures a dialog that is about to open, or is still fading in.
 */
export async function settled(page: Page): Promise<void> {
  const end = Date.now() + settleLimitMs;
  const pending = inFlight.get(page);
  while (pending && pending.size > 0 && Date.now() < end) await page.waitForTimeout(50);
  // The app's requests are answered inside the page, out of the browser's sight: asked there.
  const answering = () =>
    page.evaluate(
      () =>
        (window as unknown as { __velmoraFake?: { answering(): number } }).__velmoraFake?.answering() ?? 0,
    );
  while ((await answering()) > 0 && Date.now() < end) await page.waitForTimeout(50);
  while (pending && pending.size > 0 && Date.now() < end) await page.waitForTimeout(50);
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quietMs);
        const limit = setTimeout(done, limitMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          resolve();
        }
      }),
    { quietMs: 300, limitMs: Math.max(0, end - Date.now()) },
  );
  await transitionsDone(page);
}

/** The serious or critical WCAG 2.2 AA violations of what the page shows now. */
async function axeViolations(page: Page, colours = true): Promise<string[]> {
  // Colours measured half-way through a fade are not the page's colours.
  await settled(page);
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  // The colours are the same in either language: checked once, the second pass stays quick.
  if (!colours) builder.disableRules(['color-contrast']);
  const result = await builder.analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The smallest side a control may have on the phone's screen, in CSS pixels. */
export const minTargetSize = 44;

/**
 * Every control the page shows now that is smaller than 44 × 44 px, named so its page can fix it:
 * buttons, links outside running text, tabs, checkboxes, toggles, radios, clickable rows. Links
 * inside a sentence are exempt (WCAG 2.5.8's inline exception); so are disabled and hidden ones.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'summary',
      'input[type="checkbox"]',
      'input[type="radio"]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="option"]',
      '.q-btn',
      '.q-tab',
      '.q-item--clickable',
      // Text fields: the field's drawn box is what a finger aims at, not the bare input inside it.
      '.q-field__control',
      'input:not([type="checkbox"], [type="radio"], [type="hidden"], .q-field__native, .q-field__input)',
      'select',
      'textarea:not(.q-field__native)',
    ].join(',');
    const shown = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
        if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return false;
      }
      return true;
    };
    // A link inside running text: shown inline, in a block that says more than the link.
    const inText = (el: Element): boolean => {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
      const block = el.parentElement;
      const own = (el.textContent ?? '').trim().length;
      return block !== null && (block.textContent ?? '').trim().length > own;
    };
    const name = (el: Element): string => {
      // A field is named by its own marks, or by its input's.
      const field = el.classList.contains('q-field__control')
        ? (el.querySelector('input, select, textarea') ?? el)
        : el;
      const test =
        el.getAttribute('data-test') ??
        (field !== el
          ? (el.closest('.q-field')?.getAttribute('data-test') ?? field.getAttribute('data-test'))
          : null);
      if (field !== el) {
        const label =
          field.getAttribute('aria-label') ??
          el.closest('.q-field')?.querySelector('.q-field__label')?.textContent ??
          '';
        return `field${test ? `[data-test="${test}"]` : ''}${label.trim() ? ` "${label.trim().slice(0, 40)}"` : ''}`;
      }
      const label =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const cls = Array.from(el.classList).filter((c) => /^q-(btn|tab|item|checkbox|toggle|radio)$/.test(c));
      return `${el.tagName.toLowerCase()}${test ? `[data-test="${test}"]` : ''}${cls.map((c) => '.' + c).join('')}${label ? ` "${label}"` : ''}`;
    };
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const rect = el.getBoundingClientRect();
      // Visually hidden native inputs (1 px) stand for a larger drawn control, measured itself.
      if (rect.width <= 1 || rect.height <= 1) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (!shown(el) || inText(el)) continue;
      // A control inside another one (a button's inner link) is reached through the outer one.
      if (el.parentElement?.closest(selector) && el.matches('a[href] *, button *')) continue;
      if (rect.width < min - 0.5 || rect.height < min - 0.5)
        small.push(`${name(el)} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
    }
    return [...new Set(small)];
  }, minTargetSize);
}

/** Every dialog the page shows now that no title names (aria-labelledby, or aria-label). */
export function unnamedDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'))
      .filter((el) => el.getBoundingClientRect().height > 0)
      .filter((el) => {
        const label = (el.getAttribute('aria-label') ?? '').trim();
        const titles = (el.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .filter(Boolean)
          .map((id) => (document.getElementById(id)?.textContent ?? '').trim());
        return label === '' && !titles.some((t) => t !== '');
      })
      .map((el) => {
        const test =
          el.getAttribute('data-test') ?? el.querySelector('[data-test]')?.getAttribute('data-test');
        return `${el.getAttribute('role')}${test ? ` with [data-test="${test}"]` : ''}`;
      }),
  );
}

/**
 * What sticks out past the screen's right edge when the page is wider than the screen (a player
 * could pan it sideways): the widest elements, named; empty when the page fits.
 */
export function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.documentElement.clientWidth;
    const width = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    if (width <= screen + 1) return [];
    // Whatever an ancestor clips cannot widen the page.
    const clipped = (el: Element): boolean => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement)
        if (getComputedStyle(e).overflowX !== 'visible') return true;
      return false;
    };
    const out = Array.from(document.body.querySelectorAll('*'))
      .filter((el) => el.getBoundingClientRect().right > screen + 1 && !clipped(el))
      // The innermost ones are the cause; their ancestors only follow.
      .filter((el, _, all) => !all.some((o) => o !== el && el.contains(o)))
      .slice(0, 3)
      .map((el) => {
        const test = el.closest('[data-test]')?.getAttribute('data-test');
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}${test ? ` in [data-test="${test}"]` : ''}${text ? ` "${text}"` : ''} to ${Math.round(el.getBoundingClientRect().right)} px`;
      });
    return [`page ${width} px wide on a ${screen} px screen: ${out.join('; ')}`];
  });
}

/**
 * Text that runs outside its own column over a neighbour: the part of a text a player can see
 * (its box cut by every ancestor that clips) reaches into the box of a sibling of its element
 * or of one of its ancestors. A scroller or marquee that clips its text inside its own box is
 * fine; one whose box itself is wider than its column is not. A layer of its own (absolute or
 * fixed: a dialog, a badge, a floating label) ends the walk: it lies over others on purpose.
 */
export function textOutsideColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      right: Math.min(a.right, b.right),
      top: Math.max(a.top, b.top),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    const layered = (el: Element) => /^(absolute|fixed)$/.test(getComputedStyle(el).position);
    const shown = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    // Inside padding and border; a field's empty room for its message below is no content either.
    const contentBox = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const st = getComputedStyle(el);
      const px = (v: string) => parseFloat(v) || 0;
      const message = el.querySelector(':scope > .q-field__inner > .q-field__bottom');
      const room =
        message && (message.textContent ?? '').trim() === '' ? message.getBoundingClientRect().height : 0;
      return {
        left: r.left + px(st.borderLeftWidth) + px(st.paddingLeft),
        right: r.right - px(st.borderRightWidth) - px(st.paddingRight),
        top: r.top + px(st.borderTopWidth) + px(st.paddingTop),
        bottom: r.bottom - px(st.borderBottomWidth) - px(st.paddingBottom) - room,
      };
    };
    // Whether the text is carried by a running animation inside its clipping box (a marquee).
    const moves = (owner: Element, clip: Element): boolean => {
      for (let e: Element | null = owner; e && e !== clip; e = e.parentElement)
        if (e.getAnimations().some((a) => a.playState === 'running')) return true;
      return false;
    };
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const inline = (el: Element): boolean => getComputedStyle(el).display === 'inline';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      let seen: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      let innermost = true;
      for (let e: Element | null = owner; e && e !== document.documentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = e.getBoundingClientRect();
        // A text longer than the box that clips it, or moving in it (a marquee), shows somewhere in
        // that whole box, whatever the moment of the measure; any other text is cut where it is
        // (an item scrolled out of its strip shows nothing).
        const fills = seen.right - seen.left > clip.width + 1 || (innermost && moves(owner, e));
        seen = cut(fills ? { ...seen, left: clip.left, right: clip.right } : seen, clip);
        innermost = false;
      }
      if (empty(seen)) continue;
      for (let e: Element | null = owner; e && e !== document.body; e = e.parentElement) {
        if (layered(e)) break;
        const parent: Element | null = e.parentElement;
        if (!parent) break;
        for (const sibling of Array.from(parent.children) as Element[]) {
          if (sibling === e || layered(sibling) || !shown(sibling)) continue;
          // Inline runs of one paragraph share its lines: a run that wraps has a box as wide as the
          // paragraph, yet its words never lie over its neighbours'.
          if (inline(e) && inline(sibling)) continue;
          const over = cut(seen, contentBox(sibling));
          // A pixel of rounding is no overlap.
          if (over.right - over.left <= 1 || over.bottom - over.top <= 1) continue;
          const test = owner.closest('[data-test]')?.getAttribute('data-test');
          const box = owner.getBoundingClientRect();
          const col = e.getBoundingClientRect();
          found.add(
            `"${text.slice(0, 40)}"${test ? ` in [data-test="${test}"]` : ''} seen ${Math.round(seen.left)}–${Math.round(seen.right)} px (box ${Math.round(box.left)}–${Math.round(box.right)}) in a ${Math.round(col.left)}–${Math.round(col.right)} px ${e.tagName.toLowerCase()}, over ${sibling.tagName.toLowerCase()}.${Array.from(sibling.classList).join('.')} "${(sibling.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`,
          );
        }
      }
    }
    return [...found];
  });
}

/**
 * Text cut mid-letter: a text wider than the box that clips it, with no ellipsis drawn where it is
 * cut ("Ana G" for "Ana García"). An ellipsis is drawn only by a block box that clips its own line
 * (`text-overflow: ellipsis`), never by a flex or grid box. A scroller the player can move, a
 * marquee carrying its text and a text clipped away whole are fine.
 */
export function textCutMidLetter(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width < 1) continue;
      let line = true;
      for (let e: Element | null = owner; e && e !== document.documentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        // Whether the text still lies on `e`'s own line: only inline boxes stand between them.
        const ownLine = line;
        line = line && style.display === 'inline';
        if (/^(auto|scroll)$/.test(style.overflowX)) break;
        if (style.overflowX === 'visible') continue;
        if (e.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) break;
        const clip = e.getBoundingClientRect();
        // Clipped away whole (a slide off screen) or shown whole: nothing is cut.
        if (r.right <= clip.left + 1 || r.left >= clip.right - 1) break;
        if (r.left >= clip.left - 1 && r.right <= clip.right + 1) continue;
        const ellipsis = ownLine && style.textOverflow === 'ellipsis' && !/(flex|grid)$/.test(style.display);
        if (!ellipsis) {
          const test = owner.closest('[data-test]')?.getAttribute('data-test');
          found.add(
            `"${text.slice(0, 40)}"${test ? ` in [data-test="${test}"]` : ''} cut at ${Math.round(clip.right)} px by ${e.tagName.toLowerCase()}.${Array.from(e.classList).join('.')} without an ellipsis`,
          );
        }
        break;
      }
    }
    return [...found];
  });
}

/** Every icon the page shows without a drawing (a name the icon map does not know draws an empty box). */
export function undrawnIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.q-icon'))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => {
        if (el.tagName.toLowerCase() === 'img') return false;
        const drawn = Array.from(el.querySelectorAll('path, circle, rect, polygon, ellipse, line, use')).some(
          (shape) => shape.tagName.toLowerCase() !== 'path' || (shape.getAttribute('d') ?? '').trim() !== '',
        );
        // An image icon (`img:`) or a font ligature draws through its content.
        return !drawn && !el.querySelector('img') && (el.textContent ?? '').trim() === '';
      })
      .map((el) => {
        const holder = el.closest('[data-test], [aria-label]');
        const test = holder?.getAttribute('data-test');
        const label = holder?.getAttribute('aria-label');
        return `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}${test ? ` in [data-test="${test}"]` : ''}${label ? ` "${label}"` : ''}`;
      }),
  );
}

/** How many top headings the screen shows outside its dialogs (one is right). */
export function topHeadings(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
        (el) => !el.closest('.q-dialog') && el.getClientRects().length > 0,
      ).length,
  );
}

type Locale = 'es-ES' | 'en-US';

async function showLocale(page: Page, locale: Locale): Promise<void> {
  await page.evaluate(
    (l) =>
      (
        window as unknown as { __velmoraFake: { setLocale(l: string): Promise<void> } }
      ).__velmoraFake.setLocale(l),
    locale,
  );
}

/** The narrowest phone still sold: every page is laid out for it too. */
export const narrowWidth = 320;

/**
 * The layout checks again on the narrowest phone (wider than the screen, text over a neighbour,
 * icons without a drawing), then the page back at its own size.
 */
async function narrowLayout(page: Page, report: (finding: string) => void): Promise<void> {
  const size = page.viewportSize();
  if (!size || size.width <= narrowWidth) return;
  await page.setViewportSize({ width: narrowWidth, height: 640 });
  try {
    await settled(page);
    for (const w of await tooWide(page)) report(w);
    for (const t of await textOutsideColumn(page)) report(`text outside its column: ${t}`);
    for (const i of await undrawnIcons(page)) report(`icon without a drawing: ${i}`);
    for (const c of await textCutMidLetter(page)) report(`text cut mid-letter: ${c}`);
  } finally {
    await page.setViewportSize(size);
    await settled(page);
  }
}

/**
 * Fails on any serious or critical WCAG 2.2 AA violation, any control or text field under
 * 44 × 44 px, any dialog its title does not name, a page wider than the screen, text running
 * outside its column and an icon without a drawing, of what the page shows now, in Spanish and
 * in English (the page is shown in the other language for the check and then back in its own);
 * the layout checks also at 320 px wide.
 * The failure names each control and the language.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const own = (await page.evaluate(() => document.documentElement.lang)) === 'en-US' ? 'en-US' : 'es-ES';
  const other: Locale = own === 'es-ES' ? 'en-US' : 'es-ES';
  const found: string[] = [];
  const check = async (locale: Locale) => {
    const route = routeOf(page);
    for (const v of await axeViolations(page, locale === own)) found.push(`${v} (${route}, ${locale})`);
    for (const t of await smallTargets(page))
      found.push(`target under ${minTargetSize} px: ${t} (${route}, ${locale})`);
    for (const d of await unnamedDialogs(page))
      found.push(`dialog without a name: ${d} (${route}, ${locale})`);
    for (const w of await tooWide(page)) found.push(`${w} (${route}, ${locale})`);
    for (const t of await textOutsideColumn(page))
      found.push(`text outside its column: ${t} (${route}, ${locale})`);
    for (const i of await undrawnIcons(page))
      found.push(`icon without a drawing: ${i} (${route}, ${locale})`);
    for (const c of await textCutMidLetter(page))
      found.push(`text cut mid-letter: ${c} (${route}, ${locale})`);
    const headings = await topHeadings(page);
    if (headings !== 1) found.push(`${headings} top headings (h1) instead of one (${route}, ${locale})`);
    await narrowLayout(page, (finding) => found.push(`${finding} (${route}, ${locale}, ${narrowWidth} px)`));
  };
  await check(own);
  await showLocale(page, other);
  try {
    await check(other);
  } finally {
    await showLocale(page, own);
  }
  // E2E_A11Y_REPORT=file collects every finding there instead of failing at the first page.
  if (process.env.E2E_A11Y_REPORT) {
    (await import('node:fs')).appendFileSync(
      process.env.E2E_A11Y_REPORT,
      found.map((f) => f + '\n').join(''),
    );
    return;
  }
  expect(found).toEqual([]);
}

/**
 * Waits for a toast that says `text`. The match is case-sensitive: "Apuntado correctamente" must
 * not be taken for the "Desapuntado correctamente" still fading out.
 */
export async function toast(page: Page, text: string): Promise<void> {
  const said = new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await page.locator('.q-notification', { hasText: said }).first().waitFor();
}

/** Waits until every toast has faded out, so the next check does not catch one half-transparent. */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.q-notification').count(), { timeout: 10000 }).toBe(0);
}

/** Fills the login form with the demo account and sends it. */
export async function loginThroughForm(app: AppPage): Promise<void> {
  const { page } = app;
  await page.locator('input[data-test="login-user"]').fill(demo.login);
  await page.locator('input[data-test="login-password"]').fill(demo.password);
  await page.locator('[data-test="login-submit"]').click();
}

/** Waits until the home is the route and its tiles are drawn. */
export async function waitForHome(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => window.location.hash === '#/home');
  await app.page.locator('[data-test="home-tile"]').first().waitFor();
}

/** Closes the home's initial banner with its button and waits until it has gone. */
export async function closeInitialBanner(page: Page): Promise<void> {
  const banner = page.locator('[data-test="initial-banner"]');
  await banner.waitFor();
  // Let the opening animation end, so the close is not lost in it.
  await page.waitForTimeout(400);
  await page.locator('[data-test="initial-banner-close"]').dispatchEvent('click');
  await expect.poll(() => banner.count()).toBe(0);
}

/**
 * Accepts the policy and closes the initial banner, which the demo user meets on her first visit.
 * Both dialogs open side by side, in whichever order their answers arrive, so the clicks go
 * straight to their elements instead of to whichever dialog lies on top.
 */
export async function clearFirstVisit(page: Page): Promise<void> {
  await page.locator('[data-test="acceptance-modal"]').waitFor();
  await closeInitialBanner(page);
  await page.locator('[data-test="accept-legal"]').click();
  await page.locator('[data-test="acceptance-ok"]').click();
  await expect.poll(() => page.locator('[data-test="acceptance-modal"]').count()).toBe(0);
}
