import type { Page } from '@playwright/test';

import { demoAccount, expect, shot, signIn, submitSignIn, test } from './support';

/** The visible field with this label; screens below the top of the stack stay in the page. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const member = demoAccount('mustChangePassword');
const newPassword = 'Renewed@Torvel2027';

test('a member who must change the password is held there until done, then signs in again', async ({
  page,
}) => {
  await signIn(page, 'mustChangePassword');
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.getByText('You must set a new password before continuing.')).toBeVisible();
  await shot(page, 'change-password-demanded');

  // Nowhere else to go while the demand stands: an in-app move to Home comes back here.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/home');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(field(page, 'Current password')).toBeVisible();

  await field(page, 'Current password').fill('wrong-password');
  await field(page, 'New password').fill(newPassword);
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByText('Your current password is incorrect.')).toBeVisible();
  await expect(page).toHaveURL(/\/change-password$/);

  await field(page, 'Current password').fill(member.password);
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await submitSignIn(page, { email: member.email, password: newPassword });
  await expect(page).toHaveURL(/\/home$/);
});

test('"Sign out instead" ends the session without changing the password', async ({ page }) => {
  await signIn(page, 'mustChangePassword');
  await expect(page).toHaveURL(/\/change-password$/);
  await page.getByRole('button', { name: 'Sign out instead' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'change-password-signed-out');

  // The old password still works, and the demand is still there.
  await submitSignIn(page, member);
  await expect(page).toHaveURL(/\/change-password$/);
});
