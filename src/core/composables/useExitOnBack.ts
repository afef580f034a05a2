import { onBeforeUnmount, onMounted } from 'vue';
import { phone } from '@/core/phone';

/** On a top-level page the hardware back button closes the app at once, without asking. */
export function useExitOnBack(): void {
  let remove: (() => void) | null = null;
  onMounted(() => {
    remove = phone().onBackButton(() => phone().exitApp());
  });
  onBeforeUnmount(() => {
    remove?.();
    remove = null;
  });
}
