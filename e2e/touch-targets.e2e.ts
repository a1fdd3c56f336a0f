import { openMore, openMoreRow } from './account/openMore';
import { expect, openSignIn, shot, signIn, smallTargets, test } from './support';

test('every control is at least 48 x 48 on sign-in, More, the team list and the profile', async ({
  page,
}) => {
  await openSignIn(page);
  expect(await smallTargets(page)).toEqual([]);

  await signIn(page, 'admin');
  expect(await smallTargets(page)).toEqual([]);
  await openMore(page);
  expect(await smallTargets(page)).toEqual([]);

  await openMoreRow(page, 'Users');
  await expect(page.getByRole('button', { name: /^Actions for / }).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await shot(page, 'touch-targets-team');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

  await openMoreRow(page, 'Profile');
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
});
