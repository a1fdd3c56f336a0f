import {
  CameraType,
  type ImagePickerAsset,
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { safeFileName } from '@/lib/inputFilters';

import {
  checkVideoSize,
  GALLERY_MAX_IMAGES,
  lastSegment,
  mimeFromName,
  type PickedImage,
  type PickedMedia,
  VIDEO_MAX_SECONDS,
  videoMimeFromName,
} from './media';

/*
 * The device media picker (expo-image-picker). Each picked file is read whole into memory: the
 * upload needs its bytes for the PUT and the digest. Errors (permission refused, no camera, a file
 * that cannot be read) pass to the caller, which words them.
 */

const photoOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.85,
  exif: true,
  cameraType: CameraType.back,
};

const videoOptions: ImagePickerOptions = {
  mediaTypes: ['videos'],
  videoMaxDuration: VIDEO_MAX_SECONDS,
  cameraType: CameraType.back,
};

class PermissionRefused extends Error {
  constructor() {
    // For developers: the caller words what the user is told.
    // eslint-disable-next-line lingui/no-unlocalized-strings
    super('Camera permission refused');
    this.name = 'PermissionRefused';
  }
}

async function camera(options: ImagePickerOptions): Promise<ImagePickerAsset | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new PermissionRefused();
  const result = await launchCameraAsync(options);
  return result.canceled ? null : (result.assets[0] ?? null);
}

async function gallery(options: ImagePickerOptions): Promise<ImagePickerAsset[]> {
  const result = await launchImageLibraryAsync(options);
  return result.canceled ? [] : result.assets;
}

/** Reads the picked file whole; the one copy of its bytes the app holds. */
async function readBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}

async function readPhoto(asset: ImagePickerAsset): Promise<PickedImage> {
  const fileName = safeFileName(asset.fileName ?? lastSegment(asset.uri));
  return {
    fileName,
    mimeType: mimeFromName(fileName),
    data: await readBytes(asset.uri),
    uri: asset.uri,
  };
}

/** One after another, in the picker's order. */
async function readPhotos(assets: ImagePickerAsset[]): Promise<PickedImage[]> {
  const out: PickedImage[] = [];
  for (const asset of assets) out.push(await readPhoto(asset));
  return out;
}

async function readVideo(asset: ImagePickerAsset | null): Promise<PickedMedia | null> {
  if (!asset) return null;
  // Where the picker knows the size, an oversized clip is refused before it is read.
  if (asset.fileSize != null) checkVideoSize(asset.fileSize);
  const data = await readBytes(asset.uri);
  checkVideoSize(data.byteLength);
  return {
    fileName: safeFileName(asset.fileName ?? lastSegment(asset.uri)),
    mimeType: videoMimeFromName(lastSegment(asset.uri)),
    data,
    uri: asset.uri,
    isVideo: true,
  };
}

const asMedia = (p: PickedImage): PickedMedia => ({ ...p, isVideo: false });

export async function pickImageFromCamera(): Promise<PickedImage | null> {
  const asset = await camera(photoOptions);
  return asset ? readPhoto(asset) : null;
}

export async function pickImagesFromGallery(): Promise<PickedImage[]> {
  const assets = await gallery({ ...photoOptions, allowsMultipleSelection: true });
  return readPhotos(assets.slice(0, GALLERY_MAX_IMAGES));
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
  const assets = await gallery({ ...photoOptions, allowsMultipleSelection: true });
  const kept = assets.slice(0, Math.max(0, max));
  if (assets.length > kept.length) onRefused?.(assets.length - kept.length);
  return (await readPhotos(kept)).map(asMedia);
}

export async function pickVideoFromCamera(): Promise<PickedMedia | null> {
  return readVideo(await camera(videoOptions));
}

export async function pickVideoFromGallery(): Promise<PickedMedia | null> {
  return readVideo((await gallery(videoOptions))[0] ?? null);
}
