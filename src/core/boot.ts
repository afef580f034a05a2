import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar, Notify, Loading, LocalStorage, QSpinner, QSpinnerAudio } from 'quasar';
import quasarLang from 'quasar/lang/es';
import iconSet from 'quasar/icon-set/material-icons';
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/dist/quasar.css';
import './app.css';
import App from '@/App.vue';
import { detectPhone } from './phone';
import { StorageService } from './storage';
import { $globals, $user, initUser } from './user';
import { i18n } from './i18n';
import { applyDeviceLanguage } from './config';
import { createAppRouter } from './router';
import { attachLazyPlugins } from './lazyPlugins';
import { installDateFormats } from './DateFormats';

declare module 'vue' {
  interface ComponentCustomProperties {
    $user: typeof $user;
    $globals: typeof $globals;
  }
}

export async function boot(): Promise<void> {
  const phone = await detectPhone();
  if (import.meta.env.VITE_DEMO === 'true') {
    const { startFakeServers } = await import('~fake/browser');
    await startFakeServers();
  }
  await phone.ready();
  await StorageService.hydrate();
  initUser();
  applyDeviceLanguage(await phone.languageTag().catch(() => null));

  const app = createApp(App);
  app.use(Quasar, {
    // Dialog and BottomSheet are installed on first use (core/lazyPlugins).
    plugins: { Notify, Loading, LocalStorage },
    lang: quasarLang,
    iconSet,
    components: { QSpinner, QSpinnerAudio },
    // The brand's teal, dark enough for white text and for text on white.
    config: { brand: { primary: '#2e706e', secondary: '#5ca8a6' } },
  });
  app.use(createPinia());
  app.use(createAppRouter());
  app.use(i18n);
  installDateFormats(app);
  app.config.globalProperties.$user = $user;
  app.config.globalProperties.$globals = $globals;
  attachLazyPlugins(app);
  app.mount('#q-app');
}
