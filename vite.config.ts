import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { readFileSync } from 'node:fs';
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
    preloadBesideEntry(/fake-servers[\\/]browser\.ts$/),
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
    // round trip: there the home and the dialogs it opens on arrival come as one chunk each. The
    // release build loads from the device, where the fine split keeps the first screen small.
    rollupOptions:
      mode === 'demo'
        ? {
            output: {
              codeSplitting: {
                groups: [
                  { name: 'home', test: /src[\\/]account[\\/]pages[\\/]HomePage\.vue/ },
                  {
                    name: 'home-dialogs',
                    test: /src[\\/]account[\\/]components[\\/](AcceptanceModal|InitialBannerDialog)\.vue/,
                  },
                ],
              },
            },
          }
        : {},
  },
  server: { host: '127.0.0.1' },
}));
