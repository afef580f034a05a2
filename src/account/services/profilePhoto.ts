import { AppConfig } from '@/core/config';
import { phone } from '@/core/phone';
import type { UploadResult } from '@/core/phone/types';
import { $user } from '@/core/user';
import { readList, readRecord, textOf } from '@/core/answers';

export type PictureSource = 'camera' | 'library';

/** A square picture small enough to upload quickly; only Android turns it upright itself. */
export function takePicture(source: PictureSource): Promise<string> {
  const p = phone();
  return p.getPicture({
    source,
    quality: 50,
    width: 500,
    height: 500,
    correctOrientation: p.platform() === 'android',
  });
}

/**
 * The new picture's address from the upload's answer, or null unless the answer is a success
 * carrying a JSON user record with a picture: anything else would blank the user's picture.
 */
export function uploadedPicture(result: UploadResult): string | null {
  if (result.status < 200 || result.status >= 300) return null;
  try {
    const info = readList(readRecord(JSON.parse(result.body), 'change_image', ['info']).info, 'info');
    const picture = textOf(info[0]?.imagen);
    return picture !== null && picture !== '' ? picture : null;
  } catch {
    return null;
  }
}

/** Uploads the picture at `fileUri`; resolves with its new address, rejects when it was not taken. */
export async function uploadPicture(fileUri: string): Promise<string> {
  const result = await phone().uploadFile({
    url: encodeURI(AppConfig.mainRoot + 'change_image'),
    fileUri,
    fileKey: 'file',
    fileName: 'profile.jpg',
    mimeType: 'image/jpeg',
    headers: { Authorization: 'Bearer ' + ($user.token ?? '') },
  });
  const picture = uploadedPicture(result);
  if (picture === null) throw new Error(`upload refused (${result.status})`);
  return picture;
}
