import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar, LocalStorage, QSpinner, QSpinnerAudio } from 'quasar';
import 'quasar/dist/quasar.css';
import './app.css';
import App from '@/App.vue';
import { detectPhone } from './phone';
import { StorageService } from './storage';
import { $globals, $user, initUser } from './user';
import { i18n, followLocale, loadAllTexts, loadLocaleTexts, localeForLanguage } from './i18n';
import { applyDeviceLanguage } from './config';
import { createAppRouter } from './router';
import { attachLazyPlugins } from './lazyPlugins';
import { installDateFormats } from './DateFormats';
import { installIcons } from './icons';
import { holdRequestsUntil, loadHttpClient } from './http';

declare module 'vue' {
  interface ComponentCustomProperties {
    $user: typeof $user;
    $globals: typeof $globals;
  }
}

/** Quasar's request overlay (the bookings' requests show it), the same plugin their code imports. */
async function installLoading(app: VueApp): Promise<void> {
  const plugin = import.meta.env.DEV
    ? (await import('quasar')).Loading
    : (await import('quasar/src/plugins/loading/Loading.js')).default;
  const $q = app.config.globalProperties.$q;
  (plugin as unknown as { install(o: { $q: unknown; parentApp: VueApp }): void }).install({
    $q,
    parentApp: app,
  });
}

export async function boot(): Promise<void> {
  // Every page but the login page waits for the whole catalogue, which loads beside the first screen.
  const texts = loadAllTexts();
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
    // Dialog, BottomSheet and Notify are installed on first use (core/lazyPlugins), Loading once
    // the first screen is drawn.
    // The toolkit's texts follow the app's language (see core/i18n); its icons are drawn as SVG.
    plugins: { LocalStorage },
    components: { QSpinner, QSpinnerAudio },
    // The brand's teal, dark enough for white text and for text on white.
    config: { brand: { primary: '#2e706e', secondary: '#5ca8a6' } },
  });
  installIcons(app.config.globalProperties.$q).catch(() => undefined);
  followLocale();
  app.use(createPinia());
  const router = createAppRouter();
  // A catalogue that failed to arrive does not lock the app on the login page.
  router.beforeEach((to) =>
    to.name === 'Login'
      ? true
      : texts.then(
          () => true,
          () => true,
        ),
  );
  app.use(router);
  app.use(i18n);
  installDateFormats(app);
  app.config.globalProperties.$user = $user;
  app.config.globalProperties.$globals = $globals;
  attachLazyPlugins(app);
  app.mount('#q-app');
  // No dialog and no request overlay is on the first screen: both arrive right after it.
  void import('./dialogNames').then(({ watchDialogNames }) => watchDialogNames());
  installLoading(app).catch(() => undefined);
  // The first screen sends no request; the client is fetched beside it, before the first tap.
  loadHttpClient().catch(() => undefined);
}
