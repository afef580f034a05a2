import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { segment } from '@/core/paths';
import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { $globals } from '@/core/user';
import { idOf, isRecord, readList, textOf } from '@/core/answers';

/** What a notification leads to; at most one of these keys is set. */
export interface NotificationData {
  link?: string;
  pistaofertada_id?: number | string;
  torneo_id?: number | string;
  uze_id?: number | string;
  valoracion_id?: number | string;
}

export interface NotificationRecord {
  /** Null when the server sent none: such an entry can be read but not marked. */
  id: number | string | null;
  titulo: string;
  contenido: string;
  /** 1001 unread, 1005 read; some answers send it as text. */
  estado_id: number | string;
  data: NotificationData | null;
}

export const unreadState = 1001;
export const readState = 1005;
export const unreadPollMs = 55000;

const targetIds = ['pistaofertada_id', 'torneo_id', 'uze_id', 'valoracion_id'] as const;

/** Where a notice leads: a link as text and the ids it names; a field of another kind is left out. */
function readNotificationData(value: unknown): NotificationData | null {
  if (!isRecord(value)) return null;
  const data: NotificationData = {};
  const link = textOf(value.link);
  if (link !== null && link !== '') data.link = link;
  for (const key of targetIds) {
    const id = idOf(value[key]);
    if (id !== null) data[key] = id;
  }
  return data;
}

/** One notification; a `data` that is not a record leads nowhere. */
function readNotification(record: Record<string, unknown>): NotificationRecord {
  const estado = record.estado_id;
  return {
    id: idOf(record.id),
    titulo: textOf(record.titulo) ?? '',
    contenido: textOf(record.contenido) ?? '',
    estado_id: typeof estado === 'number' || typeof estado === 'string' ? estado : readState,
    data: readNotificationData(record.data),
  };
}

/** The user's notifications, in the server's order; an answer that is not a list is a failed read. */
export async function getNotifications(): Promise<NotificationRecord[]> {
  const { data } = await http.get(AppConfig.mainApiV1 + 'user/notificaciones/index');
  return readList(data, 'notificaciones', readNotification);
}

export function updateNotificationStatus(id: number | string, body: { estado_id: number }) {
  return http.post(AppConfig.mainApiV1 + 'user/notificaciones/update/' + segment(id), body);
}

export const NotificationsApi = { getNotifications, updateNotificationStatus };

/** Unread is 1001, which some answers send as text. */
export function isUnread(estado: unknown): boolean {
  return (typeof estado === 'number' || typeof estado === 'string') && Number(estado) === unreadState;
}

export function unreadCount(list: readonly NotificationRecord[]): number {
  return list.filter((n) => isUnread(n.estado_id)).length;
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
    const list = await getNotifications();
    if (ticket === askedFor) unread.value = unreadCount(list);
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
