import { genderColour, genderColours } from '@/bookings/rules';

/** The profile part of a person record: picture, gender and the declared and validated levels. */
export interface PersonInfo {
  imagen?: string | null;
  genero_id?: number | string | null;
  data?: { nivel?: string | null; nivelReal?: string | null } | null;
}

export interface PersonLevelLine {
  /** Colour of the person icon; null draws no icon. */
  colour: string | null;
  text: string;
  verified: boolean;
}

/**
 * The level line of a person row: gender icon, declared level and the verified mark when the
 * validated level equals it; a person without profile data shows the grey icon and "SN".
 */
export function personLevelLine(info: PersonInfo | null | undefined): PersonLevelLine {
  const data = info?.data;
  if (!info || !data) return { colour: genderColours.unknown, text: 'Nivel: SN', verified: false };
  const nivel = data.nivel ?? '';
  const validated = data.nivelReal;
  return {
    colour: genderColour(info.genero_id),
    text: 'Nivel: ' + nivel,
    verified: typeof validated === 'string' && validated !== '' && validated === nivel,
  };
}

interface NamedMember {
  friend?: { name?: string | null } | null;
}

/** "Yo y X", or "Yo, X y n amigo(s) más" for a group with more members; null for an empty group. */
export function memberSummary(members: readonly NamedMember[] | null | undefined): string | null {
  if (!members || members.length === 0) return null;
  const first = members[0]?.friend?.name ?? '';
  const others = members.length - 1;
  if (others === 0) return `Yo y ${first}`;
  return `Yo, ${first} y ${others} amigo${others > 1 ? 's' : ''} más`;
}

interface Named {
  name?: string | null;
}

function sameName(a: string, b: string | null | undefined): boolean {
  return typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/**
 * Why a typed user name is refused before asking the server, or null when it may be looked up.
 * Compared as typed (no trimming), without regard to letter case.
 */
export function lookupRefusal(
  typed: string,
  friends: readonly Named[],
  selection: readonly Named[],
  ownName: string | null | undefined,
): string | null {
  if (friends.some((f) => sameName(typed, f.name))) return 'Este usuario ya está en su lista';
  if (selection.some((f) => sameName(typed, f.name))) return 'Este amigo ya está seleccionado';
  if (sameName(typed, ownName)) return 'No puedes incluirte a ti mismo como amigo';
  return null;
}

/** The annotations' version: a user already on the list, or the user's own name, is not looked up. */
export function annotationRefusal(
  typed: string,
  listado: readonly Named[],
  ownName: string | null | undefined,
): string | null {
  if (listado.some((p) => sameName(typed, p.name))) return 'Este usuario ya está en su lista';
  if (sameName(typed, ownName)) return 'No puedes incluirte a ti mismo en la lista';
  return null;
}
