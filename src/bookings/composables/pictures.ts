import { AppConfig } from '@/core/config';
import { defaultAvatar } from '@/statics';

/** A picture that fails to load shows the local placeholder instead of a broken frame (once, so it cannot loop). */
export function showPlaceholderOnError(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  img.src = defaultAvatar;
}

/**
 * The address of a bookings picture (a club's, a court's): the server names a file under its
 * images; an address it sends whole is used as it comes, and no file is no picture.
 */
export function bookingsPicture(file: string | null | undefined): string {
  if (!file) return '';
  return /^(https?:|data:|blob:)/.test(file) ? file : AppConfig.reservasImages + file;
}
