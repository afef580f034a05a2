import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { transformWithOxc, type Plugin, type Rolldown } from 'vite';
import { firstScreenTokens, pageWithStyles, tokensOf, trimCss } from './cssTrim.ts';

/** What the first screen and the dialogs read of the toolkit's texts and icon names. */
export const toolkitFirstScreenParts = {
  lang: ['isoName', 'nativeName', 'label'],
  iconSet: ['name', 'type', 'field'],
};

const toolkitDefaults = [
  {
    importer: 'quasar/src/plugins/lang/Lang.js',
    imported: '/lang/en-US.js',
    // The app starts in Spanish: Spanish is the one bundled, English loads when in use (core/i18n).
    whole: 'quasar/lang/es.js',
    parts: toolkitFirstScreenParts.lang,
  },
  {
    importer: 'quasar/src/plugins/icon-set/IconSet.js',
    imported: '/icon-set/material-icons.js',
    whole: 'quasar/icon-set/material-icons.js',
    parts: toolkitFirstScreenParts.iconSet,
  },
];

/**
 * The toolkit bundles its whole English texts and its whole icon name set as defaults. The app
 * starts in Spanish; a release build starts with only the parts of the Spanish texts and of the
 * icon set that the first screen and the dialogs read, and the whole of both follows it
 * (core/i18n, `loadToolkitSets`, which every other page and dialog waits for). Elsewhere (dev
 * server, tests) the whole Spanish texts are bundled.
 */
export function toolkitFirstScreenSets(): Plugin {
  let build = false;
  const prefix = '\0toolkit-first-screen:';
  return {
    name: 'toolkit-first-screen-sets',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(id, importer) {
      const from = importer?.replace(/\\/g, '/');
      const swap = toolkitDefaults.find((d) => from?.endsWith(d.importer) && id.endsWith(d.imported));
      if (!swap) return null;
      if (!build && swap.whole.includes('/lang/'))
        return this.resolve(swap.whole, importer, { skipSelf: true });
      return build ? prefix + swap.whole : null;
    },
    async load(id) {
      if (!id.startsWith(prefix)) return null;
      const swap = toolkitDefaults.find((d) => prefix + d.whole === id);
      if (!swap) return null;
      const file = createRequire(import.meta.url).resolve(swap.whole);
      const url = `data:text/javascript;base64,${Buffer.from(readFileSync(file, 'utf8')).toString('base64')}`;
      const whole = ((await import(url)) as { default: Record<string, unknown> }).default;
      return `export default ${JSON.stringify(pickTexts(whole, swap.parts))};`;
    },
  };
}

/**
 * vue-i18n reads `currentInstance` off the whole `vue` namespace, which keeps every export of Vue
 * (custom elements, hydration, devtools hooks...) in the first bundle. Vue has no such export,
 * so the lookup always ends in `getCurrentInstance()`: it is imported by name instead.
 */
export function i18nNamedVueImport(): Plugin {
  const namespaceImport = "import * as Vue from 'vue';";
  return {
    name: 'i18n-named-vue-import',
    transform(code, id) {
      if (!/[\\/]vue-i18n[\\/]dist[\\/]/.test(id) || !code.includes(namespaceImport)) return null;
      // Same line count, so the library's own source map still fits.
      const named =
        "import { getCurrentInstance as __vueCurrentInstance } from 'vue'; const Vue = { getCurrentInstance: __vueCurrentInstance };";
      return { code: code.replace(namespaceImport, named), map: null };
    },
  };
}

const toolkitCss = /[\\/]quasar[\\/]dist[\\/]quasar(\.prod)?\.css$/;

/**
 * The toolkit's style sheet holds every component's rules; a release build keeps only those the
 * built app can use (scripts/cssTrim), in a sheet of its own. The page itself carries what its
 * first screen draws with: the toolkit's rules the first screen's code can use and the app's own
 * first-screen sheets, ahead of which the whole toolkit sheet is linked after the first paint
 * (core/restOfStyles), so the app's own rules still come after it. A page the size of one round
 * trip is drawn without waiting for any other style sheet.
 */
export function trimmedToolkitCss(): Plugin {
  let used = false;
  return {
    name: 'trimmed-toolkit-css',
    apply: 'build',
    load: {
      order: 'pre',
      handler(id) {
        if (!toolkitCss.test(id.split('?')[0])) return null;
        used = true;
        return '';
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!used) return;
        const texts: string[] = [];
        const pages: Rolldown.OutputAsset[] = [];
        const sheets = new Map<string, string>();
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') texts.push(item.code);
          else if (item.fileName.endsWith('.html')) pages.push(item);
          else if (item.fileName.endsWith('.css')) sheets.set(`./${item.fileName}`, String(item.source));
        }
        const require = createRequire(import.meta.url);
        const source = readFileSync(require.resolve('quasar/dist/quasar.prod.css'), 'utf8');
        const pageTexts = pages.map((page) => String(page.source));
        const css = trimCss(source, tokensOf([...texts, ...pageTexts]));
        const fileName = `assets/quasar-${createHash('sha256').update(css).digest('hex').slice(0, 8)}.css`;
        this.emitFile({ type: 'asset', fileName, source: css });
        const firstScreen = trimCss(source, firstScreenTokens([...firstScreenCode(bundle), ...pageTexts]));
        for (const page of pages)
          page.source = pageWithStyles(String(page.source), { href: `./${fileName}`, firstScreen }, sheets);
      },
    },
  };
}

/** The code the page runs before anything is asked for: the entries and what they import. */
function firstScreenCode(bundle: Rolldown.OutputBundle): string[] {
  const code: string[] = [];
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const item = bundle[fileName];
    if (seen.has(fileName) || item?.type !== 'chunk') return;
    seen.add(fileName);
    code.push(item.code);
    item.imports.forEach(visit);
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
  return code;
}

const firstTextsId = 'virtual:first-screen-texts';

/**
 * What the first screen says, as paths into the catalogue: a whole section where its keys are
 * made while the app runs (the login's error texts), else the texts one by one (checked by a unit
 * test against what the first screen's files ask for).
 */
export const firstScreenTextPaths = [
  'appName',
  'global.loading',
  'global.passwordLength',
  'global.requiredField',
  'login',
  'register.koAcceptances',
];

/** The part of `texts` that `paths` name, in the catalogue's own shape; a missing path is an error. */
export function pickTexts(texts: Record<string, unknown>, paths: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const path of paths) {
    const keys = path.split('.');
    let from: unknown = texts;
    let into = picked;
    keys.forEach((key, i) => {
      from = typeof from === 'object' && from !== null ? (from as Record<string, unknown>)[key] : undefined;
      if (from === undefined) throw new Error(`first-screen-texts: the catalogue has no ${path}`);
      if (i === keys.length - 1) into[key] = from;
      else into = (into[key] ??= {}) as Record<string, unknown>;
    });
  }
  return picked;
}

/**
 * The texts of the Spanish catalogue that the first screen shows (the login page and what
 * start-up says), as a module of their own: the whole catalogue comes right after the first
 * screen (core/i18n) instead of with it. Read from the catalogue at build time, so it is never
 * out of step with it.
 */
export function firstScreenTexts(catalogue: string, paths = firstScreenTextPaths): Plugin {
  const resolved = '\0' + firstTextsId;
  return {
    name: 'first-screen-texts',
    resolveId(id) {
      return id === firstTextsId ? resolved : null;
    },
    async load(id) {
      if (id !== resolved) return null;
      this.addWatchFile(catalogue);
      const { code } = await transformWithOxc(readFileSync(catalogue, 'utf8'), catalogue, { lang: 'ts' });
      const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
      const all = ((await import(url)) as { default: Record<string, unknown> }).default;
      return `export default ${JSON.stringify(pickTexts(all, paths))};`;
    },
    handleHotUpdate({ file, server }) {
      if (file !== catalogue) return;
      const mod = server.moduleGraph.getModuleById(resolved);
      if (mod) server.moduleGraph.invalidateModule(mod);
    },
  };
}

export interface BesideEntry {
  /** Chunks whose entry module matches (the demo's fake servers). */
  modules?: RegExp;
  /** Chunks by name (a chunk group of the build), with the style sheets they bring. */
  chunks?: readonly string[];
  /** The toolkit's whole style sheet, which the first screen names in `data-rest`. */
  wholeSheet?: boolean;
  /**
   * The browser's storage key of a stored login: `chunks` and the whole sheet are what a returning
   * player's first page needs, and only such a start preloads them.
   */
  whenStored?: string;
}

type Preload = { rel: 'modulepreload' | 'preload'; href: string; style?: boolean; crossorigin: boolean };

function linkTag({ rel, href, style, crossorigin }: Preload): string {
  return `<link rel="${rel}"${style ? ' as="style"' : ''}${crossorigin ? ' crossorigin' : ''} href="${href}">`;
}

/** A script in the page that adds the links while the page is read, when `key` is stored. */
function linksWhenStored(key: string, links: Preload[]): string {
  const list = JSON.stringify(
    links.map(({ rel, href, style, crossorigin }) => [rel, href, style ? 'style' : '', crossorigin]),
  );
  return (
    `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(key)})===null)return}catch(e){return}` +
    `${list}.forEach(function(p){var l=document.createElement("link");l.rel=p[0];l.href=p[1];if(p[2])l.as=p[2];` +
    `if(p[3])l.crossOrigin="";document.head.appendChild(l)})})()</script>`
  );
}

/**
 * Preloads from the page what the app would otherwise ask for only once its entry has run, so it
 * downloads beside the entry: over a slow link each file found late waits a round trip more.
 * A sheet is preloaded as the app will link it (the chunk loader links with `crossorigin`, the
 * whole sheet without), or the browser fetches it a second time.
 */
export function preloadBesideEntry(wanted: BesideEntry): Plugin {
  return {
    name: 'preload-beside-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (item): item is Rolldown.OutputChunk => item.type === 'chunk' && !item.isEntry,
        );
        const always: Preload[] = chunks
          .filter((chunk) => Boolean(chunk.facadeModuleId && wanted.modules?.test(chunk.facadeModuleId)))
          .map((chunk) => ({ rel: 'modulepreload', href: `./${chunk.fileName}`, crossorigin: true }));
        const named = chunks.filter((chunk) => (wanted.chunks ?? []).includes(chunk.name));
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.html')) continue;
          const page = String(item.source);
          const whole = wanted.wholeSheet ? /<style data-rest="([^"]+)"/.exec(page)?.[1] : undefined;
          const firstPage: Preload[] = [
            ...named.map((chunk): Preload => ({
              rel: 'modulepreload',
              href: `./${chunk.fileName}`,
              crossorigin: true,
            })),
            ...named.flatMap((chunk) =>
              [...(chunk.viteMetadata?.importedCss ?? [])].map((sheet): Preload => ({
                rel: 'preload',
                href: `./${sheet}`,
                style: true,
                crossorigin: true,
              })),
            ),
            ...(whole ? [{ rel: 'preload', href: whole, style: true, crossorigin: false } as const] : []),
          ];
          const tags = [
            ...always.map(linkTag),
            ...(wanted.whenStored && firstPage.length > 0
              ? [linksWhenStored(wanted.whenStored, firstPage)]
              : firstPage.map(linkTag)),
          ];
          if (tags.length === 0) continue;
          item.source = page.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
        }
      },
    },
  };
}

const layoutReaders: { file: RegExp; from: string; to: string }[] = [
  {
    // The first notice of a ResizeObserver comes after the browser's own layout and before the
    // paint: sizes read there are free, and the first frame still has them.
    file: /[\\/]quasar[\\/]src[\\/]components[\\/]resize-observer[\\/]QResizeObserver\.js$/,
    from: 'observer = new ResizeObserver(trigger)\n          observer.observe(targetEl)\n          emitEvent()',
    to: 'let first = true\n          observer = new ResizeObserver(() => { if (first) { first = false; emitEvent() } else trigger() })\n          observer.observe(targetEl)',
  },
  {
    // A page opens at its top, where the first reading changes nothing; it is taken in the next
    // frame, when the browser lays the page out anyway.
    file: /[\\/]quasar[\\/]src[\\/]components[\\/]scroll-observer[\\/]QScrollObserver\.js$/,
    from: "localScrollTarget.addEventListener('scroll', trigger, passive)\n      trigger(true)",
    to: "localScrollTarget.addEventListener('scroll', trigger, passive)\n      const target = localScrollTarget\n      requestAnimationFrame(() => { if (localScrollTarget === target) emitEvent() })",
  },
  {
    // The tabs' own ResizeObserver reports their first size before the paint; later changes of
    // the tab list are measured in the next frame rather than in the middle of drawing.
    file: /[\\/]quasar[\\/]src[\\/]components[\\/]tabs[\\/]QTabs\.js$/,
    from: 'function recalculateScroll() {\n      registerScrollTick(() => {\n        if (rootRef.value) {',
    to: 'let scrollFrame = null\n    function recalculateScroll() {\n      if (scrollFrame !== null) return\n      scrollFrame = requestAnimationFrame(() => {\n        scrollFrame = null\n        if (rootRef.value) {',
  },
];

/**
 * The toolkit's layout measures its page and its scroll position the moment it is mounted, which
 * makes the browser lay out the whole page inside the script that draws it: the first screens'
 * longest task. Those readings are taken when the browser lays the page out on its own instead.
 */
export function layoutReadsAfterMount(readers = layoutReaders): Plugin {
  return {
    name: 'layout-reads-after-mount',
    apply: 'build',
    transform(code, id) {
      const reader = readers.find((r) => r.file.test(id.split('?')[0]));
      if (!reader) return null;
      if (!code.includes(reader.from))
        this.error(`${id}: the code to change has moved; see layoutReadsAfterMount`);
      return { code: code.replace(reader.from, reader.to), map: null };
    },
  };
}

/**
 * Asks the browser to compile the first screen's code while it downloads, off the main thread:
 * nearly all of it runs at start-up, and compiling each function on its first call made the
 * start-up task a third longer.
 */
export function compileEntryEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.isEntry) continue;
          item.code = hint + item.code;
          // One more line at the top: the source map moves down one line with it.
          if (item.map) item.map.mappings = ';' + item.map.mappings;
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * The page's icon, written into the page as a data address: the browser asks for an icon with
 * every visit, and one more request beside the first screen's slows it down. The build leaves
 * page icons as files of their own; a picture the app's code also uses stays one as well.
 */
export function iconInPage(): Plugin {
  return {
    name: 'icon-in-page',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const page of Object.values(bundle)) {
          if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
          page.source = String(page.source).replace(
            /(<link rel="icon" type="image\/svg\+xml" href=")\.\/([^"]+\.svg)"/,
            (tag, start: string, fileName: string) => {
              const icon = bundle[fileName];
              if (icon?.type !== 'asset') return tag;
              const svg =
                typeof icon.source === 'string' ? icon.source : Buffer.from(icon.source).toString('utf8');
              return `${start}data:image/svg+xml,${encodeURIComponent(svg)}"`;
            },
          );
        }
      },
    },
  };
}

const mswCookieStore = /[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]cookieStore\.mjs$/;

/**
 * The demo's fake servers (msw in the page) keep their cookies in a full cookie jar, which brings
 * the public suffix list along: half of what the demo downloads before its first answer. No fake
 * server sets or reads a cookie, so the demo build gets a jar that holds none and says so if a
 * handler ever sets one.
 */
export function demoCookieStore(): Plugin {
  return {
    name: 'demo-cookie-store',
    apply: 'build',
    generateBundle(_options, bundle) {
      // A newer msw that keeps its jar elsewhere would bring the whole jar back unnoticed.
      for (const item of Object.values(bundle))
        if (item.type === 'chunk' && Object.keys(item.modules).some((id) => id.includes('tough-cookie')))
          this.error(`${item.fileName} holds the full cookie jar again: see demoCookieStore`);
    },
    load(id) {
      if (!mswCookieStore.test(id.split('?')[0] ?? id)) return null;
      return `export const cookieStore = {
  getCookiesSync: () => [],
  setCookie: (cookies, url) => console.warn('demo: the fake servers keep no cookies; dropped', cookies, 'for', url),
};`;
    },
  };
}
