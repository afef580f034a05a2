import { ref, watch } from 'vue';
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import { IconSet, Lang, type QuasarIconSet, type QuasarLanguage } from 'quasar';
import type { MessageSchema } from '@/messages';
import firstScreenTexts from 'virtual:first-screen-texts';
import { primaryLanguage } from './config';

export type AppLocale = 'es-ES' | 'en-US';

/**
 * The catalogue's texts are plain apart from named `{value}` slots, so a small compiler serves
 * and the full message compiler stays out of the first bundle. Texts are used exactly as they
 * stand: no linked-message or plural syntax is read into them.
 */
export const plainCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : '';
  const parts = text.split(/\{\s*([A-Za-z_][\w]*)\s*\}/);
  if (parts.length === 1) return () => text;
  return (ctx: MessageContext) =>
    parts.map((part, i) => (i % 2 === 1 ? String(ctx.named(part) ?? '') : part)).join('');
};

export const i18n = createI18n<[MessageSchema], AppLocale, false>({
  legacy: false,
  locale: 'es-ES',
  fallbackLocale: 'es-ES',
  // Only what the first screen says comes with it; the rest of the Spanish catalogue follows
  // (loadAllTexts), English when it is the language in use (loadLocaleTexts).
  // Part of the Spanish table stands for the whole until the rest arrives.
  messages: { 'es-ES': firstScreenTexts } as unknown as Record<AppLocale, MessageSchema>,
  messageCompiler: plainCompiler,
  missingWarn: false,
  fallbackWarn: false,
});

/** Spanish for any "es" device language, English for every other; Spanish when the phone cannot tell. */
export function localeForLanguage(language: string | null | undefined): AppLocale {
  if (!language) return 'es-ES';
  return primaryLanguage(language) === 'es' ? 'es-ES' : 'en-US';
}

let english: Promise<void> | null = null;
let spanish: Promise<void> | null = null;

/** The whole Spanish catalogue, every other page's texts and the fallback of every locale. */
export function loadAllTexts(): Promise<void> {
  spanish ??= import('@/messages/es-ES').then(({ default: texts }) => {
    // The catalogue's own tables, typed by their literal texts: the schema is their shape.
    i18n.global.setLocaleMessage('es-ES', texts as unknown as MessageSchema);
  });
  return spanish;
}

/** Loads a language's texts (Spanish comes with the app); the pages redraw when they arrive. */
export function loadLocaleTexts(locale: AppLocale): Promise<void> {
  if (locale !== 'en-US') return Promise.resolve();
  english ??= import('@/messages/en-US').then(({ default: texts }) => {
    // The catalogue's own tables, typed by their literal texts: the schema is their shape.
    i18n.global.setLocaleMessage('en-US', texts as unknown as MessageSchema);
  });
  return english;
}

export function checkDefaultLang(language: string | null | undefined): AppLocale {
  const locale = localeForLanguage(language);
  void loadLocaleTexts(locale).catch(() => undefined);
  i18n.global.locale.value = locale;
  // Screen readers and the browser's own texts follow the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
  return locale;
}

/** Texts outside components (services, toasts) use the same catalogue. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key);
}

/**
 * The toolkit's own texts in each language. A release build starts with the few Spanish ones the
 * first screen and the dialogs read (scripts/vitePlugins, `toolkitFirstScreenSets`).
 */
const toolkitTexts: Record<AppLocale, () => Promise<{ default: QuasarLanguage }>> = {
  'es-ES': () => import('quasar/lang/es'),
  'en-US': () => import('quasar/lang/en-US'),
};

function setToolkitTexts(locale: AppLocale, texts: QuasarLanguage): void {
  if (i18n.global.locale.value !== locale) return;
  Lang.set(texts as Parameters<typeof Lang.set>[0]);
  // The toolkit writes its own short code; the page keeps the app's.
  document.documentElement.lang = locale;
}

let toolkitSets: Promise<void> | null = null;

/**
 * The toolkit's whole texts in the language in use and its whole icon name set: every page but
 * the login page and every dialog waits for them (once; again after a failure).
 */
export function loadToolkitSets(): Promise<void> {
  const locale = i18n.global.locale.value;
  toolkitSets ??= Promise.all([
    toolkitTexts[locale]().then(({ default: texts }) => setToolkitTexts(locale, texts)),
    import('quasar/icon-set/material-icons').then(({ default: icons }) =>
      IconSet.set(icons as QuasarIconSet),
    ),
  ]).then(
    () => undefined,
    (error: unknown) => {
      toolkitSets = null;
      throw error;
    },
  );
  return toolkitSets;
}

/**
 * The page's `lang` and the toolkit's texts follow the language in use, so a screen reader reads
 * the English texts as English, and the texts English leaves in Spanish as Spanish (once `after`
 * has settled).
 */
export function followLocale(after: Promise<unknown> = Promise.resolve()): void {
  let marks: { stop: () => void } | null = null;
  watch(
    i18n.global.locale,
    (locale) => {
      document.documentElement.lang = locale;
      marks?.stop();
      marks = null;
      if (locale !== 'es-ES')
        // The Spanish catalogue and the marker come after the first screen, not with it.
        void after
          .then(() => Promise.all([loadAllTexts(), loadLocaleTexts(locale), import('./textLanguage')]))
          .then(
            ([, , { markUntranslated, untranslatedTexts }]) => {
              if (i18n.global.locale.value !== locale || marks) return;
              const texts = untranslatedTexts(
                i18n.global.getLocaleMessage('es-ES') as never,
                i18n.global.getLocaleMessage(locale) as never,
              );
              marks = markUntranslated(document.body, texts);
            },
            () => undefined,
          );
      // Spanish, the first screen's language, comes after it (loadToolkitSets); another at once.
      void (locale === 'es-ES' ? after : Promise.resolve())
        .then(() => toolkitTexts[locale]())
        .then(
          ({ default: texts }) => setToolkitTexts(locale, texts),
          () => undefined,
        );
    },
    { immediate: true },
  );
}

/**
 * The `lang` a page's fixed texts need: the language they are written in, when the app is shown
 * in another one. Undefined when they are in the language in use (the page's own `lang` holds).
 */
export function fixedTextsLang(
  matched: readonly { meta: { fixedTextsLang?: string } }[],
  locale: string,
): string | undefined {
  const own = [...matched].reverse().find((record) => record.meta.fixedTextsLang)?.meta.fixedTextsLang;
  return own !== undefined && own !== locale ? own : undefined;
}

/** That `lang` for the page in view, for what it opens outside its own element (its dialogs). */
export const pageTextsLang = ref<string | undefined>(undefined);
