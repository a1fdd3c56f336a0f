import { openMoreRow } from './account/openMore';
import { DEMO_ACCOUNTS, expect, shot, signIn, test } from './support';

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
