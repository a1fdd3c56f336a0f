import type { Locator, Page } from '@playwright/test';

import { openMore } from './account/openMore';
import { expect, onScreen, phoneAndTablet, shot, signIn, test, useViewport } from './support';
import { openTickets } from './tickets/openTickets';

const tooltip = (page: Page, text: string | RegExp) =>
  page.getByRole('tooltip').filter({ hasText: text });

/** The tooltip lies inside the window, beside the control (just below or above it), centred on it where it can be. */
async function expectBeside(page: Page, tip: Locator, control: Locator) {
  await expect(tip).toBeVisible();
  const t = (await tip.boundingBox())!;
  const c = (await control.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(t.x).toBeGreaterThanOrEqual(0);
  expect(t.x + t.width).toBeLessThanOrEqual(width);
  expect(t.y).toBeGreaterThanOrEqual(0);
  expect(t.y + t.height).toBeLessThanOrEqual(height);
  // Overlapping the control's column, and within 16 px of its top or bottom edge.
  expect(t.x).toBeLessThan(c.x + c.width);
  expect(t.x + t.width).toBeGreaterThan(c.x);
  const gap = Math.min(Math.abs(t.y - (c.y + c.height)), Math.abs(c.y - (t.y + t.height)));
  expect(gap).toBeLessThanOrEqual(16);
}

for (const [name, size] of phoneAndTablet) {
  test(`tooltips sit beside their control and inside the window on every tab (${name})`, async ({
    page,
  }) => {
    await useViewport(page, size);
    await signIn(page, 'admin');

    // Home: the bell, the raise-ticket button and an activity's exact time.
    const bell = () => onScreen(page, page.getByRole('button', { name: 'Alerts', exact: true }));
    let control = await bell();
    await control.hover();
    await expectBeside(page, tooltip(page, 'Alerts'), control);

    control = await onScreen(page, page.getByRole('button', { name: 'Raise ticket' }));
    await control.hover();
    await expectBeside(page, tooltip(page, 'Raise ticket'), control);

    const time = await onScreen(page, page.getByText(/^(just now|\d+[mhd] ago|yesterday)$/));
    await time.hover();
    await expectBeside(page, tooltip(page, / IST$/), time);
    await shot(page, `tooltips-home-${name}`);

    // The bell on the Tickets and More tabs, pages one and three to the right in the pager.
    await openTickets(page);
    control = await bell();
    await control.hover();
    await expectBeside(page, tooltip(page, 'Alerts'), control);
    await shot(page, `tooltips-tickets-${name}`);

    await openMore(page);
    control = await bell();
    await control.hover();
    await expectBeside(page, tooltip(page, 'Alerts'), control);
    await shot(page, `tooltips-more-${name}`);
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a long press shows the tooltip and opens nothing; a tap still opens', async ({ page }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    const bell = await onScreen(page, page.getByRole('button', { name: 'Alerts', exact: true }));
    const box = (await bell.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(tooltip(page, 'Alerts')).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectBeside(page, tooltip(page, 'Alerts'), bell);
    await shot(page, 'tooltips-long-press');
    // It stays a moment after the finger lifts, then goes; the long press opened nothing.
    await expect(tooltip(page, 'Alerts')).toBeHidden({ timeout: 4000 });
    await expect(page).toHaveURL(/\/tickets$/);

    await page.touchscreen.tap(point.x, point.y);
    await expect(page).toHaveURL(/\/alerts$/);
  });
});
