import { useRouter } from 'vue-router';
import { dialog } from '@/core/lazyPlugins';

/**
 * Every completed action on a court ends on the app's home: the result dialog is shown first and
 * however it is closed ("Aceptar", a tap outside, the back button) the app moves on.
 */
export function useDetailResult() {
  const router = useRouter();

  async function showResult(text: string, button?: string): Promise<void> {
    const [plugin, { default: DialogConfirmation }] = await Promise.all([
      dialog(),
      import('@/bookings/components/DialogConfirmation.vue'),
    ]);
    await new Promise<void>((resolve) => {
      plugin
        .create({ component: DialogConfirmation, componentProps: { text, button } })
        .onDismiss(() => resolve());
    });
    await router.push('/home');
  }

  return { showResult };
}
