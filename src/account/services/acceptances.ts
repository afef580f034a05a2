import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { BadAnswer, numberOf, readRecord } from '@/core/answers';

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

const url = () => AppConfig.mainRoot + 'public/api/v1/user/aceptaciones';

/** What the server holds: nothing recorded yet, or the communications consent it has. */
export type AcceptanceState = { recorded: false } | { recorded: true; comunicaciones: boolean };

/**
 * Whether the user has recorded a consent: a record without keys means "nothing recorded", a
 * record with any key (whatever it holds) means "recorded". Anything that is no record at all (a
 * cut-off body the client hands over as text, a list, null) is a failed read, so the caller never
 * asks again over a consent the server holds.
 */
export function readRecorded(data: unknown): boolean {
  return Object.keys(readRecord(data, 'aceptaciones')).length > 0;
}

/**
 * The communications consent the server holds, for the page that shows and writes it back. A record
 * without keys is "nothing recorded"; any other answer must carry `data.vlm`, and a
 * `comunicaciones` there must carry a number, else the read fails: a consent the server holds is
 * never taken for "no". A `vlm` without `comunicaciones` has recorded none, which is "no".
 */
export function readConsent(data: unknown): AcceptanceState {
  if (!readRecorded(data)) return { recorded: false };
  const record = readRecord(data, 'aceptaciones', ['data']);
  const vlm = readRecord(readRecord(record.data, 'aceptaciones.data', ['vlm']).vlm, 'aceptaciones.vlm');
  if (vlm.comunicaciones === undefined || vlm.comunicaciones === null)
    return { recorded: true, comunicaciones: false };
  const valor = numberOf(readRecord(vlm.comunicaciones, 'aceptaciones.comunicaciones').valor);
  if (valor === null) throw new BadAnswer('aceptaciones.comunicaciones: no valor');
  return { recorded: true, comunicaciones: valor > 0 };
}

/** Whether the user has recorded a consent; rejects on a failed read. */
export async function hasRecordedAcceptance(): Promise<boolean> {
  const { data } = await http.get(url());
  return readRecorded(data);
}

/** The recorded consent, read whole; rejects on a failed read. */
export async function readAcceptances(): Promise<AcceptanceState> {
  const { data } = await http.get(url());
  return readConsent(data);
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
