import { getUserInfo } from '@/core/services/UserService';
import type { UserRecord } from '@/core/types';

/** The own user record, read where it is asked for (a record with an id, or a failed read). */
export async function readUserRecord(): Promise<UserRecord> {
  return (await getUserInfo()).data;
}
