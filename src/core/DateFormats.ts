import type { App } from 'vue';
/**
 * The servers write a date-time in local time as "YYYY-MM-DD HH:mm:ss" (sometimes with "T",
 * without seconds, or the date alone). Each field is read by position and the moment built in
 * local time; the platform's own parser would take a date alone as midnight UTC and show the
 * previous day west of UTC. (A small reader of our own: a date library here would weigh on the
 * first screen, which loads this module.)
 */
const localForm = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
/** A time with its zone ("...Z", "+02:00") names one instant, which the platform reads right. */
const withZone = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

function localMoment(text: string): Date | null {
  const fields = localForm.exec(text);
  if (!fields) return null;
  const [year, month, day, hour, minute, second] = fields.slice(1).map((f) => Number(f ?? 0)) as number[];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const moment = new Date(year, month - 1, day, hour, minute, second);
  // 2020-02-30 would roll over into March: not a date.
  const sameDay =
    moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day;
  return sameDay ? moment : null;
}

/** The local calendar day of a "YYYY-MM-DD" text; null for anything else. */
export function parseCalendarDay(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? localMoment(text) : null;
}

/** The moment a server date-time text (or a date value) stands for; null when it is not one. */
export function parseServerDate(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (withZone.test(text)) {
    const instant = new Date(text);
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  return localMoment(text);
}

type Fields = Intl.DateTimeFormatOptions;

const longDate: Fields = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };
const dayAndMonth: Fields = { day: 'numeric', month: 'long' };
const dayAndShortMonth: Fields = { day: 'numeric', month: 'short' };
const recordDate: Fields = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

// Making a formatter costs far more than using one, and a list of courts writes a date per row.
// The kept formatters write UTC, and are given the local wall-clock fields as a UTC moment: the
// text follows the zone the phone is in at each call, as the platform's own local text does.
const formatters = new Map<Fields, Intl.DateTimeFormat>();

/** Spanish date text with the platform's es-ES fields; a missing or malformed date shows nothing. */
function spanish(value: string | Date | null | undefined, fields: Fields): string {
  const moment = parseServerDate(value);
  if (!moment) return '';
  let formatter = formatters.get(fields);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('es-ES', { ...fields, timeZone: 'UTC' });
    formatters.set(fields, formatter);
  }
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate());
  wallClock.setUTCHours(moment.getHours(), moment.getMinutes(), moment.getSeconds());
  return formatter.format(wallClock);
}

/** "jueves, 5 de marzo de 2020" */
export function makeDateIOSDate(value: string | null | undefined): string {
  return spanish(value, longDate);
}

/** "5 de marzo" */
export function makeDateIOSDateshort(value: string | null | undefined): string {
  return spanish(value, dayAndMonth);
}

/** "5 mar" */
export function makeDateIOSDateshortabre(value: string | null | undefined): string {
  return spanish(value, dayAndShortMonth);
}

/** "jue, 5 mar 2020, 18:30" */
export function makeDateIOSDateactas(value: string | null | undefined): string {
  return spanish(value, recordDate);
}

/** "jueves, 5 de marzo de 2020" for a server text or a date value (the bookings days). */
export function date(value: string | Date | null | undefined): string {
  return spanish(value, longDate);
}

export const dateFormats = {
  makeDateIOSDate,
  makeDateIOSDateshort,
  makeDateIOSDateshortabre,
  makeDateIOSDateactas,
  date,
};

declare module 'vue' {
  interface ComponentCustomProperties {
    makeDateIOSDate: typeof makeDateIOSDate;
    makeDateIOSDateshort: typeof makeDateIOSDateshort;
    makeDateIOSDateshortabre: typeof makeDateIOSDateshortabre;
    makeDateIOSDateactas: typeof makeDateIOSDateactas;
    date: typeof date;
  }
}

/** Vue 3 has no display filters: templates call these forms by their names instead. */
export function installDateFormats(app: App): void {
  Object.assign(app.config.globalProperties, dateFormats);
}
