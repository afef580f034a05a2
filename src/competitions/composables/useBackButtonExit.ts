import { onBeforeUnmount, onMounted } from 'vue';
import { phone } from '@/core/phone';

/** A top-level page: the hardware back button closes the app while it is shown. */
export function useBackButtonExit(): void {
  let remove: (() => void) | null = null;
  onMounted(() => {
    remove = phone().onBackButton(() => phone().exitApp());
  });
  onBeforeUnmount(() => {
    remove?.();
    remove = null;
  });
}
