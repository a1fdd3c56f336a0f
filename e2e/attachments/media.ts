import { deflateSync } from 'node:zlib';

import { expect, type Page } from '@playwright/test';

/** CRC-32 of PNG chunks. */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A real 48×48 PNG: a diagonal gradient of the given hue, so thumbnails are told apart. */
export function pngPhoto(rgb: [number, number, number]): Buffer {
  const size = 48;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      row[1 + x * 3] = Math.round(rgb[0] * (1 - t) + 255 * t);
      row[2 + x * 3] = Math.round(rgb[1] * (1 - t) + 255 * t);
      row[3 + x * 3] = Math.round(rgb[2] * (1 - t) + 255 * t);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type FileSpec = { name: string; mimeType: string; buffer: Buffer };

export const photo = (name: string, rgb: [number, number, number] = [235, 30, 37]): FileSpec => ({
  name,
  mimeType: 'image/png',
  buffer: pngPhoto(rgb),
});

/** Text dressed up as a PNG: the backend refuses its contents after the upload. */
export const fakePhoto = (name: string): FileSpec => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('This is not really a picture of the bearing.'),
});

/** Bytes that read as an MP4 to the backend (an "ftyp" box first), `size` of them in all. */
export const clip = (name: string, size = 76): FileSpec => {
  const buffer = Buffer.alloc(size, 7);
  buffer.set([0, 0, 0, 0x18, ...Buffer.from('ftypmp42')]);
  return { name, mimeType: 'video/mp4', buffer };
};

/**
 * Opens the raise-ticket page inside the running app (a reload would end the session) and waits
 * for its `title`, which in Hindi and Marathi reads the same as the button at its foot.
 */
export async function openRaiseTicket(page: Page, title = 'Raise a ticket') {
  await page.waitForURL('**/home');
  await page.evaluate(() => {
    window.history.pushState({}, '', '/home/tickets/new');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(
    page.getByText(title, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

/** "Add", then a row of the sheet, answering the file dialog it opens with `files`. */
export async function addMedia(page: Page, row: string, files: FileSpec[]) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row, exact: true }).click();
  await (await chooser).setFiles(files);
}

/** The thumbnail of one picked file. */
export const thumb = (page: Page, fileName: string) =>
  page.getByRole('group', { name: fileName, exact: true });

/** Chooses a drop-down entry. */
export async function choose(page: Page, fieldName: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: fieldName }).click();
  await page.getByRole('radio', { name: option }).click();
}
