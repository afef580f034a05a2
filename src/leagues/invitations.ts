import { isEmailFormat, isSimpleEmail } from '@/core/formRules';
import type { LeagueEdition } from './editions';
import type { Id } from './types';

/** 1 accepted, 0 invited and pending, '' a blank slot to type an address into. */
export type SlotStatus = 1 | 0 | '';

export interface Slot {
  id: Id;
  name: string;
  email: string;
  status: SlotStatus;
}

export interface InvitationList {
  accepted: Slot[];
  pending: Slot[];
  /** The team the list belongs to, or null when the answer names none. */
  equipoid: Id | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function members(value: unknown, status: 1 | 0): Slot[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((m) => ({
    id: isId(m.id) ? m.id : 0,
    name: text(m.name),
    email: text(m.email),
    status,
  }));
}

/** Reads the list answer; missing or malformed lists count as empty, so nothing throws. */
export function readInvitations(answer: unknown): InvitationList {
  const record = isRecord(answer) ? answer : {};
  return {
    accepted: members(record.aceptado, 1),
    pending: members(record.pendientes, 0),
    equipoid: isId(record.equipoid) ? record.equipoid : null,
  };
}

const blank = (email = ''): Slot => ({ id: 0, name: '', email, status: '' });

/**
 * The slots: accepted members, then pending ones, then blanks up to `slots` (none when the
 * members already fill them). `typed` goes into the blanks in order: what was typed and not
 * sent survives the rebuild after a send or a withdrawal.
 */
export function buildSlots(list: InvitationList, slots: number, typed: readonly string[] = []): Slot[] {
  const filled = [...list.accepted, ...list.pending];
  const blanks = Array.from({ length: Math.max(0, slots - filled.length) }, (_, i) => blank(typed[i]));
  return [...filled, ...blanks];
}

export type AddressRule = (text: string) => boolean;

export function addressRule(edition: LeagueEdition): AddressRule {
  return edition.invitations.emailRule === 'simple' ? isSimpleEmail : isEmailFormat;
}

/** Slots whose address passes the rule, accepted and pending ones included. */
export function countValid(players: readonly Slot[], rule: AddressRule): number {
  return players.filter((p) => p.email !== '' && rule(p.email)).length;
}

/**
 * What "Enviar" sends: the address of every blank slot that passes the rule, in slot order
 * (twice when typed twice), and the blanks' texts that stay unsent, to be kept after the reload.
 */
export function sendList(
  players: readonly Slot[],
  rule: AddressRule,
): { emails: string[]; unsent: string[] } {
  const emails: string[] = [];
  const unsent: string[] = [];
  for (const p of players) {
    if (p.status !== '' || p.email === '') continue;
    (rule(p.email) ? emails : unsent).push(p.email);
  }
  return { emails, unsent };
}

/** Every text typed into a blank slot, in order. */
export function typedTexts(players: readonly Slot[]): string[] {
  return players.filter((p) => p.status === '' && p.email !== '').map((p) => p.email);
}
