import type { CompetitionKind } from './kinds';
import type { TorneoRecord } from './types';

export interface CategoryOption {
  id: number | string;
  value: string;
}

/** What the registration offers, from the first `tipo` entry; null offers no button at all. */
export function entryType(torneo: TorneoRecord | null | undefined): 'individual' | 'pairs' | null {
  const first = Array.isArray(torneo?.tipo) ? torneo.tipo[0] : undefined;
  const id = Number(first?.id);
  return id === 1 ? 'individual' : id === 2 ? 'pairs' : null;
}

function categoriesOf(torneo: TorneoRecord | null | undefined) {
  return Array.isArray(torneo?.asociados) ? torneo.asociados.filter((c) => c && typeof c === 'object') : [];
}

/** One option per category that has an id, in the record's order. */
export function categoryOptions(torneo: TorneoRecord | null | undefined): CategoryOption[] {
  return categoriesOf(torneo).flatMap((c) =>
    c.id === undefined || c.id === null ? [] : [{ id: c.id, value: String(c.nombre ?? '') }],
  );
}

function registrations(torneo: TorneoRecord | null | undefined) {
  return categoriesOf(torneo).flatMap((c) => (Array.isArray(c.inscritos) ? c.inscritos : []));
}

/** The registrations over every category; a pair counts once. */
export function entryCount(torneo: TorneoRecord | null | undefined): number {
  return registrations(torneo).length;
}

/** The user names of every registered pair over all categories; none for an individual event. */
export function registeredNames(torneo: TorneoRecord | null | undefined): string[] {
  if (entryType(torneo) !== 'pairs') return [];
  return registrations(torneo).flatMap((inscrito) =>
    (Array.isArray(inscrito?.equipos) ? inscrito.equipos : []).flatMap((equipo) =>
      typeof equipo?.nombre === 'string' ? equipo.nombre.split(' - ') : [],
    ),
  );
}

/**
 * The number the registrations line shows in bold before " inscritos", or null for
 * " No hay inscritos". Tournaments count the registrations; the series take the event's own
 * `participantes` as the server sends it.
 */
export function registrationsShown(
  kind: CompetitionKind,
  torneo: TorneoRecord | null | undefined,
): string | null {
  if (kind.registrationsLine === 'entries') {
    const count = entryCount(torneo);
    return count > 0 ? String(count) : null;
  }
  const value = torneo?.participantes;
  if (value === null || value === undefined || String(value).trim() === '' || Number(value) === 0)
    return null;
  return String(value);
}

export type LookupStatus = 'ok' | 'ko' | 'sameUser' | 'inscrito';

export interface LookupResult {
  statusMsg: LookupStatus;
  partnerId: number | string | null;
}

/**
 * Judges a partner lookup for the name that was sent: `foundId` is the id of the user the lookup
 * found, null for nobody. The own-user test comes first and compares ids as text, since servers
 * send them as numbers or texts; registered names are compared without regard to letter case.
 * The own id must be known: without it no lookup can be judged.
 */
export function judgeLookup(
  typed: string,
  foundId: number | string | null,
  registered: readonly string[],
  ownId: number | string,
): LookupResult {
  if (foundId === null) return { statusMsg: 'ko', partnerId: null };
  if (String(foundId) === String(ownId)) return { statusMsg: 'sameUser', partnerId: null };
  const wanted = typed.toUpperCase();
  if (registered.some((name) => name.toUpperCase() === wanted))
    return { statusMsg: 'inscrito', partnerId: null };
  return { statusMsg: 'ok', partnerId: foundId };
}
