#!/usr/bin/env node
// The speed benchmark (not a test): Lighthouse mobile (simulated slow 4G, CPU ×4) on the release
// build's login page, and traces at CPU ×4 of the home after login and of the "Reservas" tap to the
// bookings home in the demo build (the only one that can log in: its fake servers answer). Each is
// run PERF_RUNS times (3 by default) and the medians printed.
// Usage: npm run perf   (PERF_SKIP_BUILD=1 reuses dist-perf and dist-perf-demo)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';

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

function build(mode, outDir) {
  const b = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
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

async function traceRun(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: 'allow',
  });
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
  // The service worker of the fake servers installs on the first visit; the runs measure a return.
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

const fmt = (n, unit) =>
  unit === 's' ? `${(n / 1000).toFixed(2)} s` : unit === 'ms' ? `${Math.round(n)} ms` : n.toFixed(3);

if (process.env.PERF_SKIP_BUILD !== '1') {
  build('production', 'dist-perf');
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
const traces = [];
for (let i = 0; i < runs; i++) traces.push(await traceRun(browser, demoUrl));
await browser.close();
for (const key of ['home', 'bookings']) {
  const rows = traces.map((t) => t[key]);
  const label =
    key === 'home' ? 'home after login (demo, CPU ×4)' : '"Reservas" tap to the bookings home (demo, CPU ×4)';
  console.log(
    `${label}: ${key === 'home' ? `LCP ${fmt(median(rows.map((r) => r.lcp)), 's')}, ` : ''}TBT ${fmt(median(rows.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(rows.map((r) => r.cls)))}, longest task ${fmt(median(rows.map((r) => r.longest)), 'ms')}`,
  );
}
stopAll();
process.exit(0);
