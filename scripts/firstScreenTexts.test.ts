import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenTextPaths, pickTexts } from './vitePlugins';

const root = join(__dirname, '..', 'src');
// What the first screen draws before the whole catalogue has arrived: the root component and
// layout, the login page and what it imports, and start-up.
const firstScreen = [
  'app/App.vue',
  'core/layouts/Default.vue',
  'app/startup.ts',
  'core/UiHelpers.ts',
  'account/pages/LoginPage.vue',
  'account/components/VelmoraLogo.vue',
  'account/components/login/loginFlow.ts',
];

const covered = (key: string) => firstScreenTextPaths.some((p) => key === p || key.startsWith(`${p}.`));

describe('first screen texts', () => {
  it.each(firstScreen)('%s only says what comes with the first screen', (file) => {
    const text = readFileSync(join(root, file), 'utf8');
    const keys = [...text.matchAll(/\bt\(\s*['"`]([A-Za-z_.]+)(\$\{)?/g)].map(([, key, made]) =>
      // A key made while the app runs needs its whole section.
      made ? (key.split('.')[0] ?? key) : key,
    );
    expect(keys.filter((key) => !covered(key))).toEqual([]);
  });

  const catalogue = { appName: 'V', global: { ok: 'OK', cancel: 'Cancelar' }, login: { title: 'Hola' } };
  it.each([
    [['appName'], { appName: 'V' }],
    [['global.ok', 'login'], { global: { ok: 'OK' }, login: { title: 'Hola' } }],
    [['global.ok', 'global.cancel'], { global: { ok: 'OK', cancel: 'Cancelar' } }],
  ])('picks %j in the catalogue shape', (paths, picked) => {
    expect(pickTexts(catalogue, paths)).toEqual(picked);
  });

  it.each(['global.none', 'appName.deeper', 'nothing'])('refuses %s, which the catalogue lacks', (path) => {
    expect(() => pickTexts(catalogue, [path])).toThrow(path);
  });
});
