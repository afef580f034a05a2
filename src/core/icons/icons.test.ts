/*
 * Walks the source tree and collects the icon names written in templates and code, adds those the
 * toolkit's own components draw, and requires a drawing in `iconPaths` for each. `iconNamesIn`
 * reads text by pattern, without running or parsing it, so a table of samples pins down what it
 * finds. The last tests cover the three answers of `iconMapper`: a drawing, nothing, or an empty
 * box.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import quasarIconSet from 'quasar/icon-set/material-icons';
import { iconMapper, type IconMapping } from './index';
import { iconPaths } from './paths';

/**
 * Two levels up from src/core/icons is src, so the scan covers the whole app and not just this
 * folder.
 */
const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test and `.cases.ts` files are left out, as the names in their samples are not shown by the
    // app: `index.ts` is read, `icons.test.ts` is not.
    return /\.(vue|ts)$/.test(entry) && !/\.(test|cases)\.ts$/.test(entry) ? [path] : [];
  });
}

const iconName = /^[a-z0-9][a-z0-9_]*$/;
/**
 * In `type === 'pairs' ? 'group' : 'person'` the first literal matches together with the `== `
 * before it, so group 1 is set and the filter drops it; 'group' and 'person' remain. The
 * comparison has to be consumed by the match: skipping it would let its closing quote pair with a
 * later one.
 */
const literals = (expression: string) =>
  // A literal compared against (`type === 'pairs' ? …`) is a value, not a name shown.
  [...expression.matchAll(/([=!]=\s*)?(?:'([^']*)'|"([^"]*)")/g)]
    .filter((m) => m[1] === undefined)
    .map((m) => m[2] ?? m[3]);

/**
 * The icon names a source file can show: `name` of a q-icon, any `icon`/`…-icon`/`icon-…`
 * attribute of any element or component (bound expressions by their string literals), and icon
 * properties, variables and prop defaults in code.
 */
function iconNamesIn(text: string): string[] {
  const found: string[] = [];
  // Components too (`<BkIconButton icon="…">`); a quoted `>` (`@click="() => …"`) does not end a tag.
  for (const tag of text.matchAll(/<([A-Za-z][\w-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    const [, element, attributes] = tag;
    // An attribute must follow white space or open the list, which keeps a match from starting in
    // the middle of a longer attribute name. Values are read in double quotes; single quotes are
    // left for literals inside bound expressions.
    for (const a of attributes.matchAll(/(?:^|\s)(:|v-bind:)?([\w-]+)="([^"]*)"/g)) {
      const [, bound, attribute, value] = a;
      // `name` counts on a q-icon alone, since elsewhere it is an identifier: `<q-tab
      // name="pistas">` yields nothing. The pattern takes `icon`, `checked-icon` and `icon-right`,
      // but not `label`.
      const isIcon =
        (element === 'q-icon' && attribute === 'name') ||
        /^(icon|[\w-]+-icon|icon-(right|left))$/.test(attribute);
      // A plain attribute is the name itself, while a bound one is an expression.
      // `:name="feature.icon"` holds no literal and adds nothing here; its names are picked up
      // where the data is written, as in `icon: 'newspaper'`.
      if (isIcon) found.push(...(bound ? literals(value) : [value]));
    }
  }
  // With a template present, just the script blocks are read as code, so markup is not matched a
  // second time by the code patterns. The `s` flag lets a block span lines. Text without a
  // template is taken as code from start to end.
  const code = text.includes('<template')
    ? [...text.matchAll(/<script[^>]*>(.*?)<\/script>/gs)].join('\n')
    : text;
  // `icon: 'x'`, `const icon = ok ? 'x' : 'y'`, `icon.value = 'x'`, and a prop's `default: 'x'`.
  for (const p of code.matchAll(/\b\w*[iI]con(?:\.value)?\s*(?::|=(?!["=]))\s*([^,\n}]+)/g))
    found.push(...literals(p[1]));
  // The pattern above stops at the first comma, so for `icon: { type: String, default:
  // 'more_horiz' }` it captures `{ type: String` and finds no literal. This one goes on to
  // `default`, and `[^}]*?` keeps it from leaving the braces of that prop.
  for (const p of code.matchAll(/\b\w*[iI]con\s*:\s*\{[^}]*?\bdefault\s*:\s*([^,\n}]+)/g))
    found.push(...literals(p[1]));
  // Same pattern as `setName` in index.ts, so what stays is what the mapper would draw as an empty
  // box if it had no path. Names such as `mdi-home` or `img:logo.svg` drop out. Duplicates stay,
  // and markup names come before code names.
  return found.filter((name) => iconName.test(name));
}

/** Quasar's own icons (the set's sections) that a component shows, by its tag. */
const setSections: Record<string, string[]> = {
  'q-input': ['field'],
  'q-select': ['field', 'arrow', 'chip'],
  'q-file': ['field', 'chip'],
  'q-chip': ['chip'],
  'q-expansion-item': ['expansionItem'],
  'q-carousel': ['carousel'],
  'q-tabs': ['tabs'],
  'q-btn-dropdown': ['arrow'],
  'q-pagination': ['pagination'],
  'q-rating': ['rating'],
  'q-stepper': ['stepper'],
  'q-table': ['table', 'arrow'],
  'q-date': ['datetime', 'arrow'],
  'q-time': ['datetime'],
  'q-tree': ['tree'],
  'q-fab': ['fab'],
  'q-pull-to-refresh': ['pullToRefresh'],
  'q-uploader': ['uploader'],
  'q-editor': ['editor'],
  'q-color': ['colorPicker'],
};

/**
 * Works from tags because these icons never appear in the app's own text: a file with `<q-select`
 * needs the field, arrow and chip sections although it names none of them. The type section is
 * included for every file.
 */
function quasarIconsFor(text: string): string[] {
  const set = quasarIconSet as unknown as Record<string, Record<string, string>>;
  // Toasts show the icons of their type.
  const sections = new Set(['type']);
  for (const [tag, names] of Object.entries(setSections))
    if (text.includes(`<${tag}`)) names.forEach((n) => sections.add(n));
  // A section the set does not have contributes no names instead of throwing.
  return [...sections].flatMap((s) => Object.values(set[s] ?? {}));
}

/**
 * Widened to plain string keys so that any name found can be looked up; one without a drawing
 * gives undefined.
 */
const mapped: Record<string, string> = iconPaths;

describe('icons', () => {
  it('maps every icon name the app shows to a drawing', () => {
    // Keyed by name, so an icon missing in many files is reported once, with the first file that
    // shows it.
    const missing = new Map<string, string>();
    for (const file of sourceFiles(root)) {
      const text = readFileSync(file, 'utf8');
      for (const name of [...iconNamesIn(text), ...quasarIconsFor(text)])
        if (!mapped[name] && !missing.has(name)) missing.set(name, relative(root, file));
    }
    // Compared as text against an empty list, so a failure prints each missing name beside its
    // file.
    const report = [...missing].map(([name, file]) => `${name} (${file})`);
    // Add each one to src/core/icons/paths.ts from @quasar/extras/material-icons.
    expect(report).toEqual([]);
  });

  // Each row is a source snippet and the exact names expected, in order. Rows expecting an empty
  // list guard against false finds. In the `newspaper` row, `iconAlt` and `iconSize` are passed
  // over because the pattern wants the colon straight after `icon`.
  it.each([
    ['<q-icon name="place" />', ['place']],
    [
      '<q-btn flat round icon="menu" :icon-right="open ? \'expand_less\' : \'expand_more\'" />',
      ['menu', 'expand_less', 'expand_more'],
    ],
    ['<q-checkbox checked-icon="check" unchecked-icon="clear" />', ['check', 'clear']],
    ['<q-tab name="pistas" label="Pistas" /><template #header>', []],
    ["{ id: 'news', icon: 'newspaper', iconAlt: 'Velmora', iconSize: 48 }", ['newspaper']],
    ["const entry = { icon: ok ? 'check_circle' : 'report_problem' }", ['check_circle', 'report_problem']],
    ['<template><q-icon :name="feature.icon" size="40px" /></template>', []],
    [`<q-icon :name="type === 'pairs' ? 'group' : 'person'" />`, ['group', 'person']],
    ['<BkIconButton icon="more_vert" :label="`Opciones`" />', ['more_vert']],
    [`<q-btn @click="() => open(x)" icon="share" />`, ['share']],
    ["const icon = done ? 'check' : 'schedule';\nicon.value = 'sync';", ['check', 'schedule', 'sync']],
    ["defineProps({ icon: { type: String, default: 'more_horiz' } })", ['more_horiz']],
  ])('finds the icon names in %s', (text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });

  // The expected drawing is taken from `iconPaths` itself, so a redrawn icon does not break the
  // test. Undefined stands for names outside the set's pattern: the colon and dot in
  // `img:logo.svg` and the hyphen in `mdi-home` rule them out.
  it.each([
    ['visibility', iconPaths.visibility],
    ['img:logo.svg', undefined],
    ['mdi-home', undefined],
  ])('%s maps to its drawing, or is left to the toolkit when it is not a set name', (name, icon) => {
    const result = iconMapper(iconPaths)(name);
    expect(result).toEqual(icon === undefined ? undefined : { icon });
  });

  it('draws an empty box, not the name as text, for a set name without a drawing yet', () => {
    // An empty map is also what `installIcons` sets before the drawings have arrived, so this is
    // what the first screen gets.
    const result = iconMapper({})('sports_tennis') as IconMapping;
    expect(result).toEqual({ cls: 'q-icon--pending', content: '' });
  });
});
