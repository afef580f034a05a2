import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenSections } from './vitePlugins';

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

describe('first screen texts', () => {
  it.each(firstScreen)('%s only says what comes with the first screen', (file) => {
    const text = readFileSync(join(root, file), 'utf8');
    const sections = [...text.matchAll(/\bt\(\s*['"`]([A-Za-z_]+)[.'"`]/g)].map((m) => m[1]);
    expect(sections.filter((s) => !firstScreenSections.includes(s))).toEqual([]);
  });
});
