import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import { messages, type MessageSchema } from '@/messages';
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
  messages: messages as unknown as Record<AppLocale, MessageSchema>,
  messageCompiler: plainCompiler,
  missingWarn: false,
  fallbackWarn: false,
});

/** Spanish for any "es" device language, English for every other; Spanish when the phone cannot tell. */
export function localeForLanguage(language: string | null | undefined): AppLocale {
  if (!language) return 'es-ES';
  return primaryLanguage(language) === 'es' ? 'es-ES' : 'en-US';
}

export function checkDefaultLang(language: string | null | undefined): AppLocale {
  const locale = localeForLanguage(language);
  i18n.global.locale.value = locale;
  // Screen readers and the browser's own texts follow the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
  return locale;
}

/** Texts outside components (services, toasts) use the same catalogue. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key);
}
