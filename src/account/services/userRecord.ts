import { readOptionalList, readRecord, requireId, textOf } from '@/core/answers';
import { getUserInfo } from '@/core/services/UserService';
import type { UserInfoRecord, UserRecord } from '@/core/types';

/** The own user record: a record with an id, its personal records the entries of `info` that are records. */
export async function readUserRecord(): Promise<UserRecord> {
  const { data } = await getUserInfo();
  const record = readRecord(data, 'me');
  const id = requireId(record, 'me');
  return {
    id: id as number,
    name: textOf(record.name) ?? '',
    email: textOf(record.email) ?? '',
    info: readOptionalList<UserInfoRecord>(record.info, 'me.info'),
  };
}
