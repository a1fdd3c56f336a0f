import { expect, openInRunningApp, shot, signIn, test, watchApiCalls } from './support';

// A session held on one page, or no session at all, moved inside the running app to the shell:
// the page held blank is left for the place the session belongs, and the shell loads nothing.
test.describe('moving in-app to Home', () => {
  test('an engineer held on the locked page comes back to it', async ({ page }) => {
    await signIn(page, 'engineer');
    await expect(page).toHaveURL(/\/locked$/);
    const calls = watchApiCalls(page);

    await openInRunningApp(page, '/home');
    await expect(page).toHaveURL(/\/locked$/);
    await expect(page.getByText('This app is for customers')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    expect(calls).toEqual([]);
    await shot(page, 'held-pages-locked');
  });

  test('signed out, the sign-in page comes back', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    const calls = watchApiCalls(page);

    await openInRunningApp(page, '/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    expect(calls).toEqual([]);
  });
});
