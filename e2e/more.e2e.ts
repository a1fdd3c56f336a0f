import { openMore } from './account/openMore';
import { expect, shot, signIn, test } from './support';

test('an admin sees the organisation and team rows', async ({ page }) => {
  await signIn(page, 'admin');
  await openMore(page);
  for (const label of [
    'Profile',
    'Change password',
    'Notification settings',
    'Organisation',
    'Users',
    'About & support',
  ]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByText(/ · Admin$/)).toBeVisible();
  await shot(page, 'more-admin');
});

test('a member does not see the organisation and team rows', async ({ page }) => {
  await signIn(page, 'member');
  await openMore(page);
  await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByText(/ · User$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Organisation', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Users', exact: true })).toHaveCount(0);
  await shot(page, 'more-member');
});

test('"Cancel" keeps the session and "Sign out" returns to sign-in', async ({ page }) => {
  await signIn(page, 'member');
  await openMore(page);

  const signOutRow = page.getByRole('button', { name: 'Sign out', exact: true }).first();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await signOutRow.click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Sign out?')).toBeVisible();
  await expect(dialog.getByText('You will need to sign in again to continue.')).toBeVisible();
  await shot(page, 'more-sign-out-dialog');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/more$/);
  await expect(signOutRow).toBeVisible();

  await signOutRow.click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
});

test('the About page shows the version and the manual numbers its steps from 1', async ({
  page,
}) => {
  await signIn(page, 'member');
  await openMore(page);

  await page.getByRole('button', { name: 'Notification settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'About' }).first()).toBeVisible();
  await expect(page.getByText('Torvel Connect', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Version /)).toBeVisible();
  await shot(page, 'settings-about');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'About & support', exact: true }).click();
  await expect(page.getByText('Getting started')).toBeVisible();
  const titles = [
    'Getting started',
    'Machines',
    'Raising a ticket',
    'Tracking progress',
    'Alerts',
    'Team & profile',
  ];
  for (const title of titles)
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  const sections = page.getByTestId('manual-section');
  await expect(sections).toHaveCount(6);
  const numbers: string[][] = [];
  for (let i = 0; i < 6; i++) {
    numbers.push(await sections.nth(i).getByTestId('manual-step-number').allTextContents());
  }
  expect(numbers).toEqual([
    ['1', '2', '3'],
    ['1', '2', '3'],
    ['1', '2', '3'],
    ['1', '2', '3'],
    ['1', '2'],
    ['1', '2'],
  ]);
  await shot(page, 'manual');
});
