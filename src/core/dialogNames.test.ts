/*
 * Builds dialog markup by hand in the document body and checks the `aria-labelledby` and `lang`
 * that the naming code puts on the outer element. Some cases call the naming pass directly, others
 * go through the observer that repeats it when nodes are added. The body and the page language are
 * shared state, so both are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogsIn, watchDialogNames } from './dialogNames';
import { pageTextsLang } from './i18n';

afterEach(() => {
  document.body.innerHTML = '';
  pageTextsLang.value = undefined;
});

/**
 * The class and the role are both needed, as the naming pass selects on the two together; `own`
 * adds attributes to the outer element.
 */
const dialog = (inner: string, own = '') => `<div class="q-dialog" role="dialog" ${own}>${inner}</div>`;

describe('dialog names', () => {
  // Generated ids end in a counter that runs on for the life of the module, so the heading case
  // expects only the prefix.
  it.each([
    ['the title its card names', dialog('<div aria-labelledby="t1"><h2 id="t1">Atención</h2></div>'), 't1'],
    ['its heading', dialog('<div><div role="heading" aria-level="2">Jugadores</div></div>'), 'dialog-title-'],
    ['its own name, kept', dialog('<h2 id="x">Otro</h2>', 'aria-labelledby="mine"'), 'mine'],
    ['nothing, without a title', dialog('<img alt="">'), null],
  ])('a dialog is named by %s', (_case, html, expected) => {
    document.body.innerHTML = html;
    nameDialogsIn(document.body);
    const name = document.querySelector('.q-dialog')!.getAttribute('aria-labelledby');
    if (expected === null) expect(name).toBeNull();
    else expect(name).toContain(expected);
    // A generated id is useful only if the heading received it too, so it is looked up in the
    // document.
    if (name && name.startsWith('dialog-title-'))
      expect(document.getElementById(name)?.textContent).toBe('Jugadores');
  });

  it('names a dialog whose title arrives after it opened', async () => {
    const observer = watchDialogNames(document.body);
    document.body.innerHTML = dialog('<div class="card"></div>');
    document.querySelector('.card')!.innerHTML = '<h2>Política de privacidad</h2>';
    // Mutation callbacks run as microtasks after the current code, so a timer turn lets the
    // observer name the dialog first.
    await new Promise((r) => setTimeout(r, 0));
    const id = document.querySelector('.q-dialog')!.getAttribute('aria-labelledby');
    expect(document.getElementById(id!)?.textContent).toBe('Política de privacidad');
    // The observer watches the shared body and would go on naming dialogs in later cases.
    observer.disconnect();
  });

  it('names a dialog that was already open when the watch started', () => {
    document.body.innerHTML = dialog('<h2>Condiciones</h2>');
    const observer = watchDialogNames(document.body);
    // No wait here: the watch makes one naming pass synchronously before it starts observing.
    const id = document.querySelector('.q-dialog')!.getAttribute('aria-labelledby');
    expect(document.getElementById(id!)?.textContent).toBe('Condiciones');
    observer.disconnect();
  });

  it.each([
    ['over a page with Spanish fixed texts, in English', 'es-ES', '', 'es-ES'],
    ['over any other page', undefined, '', null],
    ['with a language of its own', 'es-ES', 'lang="en-US"', 'en-US'],
  ])('a dialog opened %s has lang %s', (_case, pageLang, own, expected) => {
    // The language is read during the naming pass, so it is set beforehand. Undefined adds no
    // attribute, hence null, and an existing "en-US" is kept over the page's "es-ES".
    pageTextsLang.value = pageLang;
    document.body.innerHTML = dialog('<h2>Atención</h2>', own);
    nameDialogsIn(document.body);
    expect(document.querySelector('.q-dialog')!.getAttribute('lang')).toBe(expected);
  });
});
