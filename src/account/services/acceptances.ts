import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

export interface AcceptanceValue {
  valor: 0 | 1;
}

/** The privacy-policy and commercial-communications consent as the main server keeps it. */
export interface AcceptanceRecord {
  aceptaciones: {
    vlm: {
      politica?: AcceptanceValue;
      comunicaciones?: AcceptanceValue;
    };
  };
}

/** An object without keys while the user has recorded nothing; else `{ data: { vlm: ... } }`. */
export type AcceptanceReply = Record<string, unknown>;

const url = () => AppConfig.mainRoot + 'public/api/v1/user/aceptaciones';

export function getAcceptances() {
  return http.get<AcceptanceReply>(url());
}

/**
 * Whether the user has recorded a consent. Only a record without keys means "nothing recorded";
 * anything else that is no record (a cut-off body the client hands over as text, a list, null)
 * throws, so the caller treats it as a failed read instead of asking over a consent the server holds.
 */
export function hasRecordedAcceptance(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new Error('unreadable acceptance answer');
  return Object.keys(reply).length > 0;
}

/** The record the login page and the home send: the policy first, then the communications. */
export function acceptanceRecord(politica: boolean, comunicaciones: boolean): AcceptanceRecord {
  return {
    aceptaciones: {
      vlm: {
        politica: { valor: politica ? 1 : 0 },
        comunicaciones: { valor: comunicaciones ? 1 : 0 },
      },
    },
  };
}

export function saveAcceptances(record: AcceptanceRecord) {
  return http.post(url(), record);
}
