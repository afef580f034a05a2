import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { isRecord, numberOf, readRecord } from '@/core/answers';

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

/** What the server holds: nothing recorded yet, or the communications consent it has. */
export type AcceptanceState = { recorded: false } | { recorded: true; comunicaciones: boolean };

/**
 * The recorded consent. A record without keys is "nothing recorded"; any other answer that is not
 * a record, or a record without `data.vlm`, is a failed read: a consent the server holds is never
 * taken for "no".
 */
export async function readAcceptances(): Promise<AcceptanceState> {
  const { data } = await getAcceptances();
  if (!hasRecordedAcceptance(data)) return { recorded: false };
  const vlm = readRecord(
    readRecord(readRecord(data, 'aceptaciones', ['data']).data, 'aceptaciones.data', ['vlm']).vlm,
    'aceptaciones.vlm',
  );
  const comunicaciones = isRecord(vlm.comunicaciones) ? numberOf(vlm.comunicaciones.valor) : null;
  return { recorded: true, comunicaciones: comunicaciones !== null && comunicaciones > 0 };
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
