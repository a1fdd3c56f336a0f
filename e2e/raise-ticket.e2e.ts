import { writeFile } from 'node:fs/promises';

import type { Page, Request } from '@playwright/test';

import {
  addMedia,
  choose,
  clip,
  fakePhoto,
  openRaiseTicket,
  photo,
  thumb,
} from './attachments/media';
import { expect, expectColumn, field, shot, signIn, test, useTablet } from './support';

const NO_TICKETS_MACHINE = /CS64-2025-0388/;
const OPEN_TICKET_MACHINE = /HM500-2023-0142/;
const DESCRIPTION = 'Hammer mill stops after ten minutes with a burning smell from the motor.';

/** The next POST /tickets the app sends. */
const raised = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && /\/api\/tickets$/.test(r.url()));
const sentIds = (r: Request) => (r.postDataJSON().attachment_ids ?? []) as string[];

async function fillForm(page: Page, machine: RegExp = NO_TICKETS_MACHINE) {
  await choose(page, 'Machine', machine);
  await choose(page, 'Issue type', 'Machine breakdown');
  await field(page, 'Describe the problem').fill(DESCRIPTION);
}

test.beforeEach(async ({ page }) => {
  await signIn(page, 'admin');
  await openRaiseTicket(page);
});

test('a ticket raised while two photos upload waits for them and goes with both', async ({
  page,
  control,
  consoleProblems,
}) => {
  // The two creates answer slowly, so the form is sent while the photos are still on their way.
  await control.delay(1500, 2);
  await addMedia(page, 'Choose photos', [photo('bearing.png'), photo('belt.png', [37, 99, 235])]);
  await expect(thumb(page, 'bearing.png')).toBeVisible();
  await expect(thumb(page, 'belt.png')).toBeVisible();
  await fillForm(page);
  await shot(page, 'raise-ticket-uploading');

  const request = raised(page);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  await expect(page.getByText('Uploading…')).toBeVisible();
  await shot(page, 'raise-ticket-waiting');
  expect(sentIds(await request)).toHaveLength(2);
  await expect(page.getByText('Ticket raised')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/tickets\/tkt_\d+$/);
  // The new ticket's page shows both photos, and going back does not return to the form.
  await expect(page.getByRole('button', { name: 'bearing.png' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'belt.png' })).toBeEnabled();
  await shot(page, 'raise-ticket-raised');
  expect(consoleProblems.messages).toEqual([]);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a file the backend rejects turns red with its reason, and the ticket goes without it', async ({
  page,
}) => {
  await addMedia(page, 'Choose photos', [photo('gearbox.png'), fakePhoto('not-a-photo.png')]);
  const reason = "This file's contents don't match its type. Please upload a valid file.";
  await expect(thumb(page, 'not-a-photo.png').getByRole('img', { name: reason })).toBeVisible();
  // Also in words under the tiles, for a touch screen, where no tooltip can be read.
  await expect(page.getByText(`not-a-photo.png: ${reason}`, { exact: true })).toBeVisible();
  await fillForm(page);
  await shot(page, 'raise-ticket-rejected');

  const request = raised(page);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  expect(sentIds(await request)).toHaveLength(1);
  await expect(page.getByText('Ticket raised')).toBeVisible();
});

test('a thumbnail removed while it uploads stays out of the ticket', async ({ page, control }) => {
  await control.delay(3000, 1);
  await addMedia(page, 'Choose photos', [photo('blurred.png')]);
  const blurred = thumb(page, 'blurred.png');
  await expect(blurred.getByLabel('Uploading')).toBeVisible();
  await blurred.getByRole('button', { name: 'Remove' }).click();
  await expect(blurred).toHaveCount(0);
  await addMedia(page, 'Choose photos', [photo('sharp.png', [22, 163, 74])]);
  await fillForm(page);

  const request = raised(page);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  const ids = sentIds(await request);
  expect(ids).toHaveLength(1);
  await expect(page.getByText('Ticket raised')).toBeVisible();
});

test('once the ticket is being posted, its files can no longer be removed or added to', async ({
  page,
}) => {
  await addMedia(page, 'Choose photos', [photo('valve.png')]);
  const valve = thumb(page, 'valve.png');
  await expect(valve.getByLabel(/^(Uploading|Processing)$/)).toBeHidden();
  await fillForm(page);
  // The post is held until the files have been tried.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/tickets$/, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  const request = raised(page);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  const remove = valve.getByRole('button', { name: 'Remove' });
  await expect(remove).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeDisabled();
  await remove.click({ force: true });
  await shot(page, 'raise-ticket-posting');
  release();
  expect(sentIds(await request)).toHaveLength(1);
  await expect(page.getByText('Ticket raised')).toBeVisible();
  await expect(page.getByRole('button', { name: 'valve.png' })).toBeEnabled();
});

test('a failed upload can be sent again from its thumbnail', async ({ page, control }) => {
  await control.failNext(1, 503);
  await addMedia(page, 'Choose photos', [photo('motor.png')]);
  const motor = thumb(page, 'motor.png');
  const retry = motor.getByRole('button', { name: 'Retry upload' });
  await expect(retry).toBeVisible();
  const reason = page.getByText(
    'motor.png: The service is temporarily unavailable. Please try again shortly.',
    { exact: true },
  );
  await expect(reason).toBeVisible();
  await shot(page, 'raise-ticket-failed-upload');
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(reason).toHaveCount(0);
  await fillForm(page);

  const request = raised(page);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  expect(sentIds(await request)).toHaveLength(1);
  await expect(page.getByText('Ticket raised')).toBeVisible();
});

test('a video goes to the storage as the picked file itself, read a slice at a time for its digest', async ({
  page,
}) => {
  // What the page does with the file: what each XHR is sent, and each read of a file's bytes.
  await page.evaluate(() => {
    const io = { sent: [] as string[], reads: [] as number[] };
    Object.assign(window, { __io: io });
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      io.sent.push(
        body instanceof Blob
          ? `file of ${body.size}`
          : body instanceof ArrayBuffer || ArrayBuffer.isView(body)
            ? `bytes of ${body.byteLength}`
            : typeof body,
      );
      return send.call(this, body);
    };
    const read = Blob.prototype.arrayBuffer;
    Blob.prototype.arrayBuffer = function () {
      io.reads.push(this.size);
      return read.call(this);
    };
  });
  const size = 3 * 1024 * 1024 + 5;
  await addMedia(page, 'Choose a video', [clip('gearbox-noise.mp4', size)]);
  const tile = thumb(page, 'gearbox-noise.mp4');
  await expect(tile).toBeVisible();
  await expect(tile.getByLabel(/^(Uploading|Processing)$/)).toBeHidden();
  await expect(tile.getByRole('button', { name: 'Retry upload' })).toHaveCount(0);
  const io = await page.evaluate(
    () => (window as unknown as { __io: { sent: string[]; reads: number[] } }).__io,
  );
  expect(io.sent).toContain(`file of ${size}`);
  expect(io.sent.filter((s) => s.startsWith('bytes'))).toEqual([]);
  expect(Math.max(...io.reads)).toBeLessThanOrEqual(1024 * 1024);
  expect(io.reads.reduce((a, b) => a + b, 0)).toBe(size);
});

test('a video over 50 MB is refused with its reason, and nothing is added', async ({
  page,
}, info) => {
  // A real file on disk, as a camera roll would hand over; one byte over the limit.
  const big = info.outputPath('long-clip.mp4');
  await writeFile(big, Buffer.alloc(50 * 1024 * 1024 + 1));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a video', exact: true }).click();
  await (await chooser).setFiles(big);
  await expect(
    page.getByText('That video is over 50 MB. Please choose a shorter or smaller clip.'),
  ).toBeVisible();
  await expect(thumb(page, 'long-clip.mp4')).toHaveCount(0);
});

test('a sixth file is refused and the Add button rests at five', async ({ page }) => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => photo(`${n}.png`));
  await addMedia(page, 'Choose photos', six);
  await expect(page.getByText('You can attach up to 5 photos or videos.')).toBeVisible();
  for (const n of ['a', 'b', 'c', 'd', 'e']) await expect(thumb(page, `${n}.png`)).toBeVisible();
  await expect(thumb(page, 'f.png')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeDisabled();
  await shot(page, 'raise-ticket-five-files');
});

test('a short video goes up beside a photo, and the form keeps to its column on a tablet', async ({
  page,
}) => {
  await useTablet(page);
  await addMedia(page, 'Choose a video', [clip('conveyor.mp4')]);
  await addMedia(page, 'Choose photos', [photo('chute.png', [217, 119, 6])]);
  for (const name of ['conveyor.mp4', 'chute.png']) {
    await expect(thumb(page, name)).toBeVisible();
    await expect(thumb(page, name).getByLabel(/^(Uploading|Processing)$/)).toBeHidden();
  }
  await fillForm(page);
  await expectColumn(page, 600, [
    page.getByRole('combobox', { name: 'Machine' }),
    page.getByRole('button', { name: 'Raise ticket' }),
  ]);
  await shot(page, 'raise-ticket-tablet');
  const request = raised(page);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  expect(sentIds(await request)).toHaveLength(2);
});

test.describe('a machine with an open ticket', () => {
  test('Cancel keeps the form, Raise anyway raises it', async ({ page }) => {
    await fillForm(page, OPEN_TICKET_MACHINE);
    await page.getByRole('button', { name: 'Raise ticket' }).click();
    const dialog = page.getByRole('dialog', { name: 'Possible duplicate' });
    await expect(dialog.getByText('Possible duplicate')).toBeVisible();
    await expect(
      dialog.getByText(
        /^You already have an open ticket for this machine \(TKT-[\d-]+\)\. Raise another anyway\?$/,
      ),
    ).toBeVisible();
    await shot(page, 'raise-ticket-duplicate');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(field(page, 'Describe the problem')).toHaveValue(DESCRIPTION);
    await expect(page.getByRole('button', { name: 'Raise ticket' })).toBeEnabled();

    await page.getByRole('button', { name: 'Raise ticket' }).click();
    await expect(dialog).toBeVisible();
    const request = raised(page);
    await dialog.getByRole('button', { name: 'Raise anyway' }).click();
    expect((await request).postDataJSON().confirm_duplicate).toBe(true);
    await expect(page.getByText('Ticket raised')).toBeVisible();
  });

  test('View existing opens the open ticket instead', async ({ page }) => {
    await fillForm(page, OPEN_TICKET_MACHINE);
    await page.getByRole('button', { name: 'Raise ticket' }).click();
    await page
      .getByRole('dialog', { name: 'Possible duplicate' })
      .getByRole('button', { name: 'View existing' })
      .click();
    await expect(page).toHaveURL(/\/home\/tickets\/tkt_\d+$/);
    await expect(page.getByText('Raise a ticket', { exact: true })).toBeHidden();
    // The dialog's history entry came off before the form was replaced: one back leaves the
    // ticket for the page beneath the form.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});
