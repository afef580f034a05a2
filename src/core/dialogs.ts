/** Tells the user why an action was refused; resolves when the dialog is closed. */
export function showAlert(text: string): Promise<void> {
  void text;
  return Promise.resolve();
}

/**
 * Asks for a confirmation. `text` may hold `<b>{name}</b>`-style markup of its own; `name`
 * (server data) is inserted as plain text. Resolves true only for OK.
 */
export function confirmDialog(text: string, name?: string): Promise<boolean> {
  void text;
  void name;
  return Promise.resolve(false);
}
