import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { readList, textOf } from '@/core/answers';

/** A file below `mainDocs`; the first of the list is the league rules. */
export interface DocumentItem {
  document: string;
}

/** The documentation list; an entry without a file name is left out. */
export async function getDocumentation(): Promise<{ data: DocumentItem[] }> {
  const { data } = await http.get(AppConfig.mainRoot + 'api/v1/documentation');
  const list = readList(data, 'documentation', (record) => {
    const document = textOf(record.document);
    if (document === null || document === '') throw new Error('document without a file');
    return { document };
  });
  return { data: list };
}
