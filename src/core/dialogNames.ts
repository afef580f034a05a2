/**
 * Every dialog is named by its title. The toolkit gives the `role="dialog"` to its own outer
 * element, while the app's dialogs carry their title on the card inside (its `aria-labelledby`,
 * or a heading): the outer element is named the same way, for every dialog, those added later too.
 */
import { pageTextsLang } from './i18n';

let nextId = 0;

/** A dialog opens outside its page's element: it takes the `lang` of the page's fixed texts. */
function tagLanguage(dialog: Element): void {
  if (pageTextsLang.value !== undefined && !dialog.hasAttribute('lang'))
    dialog.setAttribute('lang', pageTextsLang.value);
}

function nameDialog(dialog: Element): void {
  tagLanguage(dialog);
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const titled = dialog.querySelector('[aria-labelledby]')?.getAttribute('aria-labelledby');
  if (titled) {
    dialog.setAttribute('aria-labelledby', titled);
    return;
  }
  const heading = dialog.querySelector('h1, h2, h3, [role="heading"]');
  if (heading && (heading.textContent ?? '').trim() !== '') {
    if (!heading.id) heading.id = `dialog-title-${++nextId}`;
    dialog.setAttribute('aria-labelledby', heading.id);
  }
}

export function nameDialogsIn(root: ParentNode): void {
  root.querySelectorAll('.q-dialog[role="dialog"]').forEach(nameDialog);
}

/**
 * Names each dialog as it opens (its content may arrive after its frame), and those already open:
 * a dialog the first page opens at once can be there before the watch starts.
 */
export function watchDialogNames(root: HTMLElement = document.body): MutationObserver {
  nameDialogsIn(root);
  const observer = new MutationObserver(() => nameDialogsIn(root));
  observer.observe(root, { childList: true, subtree: true });
  return observer;
}
