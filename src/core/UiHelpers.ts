import { phone } from '@/core/phone';
import { parseCalendarDay, parseServerDate } from '@/core/DateFormats';
import { isWebAddress } from '@/core/links';
import { notify } from '@/core/lazyPlugins';
import '@/core/palette.css';

/**
 * True for a missing value, the empty text, zero, false, or anything with a length of 0
 * (an empty text or list). "0" is a text with one character, so it is not empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true;
  if (typeof value === 'object' || typeof value === 'function') {
    const length = (value as { length?: unknown }).length;
    return typeof length === 'number' && length === 0;
  }
  return false;
}

/**
 * The result toast: at the bottom, over several lines when the text is long. Kind "confirm" is
 * the green success toast; any other kind, or none, the red failure toast. Returns the function
 * that dismisses it; it also closes by itself.
 */
export function createAlert(message: string, kind?: string): () => void {
  const ok = kind === 'confirm';
  let dismiss: (() => void) | null = null;
  let dismissed = false;
  notify()
    .then((plugin) => {
      if (dismissed) return;
      dismiss = plugin.create({
        message,
        multiLine: true,
        position: 'bottom',
        color: ok ? 'weird-green' : 'orangey-red',
        textColor: 'white',
        icon: ok ? 'check_circle' : 'report_problem',
      });
    })
    .catch(() => undefined);
  // Dismissed before the toast plugin has arrived: it is then never shown.
  return () => {
    dismissed = true;
    dismiss?.();
  };
}

/**
 * Opens a web address with its address bar shown: the in-app browser inside the phone shell, a
 * new window elsewhere. The addresses come from the servers, so only http(s) ones are opened.
 */
export function open(url: string): void {
  const address = isWebAddress(url);
  if (!address) {
    console.warn('open: refused an address that is not http(s)');
    return;
  }
  phone()
    .openInAppBrowser(address, { location: true })
    .catch(() => console.warn('open: the browser did not open'));
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The numeric tokens of the date library's pattern language; "[...]" keeps its text. */
const patternTokens = /\[([^\]]*)]|YYYY|YY|MM|M|DD|D|HH|H|mm|m|ss|s/g;

function writeWith(moment: Date, pattern: string): string {
  return pattern.replace(patternTokens, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'YYYY':
        return pad(moment.getFullYear(), 4);
      case 'YY':
        return pad(moment.getFullYear() % 100);
      case 'MM':
        return pad(moment.getMonth() + 1);
      case 'M':
        return String(moment.getMonth() + 1);
      case 'DD':
        return pad(moment.getDate());
      case 'D':
        return String(moment.getDate());
      case 'HH':
        return pad(moment.getHours());
      case 'H':
        return String(moment.getHours());
      case 'mm':
        return pad(moment.getMinutes());
      case 'm':
        return String(moment.getMinutes());
      case 'ss':
        return pad(moment.getSeconds());
      default:
        return String(moment.getSeconds());
    }
  });
}

/**
 * A server date (or date value) written with a pattern of the date library's language
 * ("DD/MM/YYYY", "HH:mm", "DD/MM/YYYY HH:mm", "YYYY-MM-DDTHH:mm", "YYYY/MM/DD"); the empty text
 * for an empty value, and for a text that is no date rather than "Invalid Date".
 */
export function formatDate(value: string | Date | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const moment = parseServerDate(value);
  return moment ? writeWith(moment, pattern) : '';
}

const englishLongDate: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
};

/**
 * The server's "YYYY-MM-DD HH:MM:SS" as "Thursday, March 5, 2020 18:30:00", a form every date
 * parser accepts: the date part written as that calendar day in English, the time part kept as
 * it is. The empty text when the value holds no date.
 */
export function toParseableDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  const blank = text.indexOf(' ');
  const datePart = blank < 0 ? text : text.slice(0, blank);
  const timePart = blank < 0 ? '' : text.slice(blank + 1);
  const moment = parseCalendarDay(datePart) ?? parseServerDate(text);
  if (!moment) return '';
  const written = moment.toLocaleDateString('en-US', englishLongDate);
  return timePart === '' ? written : `${written} ${timePart}`;
}
