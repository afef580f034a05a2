import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar, Loading, QSpinner, QSpinnerAudio } from 'quasar';
import 'quasar/dist/quasar.css';
import './app.css';
import App from '@/App.vue';
import { detectPhone } from './phone';
import { StorageService } from './storage';
import { $globals, $user, initUser } from './user';
import { i18n, followLocale, loadLocaleTexts, localeForLanguage } from './i18n';
import { applyDeviceLanguage } from './config';
import { createAppRouter } from './router';
import { attachLazyPlugins } from './lazyPlugins';
import { installDateFormats } from './DateFormats';
import { installIcons } from './icons';
import { watchDialogNames } from './dialogNames';
import { holdRequestsUntil, loadHttpClient } from './http';

declare module 'vue' {
  interface ComponentCustomProperties {
    $user: typeof $user;
    $globals: typeof $globals;
  }
}

export async function boot(): Promise<void> {
  if (import.meta.env.VITE_DEMO === 'true') {
    // The demo's fake servers start beside the first screen; only requests wait for them.
    holdRequestsUntil(import('~fake/browser').then(({ startFakeServers }) => startFakeServers()));
  }
  const phone = await detectPhone();
  await phone.ready();
  await StorageService.hydrate();
  initUser();
  const language = await phone.languageTag().catch(() => null);
  applyDeviceLanguage(language);
  // An English phone gets its texts before the first screen is drawn, not a Spanish flash.
  await loadLocaleTexts(localeForLanguage(language)).catch(() => undefined);

  const app = createApp(App);
  app.use(Quasar, {
    // Dialog, BottomSheet and Notify are installed on first use (core/lazyPlugins).
    // The toolkit's texts follow the app's language (see core/i18n); its icons are drawn as SVG.
    plugins: { Loading },
    components: { QSpinner, QSpinnerAudio },
    // The brand's teal, dark enough for white text and for text on white.
    config: { brand: { primary: '#2e706e', secondary: '#5ca8a6' } },
  });
  installIcons(app.config.globalProperties.$q).catch(() => undefined);
  followLocale();
  app.use(createPinia());
  app.use(createAppRouter());
  app.use(i18n);
  installDateFormats(app);
  app.config.globalProperties.$user = $user;
  app.config.globalProperties.$globals = $globals;
  attachLazyPlugins(app);
  app.mount('#q-app');
  watchDialogNames();
  // The first screen sends no request; the client is fetched beside it, before the first tap.
  loadHttpClient().catch(() => undefined);
}
