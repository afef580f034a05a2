/*
 * Checks the style sheet trimming on small hand-written samples. One token set, read from a fake
 * bundle, feeds both the class name cases and the rule trimming. The first-screen cases build
 * their own narrower set, and the last test puts styles into a page from a map of sheets. Expected
 * texts are compared exactly, so spacing and line breaks in them count.
 */
import { describe, expect, it } from 'vitest';
import { classMayAppear, firstScreenTokens, pageWithStyles, tokensOf, trimCss } from './cssTrim';

// What a minified bundle says about classes: whole names, built prefixes and suffixes.
const bundle = [
  'h("div",{class:"q-btn q-btn-item"}),`q-btn--${e}`,r="flat",t="text-"+c,c="grey-7"',
  'n=`${a}-enter-active`,f="fade",x=`q-transition--${f}`',
  'i=`q-${t}__inner`,t="checkbox",o=`q-separator--${v}`,v="horizontal",s=`${o}-${m}`,m="inset"',
  '<div id="q-app" class="row items-center"></div>',
];
const tokens = tokensOf(bundle);

describe('trimCss', () => {
  // The true and false cases come in pairs that differ in one piece.
  // `q-separator--horizontal-inset` is found as `q-separator--`, `horizontal`, `-` and `inset`,
  // while the `vertical` one fails because that word is nowhere in the bundle.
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

// Here `date` and `table` are words of the code, so with `q-` still in the set both components
// would pass; `q-btn--flat` passes through its longer prefix.
describe('the first screen', () => {
  // The toolkit's input builds `q-${input|textarea}`; its language pack names every component.
  const first = firstScreenTokens([
    '`q-${w?`textarea`:`input`}`,`q-btn--${e}`,e="flat",lang={date:1,table:2}',
  ]);

  it.each([
    ['q-btn--flat', true],
    ['q-date', false],
    ['q-table', false],
  ])('%s may appear there: %s', (name, expected) => {
    expect(classMayAppear(name, first)).toBe(expected);
  });

  const page =
    '<head>\n<link rel="icon" href="./assets/icon.svg">\n<link rel="stylesheet" crossorigin href="./assets/index-1.css">\n' +
    '<link rel="stylesheet" crossorigin href="./assets/pictures-2.css">\n</head>';
  // Keys must equal the `href` text in the page, as the lookup is by exact string.
  const sheets = new Map([
    ['./assets/index-1.css', '.app{color:teal}'],
    ['./assets/pictures-2.css', '.logo{background:url(./logo.png)}'],
  ]);

  it('carries its sheets and the toolkit rules ahead of them; a sheet with relative addresses stays linked', () => {
    // The toolkit's sheet isn't linked in the page beforehand; its rules go in ahead of the first
    // sheet, so the app's own rules come later and win ties.
    expect(pageWithStyles(page, { href: './assets/quasar-3.css', firstScreen: '.q-btn{}' }, sheets)).toBe(
      '<head>\n<link rel="icon" href="./assets/icon.svg">\n' +
        '<style data-rest="./assets/quasar-3.css">.q-btn{}</style>\n    <style>.app{color:teal}</style>\n' +
        '<link rel="stylesheet" crossorigin href="./assets/pictures-2.css">\n</head>',
    );
  });
});
