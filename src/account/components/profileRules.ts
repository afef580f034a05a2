import { localeNames } from '@/core/config';
import { minLength, required, userName, type Rule } from '@/core/formRules';
import { dniRules, phoneRules } from '@/account/services/profile';
import type { GenderOption } from '@/account/services/profileLists';

/** The system's level code for a user who has none. */
export const noLevel = 'SN';

/** The level a record holds as the profile shows and saves it. */
export function shownLevel(held: string): string {
  return held.trim() === '' ? noLevel : held;
}

/** The field rules of the profile, with the texts of the catalogue. */
export function profileRules(t: (key: string) => string): Record<'user' | 'phone' | 'dni', Rule[]> {
  return {
    user: [
      required(t('global.requiredField')),
      minLength(4, t('global.nickLength')),
      userName(t('global.nospacesquestionmarks')),
    ],
    phone: phoneRules(t('global.phoneLength')),
    dni: dniRules(t('global.dniLength')),
  };
}

/** The date picker's names, Monday first. */
export function dateLocale() {
  return {
    days: localeNames.dayNames.split('_'),
    daysShort: localeNames.dayNamesShort.split('_'),
    months: localeNames.monthNames.split('_'),
    monthsShort: localeNames.monthNamesShort.split('_'),
    firstDayOfWeek: 1,
  };
}

/** The gender shown: the list's name, or the record's own 1 or 2 while the list is not there. */
export function genderLabel(list: readonly GenderOption[], genero: number | string | null): string {
  const chosen = list.find((g) => String(g.id) === String(genero));
  if (chosen) return chosen.nombre;
  return ({ '1': 'Hombre', '2': 'Mujer' } as Record<string, string>)[String(genero)] ?? '';
}

/** The picker hands null when the selected day is tapped again: the date stays as it was. */
export function pickedDate(current: string, picked: unknown): string {
  return typeof picked === 'string' && picked !== '' ? picked : current;
}
