/*
 * Builds a `Phone` out of plain web APIs. Calls with no browser counterpart resolve at once with a
 * neutral answer, so callers need no special case; only creating a calendar event rejects.
 * Pictures go through a module loaded on first use. Both stores share one `localStorage`, told
 * apart by key prefix alone.
 */
import type { DeviceRecord, KeyValueStore, Phone, SecretStore } from './types';

/**
 * Neither prefix may begin with the other: `entries` matches by prefix, and the differing fourth
 * character (":" against "-") keeps secrets out of the preferences.
 */
const prefPrefix = 'vlm:';
const secretPrefix = 'vlm-secret:';

function localStore(prefix: string): KeyValueStore & SecretStore {
  // Looked up on every call; where `localStorage` does not exist, reads give null or no entries
  // and writes are dropped.
  const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);
  return {
    async entries() {
      const s = storage();
      const result: Record<string, string> = {};
      if (!s) return result;
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key?.startsWith(prefix)) result[key.slice(prefix.length)] = s.getItem(key) ?? '';
      }
      return result;
    },
    async get(key: string) {
      return storage()?.getItem(prefix + key) ?? null;
    },
    async set(key: string, value: string) {
      storage()?.setItem(prefix + key, value);
    },
    async remove(key: string) {
      storage()?.removeItem(prefix + key);
    },
  };
}

/** A desktop browser (and the demo): no native facilities, sensible stand-ins where one exists. */
export function createBrowserPhone(): Phone {
  const device: DeviceRecord = {
    uuid: 'device.uuid',
    version: '',
    platform: 'web',
    osVersion: '',
    model: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    manufacturer: '',
    operatingSystem: 'unknown',
    isVirtual: false,
  };
  return {
    ready: async () => {},
    isNative: () => false,
    platform: () => 'web',
    // A fresh copy per call, so a caller's edits stay out of the shared record.
    deviceInfo: async () => ({ ...device }),
    deviceId: async () => 'device.uuid',
    // An empty language text becomes null, the value for "cannot tell".
    languageTag: async () => (typeof navigator === 'undefined' ? null : navigator.language || null),
    setStatusBarColor: async () => {},
    hasSplashScreen: () => false,
    hideSplashScreen: async () => {},
    hasPush: () => false,
    requestPushPermission: async () => 'denied',
    pushToken: async () => null,
    openInAppBrowser: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
    openSystemBrowser: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
    onBackButton: () => () => {},
    exitApp: () => {},
    // Only a photo change needs the picker and the upload: they load when one starts.
    getPicture: async (options) => (await import('./browserPicture')).pickPicture(options),
    uploadFile: async (request) => (await import('./browserPicture')).uploadPicture(request),
    createCalendarEvent: async () => {
      throw new Error('No phone calendar in this browser');
    },
    preferences: localStore(prefPrefix),
    secureStore: localStore(secretPrefix),
  };
}
