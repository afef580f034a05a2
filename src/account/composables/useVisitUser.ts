import { getUserInfo } from '@/core/services/UserService';
import { logRequestFailure } from '@/core/http';
import type { UserRecord } from '@/core/types';

/**
 * The current user's record, asked for once per page visit: every step and tile of the page
 * shares the one answer instead of sending its own "me". Resolves null when the request fails.
 */
export function useVisitUser(context = 'me'): () => Promise<UserRecord | null> {
  let pending: Promise<UserRecord | null> | null = null;
  return () => {
    pending ??= getUserInfo().then(
      ({ data }) => (data && typeof data === 'object' ? data : null),
      (error: unknown) => {
        logRequestFailure(context, error);
        return null;
      },
    );
    return pending;
  };
}
