import type { Router } from 'vue-router';
import { setAuthToken } from '@/core/http';
import { login } from './loginRequest';
import { StorageService, loginKeys } from '@/core/storage';
import { $globals, resetUser } from '@/core/user';
import { stopUnreadPoll } from '@/core/notifications';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { endSession } from '@/core/session';
import { leaveAllPages } from '@/core/navigation';

/** Per-user values the pages keep besides the login keys; the next user must not inherit them. */
const userKeys = ['genero', 'me', 'valoracion_id'] as const;

export { login, type LoginReply } from './loginRequest';

/**
 * Returns the app to the logged-out state and leaves nothing of this user for the next one:
 * the user record, the stored login and per-user values, the bearer header, cached bookings
 * answers, the shared store, the chosen match and the unread poll, the requests still on their
 * way and the pages of the history.
 */
export function logout(router?: Router): void {
  // First, so an answer still on its way for this user writes nothing after the reset.
  endSession();
  resetUser();
  for (const key of loginKeys) StorageService.removeValue(key);
  for (const key of userKeys) StorageService.removeValue(key);
  setAuthToken(null);
  ResponseCache.clear();
  useReservaPartidos().reset();
  $globals.idMatch = null;
  $globals.teamPosition = null;
  stopUnreadPoll();
  if (router) leaveAllPages(router).catch(() => undefined);
  // Without a router at hand the hash route is replaced directly; the router follows it.
  else window.location.replace('#/');
}

export const AuthService = { login, logout };
