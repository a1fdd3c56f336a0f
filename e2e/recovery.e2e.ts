import type { Page } from '@playwright/test';

import { demoAccount, expect, openSignIn, shot, submitSignIn, test } from './support';

/** The visible field with this label; screens below the top of the stack stay in the page. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const member = demoAccount('member');
const newPassword = 'Fresh@Torvel2027';

test('forgot password, reset link, new password, sign in with it', async ({ page, control }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  // The controller trims and lower-cases what was typed.
  await field(page, 'Email').fill(`  ${member.email.toUpperCase()} `);
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(
    page.getByText('If an account exists for that email, a reset link is on its way.'),
  ).toBeVisible();
  await shot(page, 'recovery-sent');

  const { path } = await control.lastToken(member.email, 'reset');
  expect(path).toMatch(/^\/reset-password\?token=/);
  const token = new URL(path!, 'http://x').searchParams.get('token')!;
  await page.goto(path!);
  await expect(field(page, 'Reset token')).toHaveValue(token);

  const password = field(page, 'New password');
  // The eye button takes a tap anywhere in a 48-pixel square.
  const eye = page.getByRole('button', { name: 'Show password' }).filter({ visible: true });
  const box = await eye.boundingBox();
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
  await eye.click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await password.fill('short');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByText('At least 12 characters')).toBeVisible();

  await password.fill(newPassword);
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect(page.getByText('Sign in with your new password.')).toBeVisible();
  await shot(page, 'recovery-password-updated');

  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await submitSignIn(page, { email: member.email, password: newPassword });
  await expect(page).toHaveURL(/\/home$/);
});

test('"I have a reset token" opens an empty reset form; a used token is refused', async ({
  page,
  control,
}) => {
  await page.goto('/forgot-password');
  await field(page, 'Email').fill(member.email);
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await page.getByRole('button', { name: 'I have a reset token' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  const tokenField = field(page, 'Reset token');
  await expect(tokenField).toHaveValue('');

  const { token } = await control.lastToken(member.email, 'reset');
  const setPassword = async () => {
    await field(page, 'Reset token').fill(` ${token} `);
    await field(page, 'New password').fill(newPassword);
    await page.getByRole('button', { name: 'Set new password' }).click();
  };
  await setPassword();
  await expect(page.getByText('Password updated')).toBeVisible();

  // The same token a second time.
  await page.goto('/reset-password');
  await setPassword();
  await expect(page.getByText('This reset link is invalid or has expired.')).toBeVisible();
  // The refused form keeps what was typed.
  await expect(field(page, 'New password')).toHaveValue(newPassword);
  await shot(page, 'recovery-used-token');
});
