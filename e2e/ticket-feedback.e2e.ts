import { type Page } from '@playwright/test';

import { expect, shot, signIn, test } from './support';
import { openTickets, statusChip, ticketCards } from './tickets/openTickets';

/** The nudge ("Rate service" or "Rated") shown on the first card of the list. */
async function firstCardNudge(page: Page, text: string) {
  const [first, second] = await ticketCards(page).all();
  const top = (await first.boundingBox())!;
  const next = (await second.boundingBox())!;
  const nudges = page.getByText(text, { exact: true }).filter({ visible: true });
  for (const n of await nudges.all()) {
    const box = (await n.boundingBox())!;
    const middle = box.y + box.height / 2;
    if (middle > top.y + top.height / 2 && middle < next.y) return n;
  }
  return null;
}

test('rating a completed service once turns "Rate service" into "Rated"', async ({ page }) => {
  await signIn(page, 'admin');
  await openTickets(page);
  await statusChip(page, 'Completed').click();
  await expect(ticketCards(page).nth(1)).toBeVisible();
  const nudge = await firstCardNudge(page, 'Rate service');
  expect(nudge).not.toBeNull();
  await shot(page, 'tickets-rate-service');
  await nudge!.click();

  await expect(page.getByRole('heading', { name: /How was the service\?/ })).toBeVisible();
  await page.getByRole('textbox', { name: 'Comment' }).fill('Quick visit and a clean job.');
  await page.getByRole('button', { name: 'Submit feedback' }).click();
  await expect(page.getByText('Please tap a star rating.')).toBeVisible();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await shot(page, 'feedback-form');
  await page.getByRole('button', { name: 'Submit feedback' }).click();
  await expect(page.getByText('Thanks for your feedback!')).toBeVisible();

  await expect(ticketCards(page).nth(1)).toBeVisible();
  await expect.poll(async () => (await firstCardNudge(page, 'Rated')) !== null).toBe(true);
  expect(await firstCardNudge(page, 'Rate service')).toBeNull();
  await shot(page, 'tickets-rated');

  // the feedback page now shows the rating given
  await ticketCards(page).first().click();
  await page.getByRole('button', { name: 'Leave feedback' }).click();
  await expect(page.getByText('You already rated this service')).toBeVisible();
  await expect(page.getByLabel('Rated 4 of 5 stars')).toBeVisible();
  await expect(page.getByText('“Quick visit and a clean job.”')).toBeVisible();
});
