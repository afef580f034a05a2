import { describe, expect, it } from 'vitest';
import {
  date,
  makeDateIOSDate,
  makeDateIOSDateactas,
  makeDateIOSDateshort,
  makeDateIOSDateshortabre,
} from './DateFormats';
import { formatDate, toParseableDate } from './UiHelpers';

/**
 * One table for every time zone: server texts are local times, so what they show must not depend
 * on the zone. The test files set the zone before anything reads the clock.
 */
export function describeDateTable(zone: string, offsetMinutes: number, zonedInstant: string): void {
  describe(`dates in ${zone}`, () => {
    it('really runs in that zone', () => {
      expect(process.env.TZ).toBe(zone);
      expect(-new Date(2020, 2, 5, 12).getTimezoneOffset()).toBe(offsetMinutes);
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each([
      [makeDateIOSDate, '2020-03-05 18:30:00', 'jueves, 5 de marzo de 2020'],
      [makeDateIOSDateshort, '2020-03-05 18:30:00', '5 de marzo'],
      [makeDateIOSDateshortabre, '2020-03-05 18:30:00', '5 mar'],
      [makeDateIOSDateactas, '2020-03-05 18:30:00', 'jue, 5 mar 2020, 18:30'],
      [date, '2020-03-05 18:30:00', 'jueves, 5 de marzo de 2020'],
      // a date alone is that calendar day, never the day before west of UTC
      [date, '2020-03-05', 'jueves, 5 de marzo de 2020'],
      [makeDateIOSDateshortabre, '2020-03-05', '5 mar'],
      [makeDateIOSDate, '2020-03-05 00:00:00', 'jueves, 5 de marzo de 2020'],
      [makeDateIOSDate, '2020-03-05 23:59:59', 'jueves, 5 de marzo de 2020'],
      [makeDateIOSDateactas, '2020-12-31 00:05:00', 'jue, 31 dic 2020, 00:05'],
      [makeDateIOSDate, 'not a date', ''],
      [date, undefined, ''],
    ])('%o of %j is "%s"', (form, input, expected) => {
      expect(form(input)).toBe(expected);
    });

    it.each([
      ['2020-03-05 18:30:00', 'DD/MM/YYYY HH:mm', '05/03/2020 18:30'],
      ['2020-03-05 18:30:00', 'DD/MM/YYYY', '05/03/2020'],
      ['2020-03-05 18:30:00', 'HH:mm', '18:30'],
      ['2020-03-05 18:30:00', 'YYYY-MM-DDTHH:mm', '2020-03-05T18:30'],
      ['2020-03-05 18:30:00', 'YYYY/MM/DD', '2020/03/05'],
      ['2020-03-05', 'DD/MM/YYYY', '05/03/2020'],
      ['2020-03-05T18:30', 'DD/MM/YYYY HH:mm', '05/03/2020 18:30'],
      ['2020-03-05 08:05:09', 'D/M/YY H:m:s', '5/3/20 8:5:9'],
      ['2020-03-05 18:30:00', '[Hoy a las] HH:mm', 'Hoy a las 18:30'],
      ['', 'DD/MM/YYYY HH:mm', ''],
      [null, 'HH:mm', ''],
      [undefined, 'YYYY/MM/DD', ''],
      ['2020-02-30 10:00:00', 'DD/MM/YYYY', ''],
      // a time with its zone is one instant, shown in the device's time
      ['2020-03-05T23:30:00Z', 'DD/MM/YYYY HH:mm', zonedInstant],
    ])('formatDate(%j, %s) is "%s"', (value, pattern, expected) => {
      expect(formatDate(value, pattern)).toBe(expected);
    });

    it.each([
      ['2020-03-05 18:30:00', 'Thursday, March 5, 2020 18:30:00'],
      ['2020-03-05', 'Thursday, March 5, 2020'],
      ['2020-03-05T18:30:00', 'Thursday, March 5, 2020'],
      ['', ''],
      ['mañana 18:00', ''],
    ])('toParseableDate(%j) is "%s"', (value, expected) => {
      expect(toParseableDate(value)).toBe(expected);
    });
  });
}
