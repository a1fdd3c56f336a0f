import type { Page } from '@playwright/test';

import { photo } from './attachments/media';
import { type Box, expect, shot, signIn, spanOf, test, useTablet } from './support';

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Opens a ticket's page inside the running app. */
async function openTicket(page: Page, id: string) {
  await page.waitForURL('**/home');
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/home/tickets/${id}`);
  await expect(page.getByRole('heading', { name: 'Photos' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page, 'admin');
});

test('photos added to an open ticket from the gallery and the camera join its row', async ({
  page,
  consoleProblems,
}) => {
  await openTicket(page, 'tkt_0005');
  await expect(page.getByRole('button', { name: 'pulveriser-bearing.png' })).toBeVisible();

  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add from gallery' }).click();
  await (await chooser).setFiles([photo('outlet.png'), photo('screen.png', [37, 99, 235])]);
  await expect(page.getByText('2 photo(s) uploaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'outlet.png' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'screen.png' })).toBeVisible();

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take photo' }).click();
  await (await chooser).setFiles([photo('casing.png', [22, 163, 74])]);
  // Just added, the photo is still being processed: its tile says so, then shows the picture
  // once the backend is done, without the page being opened again.
  const casing = page.getByRole('button', { name: 'casing.png' });
  await expect(casing.getByText('Processing', { exact: true })).toBeVisible();
  await shot(page, 'ticket-photos-processing');
  await expect(page.getByText('1 photo(s) uploaded.')).toBeVisible();
  for (const name of ['outlet.png', 'screen.png', 'casing.png']) {
    const tile = page.getByRole('button', { name });
    await expect(tile.getByText('Processing', { exact: true })).toHaveCount(0, { timeout: 15_000 });
    await expect(tile).toBeEnabled();
    await expect
      .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await shot(page, 'ticket-photos-added');
  // No address was asked for before the backend could give it.
  expect(consoleProblems.messages).toEqual([]);
});

test('a photo opens in the viewer, zooms with the buttons and the wheel, and closes', async ({
  page,
}) => {
  await openTicket(page, 'tkt_0005');
  const tile = page.getByRole('button', { name: 'pulveriser-bearing.png' });
  await expect(tile).toBeEnabled();
  await tile.click();
  await expect(page.getByRole('heading', { name: 'pulveriser-bearing.png' })).toBeVisible();
  await expect(page.getByText('100%')).toBeVisible();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(page.getByText('150%')).toBeVisible();
  // The photo itself lets the pointer through to the frame around it, which does the zooming.
  const { x, y } = centre(await spanOf(page.getByRole('img', { name: 'pulveriser-bearing.png' })));
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -200);
  await expect(page.getByText('180%')).toBeVisible();
  await shot(page, 'ticket-photo-viewer');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'pulveriser-bearing.png' })).toHaveCount(0);
});

test('the photo zooms with a double click or a two-finger pinch, and pans only as far as its edges', async ({
  page,
}) => {
  await openTicket(page, 'tkt_0005');
  const tile = page.getByRole('button', { name: 'pulveriser-bearing.png' });
  await expect(tile).toBeEnabled();
  await tile.click();
  const photo = page.getByRole('img', { name: 'pulveriser-bearing.png' });
  await expect(page.getByText('100%')).toBeVisible();
  const frame = await spanOf(photo);
  const mid = centre(frame);

  // A double click zooms in 2.5 times on the clicked point, which stays where it was.
  await page.mouse.dblclick(mid.x + 40, mid.y);
  await expect(page.getByText('250%')).toBeVisible();
  const zoomed = await spanOf(photo);
  expect(zoomed.width).toBeCloseTo(frame.width * 2.5, 0);
  expect(centre(zoomed).x).toBeCloseTo(mid.x - 1.5 * 40, 0);
  await shot(page, 'ticket-photo-double-click');

  // Dragging far to the right moves the photo only until its left edge meets the frame's.
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.down();
  await page.mouse.move(mid.x + 2000, mid.y + 2000, { steps: 8 });
  await page.mouse.up();
  const dragged = centre(await spanOf(photo));
  expect(dragged.x).toBeGreaterThan(centre(zoomed).x);
  expect(dragged.x - mid.x).toBeLessThanOrEqual((zoomed.width - frame.width) / 2 + 1);
  expect(dragged.y - mid.y).toBeLessThanOrEqual((zoomed.height - frame.height) / 2 + 1);
  await shot(page, 'ticket-photo-dragged');

  // A second double click goes back to the whole photo.
  await page.mouse.dblclick(mid.x, mid.y);
  await expect(page.getByText('100%')).toBeVisible();
  expect(await spanOf(photo)).toEqual(frame);

  // Two fingers moving apart to twice their distance zoom to 200 %.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: mid.x - spread, y: mid.y, id: 1 },
              { x: mid.x + spread, y: mid.y, id: 2 },
            ],
    });
  await touch('touchStart', 50);
  for (const spread of [60, 75, 90, 100]) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect(page.getByText('200%')).toBeVisible();
  expect((await spanOf(photo)).width).toBeCloseTo(frame.width * 2, 0);
  await shot(page, 'ticket-photo-pinched');

  // On a tablet the dialog widens to its limit, and the photo keeps its zoom and its place.
  await useTablet(page);
  await expect(page.getByText('200%')).toBeVisible();
  const wide = await spanOf(page.getByRole('heading', { name: 'pulveriser-bearing.png' }));
  expect((await spanOf(photo)).width).toBeGreaterThan(wide.width * 2);
  await shot(page, 'ticket-photo-viewer-tablet');
});

test('a completed ticket lists its photos without the add buttons', async ({ page }) => {
  await openTicket(page, 'tkt_0007');
  await expect(page.getByText('No photos attached.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add from gallery' })).toHaveCount(0);
});
