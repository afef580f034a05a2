/*
 * Runs two build plugins without a build: each test makes a small bundle by hand, calls the
 * plugin's `generateBundle` handler on it and reads back the page that the handler rewrote in
 * place. The icon tests decode the link's address and compare it with the picture, while the
 * preload tests match the link tags in order. The last cases also run the script written into the
 * page, so they need a DOM and `localStorage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { iconInPage, preloadBesideEntry } from './vitePlugins';

type Item = { type: 'asset'; fileName: string; source: string };

/** Runs the plugin's last step over a page and the files beside it. */
function build(page: string, files: Item[]): string {
  const bundle: Record<string, Item> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: page },
  };
  // Keyed without the leading `./`: the plugin strips it from the link's address and looks up the
  // rest, here `assets/icon-1.svg`.
  for (const f of files) bundle[f.fileName] = f;
  const hook = iconInPage().generateBundle as unknown as { handler(o: unknown, b: unknown): void };
  hook.handler({}, bundle);
  return bundle['index.html'].source;
}

/**
 * Holds quotes, angle brackets and a `#` on purpose: unencoded, a quote would end the `href` and
 * the `#` would start a fragment.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><circle r="4" fill="#5ca8a6"/></svg>';
/**
 * The plugin's pattern expects these attributes in this order and an address starting with `./`.
 */
const link = '<link rel="icon" type="image/svg+xml" href="./assets/icon-1.svg" />';

describe('iconInPage', () => {
  it('writes the icon into the page, where it reads back as the same picture', () => {
    const page = build(link, [{ type: 'asset', fileName: 'assets/icon-1.svg', source: svg }]);
    const href = /href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(svg);
  });

  it('leaves the link as it is when the build has no such file', () => {
    expect(build(link, [])).toBe(link);
  });
});

describe('preloadBesideEntry', () => {
  type Chunk = {
    type: 'chunk';
    fileName: string;
    name: string;
    isEntry: boolean;
    facadeModuleId: string | null;
    viteMetadata: { importedCss: Set<string> };
  };
  const chunk = (name: string, css: string[] = [], facade: string | null = null, isEntry = false): Chunk => ({
    type: 'chunk',
    fileName: `assets/${name}-1.js`,
    name,
    isEntry,
    facadeModuleId: facade,
    viteMetadata: { importedCss: new Set(css) },
  });
  const page =
    '<html><head><style data-rest="./assets/quasar-1.css">a{}</style><script type="module" src="./assets/index-1.js"></script></head></html>';
  const built = (options: Parameters<typeof preloadBesideEntry>[0]) => {
    // The handler goes through the bundle's values, so the chunks' keys are free. No case asks for
    // `orva`, so a link to it or its sheet would fail the exact lists.
    const bundle: Record<string, unknown> = {
      'index.html': { type: 'asset', fileName: 'index.html', source: page },
      a: chunk('index', ['assets/start-1.css'], '/src/app/main.ts', true),
      b: chunk('browser', [], '/x/fake-servers/browser.ts'),
      c: chunk('home', ['assets/home-1.css']),
      d: chunk('orva', ['assets/orva-1.css']),
    };
    const hook = preloadBesideEntry(options).generateBundle as unknown as {
      handler(o: unknown, b: unknown): void;
    };
    hook.handler({}, bundle);
    return (bundle['index.html'] as { source: string }).source;
  };
  // `match` gives null when the page has no link, which the case that adds nothing relies on.
  const links = (options: Parameters<typeof preloadBesideEntry>[0]) =>
    built(options).match(/<link [^>]+>/g) ?? [];

  it.each([
    [
      'the fake servers, found by their module',
      { modules: /fake-servers\/browser\.ts$/ },
      ['<link rel="modulepreload" crossorigin href="./assets/browser-1.js">'],
    ],
    [
      // The chunk loader links a chunk's sheet with crossorigin: a preload without it is fetched twice.
      'a named chunk with its sheet, as the chunk loader links it',
      { chunks: ['home'] },
      [
        '<link rel="modulepreload" crossorigin href="./assets/home-1.js">',
        '<link rel="preload" as="style" crossorigin href="./assets/home-1.css">',
      ],
    ],
    [
      'the whole sheet, as the app links it after the first paint',
      { wholeSheet: true },
      ['<link rel="preload" as="style" href="./assets/quasar-1.css">'],
    ],
    ['nothing asked, nothing added (and never the entry)', { chunks: ['index'] }, []],
  ])('%s', (_what, options, expected) => {
    expect(links(options)).toEqual(expected);
  });

  // A start on the login page has no use for the home yet: the page adds its links only for a stored login.
  it.each([
    ['a stored login', true, ['./assets/home-1.js', './assets/home-1.css', './assets/quasar-1.css']],
    ['no stored login', false, []],
  ])('for a returning player only: with %s', (_what, stored, expected) => {
    const page = built({
      modules: /fake-servers\/browser\.ts$/,
      chunks: ['home'],
      wholeSheet: true,
      whenStored: 'k',
    });
    // The links that wait for the login sit in the script as JSON, not as tags, so this finds the
    // same single link in both cases.
    expect(page.match(/<link [^>]+>/g)).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/browser-1.js">',
    ]);
    localStorage.clear();
    if (stored) localStorage.setItem('k', '"t"');
    // Collected instead of added, so nothing is fetched.
    const added: HTMLLinkElement[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      added.push(node as unknown as HTMLLinkElement);
      return node;
    });
    // Matches only a bare `<script>`, which skips the entry's tag with its `type` and `src`.
    const script = /<script>(.*?)<\/script>/.exec(page)?.[1] ?? '';
    new Function(script)();
    // Restored before the checks, so a failing one can't leave `appendChild` mocked.
    vi.restoreAllMocks();
    expect(added.map((l) => l.getAttribute('href'))).toEqual(expected);
    if (stored)
      expect(added.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('crossorigin')])).toEqual([
        ['modulepreload', null, ''],
        ['preload', 'style', ''],
        ['preload', 'style', null],
      ]);
  });
});
