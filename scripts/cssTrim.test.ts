/*
 * Checks the style sheet trimmer against a small imitation of built code. The sample's words are
 * collected once and shared by the tests, which ask first about single class names and then about
 * a whole sheet.
 */
import { describe, expect, it } from 'vitest';
import { classMayAppear, tokensOf, trimCss } from './cssTrim';

// What a minified bundle says about classes: whole names, built prefixes and suffixes.
const bundle = [
  'h("div",{class:"q-btn q-btn-item"}),`q-btn--${e}`,r="flat",t="text-"+c,c="grey-7"',
  'n=`${a}-enter-active`,f="fade",x=`q-transition--${f}`',
  'i=`q-${t}__inner`,t="checkbox",o=`q-separator--${v}`,v="horizontal",s=`${o}-${m}`,m="inset"',
  '<div id="q-app" class="row items-center"></div>',
];
const tokens = tokensOf(bundle);

// q-separator--horizontal-inset passes because "q-separator--", "horizontal", "-" and "inset" each
// occur in the sample. q-toggle__inner fails because "toggle" does not.
describe('trimCss', () => {
  it.each([
    ['q-btn', true],
    ['q-btn--flat', true],
    ['q-btn--round', false],
    ['text-grey-7', true],
    ['text-red-1', false],
    ['q-transition--fade-enter-active', true],
    ['q-transition--scale-enter-active', false],
    ['items-center', true],
    ['q-checkbox__inner', true],
    ['q-toggle__inner', false],
    ['q-separator--horizontal-inset', true],
    ['q-separator--vertical-inset', false],
    ['q-table', false],
  ])('%s may appear: %s', (name, expected) => {
    expect(classMayAppear(name, tokens)).toBe(expected);
  });

  // The quoted brace must not open a block, a class inside :not() must not cost its rule, and the
  // print group goes because nothing is left in it.
  it('keeps used rules, drops unused ones, and trims selector lists and groups', () => {
    const css =
      '@charset "UTF-8";html,body{margin:0}.q-btn{display:inline-flex}.q-table td{padding:0}' +
      '.q-btn--flat,.q-btn--round{box-shadow:none}.q-btn:not(.q-table){content:"{"}' +
      '@media (max-width:599px){.q-table{width:100%}.row{display:flex}}' +
      '@media print{.q-table{color:red}}@keyframes q-spin{0%{transform:rotate(0)}}';
    expect(trimCss(css, tokens)).toBe(
      '@charset "UTF-8";html,body{margin:0}.q-btn{display:inline-flex}.q-btn--flat{box-shadow:none}' +
        '.q-btn:not(.q-table){content:"{"}@media (max-width:599px){.row{display:flex}}' +
        '@keyframes q-spin{0%{transform:rotate(0)}}',
    );
  });
});
