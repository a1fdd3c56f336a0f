import { safeFileName } from '@/lib/inputFilters';

import {
  checkVideoSize,
  GALLERY_MAX_IMAGES,
  mimeFromName,
  type PickedImage,
  type PickedMedia,
  videoMimeFromName,
} from './media';

/*
 * The browser's media picker: a file input, so a phone browser offers its camera and gallery and
 * a desktop browser its file dialog. A picked file is handed on as the File itself, never read
 * into the page: the upload sends it as it is and digests it a slice at a time, and its preview is
 * an object address on the File, which the browser keeps on disk rather than copying. So a 50 MB
 * video shows its tile at once and never blocks the page.
 */

type Choose = { accept: string; multiple: boolean; camera: boolean };

/** Opens the file dialog; resolves with the chosen files, or none when the user cancels it. */
function chooseFiles({ accept, multiple, camera }: Choose): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readPhoto(file: File): PickedImage {
  return {
    fileName: safeFileName(file.name),
    mimeType: mimeFromName(file.name),
    data: file,
    uri: URL.createObjectURL(file),
  };
}

function readVideo(file: File | undefined): PickedMedia | null {
  if (!file) return null;
  checkVideoSize(file.size);
  return {
    fileName: safeFileName(file.name),
    mimeType: videoMimeFromName(file.name),
    data: file,
    uri: URL.createObjectURL(file),
    isVideo: true,
  };
}

const photos = (multiple: boolean, camera: boolean) =>
  chooseFiles({ accept: 'image/*', multiple, camera });
const video = (camera: boolean) => chooseFiles({ accept: 'video/*', multiple: false, camera });
const asMedia = (p: PickedImage): PickedMedia => ({ ...p, isVideo: false });

export async function pickImageFromCamera(): Promise<PickedImage | null> {
  const [file] = await photos(false, true);
  return file ? readPhoto(file) : null;
}

export async function pickImagesFromGallery(): Promise<PickedImage[]> {
  return (await photos(true, false)).slice(0, GALLERY_MAX_IMAGES).map(readPhoto);
}

export async function pickPhotoFromCamera(): Promise<PickedMedia | null> {
  const photo = await pickImageFromCamera();
  return photo ? asMedia(photo) : null;
}

/** Keeps the first `max` chosen photos; `onRefused` learns how many more were chosen. */
export async function pickPhotosFromGallery(
  max: number,
  onRefused?: (count: number) => void,
): Promise<PickedMedia[]> {
  const chosen = await photos(true, false);
  const kept = chosen.slice(0, Math.max(0, max));
  if (chosen.length > kept.length) onRefused?.(chosen.length - kept.length);
  return kept.map((file) => asMedia(readPhoto(file)));
}

export async function pickVideoFromCamera(): Promise<PickedMedia | null> {
  return readVideo((await video(true))[0]);
}

export async function pickVideoFromGallery(): Promise<PickedMedia | null> {
  return readVideo((await video(false))[0]);
}
