import { expect, shot, signIn, test } from './support';

const banner = "No connection — we'll keep trying";

test('an unreachable backend shows the offline banner until it answers again', async ({
  page,
  control,
}) => {
  await signIn(page, 'member');
  await page.waitForURL('**/home');
  await expect(page.getByText(banner)).toHaveCount(0);

  await control.post('offline', { on: true });
  // The alerts branch, left of Home, loads its list when first shown: that request gets no answer.
  await page.mouse.move(60, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 5 });
  await page.mouse.move(360, 400, { steps: 5 });
  await page.mouse.up();
  await page.waitForURL('**/notifications');
  await expect(page.getByText(banner)).toBeVisible();
  await shot(page, 'offline-banner');

  await control.post('offline', { on: false });
  // The banner probes every 6 seconds and hides on the first answer.
  await expect(page.getByText(banner)).toHaveCount(0, { timeout: 15_000 });
  await shot(page, 'offline-recovered');
});
