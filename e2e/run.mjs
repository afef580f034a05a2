#!/usr/bin/env node
// Runs the browser tests against the app in demo mode (fake servers in the page).
// Usage: node e2e/run.mjs [test files...]   E2E_BUILD=1 serves a built demo bundle instead of the dev server.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only after the
 * probe socket has closed, so the demo server can bind the same number.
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
 * Retries with a 250 ms pause; a refused connection and a non-2xx answer both count as not ready
 * until `ms` has passed.
 */
async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`demo server did not start at ${url}`);
}

// The tests name the servers by their development addresses, which the demo's own settings replace
// with paths on the page's server: each host the demo settings write as a path gets back its
// development address for the tests.
const env = { ...process.env };
for (const [, role] of readFileSync(new URL('../.env.demo', import.meta.url), 'utf8').matchAll(
  /^VITE_([A-Z]+)_HOST=\.\//gm,
))
  env[`VITE_${role}_HOST`] = `https://dev-${role.toLowerCase()}.velmora.app/`;

const port = await freePort();
const built = process.env.E2E_BUILD === '1';
if (built) {
  const b = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const args = built
  ? ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(port), '--strictPort']
  : ['vite', '--mode', 'demo', '--port', String(port), '--strictPort', '--bypass-lock'];
const server = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true, env });
server.stdout.on('data', () => {});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));

const base = `http://127.0.0.1:${port}/`;
let code = 1;
try {
  await waitFor(base, 60000);
  const files = process.argv.slice(2);
  const extra = (process.env.E2E_VITEST_ARGS ?? '').split(' ').filter(Boolean);
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra, ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_URL: base },
  });
  // `status` is null when a signal ended the run, which then counts as a failure.
  code = run.status ?? 1;
} finally {
  stop();
}
process.exit(code);
