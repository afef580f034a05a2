/*
 * Requests the policy and legal texts from the main server; callers get the whole response, texts
 * under `data`.
 */
import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

export interface PolicyText {
  id: number;
  titulo: string;
  texto: string;
}

export function getPoliticas() {
  return http.get<PolicyText[]>(AppConfig.mainApiV1 + 'open/politicas');
}

export function getLegales() {
  return http.get<PolicyText[]>(AppConfig.mainApiV1 + 'open/legales');
}
