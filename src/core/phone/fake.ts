/*
 * Builds an in-memory phone whose answers come from an options object and whose actions leave a
 * record instead of touching a device. The returned object's closures share the log, a list of
 * back-button handlers, and two maps seeded from the scripted preferences and secrets. A test
 * scripts the options, lets the code under test use the phone, then reads the log and the maps.
 * The platform, device record and maps are fixed at creation, while the permission, token, picture
 * and upload result are looked up on each call, so changing `options` later still alters those.
 */
import type {
  CalendarEvent,
  DeviceRecord,
  Phone,
  PlatformName,
  PushPermission,
  UploadRequest,
  UploadResult,
} from './types';

export interface FakePhoneOptions {
  platform?: PlatformName;
  osVersion?: string;
  /**
   * Null and a missing value differ: null scripts a phone that cannot tell its language, while a
   * missing one gives "es-ES".
   */
  language?: string | null;
  deviceId?: string;
  splash?: boolean;
  push?: boolean;
  permission?: PushPermission;
  /** Messaging token; a function may delay or never resolve to script a phone that hangs. */
  token?: string | null | (() => Promise<string | null>);
  picture?: string;
  uploadResult?: UploadResult;
  preferences?: Record<string, string>;
  secrets?: Record<string, string>;
}

export interface FakePhoneLog {
  statusBarColors: string[];
  splashHidden: number;
  permissionRequests: number;
  inAppBrowser: { url: string; location?: boolean }[];
  systemBrowser: string[];
  exits: number;
  uploads: UploadRequest[];
  calendarEvents: CalendarEvent[];
}

export type FakePhone = Phone & {
  log: FakePhoneLog;
  /** Presses the hardware back button: runs the handlers added last-first like the phone. */
  pressBack(): void;
  backHandlers(): number;
  prefs: Map<string, string>;
  secrets: Map<string, string>;
  options: FakePhoneOptions;
};

/** A scriptable phone for tests and browser tests. */
export function createFakePhone(options: FakePhoneOptions = {}): FakePhone {
  const platform = options.platform ?? 'android';
  const prefs = new Map(Object.entries(options.preferences ?? {}));
  const secrets = new Map(Object.entries(options.secrets ?? {}));
  const handlers: (() => void)[] = [];
  const log: FakePhoneLog = {
    statusBarColors: [],
    splashHidden: 0,
    permissionRequests: 0,
    inAppBrowser: [],
    systemBrowser: [],
    exits: 0,
    uploads: [],
    calendarEvents: [],
  };
  const device: DeviceRecord = {
    uuid: options.deviceId ?? 'fake-device-id',
    version: options.osVersion ?? '14',
    platform,
    osVersion: options.osVersion ?? '14',
    model: 'Fake',
    manufacturer: 'Velmora',
    operatingSystem: platform,
    isVirtual: true,
  };
  return {
    log,
    options,
    prefs,
    secrets,
    // Calls just the newest handler still registered; with none, the optional call does nothing.
    pressBack: () => handlers[handlers.length - 1]?.(),
    backHandlers: () => handlers.length,
    ready: async () => {},
    isNative: () => platform !== 'web',
    platform: () => platform,
    // A shallow copy, so a caller that changes its record leaves later answers alone.
    deviceInfo: async () => ({ ...device }),
    deviceId: async () => options.deviceId ?? 'fake-device-id',
    languageTag: async () => (options.language === undefined ? 'es-ES' : options.language),
    setStatusBarColor: async (color) => {
      log.statusBarColors.push(color);
    },
    hasSplashScreen: () => options.splash ?? true,
    hideSplashScreen: async () => {
      log.splashHidden++;
    },
    // The comparison binds before `??`: an explicit false stays false, and without a setting
    // android gives true and web false.
    hasPush: () => options.push ?? platform !== 'web',
    requestPushPermission: async () => {
      log.permissionRequests++;
      return options.permission ?? 'granted';
    },
    pushToken: async () => {
      const token = options.token;
      if (typeof token === 'function') return token();
      // Not `??` here, since a scripted null must reach the caller as "no token".
      return token === undefined ? 'fake-push-token' : token;
    },
    openInAppBrowser: async (url, opts) => {
      log.inAppBrowser.push({ url, location: opts?.location });
    },
    openSystemBrowser: async (url) => {
      log.systemBrowser.push(url);
    },
    onBackButton: (handler) => {
      handlers.push(handler);
      return () => {
        const i = handlers.indexOf(handler);
        // Once the handler is gone the index is -1, and splice(-1, 1) would drop the newest one
        // instead.
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    exitApp: () => {
      log.exits++;
    },
    getPicture: async () => options.picture ?? 'file:///fake/picture.jpg',
    uploadFile: async (request) => {
      log.uploads.push(request);
      return options.uploadResult ?? { status: 200, body: '{}' };
    },
    createCalendarEvent: async (event) => {
      log.calendarEvents.push(event);
    },
    preferences: {
      entries: async () => Object.fromEntries(prefs),
      set: async (key, value) => {
        prefs.set(key, value);
      },
      remove: async (key) => {
        prefs.delete(key);
      },
    },
    secureStore: {
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => {
        secrets.set(key, value);
      },
      remove: async (key) => {
        secrets.delete(key);
      },
    },
  };
}
