import type { Page } from '@playwright/test';

import { photo } from './attachments/media';
import { expect, shot, signIn, test } from './support';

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
  await expect(page.getByText('1 photo(s) uploaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'casing.png' })).toBeVisible();
  await shot(page, 'ticket-photos-added');
  // The new photos are still being processed, so their addresses are refused for now (409) and
  // their tiles show the broken-image mark until the list is next loaded; nothing else may fail.
  expect(consoleProblems.messages.filter((m) => !m.includes('status of 409'))).toEqual([]);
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
  await page.getByRole('img', { name: 'pulveriser-bearing.png' }).hover();
  await page.mouse.wheel(0, -200);
  await expect(page.getByText('180%')).toBeVisible();
  await shot(page, 'ticket-photo-viewer');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'pulveriser-bearing.png' })).toHaveCount(0);
});

test('a completed ticket lists its photos without the add buttons', async ({ page }) => {
  await openTicket(page, 'tkt_0007');
  await expect(page.getByText('No photos attached.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add from gallery' })).toHaveCount(0);
});
