// Prints the gzip size of what the first route loads (entry JS and CSS with their static imports)
// and of the largest lazily loaded chunk, from the build's manifest.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const dist = process.env.SIZE_DIST ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  const b = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', dist, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (b.status !== 0) process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const seen = new Set();
const js = [];
const css = new Set();
(function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  js.push(chunk.file);
  (chunk.css ?? []).forEach((c) => css.add(c));
  (chunk.imports ?? []).forEach(walk);
})(entryKey);

// The first route is the login page under the root layout.
const firstRoute = ['src/core/layouts/Default.vue', 'src/account/pages/LoginPage.vue'];
for (const key of firstRoute)
  if (manifest[key])
    (function walk(k) {
      if (seen.has(k)) return;
      seen.add(k);
      js.push(manifest[k].file);
      (manifest[k].css ?? []).forEach((c) => css.add(c));
      (manifest[k].imports ?? []).forEach(walk);
    })(key);

const jsTotal = js.reduce((s, f) => s + gz(f), 0);
const cssTotal = [...css].reduce((s, f) => s + gz(f), 0);
const lazy = Object.entries(manifest)
  .filter(([, c]) => c.file.endsWith('.js') && !js.includes(c.file))
  .map(([k, c]) => ({ key: k, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size);

console.log(`first route: ${kb(jsTotal)} JavaScript, ${kb(cssTotal)} CSS (gzip)`);
if (lazy[0]) console.log(`largest lazy chunk: ${lazy[0].key} ${kb(lazy[0].size)} (gzip)`);
for (const name of (
  process.env.SIZE_SHOW ?? 'HomePage,BkBookingHome,BkSearch,OrvaPage,CompetitionList'
).split(',')) {
  const hit = lazy.find((l) => l.key.includes(name));
  if (hit) console.log(`  ${hit.key}: ${kb(hit.size)} (gzip)`);
}
const limit = 150 * 1024;
if (jsTotal > limit) {
  console.error(`first route JavaScript is over ${kb(limit)}`);
  process.exit(1);
}
