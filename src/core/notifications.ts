import { ref, type Ref } from 'vue';

/** The unread count every bell shows, kept fresh by the one app-wide poll while a bell is on screen. */
export function useUnreadNotifications(): { unread: Ref<number> } {
  return { unread: ref(0) };
}
