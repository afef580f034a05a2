import { createApp, type App as VueApp } from 'vue';
import { Quasar, Loading } from 'quasar';
import 'quasar/dist/quasar.css';
import '@/core/app.css';
import App from './App.vue';
import { detectPhone } from '@/core/phone';
import { StorageService } from '@/core/storage';
import { $globals, $user, initUser } from '@/core/user';
import {
  i18n,
  followLocale,
  loadAllTexts,
  loadLocaleTexts,
  loadToolkitSets,
  localeForLanguage,
} from '@/core/i18n';
import { applyDeviceLanguage } from '@/core/config';
import { createWebHashHistory, START_LOCATION } from 'vue-router';
import { createAppRouter } from '@/app/router';
import { fetchPageCode, firstScreenRoutes, routeTableInParts } from './routeTable';
import { createAlert } from '@/core/UiHelpers';
import { isPageLoadFailure, pageLoadFailedText } from '@/core/router/pageLoad';
import { attachLazyPlugins, notify } from '@/core/lazyPlugins';
import { installDateFormats } from '@/core/DateFormats';
import { installIcons } from '@/core/icons';
import { holdRequestsUntil, loadHttpClient } from '@/core/http';
import { pagesWaitForStyles, restOfStyles, withRestOfStyles } from '@/core/restOfStyles';
import { homeOpened } from './startup';
import { firstScreenSettled } from './settled';

declare module 'vue' {
  interface ComponentCustomProperties {
    $user: typeof $user;
    $globals: typeof $globals;
  }
}

/** Quasar's request overlay (the bookings' requests show it), the same plugin their code imports. */
async function installLoading(app: VueApp): Promise<void> {
  // The dev server serves the toolkit whole, so there the overlay is the one the pages import.
  const plugin = import.meta.env.DEV
    ? Loading
    : (await withRestOfStyles(import('quasar/src/plugins/loading/Loading.js'))).default;
  const $q = app.config.globalProperties.$q;
  (plugin as unknown as { install(o: { $q: unknown; parentApp: VueApp }): void }).install({
    $q,
    parentApp: app,
  });
}

/**
 * Settles once the first screen has been painted (or after half a second, for a web view started
 * in the background, which paints nothing): what the first screen does not need waits for it, so
 * it does not compete with the first screen for the network and the main thread.
 */
function afterFirstPaint(): { painted: Promise<void>; mounted: () => void } {
  let mounted = () => undefined as void;
  const painted = new Promise<void>((resolve) => {
    mounted = () => {
      // The browser's own record of the first paint where it keeps one; else two frames.
      if (
        typeof PerformanceObserver !== 'undefined' &&
        PerformanceObserver.supportedEntryTypes?.includes('paint')
      ) {
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          setTimeout(resolve, 0);
        }).observe({ type: 'paint', buffered: true });
      } else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      setTimeout(resolve, 500);
    };
  });
  return { painted, mounted };
}

let store: Promise<void> | null = null;

/** The store: only the pages after the login use it, so it is not part of the first screen. */
function installStore(app: VueApp): Promise<void> {
  store ??= import('pinia').then(
    ({ createPinia }) => {
      app.use(createPinia());
    },
    (error: unknown) => {
      store = null;
      throw error;
    },
  );
  return store;
}

/** Ends the running task: what follows runs in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function boot(): Promise<void> {
  const { painted, mounted } = afterFirstPaint();
  // Requests leave once the first screen is drawn, or once a stored login's home is loaded (its
  // code is there; what it still needs is its data); in the demo, also once its fake servers,
  // which start beside the first screen, are there.
  const firstScreen = Promise.race([painted, homeOpened]);
  holdRequestsUntil(
    import.meta.env.VITE_DEMO === 'true'
      ? Promise.all([firstScreen, import('~fake/browser').then(({ startFakeServers }) => startFakeServers())])
      : firstScreen,
  );
  // The parser's last task ends with the browser's own layout: the app starts in a task of its
  // own, so that layout finds an empty page and the start-up is not one long task.
  await nextTask();
  const phone = await detectPhone();
  await phone.ready();
  await StorageService.hydrate();
  // A returning player's first page asks the servers at once: the HTTP client's code comes beside
  // the first screen's, instead of once the first request may leave (core/http).
  if (StorageService.readNow('padel_token')) void import('axios').catch(() => undefined);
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
    // Templates import the components they use; nothing reads the toolkit's storage plugin.
    plugins: {},
    // The brand's teal, dark enough for white text and for text on white.
    config: { brand: { primary: '#2e706e', secondary: '#5ca8a6' } },
  });
  installIcons(app.config.globalProperties.$q, painted).catch(() => undefined);
  followLocale(painted);
  const router = createAppRouter(createWebHashHistory(), []);
  const wholeRouteTable = routeTableInParts(
    router,
    firstScreenRoutes,
    () => import('@/app/router/routes').then(({ routes }) => routes),
    (error) => (isPageLoadFailure(error) ? createAlert(pageLoadFailedText) : console.error(error)),
  );
  pagesWaitForStyles(router);
  // Every page but the login page waits for the whole catalogue, which follows the first screen
  // (one that failed to arrive does not lock the app on the login page), for the store and for
  // the toolkit's whole texts and icon names. The page's own code is fetched beside them.
  router.beforeEach(async (to, from) => {
    if (to.name !== 'Login') {
      fetchPageCode(to);
      await Promise.all([loadAllTexts().catch(() => undefined), installStore(app), loadToolkitSets()]);
    }
    // A tap that opens a page ends its own task before the page is loaded and drawn, so the
    // browser can answer the tap first (the first page of the visit draws at once).
    if (from !== START_LOCATION) await nextTask();
    return true;
  });
  app.use(router);
  app.use(i18n);
  installDateFormats(app);
  app.config.globalProperties.$user = $user;
  app.config.globalProperties.$globals = $globals;
  attachLazyPlugins(app);
  // Drawing the first page is the longest step: it gets a task of its own too.
  await nextTask();
  app.mount('#q-app');
  mounted();
  // The whole style sheet is asked for as soon as the first screen is on show.
  void painted.then(restOfStyles);
  // None of these is on the first screen; all of them are there before the first tap. They wait
  // until the first screen has settled (its answers and their pictures in), so they never share
  // the network with its last pieces.
  void painted
    .then(() => firstScreenSettled())
    .then(() => {
      loadAllTexts().catch(() => undefined);
      wholeRouteTable().catch(() => undefined);
      loadToolkitSets().catch(() => undefined);
      installStore(app).catch(() => undefined);
      loadHttpClient().catch(() => undefined);
      installLoading(app).catch(() => undefined);
      // The toast that says a page could not be fetched must not need the network itself.
      notify().catch(() => undefined);
      void import('@/core/dialogNames').then(({ watchDialogNames }) => watchDialogNames());
    });
}
