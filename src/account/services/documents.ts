import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

/** A file below `mainDocs`; the first of the list is the league rules. */
export interface DocumentItem {
  document: string;
}

export function getDocumentation() {
  return http.get<DocumentItem[]>(AppConfig.mainRoot + 'api/v1/documentation');
}
