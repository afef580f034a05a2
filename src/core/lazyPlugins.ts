import type { App } from 'vue';
import { withRestOfStyles } from './restOfStyles';
import { loadToolkitSets } from './i18n';
import type { BottomSheet, DialogChainObject, QDialogOptions, QNotifyCreateOptions } from 'quasar';

type QBottomSheetOptions = Parameters<BottomSheet['create']>[0];

/**
 * Dialogs, bottom sheets and toasts are only needed once a page asks a question or reports a
 * result, so their plugins are installed on first use instead of weighing on the first screen.
 */
interface LazyPlugin<O, R = DialogChainObject> {
  install(options: { $q: unknown; parentApp: App }): void;
  create(options: O): R;
  __installed?: boolean;
}

let app: App | null = null;
const installed = new Map<string, Promise<LazyPlugin<never>>>();

export function attachLazyPlugins(parentApp: App): void {
  app = parentApp;
}

function load<O, R = DialogChainObject>(
  name: string,
  importer: () => Promise<{ default: LazyPlugin<O, R> }>,
): Promise<LazyPlugin<O, R>> {
  let pending = installed.get(name) as Promise<LazyPlugin<O, R>> | undefined;
  if (!pending) {
    // What they draw is styled by the whole style sheet and named with the toolkit's whole texts
    // and icons, which follow the first screen.
    pending = withRestOfStyles(importer()).then(async ({ default: plugin }) => {
      await loadToolkitSets().catch(() => undefined);
      // Installed with the toolkit already (a test's own app): nothing to add.
      if (plugin.__installed) return plugin;
      if (!app) throw new Error('The app is not mounted yet');
      plugin.install({ $q: app.config.globalProperties.$q, parentApp: app });
      plugin.__installed = true;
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

/** Quasar's Notify plugin: `(await notify()).create({...})` returns the toast's dismiss function. */
export function notify(): Promise<LazyPlugin<QNotifyCreateOptions, () => void>> {
  return load('notify', () => import('quasar/src/plugins/notify/Notify.js'));
}
