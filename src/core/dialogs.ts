import { dialog } from '@/core/lazyPlugins';

/** Tells the user why an action was refused; resolves when the dialog is closed, however it is closed. */
export async function showAlert(text: string): Promise<void> {
  const [plugin, { default: AlertDialog }] = await Promise.all([
    dialog(),
    import('@/core/components/AlertDialog.vue'),
  ]);
  await new Promise<void>((resolve) => {
    plugin
      .create({ component: AlertDialog, componentProps: { text } })
      .onOk(() => resolve())
      .onDismiss(() => resolve());
  });
}

/**
 * Asks for a confirmation. `text` may hold `<b>{name}</b>`-style markup of its own; `name`
 * (server data) is inserted as plain text. Resolves true only for OK; cancel, a tap outside
 * and the back button all resolve false.
 */
export async function confirmDialog(text: string, name?: string): Promise<boolean> {
  const [plugin, { default: ConfirmDialog }] = await Promise.all([
    dialog(),
    import('@/core/components/ConfirmDialog.vue'),
  ]);
  // The first outcome wins: OK answers at once, without waiting for the closing animation.
  return new Promise<boolean>((resolve) => {
    plugin
      .create({ component: ConfirmDialog, componentProps: { text, name } })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false));
  });
}
