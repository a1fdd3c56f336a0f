import { expect, type Page } from '@playwright/test';

import { type Account, demoAccount, type DemoRole } from './accounts';

/**
 * The visible text field whose accessible name is exactly `label`. Screens further down a stack
 * stay in the page while hidden, so a plain label lookup can also find their fields.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Opens the app at the sign-in screen and waits for its form. */
export async function openSignIn(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
}

/**
 * Types the credentials into the sign-in form and presses "Sign in", finding each control by its
 * accessible name as a screen reader would. Does not wait for the outcome.
 */
export async function submitSignIn(page: Page, who: DemoRole | Account) {
  const { email, password } = typeof who === 'string' ? demoAccount(who) : who;
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Signs in through the UI and waits until the app has left the sign-in screen (to the home tab,
 * or wherever the account's state leads, e.g. the password change).
 */
export async function signIn(page: Page, who: DemoRole | Account) {
  await openSignIn(page);
  await submitSignIn(page, who);
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}
