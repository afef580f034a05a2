#!/usr/bin/env node
// The speed benchmark (not a test): Lighthouse mobile (simulated slow 4G, CPU ×4) on the release
// build's login page, and traces at CPU ×4 of the home after login and of the "Reservas" tap to the
// bookings home, in the release build and in the demo build. The release build is answered from
// outside the page by the fake servers (as real servers answer), so its figures are the app's own;
// the demo's also hold the fake servers' work in the page. A cold start with a stored login (a
// fresh browser, nothing cached) is timed to the home's first tile, and what it drew before that
// is told. Each is run PERF_RUNS times (3 by default) and the medians printed.
// Usage: npm run perf   (PERF_SKIP_BUILD=1 reuses dist-perf and dist-perf-demo)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { getResponse } from 'msw';
import { runnerImport } from 'vite';

const runs = Number(process.env.PERF_RUNS ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demoToken = 'demo-token-ana';

function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms = 60000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`nothing answers at ${url}`);
}

const children = [];
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

function build(mode, outDir, env = {}) {
  const b = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (b.status !== 0) process.exit(b.status ?? 1);
}

async function serve(mode, outDir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    ['vite', 'preview', '--mode', mode, '--outDir', outDir, '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  children.push(child);
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url);
  return url;
}

const median = (values) => {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

async function lighthouseRun(url) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'velmora-perf-'));
  const chrome = spawn(
    chromiumPath,
    [
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--headless=new',
      '--no-sandbox',
      // The app's own language: a Spanish phone.
      '--lang=es-ES',
      '--accept-lang=es-ES',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  children.push(chrome);
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`, 60000);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    try {
      process.kill(-chrome.pid, 'SIGKILL');
    } catch {
      /* gone */
    }
    rmSync(profile, { recursive: true, force: true });
  }
}

// Collected in the page from its first byte: largest paint, layout shifts, long tasks.
function observe() {
  const perf = { lcp: 0, shifts: [], tasks: [] };
  window.__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) perf.shifts.push({ t: e.startTime, v: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.tasks.push({ t: e.startTime, d: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

function summarise(perf, from) {
  const tasks = perf.tasks.filter((t) => t.t >= from);
  return {
    lcp: perf.lcp,
    tbt: tasks.reduce((s, t) => s + Math.max(0, t.d - 50), 0),
    cls: perf.shifts.filter((s) => s.t >= from).reduce((s, x) => s + x.v, 0),
    longest: tasks.reduce((m, t) => Math.max(m, t.d), 0),
  };
}

const quiet = (page, ms) => page.waitForTimeout(ms);

/** The fake servers, run here in Node: they answer the release build from outside its page. */
async function loadFakeServers() {
  const root = process.cwd();
  const { module } = await runnerImport('/fake-servers/handlers.ts', {
    root,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src`, '~fake': `${root}/fake-servers` } },
    define: { __APP_VERSION__: JSON.stringify('perf') },
  });
  return module.handlers;
}

const servers = /^https:\/\/dev-[a-z]+\.velmora\.app\//;

async function answerFromOutside(context, handlers) {
  await context.route(servers, async (route) => {
    const asked = route.request();
    const origin = (await asked.headerValue('origin')) ?? '*';
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-expose-headers': '*',
    };
    if (asked.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const body = asked.postDataBuffer();
    const response = await getResponse(
      handlers,
      new Request(asked.url(), {
        method: asked.method(),
        headers: await asked.allHeaders(),
        body: body && !['GET', 'HEAD'].includes(asked.method()) ? body : undefined,
      }),
    );
    if (!response) return route.fulfill({ status: 404, headers: cors, body: '' });
    return route.fulfill({
      status: response.status,
      headers: { ...Object.fromEntries(response.headers), ...cors },
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}

/** The login page's own main-thread work: CPU ×4, the network as it is (Lighthouse models a slow one). */
async function traceLogin(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  const page = await context.newPage();
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + '#/');
  await page.locator('[data-test="login-user"]').waitFor({ timeout: 60000 });
  await quiet(page, 3000);
  const login = summarise(await page.evaluate(() => window.__perf), 0);
  await context.close();
  return login;
}

async function traceRun(browser, url, handlers) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: handlers ? 'block' : 'allow',
  });
  if (handlers) await answerFromOutside(context, handlers);
  const page = await context.newPage();
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('vlm-secret:padel_token', JSON.stringify(token));
      localStorage.setItem('vlm:padel_onboarding', JSON.stringify(1));
    }
  }, demoToken);
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The first visit fills the caches (and installs the demo's service worker); the runs measure a
  // return.
  await page.goto(url + '#/');
  await page.locator('[data-test="home-tile"]').first().waitFor({ timeout: 60000 });
  await quiet(page, 1500);
  await page.reload();
  await page.locator('[data-test="home-tile"]').first().waitFor({ timeout: 60000 });
  await quiet(page, 4000);
  const home = summarise(await page.evaluate(() => window.__perf), 0);
  // Whatever greets the user on the home is closed, then the tap is measured on its own.
  for (const close of ['[data-test="initial-banner-close"]', '[data-test="acceptance-ok"]']) {
    const el = page.locator(close);
    if (await el.isVisible().catch(() => false)) {
      if (close.includes('acceptance'))
        await page
          .locator('[data-test="accept-legal"]')
          .click()
          .catch(() => undefined);
      await el.dispatchEvent('click').catch(() => undefined);
      await quiet(page, 600);
    }
  }
  const tapAt = await page.evaluate(() => performance.now());
  await page
    .locator('[data-test="home-tile"]', { hasText: /^\s*Reservas\s*$/ })
    .first()
    .click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/reserva-partidos/home'));
  await quiet(page, 4000);
  const bookings = summarise(await page.evaluate(() => window.__perf), tapAt);
  await context.close();
  return { home, bookings };
}

// Collected in the page from its first byte: when the home's first tile and the login's button
// were first in the page (null when never).
function watchFirstScreens() {
  const seen = { home: null, login: null };
  window.__firstScreens = seen;
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.home === null && document.querySelector('[data-test="home-tile"]')) seen.home = now;
    if (seen.login === null && document.querySelector('[data-test="login-submit"]')) seen.login = now;
  }).observe(document, { childList: true, subtree: true });
}

/** A returning player's start in a fresh browser: CPU ×4, the release build answered from outside. */
async function traceColdStart(browser, url, handlers) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  await answerFromOutside(context, handlers);
  const page = await context.newPage();
  await page.addInitScript((token) => {
    localStorage.setItem('vlm-secret:padel_token', JSON.stringify(token));
    localStorage.setItem('vlm:padel_onboarding', JSON.stringify(1));
  }, demoToken);
  await page.addInitScript(observe);
  await page.addInitScript(watchFirstScreens);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + '#/');
  await page.locator('[data-test="home-tile"]').first().waitFor({ timeout: 60000 });
  await quiet(page, 3000);
  const perf = summarise(await page.evaluate(() => window.__perf), 0);
  const seen = await page.evaluate(() => window.__firstScreens);
  await context.close();
  return { ...perf, home: seen.home, loginDrawn: seen.login !== null };
}

const fmt = (n, unit) =>
  unit === 's' ? `${(n / 1000).toFixed(2)} s` : unit === 'ms' ? `${Math.round(n)} ms` : n.toFixed(3);

if (process.env.PERF_SKIP_BUILD !== '1') {
  // The release build, pointed at the servers the fakes stand for.
  build('production', 'dist-perf', { VITE_ENVIRONMENT: 'DEV' });
  build('demo', 'dist-perf-demo');
}
const releaseUrl = await serve('production', 'dist-perf');
const demoUrl = await serve('demo', 'dist-perf-demo');

const login = [];
for (let i = 0; i < runs; i++) login.push(await lighthouseRun(releaseUrl + '#/'));
console.log(
  `login (release, Lighthouse mobile): performance ${median(login.map((r) => r.score))}, LCP ${fmt(median(login.map((r) => r.lcp)), 's')}, TBT ${fmt(median(login.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(login.map((r) => r.cls)))}`,
);

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--no-first-run'],
});
const logins = [];
for (let i = 0; i < runs; i++) logins.push(await traceLogin(browser, releaseUrl));
console.log(
  `login (release, CPU ×4, unthrottled network): LCP ${fmt(median(logins.map((r) => r.lcp)), 's')}, TBT ${fmt(median(logins.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(logins.map((r) => r.cls)))}, longest task ${fmt(median(logins.map((r) => r.longest)), 'ms')}`,
);
const handlers = await loadFakeServers();
const colds = [];
for (let i = 0; i < runs; i++) colds.push(await traceColdStart(browser, releaseUrl, handlers));
console.log(
  `cold start with a stored login (release, CPU ×4, nothing cached): home's first tile at ${fmt(median(colds.map((r) => r.home)), 's')}, LCP ${fmt(median(colds.map((r) => r.lcp)), 's')}, TBT ${fmt(median(colds.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(colds.map((r) => r.cls)))}, login form drawn on the way in ${colds.filter((r) => r.loginDrawn).length} of ${colds.length} runs`,
);
const traces = { release: [], demo: [] };
for (let i = 0; i < runs; i++) {
  traces.release.push(await traceRun(browser, releaseUrl, handlers));
  traces.demo.push(await traceRun(browser, demoUrl));
}
await browser.close();
for (const [build, label] of [
  ['release', 'release, answered from outside the page'],
  ['demo', 'demo, fake servers in the page'],
])
  for (const key of ['home', 'bookings']) {
    const rows = traces[build].map((t) => t[key]);
    const what = key === 'home' ? 'home after login' : '"Reservas" tap to the bookings home';
    console.log(
      `${what} (${label}, CPU ×4): ${key === 'home' ? `LCP ${fmt(median(rows.map((r) => r.lcp)), 's')}, ` : ''}TBT ${fmt(median(rows.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(rows.map((r) => r.cls)))}, longest task ${fmt(median(rows.map((r) => r.longest)), 'ms')}`,
    );
  }
stopAll();
process.exit(0);
