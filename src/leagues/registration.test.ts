/*
 * Checks the plain functions behind the team registration form: what happens to a repeated second
 * club, what body is sent and which days are offered. The real `editions` entries are passed in,
 * so changing a flag there can fail a case here too.
 */
import { describe, expect, it } from 'vitest';
import { namesForLanguage } from '@/core/config';
import { editions, type EditionId } from './editions';
import { afterClubChoice, dayOptions, registrationBody } from './registration';

describe('team registration rules', () => {
  it.each([
    // first, second → second kept
    [5, '', ''],
    [5, 6, 6],
    [5, 5, ''],
    ['', 5, 5],
  ] as const)('clubs %s and %s leave the second as %s', (sede1, sede2, kept) => {
    expect(afterClubChoice(sede1, sede2)).toEqual({ sede1, sede2: kept });
  });

  // Upper case is expected for orva alone, with "ñ" and "á" converted as well; the other editions
  // must send the name exactly as typed.
  it.each([
    ['orva', 'PEÑA ÁGIL'],
    ['vanuo', 'peña ágil'],
    ['veteranos', 'peña ágil'],
    ['tessra', 'peña ágil'],
  ] as const)('%s sends the name as %s', (id, nombre) => {
    const body = registrationBody(editions[id], {
      name: 'peña ágil',
      day: 'Sábado',
      time: '19:00',
      category: 3,
      sede1: 1,
      sede2: 2,
    });
    // `deporte_id` is the one value the form does not supply: it comes from `AppConfig`.
    expect(body).toEqual({
      nombre,
      deporte_id: 1,
      competicion_id: 3,
      data: { hora: '19:00', dia: 'Sábado', clubp: 1, clubs: 2 },
    });
  });

  it.each([
    ['orva', 'es-ES', ['Sábado', 'Domingo']],
    ['orva', 'en-US', ['Saturday', 'Sunday']],
    ['tessra', 'es-ES', ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']],
    ['tessra', 'en-US', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
  ] as const)('%s on a %s device offers %j', (id: EditionId, language, days) => {
    expect(dayOptions(editions[id], namesForLanguage(language))).toEqual(days);
  });
});
