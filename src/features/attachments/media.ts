import { t } from '@lingui/core/macro';

/**
 * A picked file's content as the platform holds it. In a browser it is the File itself, which the
 * upload sends and digests straight from disk, a slice at a time; on devices the bytes are read
 * whole, for the native digest and the native networking module.
 */
export type FileData = Blob | Uint8Array<ArrayBuffer>;

export const sizeOf = (data: FileData): number =>
  data instanceof Uint8Array ? data.byteLength : data.size;

/** One photo picked for an existing ticket. */
export interface PickedImage {
  fileName: string;
  mimeType: string;
  data: FileData;
  /** Where the platform can show the file from (a file: or blob: address). */
  uri: string;
}

/** One photo or video picked while raising a ticket. */
export interface PickedMedia extends PickedImage {
  isVideo: boolean;
}

/** Videos above 50 MB are refused before they are uploaded. */
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024;

/** How long a recorded or chosen video may be, in seconds. */
export const VIDEO_MAX_SECONDS = 60;

/** Gallery photos kept for an existing ticket. */
export const GALLERY_MAX_IMAGES = 5;

export class MediaTooLarge extends Error {
  constructor() {
    super(t`That video is over 50 MB. Please choose a shorter or smaller clip.`);
    this.name = 'MediaTooLarge';
  }
}

/** The MIME types of photos and documents by their names' extension. */
const typesByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

/** What follows a name's last dot, in lower case; empty when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** MIME type of a photo or document from its name; anything unknown is taken for a JPEG. */
export function mimeFromName(name: string): string {
  const ext = extensionOf(name);
  return Object.hasOwn(typesByExtension, ext) ? typesByExtension[ext] : 'image/jpeg';
}

/** MIME type of a video from its name. */
export function videoMimeFromName(name: string): string {
  return extensionOf(name) === 'mov' ? 'video/quicktime' : 'video/mp4';
}

/** The last "/"-separated segment of a path or address. */
export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}

/** Refuses a video over the limit. */
export function checkVideoSize(size: number): void {
  if (size > VIDEO_MAX_BYTES) throw new MediaTooLarge();
}
