import { expect, type Page } from '@playwright/test';

import { type Account, demoAccount, type DemoRole } from './accounts';

/**
 * The visible text field whose accessible name is exactly `label`. Screens further down a stack
 * stay in the page while hidden, so a plain label lookup can also find their fields.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** The sign-in form's labels in each language the app speaks. */
const signInWords = {
  en: { email: 'Email', password: 'Password', signIn: 'Sign in' },
  hi: { email: 'ईमेल', password: 'पासवर्ड', signIn: 'साइन इन करें' },
  mr: { email: 'ईमेल', password: 'पासवर्ड', signIn: 'साइन इन करा' },
} as const;
const anySignIn = new RegExp(
  `^(${Object.values(signInWords)
    .map((w) => w.signIn)
    .join('|')})$`,
);

/** The sign-in form's labels in the language the page speaks. */
async function formWords(page: Page) {
  const lang = await page.locator('html').getAttribute('lang');
  return lang === 'hi' || lang === 'mr' ? signInWords[lang] : signInWords.en;
}

/** Opens the app at the sign-in screen and waits for its form, in whichever language it speaks. */
export async function openSignIn(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: anySignIn })).toBeVisible();
}

/**
 * Types the credentials into the sign-in form and presses "Sign in", finding each control by its
 * accessible name in the page's language as a screen reader would. Does not wait for the outcome.
 */
export async function submitSignIn(page: Page, who: DemoRole | Account) {
  const { email, password } = typeof who === 'string' ? demoAccount(who) : who;
  const words = await formWords(page);
  await field(page, words.email).fill(email);
  await field(page, words.password).fill(password);
  await page.getByRole('button', { name: words.signIn, exact: true }).click();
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
