import { shallowReactive } from 'vue';
import { phone } from './phone';

/** A stored value keeps its type: numbers come back as numbers, texts as texts. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Keys kept in the phone's secure store instead of the plain preferences. */
const secretKeys = new Set(['padel_token']);

// Reactive, so a component can watch a stored key (`watch(() => StorageService.readNow(key), …)`)
// instead of polling it; values are kept as they are, not wrapped.
const memory = shallowReactive(new Map<string, StoredValue>());

function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(text: string): StoredValue {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    // A value written by something else than this app: keep it as the text it is.
    return text;
  }
}

function logStorageFailure(action: string, key: string): void {
  console.warn(`storage: ${action} of "${key}" failed`);
}

/**
 * The device's persistent key-value store. Everything is read into memory once at start-up,
 * so pages can also read a key at once (`readNow`) with the same answer `getValue` gives;
 * writes land in memory at once and reach the phone in the background.
 */
export const StorageService = {
  async hydrate(): Promise<void> {
    memory.clear();
    const p = phone();
    // A phone's secure store outlives the app (iOS keeps it through a reinstall), the plain
    // preferences do not: with none at all this is a first run, and a login found in the secure
    // store belongs to whoever had the app before. A browser keeps or clears both together.
    let firstRun = false;
    try {
      const entries = await p.preferences.entries();
      firstRun = p.isNative() && Object.keys(entries).length === 0;
      for (const [key, text] of Object.entries(entries))
        if (!secretKeys.has(key)) memory.set(key, decode(text));
    } catch {
      logStorageFailure('read', '*');
    }
    for (const key of secretKeys) {
      if (firstRun) {
        await p.secureStore.remove(key).catch(() => logStorageFailure('removal', key));
        continue;
      }
      try {
        const text = await p.secureStore.get(key);
        if (text !== null) memory.set(key, decode(text));
      } catch {
        logStorageFailure('read', key);
      }
    }
  },

  getValue<T extends StoredValue = StoredValue>(key: string): Promise<T | null> {
    return Promise.resolve(StorageService.readNow<T>(key));
  },

  readNow<T extends StoredValue = StoredValue>(key: string): T | null {
    return memory.has(key) ? (memory.get(key) as T) : null;
  },

  setValue(key: string, value: StoredValue): void {
    memory.set(key, value);
    const p = phone();
    const write = secretKeys.has(key)
      ? p.secureStore.set(key, encode(value))
      : p.preferences.set(key, encode(value));
    write.catch(() => logStorageFailure('write', key));
  },

  removeValue(key: string): void {
    memory.delete(key);
    const p = phone();
    const removal = secretKeys.has(key) ? p.secureStore.remove(key) : p.preferences.remove(key);
    removal.catch(() => logStorageFailure('removal', key));
  },
};

/** Keys that logout removes; `padel_onboarding` and the hand-over values stay. */
export const loginKeys = [
  'padel_token',
  'padel_team',
  'discard_update_app',
  'personal_info',
  'tieneGenero',
  'nivel_verificado',
  'padel_user_location',
] as const;
