import { afterEach, describe, expect, it, vi } from 'vitest';

// Only the push plugin is exercised; the other plugins are stood in for so the module loads.
const listeners = vi.hoisted(() => ({ added: 0, removed: 0 }));
// Mock factories are hoisted above the imports, which is why the counters they use come from
// vi.hoisted.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: () => {
      listeners.added += 1;
      return Promise.resolve({ remove: async () => void (listeners.removed += 1) });
    },
    register: async () => {},
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {} }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }));
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: {},
  DefaultWebViewOptions: {},
  DefaultSystemBrowserOptions: {},
}));
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: {}, CameraSource: {} }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: {} }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: {} }));

const { registrationToken } = await import('./capacitor');

afterEach(() => vi.useRealTimers());

describe('push token', () => {
  it('gives up after the wait and removes its listeners', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const token = registrationToken(5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(token).resolves.toBeNull();
    // Removal runs in promise callbacks after the token has resolved, so it is polled for.
    await vi.waitFor(() => expect(listeners.removed).toBe(listeners.added));
    // One listener for success and one for the error; without this line, 0 removed out of 0 added
    // would pass too.
    expect(listeners.added).toBe(2);
  });
});
