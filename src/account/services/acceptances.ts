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

export function hasRecordedAcceptance(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && Object.keys(reply).length > 0;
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
