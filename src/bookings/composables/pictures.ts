import { defaultAvatar } from '@/statics';

/** A picture that fails to load shows the local placeholder instead of a broken frame (once, so it cannot loop). */
export function showPlaceholderOnError(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  img.src = defaultAvatar;
}
