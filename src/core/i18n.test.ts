/*
 * Checks which language mark a page gets from its matched route records, ordered from parent to
 * child, and the locale in use.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextsLang } from './i18n';

const record = (fixedTextsLang?: 'es-ES') => ({ meta: fixedTextsLang ? { fixedTextsLang } : {} });

describe('the language of a page’s fixed texts', () => {
  // In the second row the innermost record has no mark, so the section's 'es-ES' above it applies.
  it.each([
    ['a Spanish section, shown in English', [record(), record('es-ES')], 'en-US', 'es-ES'],
    ['a page of that section, shown in English', [record(), record('es-ES'), record()], 'en-US', 'es-ES'],
    ['a Spanish section, shown in Spanish', [record(), record('es-ES')], 'es-ES', undefined],
    ['a page without fixed texts', [record(), record()], 'en-US', undefined],
  ])('%s: %s', (_case, matched, locale, expected) => {
    expect(fixedTextsLang(matched, locale)).toBe(expected);
  });
});
