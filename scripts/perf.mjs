#!/usr/bin/env node
// The speed benchmark (not a test): Lighthouse mobile (simulated slow 4G, CPU ×4) on the release
// build's login page, on the demo's login page and on the demo's home with a stored login, and traces at CPU ×4 of the home after login and of the "Reservas" tap to the
// bookings home, in the release build and in the demo build. The release build is answered from
// outside the page by the fake servers (as real servers answer), so its figures are the app's own;
// the demo's also hold the fake servers' work in the page. A cold start with a stored login (a
// fresh browser, nothing cached) is timed to the home's tiles painted, and what it drew before that
// is told. Each is run PERF_RUNS times (3 by default) and the medians printed.
// Usage: npm run perf   (PERF_SKIP_BUILD=1 reuses dist-perf and dist-perf-demo; PERF_ONLY picks
// some of login, login-trace, demo-login, demo-home, cold, traces, comma-separated, as Lighthouse runs are heavy;
// PERF_LH_JSON=folder keeps the Lighthouse reports)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { getResponse } from 'msw';
import { runnerImport } from 'vite';

const runs = Number(process.env.PERF_RUNS ?? 3);
const steps = ['login', 'login-trace', 'demo-login', 'demo-home', 'cold', 'traces'];
const only = process.env.PERF_ONLY ? process.env.PERF_ONLY.split(',').map((s) => s.trim()) : steps;
for (const step of only) if (!steps.includes(step)) throw new Error(`PERF_ONLY: no step ${step}`);
const wanted = (step) => only.includes(step);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demoToken = 'demo-token-ana';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the caller can bind it.
 */
function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Polls every 250 ms until the address gives a successful status. Refused connections count as not
 * ready, and an error is thrown once the time is up.
 */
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
let stopping = false;
function stopAll() {
  stopping = true;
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

/**
 * Blocks until the build ends, and stops the whole benchmark if it fails, so no old output is
 * measured by mistake. A build killed by a signal has no status and exits with 1.
 */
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
    [
      'vite',
      'preview',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  children.push(child);
  // A server that stops half-way says why, instead of the next run failing to connect.
  child.stderr.on('data', (chunk) => process.stderr.write(`[${mode} server] ${chunk}`));
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`the ${mode} server stopped (${signal ?? code})`);
  });
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url);
  return url;
}

/**
 * Sorts a copy, leaving the caller's order alone. 5, 1, 3 gives 3; an even count averages the
 * middle pair, so 4, 1, 3, 2 gives 2.5.
 */
const median = (values) => {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/**
 * A stored login in a fresh profile, as a returning player's phone has it: written from a page of
 * the same origin that runs none of the app (the fake servers' worker script), so no cache and no
 * worker is there before the run.
 */
async function storeLogin(profile, url) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: ['--no-first-run', '--disable-gpu'],
  });
  try {
    const page = await context.newPage();
    await page.goto(new URL('mockServiceWorker.js', url).href);
    await page.evaluate((token) => {
      localStorage.setItem('vlm-secret:padel_token', JSON.stringify(token));
      localStorage.setItem('vlm:padel_onboarding', JSON.stringify(1));
    }, demoToken);
  } finally {
    await context.close();
  }
}

async function lighthouseRun(url, { loggedIn = false } = {}) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'velmora-perf-'));
  if (loggedIn) await storeLogin(profile, url);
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
    // PERF_LH_JSON=folder keeps each run's whole report, to see what a figure waits for.
    if (process.env.PERF_LH_JSON) {
      mkdirSync(process.env.PERF_LH_JSON, { recursive: true });
      const name = `${new URL(url).hash.replace(/\W/g, '') || 'login'}-${Date.now()}.json`;
      writeFileSync(join(process.env.PERF_LH_JSON, name), JSON.stringify(result.lhr));
    }
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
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
  // Kept on window so that page.evaluate can read the figures later.
  window.__perf = perf;
  new PerformanceObserver((list) => {
    // The browser reports a new entry only for a larger paint, so the last one is the result.
    for (const e of list.getEntries()) perf.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Shifts just after user input are left out, as the layout shift metric does.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) perf.shifts.push({ t: e.startTime, v: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.tasks.push({ t: e.startTime, d: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Counts tasks and shifts that start at `from` or later; blocking time is the part of each task
 * above 50 ms. Tasks of 120 and 60 ms give 70 + 10 = 80. The paint time is not filtered, so it
 * describes the page load even when `from` is a later tap.
 */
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
  const { module } = await runnerImport('/fake-servers/node.ts', {
    root,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src`, '~fake': `${root}/fake-servers` } },
    define: { __APP_VERSION__: JSON.stringify('perf') },
  });
  return module.handlers;
}

/**
 * Only these hosts are answered by the fakes; the page's own files still come from the preview
 * server. The release build is made with the DEV environment to match.
 */
const servers = /^https:\/\/dev-[a-z]+\.velmora\.app\//;

/**
 * Turns each browser request into a standard Request, passes it to the msw handlers and sends the
 * result back, so the page spends no time on the fakes' work.
 */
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
    // Preflights are answered here, without asking the handlers, so the real request can follow.
    if (asked.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const body = asked.postDataBuffer();
    // A Request with method GET or HEAD throws if given a body, hence the check on the method.
    const response = await getResponse(
      handlers,
      new Request(asked.url(), {
        method: asked.method(),
        headers: await asked.allHeaders(),
        body: body && !['GET', 'HEAD'].includes(asked.method()) ? body : undefined,
      }),
    );
    if (!response) return route.fulfill({ status: 404, headers: cors, body: '' });
    // The CORS headers are spread last, so they win over any the handler set.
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
  // Must be added before the page is opened, so the observers are in place from the start of the
  // load.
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
  // Playwright's routes do not see requests that a service worker handles, so workers are blocked
  // when the fakes answer from outside. The demo build keeps its own.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: handlers ? 'block' : 'allow',
  });
  if (handlers) await answerFromOutside(context, handlers);
  const page = await context.newPage();
  await page.addInitScript((token) => {
    // Init scripts run again on reload. The session flag survives it, so the values are written
    // once and whatever the app stored since is kept.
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
  // The reload starts observe() afresh, so the home figures hold nothing of the first visit.
  await page.reload();
  await page.locator('[data-test="home-tile"]').first().waitFor({ timeout: 60000 });
  await quiet(page, 4000);
  const home = summarise(await page.evaluate(() => window.__perf), 0);
  // Whatever greets the user on the home is closed, then the tap is measured on its own.
  for (const close of ['[data-test="initial-banner-close"]', '[data-test="acceptance-ok"]']) {
    const el = page.locator(close);
    // isVisible does not wait, so a dialog that is not on screen is skipped at once.
    if (await el.isVisible().catch(() => false)) {
      // The legal box is ticked before the dialog's own button is pressed.
      if (close.includes('acceptance'))
        await page
          .locator('[data-test="accept-legal"]')
          .click()
          .catch(() => undefined);
      // Sends the event straight to the element, without the checks on position and overlap that
      // click() makes.
      await el.dispatchEvent('click').catch(() => undefined);
      await quiet(page, 600);
    }
  }
  // The page's own clock, the same one the entries' start times use, so it can serve as the `from`
  // of summarise.
  const tapAt = await page.evaluate(() => performance.now());
  // The pattern matches the tile's whole text, so a tile that merely contains the word is not
  // tapped.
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
// The tiles count as painted at the end of the frame that first has them in the page.
function watchFirstScreens() {
  const seen = { home: null, homePainted: null, login: null };
  window.__firstScreens = seen;
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.home === null && document.querySelector('[data-test="home-tile"]')) {
      seen.home = now;
      requestAnimationFrame(() => setTimeout(() => (seen.homePainted = performance.now()), 0));
    }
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
  return { ...perf, home: seen.homePainted, loginDrawn: seen.login !== null };
}

/**
 * Takes milliseconds for both time units: 2500 with 's' gives "2.50 s". Without a unit it prints
 * three decimals, for layout shift.
 */
const fmt = (n, unit) =>
  unit === 's' ? `${(n / 1000).toFixed(2)} s` : unit === 'ms' ? `${Math.round(n)} ms` : n.toFixed(3);

if (process.env.PERF_SKIP_BUILD !== '1') {
  // The release build, pointed at the servers the fakes stand for.
  build('production', 'dist-perf', { VITE_ENVIRONMENT: 'DEV' });
  build('demo', 'dist-perf-demo');
}
const releaseUrl = await serve('production', 'dist-perf');
const demoUrl = await serve('demo', 'dist-perf-demo');

const lighthouseLine = (rows) =>
  `performance ${median(rows.map((r) => r.score))}, LCP ${fmt(median(rows.map((r) => r.lcp)), 's')}, TBT ${fmt(median(rows.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(rows.map((r) => r.cls)))}`;

if (wanted('login')) {
  const login = [];
  for (let i = 0; i < runs; i++) login.push(await lighthouseRun(releaseUrl + '#/'));
  console.log(`login (release, Lighthouse mobile): ${lighthouseLine(login)}`);
}
if (wanted('demo-login')) {
  // What a newcomer opens first; a returning player's preloads must not cost it anything.
  const login = [];
  for (let i = 0; i < runs; i++) login.push(await lighthouseRun(demoUrl + '#/'));
  console.log(`login (demo, fake servers in the page, Lighthouse mobile): ${lighthouseLine(login)}`);
}
if (wanted('demo-home')) {
  const home = [];
  for (let i = 0; i < runs; i++) home.push(await lighthouseRun(demoUrl + '#/home', { loggedIn: true }));
  console.log(
    `home with a stored login (demo, fake servers in the page, Lighthouse mobile): ${lighthouseLine(home)}; largest paint: ${home.map((r) => r.lcpElement ?? '?').join(' | ')}`,
  );
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--no-first-run'],
});
if (wanted('login-trace')) {
  const logins = [];
  for (let i = 0; i < runs; i++) logins.push(await traceLogin(browser, releaseUrl));
  console.log(
    `login (release, CPU ×4, unthrottled network): LCP ${fmt(median(logins.map((r) => r.lcp)), 's')}, TBT ${fmt(median(logins.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(logins.map((r) => r.cls)))}, longest task ${fmt(median(logins.map((r) => r.longest)), 'ms')}`,
  );
}
const handlers = wanted('cold') || wanted('traces') ? await loadFakeServers() : null;
if (wanted('cold')) {
  const colds = [];
  for (let i = 0; i < runs; i++) colds.push(await traceColdStart(browser, releaseUrl, handlers));
  console.log(
    `cold start with a stored login (release, CPU ×4, nothing cached): home tiles painted at ${fmt(median(colds.map((r) => r.home)), 's')}, LCP ${fmt(median(colds.map((r) => r.lcp)), 's')}, TBT ${fmt(median(colds.map((r) => r.tbt)), 'ms')}, CLS ${fmt(median(colds.map((r) => r.cls)))}, login form drawn on the way in ${colds.filter((r) => r.loginDrawn).length} of ${colds.length} runs`,
  );
}
if (wanted('traces')) {
  const traces = { release: [], demo: [] };
  for (let i = 0; i < runs; i++) {
    traces.release.push(await traceRun(browser, releaseUrl, handlers));
    traces.demo.push(await traceRun(browser, demoUrl));
  }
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
}
await browser.close();
stopAll();
process.exit(0);
