import type { Page } from '@playwright/test';

import { demoAccount, expect, shot, test } from './support';

/** The visible field with this label; screens below the top of the stack stay in the page. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const newAdmin = {
  legalName: 'Godavari Food Machinery Pvt Ltd',
  gstin: '27AAHCG7310M1Z2',
  name: 'Anita Kale',
  email: 'anita.kale@godavarifood.example',
  mobile: '9922334455',
  password: 'Godavari@2026',
};

const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/** Moves the running app to a location without loading the page again. */
async function openInRunningApp(page: Page, location: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

async function fillRegistration(page: Page, email: string) {
  await field(page, 'Legal name').fill(newAdmin.legalName);
  // Typed in lower case with a symbol: the field keeps the upper-case GSTIN without it.
  const gst = field(page, 'GST number');
  await gst.pressSequentially(`${newAdmin.gstin.toLowerCase()}#`);
  await expect(gst).toHaveValue(newAdmin.gstin);
  await field(page, 'City').fill('Nashik');
  await field(page, 'PIN code').fill('422007');
  await field(page, 'Full name').fill(newAdmin.name);
  await field(page, 'Email').fill(email);
  const mobile = field(page, 'Mobile');
  await mobile.pressSequentially(`${newAdmin.mobile}99`);
  await expect(mobile).toHaveValue(newAdmin.mobile);
  await page.getByRole('combobox', { name: 'Designation' }).click();
  await page.getByRole('radio', { name: 'Director' }).click();
  await field(page, 'Password').fill(newAdmin.password);
  await page.getByRole('checkbox', { name: 'I have read and accept the Privacy Policy.' }).click();
}

test('a new organisation registers, verifies and lands signed in on Home', async ({
  page,
  control,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await fillRegistration(page, newAdmin.email);
  await shot(page, 'register-form');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page.getByText('Almost there')).toBeVisible();
  await expect(
    page.getByText(
      `We sent a verification link to ${newAdmin.email}. Verify your email, then sign in.`,
    ),
  ).toBeVisible();
  await shot(page, 'register-almost-there');

  // "Enter verification code" opens the verification form with nothing filled in.
  await expect(backButton(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Enter verification code' }).click();
  await expect(page).toHaveURL(/\/verify-email$/);
  await expect(field(page, 'Verification token')).toHaveValue('');
  // Going there replaced the whole stack: no sign-in page is left beneath to go back to.
  await expect(backButton(page)).toHaveCount(0);

  // The link of the verification e-mail, opened in this run of the app (as a link handed to the
  // running app on a device): it verifies by itself and the stashed credentials sign the new admin
  // in. Loading the address afresh would start a new run, which remembers nothing.
  const { path } = await control.lastToken(newAdmin.email, 'verify');
  await openInRunningApp(page, path!);
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, 'register-signed-in-home');
});

test('a verification link opened afresh verifies by itself', async ({ page, control }) => {
  await page.goto('/register');
  await fillRegistration(page, newAdmin.email);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Almost there')).toBeVisible();

  // Opened from the e-mail in a new run: the app verifies at once, nobody is stashed to sign in.
  const { path } = await control.lastToken(newAdmin.email, 'verify');
  await page.goto(path!);
  await expect(page.getByText('Email verified')).toBeVisible();
  await expect(page.getByText('You can now sign in.')).toBeVisible();
  await shot(page, 'verify-link-verified');
  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a registration with a taken email shows its message and keeps the form', async ({ page }) => {
  const taken = demoAccount('admin').email;
  await page.goto('/register');
  await fillRegistration(page, taken);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(
    page.getByText('An account with this email already exists. Use a different email address.'),
  ).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(taken);
  await expect(field(page, 'GST number')).toHaveValue(newAdmin.gstin);
  await expect(page.getByText('Almost there')).toHaveCount(0);
  await shot(page, 'register-email-taken');
});

test('the privacy policy opens from the registration form without a session', async ({ page }) => {
  await page.goto('/register');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/privacy-policy$/);
  await expect(page.getByText('1. Introduction')).toBeVisible();
  await expect(page.getByText('Last updated: 4 June 2026')).toBeVisible();
  await shot(page, 'privacy-policy');
});

test('a pasted mobile with its country code and a pasted PIN with a space keep their digits', async ({
  page,
}) => {
  await page.goto('/register');
  const mobile = field(page, 'Mobile');
  await mobile.fill('+91 98765 43210');
  await expect(mobile).toHaveValue('9876543210');
  const pin = field(page, 'PIN code');
  await pin.fill('411 001');
  await expect(pin).toHaveValue('411001');
  await shot(page, 'register-pasted-numbers');
});
