import { readUserRecord } from '@/core/services/UserService';
import { logRequestFailure } from '@/core/http';
import { sessionCheck } from '@/core/session';
import type { UserRecord } from '@/core/types';

/**
 * The current user's record, asked for once per page visit: every step and tile of the page
 * shares the one answer instead of sending its own "me". Resolves null when the request fails,
 * and then the next call asks again (unknown is not "none"). An answer that arrives after a
 * logout belongs to the previous user and also resolves null.
 */
export function useVisitUser(context = 'me'): () => Promise<UserRecord | null> {
  const live = sessionCheck();
  let pending: Promise<UserRecord | null> | null = null;
  let failed = false;
  return () => {
    if (!live()) return Promise.resolve(null);
    if (pending === null || failed) {
      failed = false;
      pending = readUserRecord().then(
        (record) => (live() ? record : null),
        (error: unknown) => {
          logRequestFailure(context, error);
          failed = true;
          return null;
        },
      );
    }
    return pending;
  };
}
