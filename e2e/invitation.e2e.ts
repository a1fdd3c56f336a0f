import type { Page } from '@playwright/test';

import { demoAccount, demoPassword, expect, shot, test } from './support';
import { apiOrigin } from './support/control';

/** The visible field with this label; screens below the top of the stack stay in the page. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const invitee = demoAccount('pendingInvitation');
const password = 'Joining@Torvel2026';

async function invitationPath(control: {
  lastToken: (e: string, k: 'invite') => Promise<{ path?: string }>;
}) {
  const { path } = await control.lastToken(invitee.email, 'invite');
  expect(path).toMatch(/^\/invitation\/accept\?token=/);
  return path!;
}

test('an invitation link sets a password and signs the member in', async ({ page, control }) => {
  const path = await invitationPath(control);
  await page.goto(path);
  const token = new URL(path, 'http://x').searchParams.get('token')!;
  await expect(field(page, 'Invitation token')).toHaveValue(token);
  await expect(
    page.getByText('Set a password to join your organization on Torvel Connect.'),
  ).toBeVisible();
  await shot(page, 'invitation-form');

  await field(page, 'Create password').fill(password);
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('an invitation answered without a session leaves the member on the form', async ({
  page,
  control,
}) => {
  const path = await invitationPath(control);
  // The backend accepts but sends no tokens.
  await page.route('**/api/auth/invitation/accept', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, body: '{}' });
  });
  await page.goto(path);
  await field(page, 'Create password').fill(password);
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(page.getByRole('button', { name: 'Join' })).toBeEnabled();
  await expect(page).toHaveURL(/\/invitation\/accept/);
  await expect(field(page, 'Create password')).toHaveValue(password);
});

test('an invitation that was already accepted says so and keeps the form', async ({
  page,
  control,
}) => {
  const path = await invitationPath(control);
  const token = new URL(path, 'http://x').searchParams.get('token')!;
  // Accepted earlier, e.g. on another device.
  const first = await fetch(`${apiOrigin}/api/auth/invitation/accept`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, new_password: demoPassword }),
  });
  expect(first.ok).toBe(true);

  await page.goto(path);
  await field(page, 'Create password').fill(password);
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(
    page.getByText('This invitation has already been accepted. Please sign in instead.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/invitation\/accept/);
  await expect(field(page, 'Create password')).toHaveValue(password);
  await shot(page, 'invitation-already-accepted');
});
