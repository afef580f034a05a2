import { ref, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { dialog } from '@/core/lazyPlugins';
import { PictureSourceUnavailable } from '@/core/phone';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { sessionCheck } from '@/core/session';
import { tellOutcome } from '@/core/outcome';
import { takePicture, uploadPicture, type PictureSource } from '@/account/services/profilePhoto';

/**
 * The profile picture's pen: choose camera or library, take the picture, upload it. The pen is
 * locked while an upload runs; a cancelled or failed capture is only logged, a camera that is
 * not there (a browser) is told.
 */
export function useProfilePhoto(imagen: Ref<string>, alive: () => boolean) {
  const { t } = useI18n();
  const uploading = ref(false);

  async function uploadPhoto(fileUri: string): Promise<void> {
    uploading.value = true;
    // The server keeps the picture even when the page has gone meanwhile: the drawer shows it and
    // the player is told, while the session lasts.
    const session = sessionCheck();
    try {
      const picture = await uploadPicture(fileUri);
      if (!session()) return;
      $user.imagen = picture;
      if (alive()) imagen.value = picture;
      tellOutcome(session, t('profile.okphoto'), 'confirm');
    } catch (error) {
      console.warn(`uploadPhoto: ${error instanceof Error ? error.message : 'failure'}`);
      tellOutcome(session, t('profile.kophoto'));
    } finally {
      uploading.value = false;
    }
  }

  async function getPhoto(source: PictureSource): Promise<void> {
    let fileUri: string;
    try {
      fileUri = await takePicture(source);
    } catch (error) {
      // A cancelled choice says nothing; a source that is not there says so.
      if (error instanceof PictureSourceUnavailable) {
        if (alive()) createAlert(t('profile.nocamera'));
      } else console.warn('getPhoto: no picture taken');
      return;
    }
    if (fileUri && alive()) await uploadPhoto(fileUri);
  }

  /** From the first tap until the sheet closes: a second quick tap opens no second sheet. */
  let sheetOpen = false;

  async function showOptions(): Promise<void> {
    if (uploading.value || sheetOpen) return;
    sheetOpen = true;
    try {
      const [plugin, { default: PhotoOptionsSheet }] = await Promise.all([
        dialog(),
        import('@/account/components/PhotoOptionsSheet.vue'),
      ]);
      if (!alive()) {
        sheetOpen = false;
        return;
      }
      plugin
        .create({ component: PhotoOptionsSheet })
        .onOk((source: PictureSource) => void getPhoto(source))
        .onDismiss(() => (sheetOpen = false));
    } catch (error) {
      sheetOpen = false;
      throw error;
    }
  }

  return { uploading, showOptions, getPhoto };
}
