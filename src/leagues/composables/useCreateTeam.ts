/*
 * Takes a new team through three steps: preferences, then location with category and clubs, then a
 * final step reached once the server has accepted the registration. Hours and locations are
 * requested at creation, while categories and clubs wait for a chosen location. The fields are
 * gathered into one request body when step 2 is submitted. Answers that arrive after the page
 * guard has lapsed change neither the wizard nor the stored team.
 */
import { ref, shallowRef } from 'vue';
import { localeNames } from '@/core/config';
import { logRequestFailure } from '@/core/http';
import { t } from '@/core/i18n';
import { usePageGuard } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import type { LeagueEdition } from '../editions';
import { afterClubChoice, dayOptions, registrationBody, type Choice } from '../registration';
import * as api from '../services/league';
import type { Id, RegistrationOption } from '../types';
import { latest } from '@/core/latest';

export type WizardStep = 1 | 2 | 3;

/**
 * Rejects NaN, infinities and the empty string, but accepts 0.
 */
function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The team registration wizard of one edition: its three steps, option lists and the registration. */
export function useCreateTeam(edition: LeagueEdition) {
  const ns = edition.createTeamNamespace;
  const current = usePageGuard();

  const step = ref<WizardStep>(1);
  const name = ref('');
  const day = ref('');
  const time = ref('');
  const location = ref('');
  const category = ref<Choice>('');
  const sede1 = ref<Choice>('');
  const sede2 = ref<Choice>('');
  const days = dayOptions(edition, localeNames);

  // null until answered, an empty list after a failure.
  const franjahoraria = shallowRef<string[] | null>(null);
  const locationOptions = shallowRef<string[] | null>(null);
  const categoryOptions = shallowRef<RegistrationOption[] | null>(null);
  const campusOptions = shallowRef<RegistrationOption[] | null>(null);
  const registering = ref(false);
  const locationAnswers = latest();

  async function getHorarios(): Promise<void> {
    try {
      const hours = await api.getHours(edition);
      if (current()) franjahoraria.value = hours;
    } catch (error) {
      logRequestFailure('getHorarios', error);
      if (current()) franjahoraria.value = [];
    }
  }

  async function getLocations(): Promise<void> {
    try {
      const locations = await api.getRegistrationLocations(edition);
      if (current()) locationOptions.value = locations;
    } catch (error) {
      logRequestFailure('getLocations', error);
      if (current()) locationOptions.value = [];
    }
  }

  /** Both lists change together, and only with the answers for the location chosen last. */
  async function changeLocation(value: string): Promise<void> {
    location.value = value;
    // Cleared before the requests start, so a category or club of the previous location cannot be
    // submitted with the new one. They stay cleared even if the requests fail.
    category.value = '';
    sede1.value = '';
    sede2.value = '';
    const newest = locationAnswers.next();
    try {
      // One rejection rejects the pair, so a failure of either request skips both assignments
      // below and the earlier lists remain.
      const [categories, clubs] = await Promise.all([
        api.getRegistrationCategories(edition, value),
        api.getClubsByLocation(edition, value),
      ]);
      // If Madrid is chosen and then another location, Madrid's late answer finds that a newer
      // request has started and is dropped.
      if (!current() || !newest()) return;
      // Both lists are built before either is shown, so they always change together.
      const builtCampus = clubs.flatMap((c) => (isId(c.id) ? [{ id: c.id, nombre: c.nombre }] : []));
      categoryOptions.value = categories;
      campusOptions.value = builtCampus;
    } catch (error) {
      logRequestFailure('changeLocation', error);
    }
  }

  function changesede(field: 'sede1' | 'sede2', value: Choice): void {
    // The choice is written first because the rule judges both clubs together. Only the second
    // club is taken from its result, so the first stays as chosen.
    (field === 'sede1' ? sede1 : sede2).value = value;
    const next = afterClubChoice(sede1.value, sede2.value);
    sede2.value = next.sede2;
  }

  /** Step 1 has passed its rules. */
  function onSubmitPreferences(): void {
    step.value = 2;
  }

  /** Step 2 has passed its rules. A second tap while the first registration runs sends nothing. */
  async function onSubmitCampus(): Promise<boolean> {
    // The step check also covers the time after a success: the step is then 3, so another tap
    // sends nothing.
    if (registering.value || step.value !== 2) return false;
    // The casts only satisfy the types and check nothing; they rely on the form rules having ruled
    // out empty choices.
    const body = registrationBody(edition, {
      name: name.value,
      day: day.value,
      time: time.value,
      category: category.value as Id,
      sede1: sede1.value as Id,
      sede2: sede2.value as Id,
    });
    // Set before the first await, so the second call of a double tap returns false at the check
    // above.
    registering.value = true;
    try {
      const id = await api.registerTeam(edition, body);
      // False here does not mean a refusal: the server has answered, but the page or session is
      // gone, so nothing is stored or announced.
      if (!current()) return false;
      // An answer without an id keeps the previously stored team, yet still counts as a success
      // and moves on to step 3.
      if (id !== null) StorageService.setValue('padel_team', id);
      createAlert(t(`${ns}.createOK`), 'confirm');
      step.value = 3;
      return true;
    } catch (error) {
      logRequestFailure('registerTeam', error);
      if (current()) createAlert(t(`${ns}.createKO`));
      // Step and fields are untouched, so submitting again sends the same body.
      return false;
    } finally {
      if (current()) registering.value = false;
    }
  }

  // Creation: both lists asked at once.
  void getHorarios();
  void getLocations();

  return {
    step,
    name,
    day,
    time,
    location,
    category,
    sede1,
    sede2,
    days,
    franjahoraria,
    locationOptions,
    categoryOptions,
    campusOptions,
    registering,
    changeLocation,
    changesede,
    onSubmitPreferences,
    onSubmitCampus,
  };
}
