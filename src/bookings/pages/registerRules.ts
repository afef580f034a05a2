import { levelCode, levelPosition, type AvatarEntry } from '@/bookings/rules';
import type { FoundUser } from '@/bookings/composables/useFriendsLookup';
import type { ApiAnswer, JugadorRequest, UserInfoEntry, UserLookupRecord } from '@/core/reservas/types';
import { StorageService } from '@/core/storage';
import { defaultAvatar } from '@/statics';

/**
 * The register page's rules, kept apart from the page so each can be checked on its own: the
 * player model, the checks of "Confirmar", the request body, the answer's outcome and the
 * add-players lookup.
 */

/** A player this page will register, in the shape the avatar list draws. */
export interface PlayerModel extends AvatarEntry {
  id: number | string;
  name: string;
  email: string;
  avatar: string;
  nivel: string | null;
  nivelReal?: string | null;
  genero_id?: number | string | null;
  isNewReg: true;
}

/** A user record as the page meets it: the current user, or an accepted lookup. */
export interface UserLike {
  id: number | string | null;
  name: string;
  email?: string | null;
  imagen?: string | null;
  level?: string | null;
  nivelReal?: string | null;
  genero_id?: number | string | null;
  userinfo?: UserInfoEntry | null;
}

export interface StoredIdentity {
  me: unknown;
  genero: unknown;
}

export function storedIdentity(): StoredIdentity {
  return { me: StorageService.readNow('me'), genero: StorageService.readNow('genero') };
}

function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function mapUserModel(record: UserLike, stored: StoredIdentity = storedIdentity()): PlayerModel {
  const info = record.userinfo ?? null;
  const own = isSet(record.name) && record.name === stored.me;
  const genero = own ? stored.genero : (info?.genero_id ?? record.genero_id);
  const base = {
    id: record.id ?? '',
    name: record.name,
    email: record.email ?? '',
    genero_id: genero as number | string | null | undefined,
    isNewReg: true as const,
  };
  if (isSet(record.imagen) || info) {
    return {
      ...base,
      avatar: (isSet(record.imagen) ? record.imagen : info?.imagen) ?? '',
      nivel: (isSet(record.level) ? record.level : info?.data?.nivel) ?? null,
      nivelReal: (isSet(record.nivelReal) ? record.nivelReal : info?.data?.nivelReal) ?? null,
    };
  }
  if (isSet(record.level))
    return { ...base, avatar: defaultAvatar, nivel: record.level, nivelReal: record.nivelReal };
  return { ...base, avatar: defaultAvatar, nivel: 'SN' };
}

/** A court without a level: no name, "-" or nothing. */
export function courtHasNoLevel(level: unknown): boolean {
  return !isSet(level) || level === '-';
}

export function isRestricted(value: unknown): boolean {
  return value === 1 || value === '1';
}

export type ConfirmStop = 'closed' | 'noLevel' | 'playerBelow' | 'aboveOwn';

export const confirmStopTexts: Record<ConfirmStop, string> = {
  closed: 'No se pueden realizar acciones 45 minutos antes del partido',
  noLevel: 'Debes asignarle un nivel',
  playerBelow: 'Algún jugador de la lista de apuntados no tiene el nivel suficiente para este partido',
  aboveOwn: 'No puedes asignar un nivel superior al tuyo',
};

export interface ConfirmInput {
  closed: boolean;
  /** The court's level name. */
  courtLevel: unknown;
  /** The chosen level's id, which is its position on the ladder; null when none is chosen. */
  chosenLevelId: number | string | null;
  /** The stored `pista_restringida` at the tap. */
  storedRestriction: unknown;
  matchList: readonly { nivel?: unknown }[];
  ownPosition: number;
}

/** Why "Confirmar" stops, in the order the checks run, or null when the registration may go. */
export function confirmStop(input: ConfirmInput): ConfirmStop | null {
  if (input.closed) return 'closed';
  const chosen = input.chosenLevelId;
  if (courtHasNoLevel(input.courtLevel) && chosen === null) return 'noLevel';
  if (!isRestricted(input.storedRestriction) || chosen === null) return null;
  const wanted = Number(chosen);
  const below = input.matchList.some((player) => {
    const position = levelPosition(player.nivel);
    return position >= 0 && wanted > position;
  });
  if (below) return 'playerBelow';
  if (Number.parseInt(String(chosen), 10) > input.ownPosition) return 'aboveOwn';
  return null;
}

export interface BodyInput {
  courtId: number | string;
  /** How many players the court already has. */
  courtPlayers: number;
  group: readonly PlayerModel[];
  ownId: number | string | null;
  chosenLevelId: number | string | null;
  /** The organiser's restriction checkbox is on screen (an empty court, a validated user). */
  restrictionOnScreen: boolean;
  restrictionTicked: boolean;
}

/**
 * One item per player to register. Only the organiser of an empty court sets the match: its
 * level on the own item, and the restriction when the checkbox is on screen and ticked. A court
 * that has players is never sent a restriction, so a registration cannot lift the one it has.
 */
export function registerBody(input: BodyInput): JugadorRequest[] {
  const empty = input.courtPlayers === 0;
  const jugadores = input.courtPlayers + input.group.length;
  const restrict = empty && input.restrictionOnScreen && input.restrictionTicked;
  return input.group.map((player) => {
    const own = input.ownId !== null && String(player.id) === String(input.ownId);
    return {
      name: player.name,
      ...(restrict ? { restringida: true } : {}),
      ...(own && empty && input.chosenLevelId !== null ? { nivel_id: input.chosenLevelId } : {}),
      pistaofertada_id: input.courtId,
      jugadores,
    };
  });
}

export type RegistrationOutcome =
  { kind: 'registered' } | { kind: 'refused'; data: unknown } | { kind: 'noAnswer' };

export function registrationOutcome(answer: ApiAnswer<unknown> | null | undefined): RegistrationOutcome {
  if (!answer) return { kind: 'noAnswer' };
  if (answer.status === 200 || answer.status === 201) return { kind: 'registered' };
  return { kind: 'refused', data: answer.data };
}

export const retryLater = 'Por favor inténtelo nuevamente más adelante.';

/** The toast that tells a registration's outcome once its page has gone. */
export function lateOutcomeText(outcome: RegistrationOutcome): string {
  if (outcome.kind === 'registered') return 'Hemos registrado la participación en el partido.';
  if (outcome.kind === 'refused') return refusalText(outcome.data);
  return retryLater;
}

/** The refusal's text: the server's first message, then the closing sentence. */
export function refusalText(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'string' && first !== '' ? `${first} ${retryLater}` : retryLater;
}

// ---- the add-players lookup ----

export const lookupTexts = {
  inMatch: 'Este usuario ya está en el partido',
  selected: 'Este usuario ya está seleccionado',
  failed: 'No se han encontrado resultados',
  missing: 'El usuario no existe',
  insufficient: 'El usuario tiene un nivel insuficiente',
  limit: 'Se ha alcanzado el límite de posibles inscripciones.',
  accepted: '¡Usuario correcto!',
} as const;

interface Named {
  id?: number | string | null;
  name?: string | null;
}

function sameName(a: string, b: string | null | undefined): boolean {
  return typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** Why a typed name is refused before it is looked up (letter case ignored), or null. */
export function lookupPrecheck(
  typed: string,
  matchList: readonly Named[],
  accepted: readonly Named[],
): string | null {
  if (matchList.some((p) => sameName(typed, p.name))) return lookupTexts.inMatch;
  if (accepted.some((p) => sameName(typed, p.name))) return lookupTexts.selected;
  return null;
}

export interface LookupContext {
  matchList: readonly Named[];
  accepted: readonly Named[];
  /** The court's level name. */
  courtLevel: unknown;
  /** `pista_nivel` as read when the name box last got the focus. */
  storedNivel: unknown;
  courtPlayers: number;
  courtRestringida: unknown;
  storedRestringida: unknown;
}

export type LookupAnswer = { failed: true } | { failed: false; body: UserLookupRecord | null };

export type LookupResult = { accept: FoundUser } | { message: string };

/** A found user without a usable declared level counts as a player without one ("SN"). */
export function foundPosition(info: UserInfoEntry | undefined): number {
  const position = levelPosition(info?.data?.nivel);
  return position < 0 ? levelPosition('SN') : position;
}

/** The court's own level when it has one, else the level chosen for it, else the lowest. */
export function lookupCourtPosition(courtLevel: unknown, storedNivel: unknown): number {
  const own = courtHasNoLevel(courtLevel) ? -1 : levelPosition(levelCode(courtLevel));
  if (own >= 0) return own;
  return Math.max(0, levelPosition(storedNivel));
}

/**
 * What a lookup's answer gives. The duplicate and limit checks run again here: another lookup
 * may have added someone while this one was on its way.
 */
export function lookupResult(answer: LookupAnswer, ctx: LookupContext): LookupResult {
  if (answer.failed) return { message: lookupTexts.failed };
  const body = answer.body;
  if (!body || !isSet(body.name)) return { message: lookupTexts.missing };
  const name = body.name;
  const again = lookupPrecheck(name, ctx.matchList, ctx.accepted);
  if (again) return { message: again };
  if (ctx.accepted.some((p) => p.id !== undefined && String(p.id) === String(body.id)))
    return { message: lookupTexts.selected };
  if (ctx.matchList.length + ctx.accepted.length >= 4) return { message: lookupTexts.limit };
  const info = body.userinfo?.[0];
  const restriction = ctx.courtPlayers === 0 ? ctx.storedRestringida : ctx.courtRestringida;
  if (isRestricted(restriction) && foundPosition(info) < lookupCourtPosition(ctx.courtLevel, ctx.storedNivel))
    return { message: lookupTexts.insufficient };
  const userinfo = info ? { ...info, imagen: info.imagen ?? defaultAvatar } : undefined;
  return { accept: { ...body, userinfo } };
}
