import type { Page } from '@playwright/test';

import { expect, shot, signIn, test } from './support';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Moves the running app to a location without loading the page again (a link handed to it). */
async function openInRunningApp(page: Page, location: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

/** Counts the POSTs the page sends to one API path. */
function countPosts(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      seen.push(request.url());
    }
  });
  return seen;
}

const invalidLink = 'This verification link is invalid or has expired.';

test('after registering, the verification link posts its token once and lands on Home', async ({
  page,
  control,
}) => {
  const email = 'sahyadri.admin@sahyadritools.example';
  await page.goto('/register');
  await field(page, 'Legal name').fill('Sahyadri Tools Pvt Ltd');
  await field(page, 'GST number').fill('27AAFCS1234K1Z9');
  await field(page, 'Full name').fill('Meena Patil');
  await field(page, 'Email').fill(email);
  await field(page, 'Mobile').fill('9922001122');
  await page.getByRole('combobox', { name: 'Designation' }).click();
  await page.getByRole('radio', { name: 'Director' }).click();
  await field(page, 'Password').fill('Sahyadri@2026');
  await page.getByRole('checkbox', { name: 'I have read and accept the Privacy Policy.' }).click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Almost there')).toBeVisible();

  const verifications = countPosts(page, '/auth/verify-email');
  const { path } = await control.lastToken(email, 'verify');
  await openInRunningApp(page, path!);
  await expect(page).toHaveURL(/\/home$/);
  // Long enough for a second post and its refusal to have shown.
  await page.waitForTimeout(1500);
  await expect(page.getByText(invalidLink)).toHaveCount(0);
  expect(verifications).toHaveLength(1);
  await shot(page, 'link-tokens-verified-once');
});

test('signed in, a verification link leads to Home and sends nothing', async ({ page }) => {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  const verifications = countPosts(page, '/auth/verify-email');

  await openInRunningApp(page, '/verify-email?token=a-token-from-an-old-mail');
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForTimeout(1000);
  expect(verifications).toHaveLength(0);
  await expect(page.getByText(invalidLink)).toHaveCount(0);
  await shot(page, 'link-tokens-signed-in');
});

/** Collects the JSON bodies of the page's POSTs to one API path. */
function postedBodies(page: Page, path: string) {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test('a verification link posts its token exactly as written, once, and leaves no token in the address', async ({
  page,
}) => {
  const verifications = postedBodies(page, '/auth/verify-email');
  // "%25" is an escaped "%": the token is "a%41", not "aA".
  await page.goto('/verify-email?token=a%2541');
  await expect(page.getByText(invalidLink)).toBeVisible();
  await expect(page).toHaveURL(/\/verify-email$/);
  expect(await page.evaluate(() => window.location.href)).not.toContain('token');
  await page.waitForTimeout(1000);
  expect(verifications).toEqual([{ token: 'a%41' }]);
  await expect(field(page, 'Verification token')).toHaveValue('a%41');
  await shot(page, 'link-tokens-literal-token');

  // Back and forward again: the history keeps no entry with the token, so nothing is sent again.
  await page.goBack();
  await page.goForward();
  await page.waitForTimeout(500);
  expect(verifications).toHaveLength(1);
});

test('reset and invitation links fill their token as written and drop it from the address', async ({
  page,
}) => {
  for (const [path, label] of [
    ['/reset-password', 'Reset token'],
    ['/invitation/accept', 'Invitation token'],
  ]) {
    await page.goto(`${path}?token=r%2541%2Bx`);
    await expect(field(page, label)).toHaveValue('r%41+x');
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});
