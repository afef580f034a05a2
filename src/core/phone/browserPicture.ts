import { PictureSourceUnavailable } from './errors';
import type { PictureOptions, UploadRequest, UploadResult } from './types';

/** Opens the browser's file picker for one picture; rejects when the player closes it without one. */
function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture chosen'));
    });
    document.body.append(input);
    input.click();
  });
}

/** The picture as a JPEG within the asked size, as the phone's camera gives it. */
async function scaled(file: Blob, options: PictureOptions): Promise<Blob> {
  const image = await createImageBitmap(file);
  const ratio = Math.min(1, options.width / image.width, options.height / image.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * ratio));
  canvas.height = Math.max(1, Math.round(image.height * ratio));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  image.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Picture not encoded'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
}

/**
 * A picture from the browser: the gallery is the file picker; a camera the app can use is not
 * there. Resolves with an address `uploadPicture` reads back.
 */
export async function pickPicture(options: PictureOptions): Promise<string> {
  if (options.source !== 'library') throw new PictureSourceUnavailable(options.source);
  const file = await chooseFile();
  return URL.createObjectURL(await scaled(file, options));
}

/** Sends a picture `pickPicture` gave as a form upload, as the phone's file transfer does. */
export async function uploadPicture(request: UploadRequest): Promise<UploadResult> {
  const picture = await (await fetch(request.fileUri)).blob();
  if (request.fileUri.startsWith('blob:')) URL.revokeObjectURL(request.fileUri);
  const form = new FormData();
  for (const [key, value] of Object.entries(request.params ?? {})) form.append(key, value);
  form.append(request.fileKey, new File([picture], request.fileName, { type: request.mimeType }));
  const response = await fetch(request.url, { method: 'POST', headers: request.headers, body: form });
  return { status: response.status, body: await response.text() };
}
