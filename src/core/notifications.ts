import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { $globals } from '@/core/user';

/** What a notification leads to; at most one of these keys is set. */
export interface NotificationData {
  link?: string;
  pistaofertada_id?: number | string;
  torneo_id?: number | string;
  uze_id?: number | string;
  valoracion_id?: number | string;
}

export interface NotificationRecord {
  id: number;
  titulo: string;
  contenido: string;
  /** 1001 unread, 1005 read; some answers send it as text. */
  estado_id: number | string;
  data: NotificationData | null;
}

export const unreadState = 1001;
export const readState = 1005;
export const unreadPollMs = 55000;

export function getNotifications() {
  return http.get<NotificationRecord[]>(AppConfig.mainApiV1 + 'user/notificaciones/index');
}

export function updateNotificationStatus(id: number | string, body: { estado_id: number }) {
  return http.post(
    AppConfig.mainApiV1 + 'user/notificaciones/update/' + encodeURIComponent(String(id)),
    body,
  );
}

export const NotificationsApi = { getNotifications, updateNotificationStatus };

/** Unread is 1001, which some answers send as text. */
export function isUnread(estado: unknown): boolean {
  return (typeof estado === 'number' || typeof estado === 'string') && Number(estado) === unreadState;
}

export function unreadCount(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.filter((n: Partial<NotificationRecord> | null) => isUnread(n?.estado_id)).length;
}

/** The one count every bell shows. */
const unread = ref(0);
/** Bells on screen; the poll runs while there is at least one. */
let mountedBells = 0;
/** Numbers the counts asked for, so a slow answer cannot overwrite a newer one. */
let askedFor = 0;

export async function refreshUnread(): Promise<void> {
  const ticket = ++askedFor;
  try {
    const { data } = await getNotifications();
    if (ticket === askedFor) unread.value = unreadCount(data);
  } catch (error) {
    // The badge keeps its last value; the next tick tries again.
    logRequestFailure('unreadNotifications', error);
  }
}

function startPoll(): void {
  if ($globals.intervalUnreadNotifications !== null) return;
  $globals.intervalUnreadNotifications = setInterval(() => void refreshUnread(), unreadPollMs);
}

/** Stops the poll and forgets the count; answers still on their way are dropped. */
export function stopUnreadPoll(): void {
  if ($globals.intervalUnreadNotifications !== null) clearInterval($globals.intervalUnreadNotifications);
  $globals.intervalUnreadNotifications = null;
  askedFor++;
  unread.value = 0;
}

/**
 * The unread count every bell shows. A page counts afresh when it opens; while at least one
 * bell is mounted one app-wide poll recounts every 55 s, and it stops when the last bell goes.
 */
export function useUnreadNotifications(): { unread: Ref<number> } {
  if (getCurrentInstance()) {
    void refreshUnread();
    onMounted(() => {
      mountedBells++;
      startPoll();
    });
    onBeforeUnmount(() => {
      mountedBells = Math.max(0, mountedBells - 1);
      if (mountedBells === 0 && $globals.intervalUnreadNotifications !== null) {
        clearInterval($globals.intervalUnreadNotifications);
        $globals.intervalUnreadNotifications = null;
      }
    });
  }
  return { unread };
}
