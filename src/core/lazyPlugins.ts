import type { App } from 'vue';
import type { BottomSheet, DialogChainObject, QDialogOptions } from 'quasar';

type QBottomSheetOptions = Parameters<BottomSheet['create']>[0];

/**
 * Dialogs and bottom sheets are only needed once a page asks a question, so their plugins are
 * installed on first use instead of weighing on the first screen.
 */
interface LazyPlugin<O> {
  install(options: { $q: unknown; parentApp: App }): void;
  create(options: O): DialogChainObject;
}

let app: App | null = null;
const installed = new Map<string, Promise<LazyPlugin<never>>>();

export function attachLazyPlugins(parentApp: App): void {
  app = parentApp;
}

function load<O>(name: string, importer: () => Promise<{ default: LazyPlugin<O> }>): Promise<LazyPlugin<O>> {
  let pending = installed.get(name) as Promise<LazyPlugin<O>> | undefined;
  if (!pending) {
    pending = importer().then(({ default: plugin }) => {
      if (!app) throw new Error('The app is not mounted yet');
      plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
      return plugin;
    });
    installed.set(name, pending as Promise<LazyPlugin<never>>);
  }
  return pending;
}

/** Quasar's Dialog plugin: `(await dialog()).create({...})`. */
export function dialog(): Promise<LazyPlugin<QDialogOptions>> {
  return load('dialog', () => import('quasar/src/plugins/dialog/Dialog.js'));
}

/** Quasar's BottomSheet plugin: `(await bottomSheet()).create({...})`. */
export function bottomSheet(): Promise<LazyPlugin<QBottomSheetOptions>> {
  return load('bottomSheet', () => import('quasar/src/plugins/bottom-sheet/BottomSheet.js'));
}
