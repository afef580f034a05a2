/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Stands in as the type of a `.vue` import, which plain TypeScript cannot read; through it,
  // props are not checked.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /**
   * Optional, so code that reads it must cope with undefined.
   */
  readonly VITE_ENVIRONMENT?: 'DEV' | 'PRE' | 'PRO';
  readonly VITE_DEMO?: string;
  readonly VITE_DEFAULT_CITY?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Matches names such as `VITE_X_HOST`, so a misspelt host name still type-checks and reads as
   * undefined.
   */
  [key: `VITE_${string}_HOST`]: string | undefined;
}

declare const __APP_VERSION__: string;

declare module 'quasar/src/plugins/dialog/Dialog.js' {
  import type { App } from 'vue';
  import type { DialogChainObject, QDialogOptions } from 'quasar';
  const plugin: {
    install(o: { $q: unknown; parentApp: App }): void;
    create(o: QDialogOptions): DialogChainObject;
  };
  export default plugin;
}
declare module 'quasar/src/plugins/bottom-sheet/BottomSheet.js' {
  import type { App } from 'vue';
  import type { BottomSheet, DialogChainObject } from 'quasar';
  const plugin: {
    install(o: { $q: unknown; parentApp: App }): void;
    create(o: Parameters<BottomSheet['create']>[0]): DialogChainObject;
  };
  export default plugin;
}
declare module 'quasar/src/plugins/notify/Notify.js' {
  import type { App } from 'vue';
  import type { QNotifyCreateOptions } from 'quasar';
  const plugin: {
    install(o: { $q: unknown; parentApp: App }): void;
    /**
     * Calling the returned function dismisses the notification.
     */
    create(o: QNotifyCreateOptions): () => void;
    __installed?: boolean;
  };
  export default plugin;
}
declare module 'quasar/src/plugins/loading/Loading.js' {
  import type { Loading } from 'quasar';
  const plugin: typeof Loading;
  export default plugin;
}
/**
 * No file on disk has this name: a Vite plugin has to supply the module. The values are unknown
 * and need narrowing before use.
 */
declare module 'virtual:first-screen-texts' {
  const texts: Record<string, unknown>;
  export default texts;
}
