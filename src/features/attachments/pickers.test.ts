import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { MediaTooLarge, mimeFromName, sizeOf, VIDEO_MAX_BYTES, videoMimeFromName } from './media';
import {
  pickImagesFromGallery,
  pickPhotoFromCamera,
  pickPhotosFromGallery,
  pickVideoFromGallery,
} from './pickers';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const library = launchImageLibraryAsync as jest.Mock;
const camera = launchCameraAsync as jest.Mock;

/** Files by address, as `fetch(uri)` reads them. */
let files: Record<string, number> = {};
beforeEach(() => {
  files = {};
  global.fetch = jest.fn(async (uri: string) => ({
    arrayBuffer: async () => new ArrayBuffer(files[uri] ?? 0),
  })) as unknown as typeof fetch;
});

const asset = (name: string, size = 3, fileName: string | null = name) => {
  const uri = `file:///data/picker/${name}`;
  files[uri] = size;
  return { uri, fileName, fileSize: undefined };
};
const picked = (...assets: object[]) => ({ canceled: false, assets });

describe('MIME types from names', () => {
  it.each([
    ['IMG_0041.HEIC', 'image/heic'],
    ['scan.heif', 'image/heif'],
    ['die.png', 'image/png'],
    ['die.webp', 'image/webp'],
    ['sheet.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['no-extension', 'image/jpeg'],
  ])('photo %s is %s', (name, mime) => expect(mimeFromName(name)).toBe(mime));

  it.each([
    ['CLIP.MOV', 'video/quicktime'],
    ['clip.m4v', 'video/mp4'],
    ['clip.webm', 'video/mp4'],
  ])('video %s is %s', (name, mime) => expect(videoMimeFromName(name)).toBe(mime));
});

describe('picking', () => {
  it('keeps the first photos the gallery returns, in its order', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => asset(`p${i}.jpg`));
    library.mockResolvedValue(picked(...eight));
    expect((await pickImagesFromGallery()).map((p) => p.fileName)).toEqual([
      'p0.jpg',
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
    ]);
    const two = await pickPhotosFromGallery(2);
    expect(two.map((p) => [p.fileName, p.isVideo])).toEqual([
      ['p0.jpg', false],
      ['p1.jpg', false],
    ]);
    expect(await pickPhotosFromGallery(0)).toEqual([]);
    // Only the kept files are read.
    expect(global.fetch).toHaveBeenCalledTimes(7);
  });

  it('reads the whole file and names it, falling back to the last part of its path', async () => {
    camera.mockResolvedValue(picked(asset('IMG_7.PNG', 5, null)));
    const photo = await pickPhotoFromCamera();
    expect(photo).toMatchObject({ fileName: 'IMG_7.PNG', mimeType: 'image/png', isVideo: false });
    expect(sizeOf(photo!.data)).toBe(5);
  });

  it('refuses a video over 50 MB and takes one of exactly 50 MB', async () => {
    library.mockResolvedValue(picked(asset('big.MOV', VIDEO_MAX_BYTES + 1)));
    await expect(pickVideoFromGallery()).rejects.toBeInstanceOf(MediaTooLarge);
    library.mockResolvedValue(picked(asset('edge.MOV', VIDEO_MAX_BYTES)));
    expect(await pickVideoFromGallery()).toMatchObject({
      mimeType: 'video/quicktime',
      isVideo: true,
    });
  });

  it('gives nothing when the picker is cancelled', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    camera.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImagesFromGallery()).toEqual([]);
    expect(await pickVideoFromGallery()).toBeNull();
    expect(await pickPhotoFromCamera()).toBeNull();
  });
});
