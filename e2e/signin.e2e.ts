import { demoAccount, expect, openSignIn, shot, signIn, submitSignIn, test } from './support';

test.describe('signing in', () => {
  test('a customer signs in and lands on the Home tab inside the shell', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveTitle('Torvel Connect');
    await shot(page, 'signin-form');
    await submitSignIn(page, 'member');
    await page.waitForURL('**/home');
    await expect(page.getByRole('heading', { name: 'Hi, Priya' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'signin-home');
  });

  test('a wrong password is refused with its message and the email stays', async ({ page }) => {
    await openSignIn(page);
    const { email } = demoAccount('member');
    await submitSignIn(page, { email, password: 'Not-the-password-1' });
    await expect(page.getByText('Email or password is incorrect.')).toBeVisible();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
    await expect(page).toHaveURL(/\/login$/);
    // Let the snack bar finish fading in before the picture is taken.
    await page.waitForTimeout(400);
    await shot(page, 'signin-wrong-password');
  });

  test('an unverified account opens the verification screen', async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, 'unverifiedAdmin');
    await page.waitForURL('**/verify-email');
    await expect(
      page.getByText('Paste the verification token from the email we sent you.'),
    ).toBeVisible();
    await shot(page, 'signin-unverified');
  });

  test('an engineer is held on the locked page and signs out to sign-in', async ({ page }) => {
    await signIn(page, 'engineer');
    await page.waitForURL('**/locked');
    await expect(page.getByText('This app is for customers')).toBeVisible();
    await shot(page, 'signin-locked');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL('**/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });

  test('signed out, a page of the app leads to sign-in', async ({ page }) => {
    await page.goto('/tickets');
    await page.waitForURL('**/login');
    await shot(page, 'signin-signed-out-redirect');
  });
});

test('signing out on a page above the shell leaves nothing of the shell behind', async ({
  page,
}) => {
  await signIn(page, 'member');
  await page.waitForURL('**/home');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.waitForURL('**/change-password');
  await page.getByRole('button', { name: 'Sign out instead' }).click();
  await page.waitForURL('**/login');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // The shell is gone, not merely covered by the sign-in screen.
  await expect(page.getByTestId('nav-bar')).toHaveCount(0);
  await expect(page.getByText('Welcome back')).toHaveCount(1);
});
