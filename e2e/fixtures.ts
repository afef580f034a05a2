import { chromium, type Browser, type Page } from 'playwright-core';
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
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const stored: Record<string, unknown> = { ...(options.stored ?? {}) };
  if (options.token !== undefined && options.token !== null) stored.padel_token = options.token;
  const phone = options.phone;
  await page.addInitScript(
    ({ stored, phone }) => {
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
    { stored, phone },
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
  await page.goto(baseUrl + '#' + (options.path ?? '/'));
  await page.waitForFunction(() => Boolean((window as unknown as { __velmoraFake?: unknown }).__velmoraFake));
  return app;
}

/** The current route path (the part after "#"). */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1) || '/');
}

/** Fails on any serious or critical WCAG 2.2 AA violation of what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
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
