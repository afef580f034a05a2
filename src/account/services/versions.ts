import { AppConfig } from '@/core/config';
import { dialog } from '@/core/lazyPlugins';
import { phone } from '@/core/phone';
import { getVersion } from '@/core/services/UserService';
import { StorageService } from '@/core/storage';

/** Home visits between two prompts once the user answered "Ahora no". */
export const laterStep = 6;

export const updatePromptText = 'Actualiza la app para disfrutar de las nuevas funcionalidades y mejoras';

/** Major, minor and patch of a "1.5.5" text; a part that is missing or not a number is null. */
export function parseVersion(text: unknown): (number | null)[] {
  const parts = typeof text === 'string' ? text.trim().split('.') : [];
  return [0, 1, 2].map((i) => {
    const part = (parts[i] ?? '').trim();
    return /^\d+$/.test(part) ? Number(part) : null;
  });
}

/**
 * True only when `latest` is newer than `installed`, comparing major, then minor, then patch.
 * A part missing on either side ends the comparison: it never counts as newer.
 */
export function isUpdatePending(installed: unknown, latest: unknown): boolean {
  const mine = parseVersion(installed);
  const published = parseVersion(latest);
  for (let i = 0; i < 3; i++) {
    const a = mine[i];
    const b = published[i];
    if (a === null || b === null) return false;
    if (a !== b) return b > a;
  }
  return false;
}

/** The store page address, only when it is an https address; anything else is never opened. */
export function storeLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

async function openUpdatePrompt(): Promise<void> {
  const [plugin, { default: BkDialogNewVersion }] = await Promise.all([
    dialog(),
    import('@/account/components/home/BkDialogNewVersion.vue'),
  ]);
  plugin.create({ component: BkDialogNewVersion, componentProps: { text: updatePromptText } });
}

/**
 * Compares the installed version with the latest one published for this platform, counts the
 * home visits while an update is pending and now and then offers it. The published version is
 * asked for in the background: its answer serves the next visit, so the home never waits.
 */
export function controlVersionApp(): void {
  const step = StorageService.readNow('discard_update_app') === 1 ? laterStep : 1;
  const installed = AppConfig.appVersion;
  StorageService.setValue('mi_version', installed);
  console.log('** Velmora v' + installed + ' **');

  const p = phone();
  if (!p.isNative()) return;
  void getVersion(p.platform());

  const latest = StorageService.readNow('app_latest_version');
  if (!isUpdatePending(installed, latest)) return;

  StorageService.setValue('new_app_update', 1);
  const stored = StorageService.readNow('count_show_popup_update_app');
  const count = (Number.isFinite(Number(stored)) ? Number(stored) : 0) + 1;
  StorageService.setValue('count_show_popup_update_app', count);
  if (count % step === 0) openUpdatePrompt().catch(() => console.warn('update prompt: could not open'));
}
