/*
 * Lints short scripts and Vue components under pretend paths with the own-record rule alone, and
 * checks which uses of $user are reported. The path matters as much as the code, since the rule
 * switches itself off for a few core files.
 */
import { join } from 'node:path';
import { Linter } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, expect, it } from 'vitest';
import ownRecord from './ownRecordRule.js';

const root = join(__dirname, '..');
const linter = new Linter({ configType: 'flat' });

function refusals(file: string, code: string): string[] {
  // For a .vue file both entries apply, and the second adds the parser whose services let the rule
  // visit template expressions; a .ts file keeps ESLint's default parser, so its snippets must be
  // plain JavaScript.
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.ts', '**/*.vue'],
          plugins: { velmora: { rules: { 'own-record': ownRecord } } },
          rules: { 'velmora/own-record': 'error' },
          languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
        },
        { files: ['**/*.vue'], languageOptions: { parser: vueParser } },
      ],
      { filename: join(root, file) },
    )
    .map((m) => m.message);
}

const page = 'src/leagues/pages/SomePage.vue';

describe('the own-record rule', () => {
  // The component in src/core is refused as well: the exemption goes by exact file, not by folder.
  // Its template imports nothing, yet $user is matched by name.
  it.each([
    ['src/leagues/x.ts', "import { $user } from '@/core/user'; if ($user.id === 3) go();", 'id'],
    ['src/shop/x.ts', "import { $user as me } from '@/core/user'; send(me.name);", 'name'],
    ['src/bookings/x.ts', "import { $user } from '@/core/user'; const { id: own } = $user;", 'id'],
    ['src/account/x.ts', "import { $user } from '@/core/user'; send($user['name']);", 'name'],
    ['src/core/components/X.vue', '<template><p>{{ $user.name }}</p></template>', 'name'],
    [page, "<script setup>import { $user } from '@/core/user'; const mine = $user.id;</script>", 'id'],
  ])('%s refuses %s', (file, code, field) => {
    const found = refusals(file, code);
    expect(found).toHaveLength(1);
    // The message names $user even where the snippet uses an alias: me.name is reported as
    // $user.name.
    expect(found[0]).toContain(`$user.${field} may not hold the own record yet`);
  });

  // These pass for different reasons: a plain assignment, fields the rule does not watch, an
  // object that is not $user, and two exempt files.
  it.each([
    ['src/account/x.ts', "import { $user } from '@/core/user'; $user.name = form.user;"],
    ['src/leagues/x.ts', "import { $user } from '@/core/user'; send($user.email, $user.level);"],
    ['src/leagues/x.ts', 'const team = { id: 1, name: "x" }; send(team.id, team.name);'],
    [
      'src/core/services/UserService.ts',
      "import { $user } from '@/core/user'; export const own = () => $user.id;",
    ],
    ['src/core/user.ts', 'export const read = () => $user.name;'],
  ])('%s may %s', (file, code) => {
    expect(refusals(file, code)).toEqual([]);
  });
});
