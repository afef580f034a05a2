/**
 * The English catalogue leaves many texts in Spanish. Shown in an English page, each such text
 * carries `lang="es-ES"` on the element that holds it alone, so a screen reader reads it as
 * Spanish; the marks go again when the app is shown in Spanish.
 */
type Texts = { [key: string]: string | Texts };

const mark = 'data-text-lang';

/**
 * The Spanish texts that English shows as they are: missing from the English table or copied
 * into it unchanged. Texts with `{slots}` are left out: what they show is not known here.
 */
export function untranslatedTexts(spanish: Texts, english: Texts | undefined): Set<string> {
  const found = new Set<string>();
  const walk = (es: Texts, en: Texts | undefined) => {
    for (const [key, value] of Object.entries(es)) {
      const other = en?.[key];
      if (typeof value !== 'string') walk(value, typeof other === 'object' ? other : undefined);
      else if ((other === undefined || other === value) && value.trim() !== '' && !value.includes('{'))
        found.add(value.trim());
    }
  };
  walk(spanish, english);
  return found;
}

function tag(node: Node, texts: Set<string>): void {
  const holder = node.nodeType === Node.TEXT_NODE ? node.parentElement : null;
  if (!holder || holder.hasAttribute('lang')) return;
  // Inside a part already marked Spanish (a section of fixed Spanish texts) nothing is to mark.
  const near = holder.closest('[lang]');
  if (near && near !== document.documentElement && near.getAttribute('lang') === 'es-ES') return;
  const text = (holder.textContent ?? '').trim();
  if (text !== '' && texts.has(text)) {
    holder.setAttribute('lang', 'es-ES');
    holder.setAttribute(mark, '');
  }
}

function tagAll(root: Node, texts: Set<string>): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) tag(node, texts);
}

/** Marks the untranslated texts under `root` now and as the pages change; `stop` removes the marks. */
export function markUntranslated(root: HTMLElement, texts: Set<string>): { stop: () => void } {
  tagAll(root, texts);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') {
        const holder = record.target.parentElement;
        // A text that changed may no longer be the Spanish one it was marked for.
        if (holder?.hasAttribute(mark)) {
          holder.removeAttribute('lang');
          holder.removeAttribute(mark);
        }
        tag(record.target, texts);
      } else record.addedNodes.forEach((node) => tagAll(node, texts));
    }
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  return {
    stop() {
      observer.disconnect();
      root.querySelectorAll(`[${mark}]`).forEach((el) => {
        el.removeAttribute('lang');
        el.removeAttribute(mark);
      });
    },
  };
}
