import type { Page } from '@playwright/test';

import { expect, shot, signIn, test } from './support';

/** The bell of the app bar on screen (each tab page carries one). */
function bell(page: Page) {
  return page.getByRole('button', { name: 'Alerts', exact: true }).locator('visible=true').first();
}

function badge(page: Page) {
  return page.getByTestId('notification-bell-badge').locator('visible=true');
}

test('the bell shows the unread count; alerts opened from it are marked read one by one and all at once', async ({
  page,
  control,
  consoleProblems,
}) => {
  // The demo admin has three unread alerts; one more arrives before sign-in.
  await control.addNotification({
    email: 'rajesh.patil@shreeganeshagro.example',
    event_type: 'JOB_VISIT_SCHEDULED',
    subject: 'Visit scheduled',
    body: 'Vikram Singh will visit tomorrow at 11:00.',
  });
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  await expect(badge(page)).toHaveText('4');
  await shot(page, 'alerts-bell-badge');

  await bell(page).click();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  const newest = page.getByRole('button', { name: /Visit scheduled/ });
  await expect(newest).toBeVisible();
  // An alert without a subject is titled by its event.
  await expect(page.getByText('Job Visit Rescheduled', { exact: true })).toBeVisible();
  await shot(page, 'alerts-unread');

  // One tap marks the newest read: it stops being a button and the bell behind follows.
  await newest.click();
  await expect(page.getByRole('button', { name: /Visit scheduled/ })).toHaveCount(0);
  await expect(page.getByText('Visit scheduled', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByRole('button', { name: /Engineer assigned|Work started/ })).toHaveCount(0);
  await shot(page, 'alerts-all-read');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/\/alerts$/);
  await expect(bell(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await shot(page, 'alerts-bell-cleared');
  expect(consoleProblems.messages).toEqual([]);
});

test('closing the alerts page after reading one leaves the rest on the badge', async ({ page }) => {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  await expect(badge(page)).toHaveText('3');
  await bell(page).click();
  await page.getByRole('button', { name: /Engineer assigned/ }).click();
  await expect(page.getByRole('button', { name: /Engineer assigned/ })).toHaveCount(0);
  await page.goBack();
  await expect(badge(page)).toHaveText('2');
  await shot(page, 'alerts-badge-after-one-read');
});
