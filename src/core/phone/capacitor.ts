/*
 * Implements the Phone interface on Capacitor plugins, turning each call into a plugin call and
 * its answer into the shape the interface asks for. Almost nothing is kept between calls: the
 * platform name is read once at creation, and the rest is asked of the plugins each time. Most
 * plugin failures reach the caller as rejections, while the language tag and the push token turn
 * them into null. The push token is the involved case, since its answer comes as an event rather
 * than as a result.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { StatusBar } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { PushNotifications } from '@capacitor/push-notifications';
import { InAppBrowser, DefaultWebViewOptions, DefaultSystemBrowserOptions } from '@capacitor/inappbrowser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FileTransfer } from '@capacitor/file-transfer';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceRecord, Phone, PlatformName } from './types';

/**
 * Waits for the push registration event that follows `register()`, at most `waitMs`: the
 * listeners go with the answer or with the time-out, so none is left behind.
 */
export function registrationToken(waitMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    // Kept as promises because addListener answers later: a listener still being added when the
    // wait ends is removed as soon as its handle arrives.
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    const done = (value: string | null) => {
      // Success, error event, failed register call and time-out all end here; the first one wins
      // and the rest are ignored.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handles.forEach((h) => void h.then((x) => x.remove()));
      resolve(value);
    };
    // Started before the plugin calls, so the limit covers them too: with waitMs 5000 and no
    // event, the result is null after 5 seconds.
    const timer = setTimeout(() => done(null), waitMs);
    // Both listeners are added before register(), so that an event sent soon after it is not
    // missed.
    handles.push(PushNotifications.addListener('registration', (t) => done(t.value)));
    handles.push(PushNotifications.addListener('registrationError', () => done(null)));
    // A rejected call may bring no event at all, so it ends the wait at once instead of running
    // out the time.
    void PushNotifications.register().catch(() => done(null));
  });
}

export function createCapacitorPhone(): Phone {
  const platform = Capacitor.getPlatform() as PlatformName;
  return {
    ready: () =>
      new Promise<void>((resolve) => {
        // The load event does not fire again once the page is complete, so waiting for it then
        // would never end.
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', () => resolve(), { once: true });
      }),
    isNative: () => true,
    platform: () => platform,
    deviceInfo: async () => {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      // The fields after the spread override those of info: version carries the operating system's
      // version, as osVersion does.
      return { ...info, uuid: id.identifier, version: info.osVersion, platform } as DeviceRecord;
    },
    deviceId: async () => (await Device.getId()).identifier,
    languageTag: async () => {
      try {
        // An empty tag becomes null, like a failed call, so callers have one "unknown" value to
        // handle.
        return (await Device.getLanguageTag()).value || null;
      } catch {
        return null;
      }
    },
    setStatusBarColor: (color) => StatusBar.setBackgroundColor({ color }),
    hasSplashScreen: () => Capacitor.isPluginAvailable('SplashScreen'),
    hideSplashScreen: () => SplashScreen.hide(),
    hasPush: () => Capacitor.isPluginAvailable('PushNotifications'),
    // Any answer other than "granted", such as a prompt still pending, counts as denied.
    requestPushPermission: async () =>
      (await PushNotifications.requestPermissions()).receive === 'granted' ? 'granted' : 'denied',
    pushToken: registrationToken,
    // The address bar is shown unless location is explicitly false; showURL comes after the spread
    // so that it overrides the plugin's default.
    openInAppBrowser: (url, options) =>
      InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, showURL: options?.location ?? true },
      }),
    openSystemBrowser: (url) =>
      InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions }),
    onBackButton: (handler) => {
      const handle = App.addListener('backButton', () => handler());
      // The handle arrives by promise, so unsubscribing straight after subscribing still removes
      // the listener once it exists.
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => void App.exitApp(),
    getPicture: async (o) => {
      const photo = await Camera.getPhoto({
        quality: o.quality,
        width: o.width,
        height: o.height,
        resultType: CameraResultType.Uri,
        source: o.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: o.correctOrientation,
        saveToGallery: false,
        allowEditing: false,
      });
      // Prefers the native file path, then the web path; an empty string means the plugin gave
      // neither.
      return photo.path ?? photo.webPath ?? '';
    },
    uploadFile: async (r) => {
      const result = await FileTransfer.uploadFile({
        url: r.url,
        path: r.fileUri,
        fileKey: r.fileKey,
        mimeType: r.mimeType,
        headers: r.headers,
        params: r.params,
        chunkedMode: false,
      });
      // The response code is converted to a number, so "200" becomes 200, and a missing body
      // becomes an empty string.
      return { status: Number(result.responseCode), body: result.response ?? '' };
    },
    // Dates are passed as milliseconds since the epoch; an event without an end passes undefined.
    createCalendarEvent: async (e) => {
      await CapacitorCalendar.createEventWithPrompt({
        title: e.title,
        location: e.location,
        description: e.notes,
        startDate: e.start.getTime(),
        endDate: e.end?.getTime(),
      });
    },
    preferences: {
      entries: async () => {
        // Only the names come back here, so each value takes a read of its own, run in parallel; a
        // key removed in between is listed with an empty string.
        const { keys } = await Preferences.keys();
        const pairs = await Promise.all(
          keys.map(async (k) => [k, (await Preferences.get({ key: k })).value ?? '']),
        );
        return Object.fromEntries(pairs) as Record<string, string>;
      },
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    secureStore: {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    },
  };
}
