/*
 * Opens the app's real confirmation and alert dialogs, finds their buttons in the document body
 * and checks both the displayed text and the value each promise resolves to.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { i18n } from '@/core/i18n';
import { attachLazyPlugins } from '@/core/lazyPlugins';
import { confirmDialog, showAlert } from './dialogs';

beforeAll(() => {
  const host = mount({ template: '<div />' }, { global: { plugins: [[Quasar, {}], i18n] } });
  attachLazyPlugins(host.vm.$.appContext.app);
});

// Removes leftover dialogs, so the next test's button lookup can't find one from an earlier test.
afterEach(() => {
  document.body.querySelectorAll('.q-dialog, .q-portal--dialog').forEach((n) => n.remove());
});

/**
 * Polls because the dialog appears some time after the call. It tries 300 times, 10 ms apart, so
 * it gives up after roughly three seconds with an error naming the button.
 */
async function button(test: string): Promise<HTMLElement> {
  for (let i = 0; i < 300; i++) {
    const found = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no ${test} button`);
}

describe('confirmation dialog', () => {
  it('shows a server name as text, bold only where the caller put markup', async () => {
    // The promise is kept, not awaited, because it settles when a button is clicked further down.
    const answer = confirmDialog(
      '¿Eliminar a <b>{name}</b> de tus amigos?',
      '<img src=x onerror=alert(1)>Eva',
    );
    await button('dialog-ok');
    const text = document.body.querySelector('#bk-dialog-text')!;
    expect(text.querySelector('img')).toBeNull();
    // The name's own tags must show up as literal characters inside the caller's bold element.
    expect(text.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>Eva');
    expect(text.textContent).toBe('¿Eliminar a <img src=x onerror=alert(1)>Eva de tus amigos?');
    (await button('dialog-ok')).click();
    await expect(answer).resolves.toBe(true);
  });

  it('answers false for cancel', async () => {
    const answer = confirmDialog('¿Seguro?');
    (await button('dialog-cancel')).click();
    await expect(answer).resolves.toBe(false);
  });
});

describe('alert dialog', () => {
  it('shows its text as plain text and resolves when closed', async () => {
    const closed = showAlert('Partido <b>cerrado</b>');
    const ok = await button('dialog-ok');
    expect(document.body.querySelector('#bk-dialog-alert-text')?.textContent).toBe('Partido <b>cerrado</b>');
    ok.click();
    await expect(closed).resolves.toBeUndefined();
  });
});
