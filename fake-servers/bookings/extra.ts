/*
 * Reads and writes one user's `avisar` setting for one `:id`, kept in the shared `waitingList`
 * map. Both handlers turn the bearer token into an account first, then build the same key from the
 * account id and the path's id as text, so a posted value is what the next get finds.
 */
import { AppConfig } from '@/core/config';
import { accountByToken } from '../data/users';
import { seedWaitingList, waitingKey, waitingList } from '../data/bookingsExtra';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

const waitingUrl = AppConfig.reservasRoot + 'api/v1/user/seguimiento/pista/:id';

export const handlers = [
  endpoint('reservas:seguimiento:get', 'get', waitingUrl, ({ request, params }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    const avisar = waitingList.get(waitingKey(account.record.id, String(params.id)));
    // A court the user never followed has no record at all: the answer is an empty list.
    return HttpResponse.json(avisar === undefined ? [] : [{ pistaofertada_id: Number(params.id), avisar }]);
  }),
  endpoint('reservas:seguimiento:post', 'post', waitingUrl, async ({ request, params }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    // A body that is not JSON becomes null, which leaves `avisar` undefined and ends in the 422.
    // The check is strict, so "1" and true are refused too.
    const body = (await request.json().catch(() => null)) as { avisar?: unknown } | null;
    const avisar = body?.avisar;
    if (avisar !== 0 && avisar !== 1) {
      return HttpResponse.json({ message: 'avisar must be 0 or 1' }, { status: 422 });
    }
    waitingList.set(waitingKey(account.record.id, String(params.id)), avisar);
    return HttpResponse.json({ pistaofertada_id: Number(params.id), avisar });
  }),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  seedWaitingList();
}
