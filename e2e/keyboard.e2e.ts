import {
  demoAccount,
  expect,
  expectFocusRing,
  field,
  focusedName,
  hasFocus,
  shot,
  tabTo,
  test,
} from './support';

test('keyboard only: sign in, edit the profile from More, sign out', async ({ page }) => {
  const { email, password } = demoAccount('member');
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  // Sign in: the fields in order, Enter in the password submits.
  await tabTo(page, field(page, 'Email'));
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  expect(await hasFocus(field(page, 'Password'))).toBe(true);
  await page.keyboard.type(password);
  await shot(page, 'keyboard-sign-in');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/home');

  // The More tab from the navigation, with a visible focus ring.
  await tabTo(page, page.getByRole('tab', { name: 'More' }));
  await expectFocusRing(page);
  await shot(page, 'keyboard-focus-more-tab');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/more');

  // The menu is reached in reading order.
  await tabTo(page, page.getByRole('button', { name: 'Profile', exact: true }));
  const order = [await focusedName(page)];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    'Profile',
    'Change password',
    'Notification settings',
    'About & support',
    'Sign out',
  ]);
  await expectFocusRing(page);

  // The profile: focus the name, change it, Enter in the last field saves.
  await tabTo(page, page.getByRole('button', { name: 'Profile', exact: true }), {
    backwards: true,
  });
  await page.keyboard.press('Enter');
  await page.waitForURL('**/home/profile/edit');
  const name = field(page, 'Name');
  await expect(name).not.toHaveValue('');
  await tabTo(page, name);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Priya S. Deshmukh');
  await page.keyboard.press('Enter');
  expect(await hasFocus(field(page, 'Mobile'))).toBe(true);
  await shot(page, 'keyboard-profile');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Profile updated.')).toBeVisible();
  await page.waitForURL('**/more');

  // Sign out: the dialog takes focus, Escape closes it and focus returns to the row.
  const signOutRow = page.getByRole('button', { name: 'Sign out', exact: true }).first();
  await tabTo(page, signOutRow);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => hasFocus(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hasFocus(signOutRow)).toBe(true);

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'Sign out', exact: true }), { limit: 6 });
  await expectFocusRing(page);
  await shot(page, 'keyboard-sign-out-dialog');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/login');
});
