// Holds the release build to its budgets (gzip): what the first screen loads (everything the page
// links or preloads, the entry with its static imports, the root layout and the login page with
// theirs) at most 90 KB of JavaScript and 30 KB of CSS (the styles written into the page count
// there), every other chunk at most 40 KB (the toolkit sheet the page links after its first paint
// too), and the page itself, with its styles, at most 13.5 KB: with its answer's headers it
// arrives in the first round trip (ten 1,460-byte segments), before anything else is asked for.
// Exits non-zero, naming what is over, when a budget is broken.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const budgets = { firstJs: 90 * 1024, firstCss: 30 * 1024, chunk: 40 * 1024, page: 13.5 * 1024 };

// SIZE_DIST measures a build already made; otherwise the release build is made afresh.
const dist = process.env.SIZE_DIST ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!process.env.SIZE_DIST || !existsSync(manifestPath)) {
  const b = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', dist, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (b.status !== 0) process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const firstFiles = new Set();
const seen = new Set();
function walk(key) {
  if (seen.has(key) || !manifest[key]) return;
  seen.add(key);
  const chunk = manifest[key];
  firstFiles.add(chunk.file);
  (chunk.css ?? []).forEach((c) => firstFiles.add(c));
  (chunk.imports ?? []).forEach(walk);
}
Object.keys(manifest)
  .filter((k) => manifest[k].isEntry)
  .forEach(walk);
['src/core/layouts/Default.vue', 'src/account/pages/LoginPage.vue'].forEach(walk);

// The page itself: its scripts, preloads and style sheets (the trimmed toolkit sheet is linked there).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+)"[^>]*>/g)) {
  const tag = m[0];
  if (/rel="(stylesheet|modulepreload)"/.test(tag) || tag.startsWith('<script')) firstFiles.add(m[1]);
}

const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
const rest = [...html.matchAll(/<style\b[^>]*\bdata-rest="\.?\/?([^"]+)"/g)].map((m) => m[1]);
const firstJs = [...firstFiles].filter((f) => f.endsWith('.js'));
// A sheet written into the page is counted there, not twice.
const firstCss = [...firstFiles].filter(
  (f) => f.endsWith('.css') && !inlineCss.includes(readFileSync(join(dist, f), 'utf8')),
);
const inlineCssSize = gzipSync(inlineCss, { level: 9 }).length;
const pageSize = gz('index.html');
const jsTotal = firstJs.reduce((s, f) => s + gz(f), 0);
const cssTotal = firstCss.reduce((s, f) => s + gz(f), 0) + inlineCssSize;
const chunks = [
  ...Object.entries(manifest)
    .filter(([, c]) => c.file.endsWith('.js') && !firstFiles.has(c.file))
    .map(([key, c]) => ({ key, size: gz(c.file) })),
  ...rest.map((file) => ({ key: file, size: gz(file) })),
].sort((a, b) => b.size - a.size);

const failures = [];
console.log(
  `first screen: ${kb(jsTotal)} JavaScript (budget ${kb(budgets.firstJs)}), ${kb(cssTotal)} CSS (budget ${kb(budgets.firstCss)}), gzip`,
);
for (const f of [...firstJs, ...firstCss]) console.log(`  ${f}: ${kb(gz(f))}`);
console.log(`  styles in the page: ${kb(inlineCssSize)}`);
console.log(`the page: ${kb(pageSize)} (budget ${kb(budgets.page)})`);
if (pageSize > budgets.page) failures.push(`the page ${kb(pageSize)} > ${kb(budgets.page)}`);
if (jsTotal > budgets.firstJs)
  failures.push(`first screen JavaScript ${kb(jsTotal)} > ${kb(budgets.firstJs)}`);
if (cssTotal > budgets.firstCss) failures.push(`first screen CSS ${kb(cssTotal)} > ${kb(budgets.firstCss)}`);
console.log(`largest chunks (budget ${kb(budgets.chunk)} each):`);
for (const c of chunks.slice(0, 6)) console.log(`  ${c.key}: ${kb(c.size)}`);
for (const c of chunks)
  if (c.size > budgets.chunk) failures.push(`chunk ${c.key} ${kb(c.size)} > ${kb(budgets.chunk)}`);

if (failures.length > 0) {
  for (const f of failures) console.error(`over budget: ${f}`);
  process.exit(1);
}
console.log('size: within budget');
