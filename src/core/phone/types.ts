/** What the app needs of the phone. Only this folder talks to the native bridge. */
export type PlatformName = 'android' | 'ios' | 'web';

/** The whole device-information record, as sent with the push registration. */
export interface DeviceRecord {
  uuid: string;
  /** OS version, as the push registration expects it. */
  version: string;
  platform: PlatformName;
  osVersion: string;
  model: string;
  manufacturer: string;
  operatingSystem: string;
  isVirtual: boolean;
  webViewVersion?: string;
  [extra: string]: unknown;
}

export type PushPermission = 'granted' | 'denied';

export interface InAppBrowserOptions {
  /** Show the address bar (the app always opens pages with it shown). */
  location?: boolean;
}

export interface PictureOptions {
  source: 'camera' | 'library';
  quality: number;
  width: number;
  height: number;
  /** Rotate the picture upright (Android does it, iOS keeps it as taken). */
  correctOrientation: boolean;
}

export interface UploadRequest {
  url: string;
  /** The picture's address as the camera returned it. */
  fileUri: string;
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  params?: Record<string, string>;
}

export interface UploadResult {
  status: number;
  body: string;
}

export interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  /** Without an end the calendar's editor proposes its own. */
  end?: Date;
}

export interface KeyValueStore {
  /** Every stored entry, read once at start-up. */
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Phone {
  /** Resolves when the native bridge is ready (at once in a browser). */
  ready(): Promise<void>;
  /** True inside the phone shell. */
  isNative(): boolean;
  platform(): PlatformName;
  deviceInfo(): Promise<DeviceRecord>;
  deviceId(): Promise<string>;
  /** Device language tag such as "es-ES", or null when the phone cannot tell. */
  languageTag(): Promise<string | null>;
  setStatusBarColor(color: string): Promise<void>;
  hasSplashScreen(): boolean;
  hideSplashScreen(): Promise<void>;
  hasPush(): boolean;
  requestPushPermission(): Promise<PushPermission>;
  /**
   * The messaging token, or null when the phone gives none within `waitMs`; whatever the phone
   * listens with for it is removed then too.
   */
  pushToken(waitMs: number): Promise<string | null>;
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void>;
  openSystemBrowser(url: string): Promise<void>;
  /** Adds a hardware back-button handler; the returned function removes it. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
  getPicture(options: PictureOptions): Promise<string>;
  uploadFile(request: UploadRequest): Promise<UploadResult>;
  /** Opens the phone's own editor for a new calendar event, filled in. */
  createCalendarEvent(event: CalendarEvent): Promise<void>;
  preferences: KeyValueStore;
  secureStore: SecretStore;
}
