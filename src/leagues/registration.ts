import { AppConfig, type LocaleNames } from '@/core/config';
import type { LeagueEdition } from './editions';
import type { Id, RegistrationBody } from './types';

/** The day names offered, in the device language: the weekend, or the whole week. */
export function dayOptions(edition: LeagueEdition, names: Pick<LocaleNames, 'weekendDays' | 'weekDays'>) {
  return [...(edition.createTeam.days === 'week' ? names.weekDays : names.weekendDays)];
}

/** A club, category or other option id as the fields hold it; "" while none is chosen. */
export type Choice = Id | '';

export function isChosen(value: unknown): value is Id {
  return (typeof value === 'number' && value > 0) || (typeof value === 'string' && Number(value) > 0);
}

export function sameChoice(a: Choice, b: Choice): boolean {
  return a !== '' && b !== '' && String(a) === String(b);
}

/** The two home clubs never keep the same club: whichever field was changed, the second empties. */
export function afterClubChoice(sede1: Choice, sede2: Choice): { sede1: Choice; sede2: Choice } {
  return { sede1, sede2: sameChoice(sede1, sede2) ? '' : sede2 };
}

export interface RegistrationForm {
  name: string;
  day: string;
  time: string;
  category: Id;
  sede1: Id;
  sede2: Id;
}

/**
 * The registration body. The main edition sends the name upper-cased by the default Unicode
 * mapping, whatever the device language ("ñ" → "Ñ", and no Turkish dotted "İ").
 */
export function registrationBody(edition: LeagueEdition, form: RegistrationForm): RegistrationBody {
  return {
    nombre: edition.createTeam.upperCaseName ? form.name.toUpperCase() : form.name,
    deporte_id: AppConfig.deporteId,
    competicion_id: form.category,
    data: { hora: form.time, dia: form.day, clubp: form.sede1, clubs: form.sede2 },
  };
}
