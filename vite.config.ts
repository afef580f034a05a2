import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import {
  compileEntryEagerly,
  demoCookieStore,
  firstScreenTexts,
  iconInPage,
  i18nNamedVueImport,
  layoutReadsAfterMount,
  preloadBesideEntry,
  toolkitFirstScreenSets,
  trimmedToolkitCss,
} from './scripts/vitePlugins.ts';

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * Names a chunk for what each page draws first: the modules its files import without waiting,
 * less those the entry already holds (they stay with the first screen). The first name that
 * reaches a module takes it. The entry's own imports, with `withEntry`, come as one chunk, or as
 * one per `entryParts` name for the modules its pattern matches.
 */
function pagesChunks(
  pages: Record<string, string[]>,
  { withEntry = [], entryParts = {} }: { withEntry?: string[]; entryParts?: Record<string, RegExp> } = {},
) {
  // Module ids are real paths, also where the packages folder is a link.
  const file = (path: string) => realpathSync(fileURLToPath(new URL(`./${path}`, import.meta.url)));
  const reach = (roots: string[], graph: ModuleGraph) => {
    const seen = new Set<string>();
    const next = [...roots];
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  let owners: Map<string, string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (owners === null) {
      const entry = file('src/app/main.ts');
      const taken = reach([entry, ...withEntry.map(file)], graph);
      // The entry's own imports come as chunks of their own too; the entry itself stays the page's entry.
      const entryPart = (module: string) =>
        Object.entries(entryParts).find(([, pattern]) => pattern.test(module))?.[0] ?? 'start';
      owners = new Map(
        [...taken].filter((module) => module !== entry).map((module) => [module, entryPart(module)]),
      );
      for (const [name, roots] of Object.entries(pages))
        for (const module of reach(roots.map(file), graph))
          if (!taken.has(module)) {
            taken.add(module);
            owners.set(module, name);
          }
    }
    return owners.get(id) ?? null;
  };
}

// Read from the package itself: npm's environment only holds it when the build runs through npm.
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    toolkitFirstScreenSets(),
    i18nNamedVueImport(),
    trimmedToolkitCss(),
    iconInPage(),
    layoutReadsAfterMount(),
    compileEntryEagerly(),
    // What the login page and start-up say; the rest of the catalogue follows the first screen.
    firstScreenTexts(fileURLToPath(new URL('./src/messages/es-ES.ts', import.meta.url))),
    // The demo's fake servers start beside the first screen (core/boot): fetched beside the entry.
    // So are, in the demo and for a stored login (core/phone/browser keeps it under this key), the
    // home and the whole style sheet it waits for (after trimmedToolkitCss, which names that sheet
    // in the page).
    preloadBesideEntry({
      modules: /fake-servers[\\/]browser\.ts$/,
      ...(mode === 'demo'
        ? { chunks: ['home'], wholeSheet: true, whenStored: 'vlm-secret:padel_token' }
        : {}),
    }),
    demoCookieStore(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~fake': fileURLToPath(new URL('./fake-servers', import.meta.url)),
      // Messages are compiled by the app's own small compiler (see core/i18n).
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    // Every component is written with <script setup>: the Options API and the devtools hooks stay out.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_JIT_COMPILATION__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __APP_VERSION__: JSON.stringify(packageVersion),
  },
  build: {
    // The fake servers must never ship in a release build; demo mode pulls them in lazily.
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 800,
    // The phone's web views all know module preloading.
    modulePreload: { polyfill: false },
    // The demo is served over the network, where each of the home's forty-odd small chunks costs a
    // round trip, and a slow link serves six files at a time: there the home comes as one chunk
    // with the dialogs it opens on arrival and the texts and icon names every page but the login
    // waits for, and the HTTP client comes with the entry. The release build loads from the
    // device, where the fine split keeps the first screen small.
    rollupOptions:
      mode === 'demo'
        ? {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: pagesChunks(
                      {
                        home: [
                          'src/account/pages/HomePage.vue',
                          'src/account/components/AcceptanceModal.vue',
                          'src/account/components/home/InitialBannerDialog.vue',
                          'src/messages/es-ES.ts',
                          'node_modules/quasar/lang/es.js',
                          'node_modules/quasar/icon-set/material-icons.js',
                          'src/core/icons/paths.ts',
                        ],
                      },
                      {
                        withEntry: ['node_modules/axios/index.js'],
                        // Two halves that download side by side: one file alone would be last to arrive.
                        entryParts: {
                          framework: /[\\/]node_modules[\\/](@vue|vue-router|vue-i18n|@intlify)[\\/]/,
                        },
                      },
                    ),
                    // Exactly what the name takes: what the entry already holds stays in it.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          }
        : {},
  },
  server: { host: '127.0.0.1' },
}));
