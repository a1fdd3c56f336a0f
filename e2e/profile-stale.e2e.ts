import { openMoreRow } from './account/openMore';
import { DEMO_ACCOUNTS, expect, shot, signIn, test, watchApiCalls } from './support';
import { clickTwiceInOneTask } from './support/clickTwice';

test('a profile changed elsewhere is reloaded with the other values and saves on the second try', async ({
  page,
  control,
}) => {
  await signIn(page, 'member');
  await openMoreRow(page, 'Profile');

  const name = page.getByLabel('Name', { exact: true });
  const mobile = page.getByLabel('Mobile', { exact: true });
  await expect(name).not.toHaveValue('');
  await name.fill('Priya D.');

  // Another device saves first.
  await control.mutate({
    kind: 'customer-user-profile',
    email: DEMO_ACCOUNTS.member,
    patch: { name: 'Priya Deshmukh (tablet)', mobile: '9822001122' },
  });

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText(
      'This profile changed elsewhere. We reloaded it — please review and save again.',
    ),
  ).toBeVisible();
  await expect(name).toHaveValue('Priya Deshmukh (tablet)');
  await expect(mobile).toHaveValue('9822001122');
  await shot(page, 'profile-stale-reloaded');

  await name.fill('Priya D.');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);

  await openMoreRow(page, 'Profile');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Priya D.');
  await shot(page, 'profile-saved');
});

test('two clicks in one task save the profile once, and a name of invisible characters is refused', async ({
  page,
}) => {
  const calls = watchApiCalls(page);
  await signIn(page, 'member');
  await openMoreRow(page, 'Profile');
  const name = page.getByLabel('Name', { exact: true });
  await expect(name).not.toHaveValue('');
  // Pasted: zero-width characters, a NUL and a right-to-left override, and nothing visible.
  await name.fill('\u200b\u200d\u0000\u202e');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Name is required')).toBeVisible();
  await name.fill('Priya\u0000 Deshmukh\u202e');
  await expect(name).toHaveValue('Priya Deshmukh');

  await clickTwiceInOneTask(page.getByRole('button', { name: 'Save', exact: true }));
  await expect(page.getByText('Profile updated.')).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByText('This profile changed elsewhere')).toHaveCount(0);
  expect(calls.filter((c) => c === 'PATCH /customer-users/me')).toHaveLength(1);
});
