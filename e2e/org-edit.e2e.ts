import { openMoreRow } from './account/openMore';
import { expect, shot, signIn, test, watchApiCalls } from './support';
import { clickTwiceInOneTask } from './support/clickTwice';

test('an admin edits the billing address; a 5-digit PIN is refused and the change stays', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openMoreRow(page, 'Organisation');

  const legalName = page.getByLabel('Legal name', { exact: true });
  await expect(legalName).toHaveValue('Shree Ganesh Agro Industries');
  await expect(page.getByLabel('GST number (read-only)', { exact: true })).toHaveValue(
    '27AAGCS4821K1Z3',
  );

  const city = page.getByLabel('City', { exact: true });
  const pin = page.getByLabel('PIN code', { exact: true });
  await city.fill('Nashik');
  await pin.fill('42200');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Enter a valid 6-digit PIN code')).toBeVisible();
  await shot(page, 'org-edit-bad-pin');

  await pin.fill('422001');
  await page.getByLabel('Address line 1', { exact: true }).fill('Gat No. 112, MIDC Ambad');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Organization updated.')).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);

  await openMoreRow(page, 'Organisation');
  await expect(page.getByLabel('City', { exact: true })).toHaveValue('Nashik');
  await expect(page.getByLabel('PIN code', { exact: true })).toHaveValue('422001');
  await expect(page.getByLabel('Address line 1', { exact: true })).toHaveValue(
    'Gat No. 112, MIDC Ambad',
  );
  await shot(page, 'org-edit-reopened');
});

test('two clicks in one task save the organisation once', async ({ page }) => {
  const calls = watchApiCalls(page);
  await signIn(page, 'admin');
  await openMoreRow(page, 'Organisation');
  const legalName = page.getByLabel('Legal name', { exact: true });
  await expect(legalName).toHaveValue('Shree Ganesh Agro Industries');
  await page.getByLabel('City', { exact: true }).fill('Nashik');
  await clickTwiceInOneTask(page.getByRole('button', { name: 'Save', exact: true }));
  await expect(page.getByText('Organization updated.')).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByText('The organization changed elsewhere')).toHaveCount(0);
  expect(calls.filter((c) => c === 'PATCH /customers/my-org')).toHaveLength(1);
});
