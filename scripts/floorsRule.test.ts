/*
 * Runs the floors rule through ESLint's Linter on one-line snippets, each given a pretend path
 * under src/, and looks at the messages that come back. One table holds imports that must be
 * refused, the other imports that must pass.
 */
import { join } from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import velmora from './floorsRule.js';

/**
 * The rule places a file by its path relative to the real src/; a filename outside it gets no
 * checks, and the second table would then pass emptily.
 */
const src = join(__dirname, '..', 'src');
const linter = new Linter({ configType: 'flat' });

function refusals(file: string, code: string): string[] {
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.ts'],
          plugins: { velmora },
          rules: { 'velmora/floors': 'error' },
          languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
        },
      ],
      { filename: join(src, file) },
    )
    .map((m) => m.message);
}

describe('the floors rule', () => {
  it.each([
    ['core/x.ts', "import { a } from '@/leagues/editions';", 'the ground floor (core) imports no section'],
    ['core/x.ts', "const p = import('@/bookings/pages/BkSearch.vue');", 'imports no section'],
    [
      'core/x.ts',
      "import { routes } from '@/app/router/routes';",
      'only the app shell imports the app shell',
    ],
    ['leagues/pages/x.ts', "import { b } from '@/bookings/rules';", 'a section imports only core and itself'],
    [
      'shop/x.ts',
      "export { c } from '../account/services/profile';",
      'a section imports only core and itself',
    ],
    ['messages/x.ts', "import { d } from '@/account/pages/LoginPage.vue';", 'imports no section'],
  ])('%s refuses %s', (file, code, why) => {
    const found = refusals(file, code);
    expect(found).toHaveLength(1);
    // A snippet that fails to parse yields one message too, so only the text proves which refusal
    // was given.
    expect(found[0]).toContain(why);
  });

  // From leagues/pages/x.ts, '../editions' resolves to leagues/editions, the same section; 'vue'
  // is neither relative nor under '@/', so the rule ignores it.
  it.each([
    ['app/router/routes.ts', "import a from '@/leagues/pages/OrvaPage.vue';"],
    ['leagues/pages/x.ts', "import { b } from '@/core/http'; import { c } from '../editions';"],
    ['core/x.ts', "import { d } from './http'; import e from 'vue';"],
  ])('%s may %s', (file, code) => {
    expect(refusals(file, code)).toEqual([]);
  });
});
