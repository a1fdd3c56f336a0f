import { openMoreRow } from './account/openMore';
import { DEMO_ACCOUNTS, expect, shot, signIn, test, useViewport, watchApiCalls } from './support';
import { clickTwiceInOneTask } from './support/clickTwice';

function row(page: import('@playwright/test').Page, email: string) {
  return page.getByTestId('member-row').filter({ hasText: email });
}

test('an admin invites a member, then deactivates and reactivates one', async ({ page }) => {
  await signIn(page, 'admin');
  await openMoreRow(page, 'Users');
  await expect(page.getByRole('heading', { name: 'Team members' }).first()).toBeVisible();
  await expect(row(page, DEMO_ACCOUNTS.member)).toBeVisible();

  // Invite: the mobile takes digits only, and a short one is refused.
  await page.getByRole('button', { name: 'Invite', exact: true }).click();
  await expect(page.getByText('Invite team member')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Rohan Shinde');
  await page.getByLabel('Email', { exact: true }).fill('  Rohan.Shinde@ShreeGaneshAgro.example ');
  const mobile = page.getByLabel('Mobile', { exact: true });
  await mobile.fill('98abc220');
  await expect(mobile).toHaveValue('98220');
  await page.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByText('Enter a valid 10-digit Indian mobile')).toBeVisible();
  await mobile.fill('9822033445');
  await shot(page, 'team-invite-sheet');
  await page.getByRole('button', { name: 'Send invitation' }).click();

  await expect(page.getByText('Invitation sent.')).toBeVisible();
  const invited = row(page, 'rohan.shinde@shreeganeshagro.example');
  await expect(invited).toBeVisible();
  await expect(invited.getByText('Invited', { exact: true })).toBeVisible();

  // Deactivate an active member, then reactivate them.
  const member = row(page, DEMO_ACCOUNTS.member);
  await expect(member.getByText('Active', { exact: true })).toBeVisible();
  await member.getByRole('button', { name: /^Actions for / }).click();
  await page.getByRole('menuitem', { name: 'Deactivate' }).click();
  await expect(page.getByText('Member deactivated.')).toBeVisible();
  await expect(member.getByText('Deactivated', { exact: true })).toBeVisible();

  await member.getByRole('button', { name: /^Actions for / }).click();
  await page.getByRole('menuitem', { name: 'Reactivate' }).click();
  await expect(page.getByText('Member reactivated.')).toBeVisible();
  await expect(member.getByText('Active', { exact: true })).toBeVisible();
  await shot(page, 'team-members');
});

for (const size of [
  { width: 360, height: 740 },
  { width: 412, height: 892 },
]) {
  test(`at ${size.width}x${size.height} the team list shows every e-mail whole on one line`, async ({
    page,
  }) => {
    await useViewport(page, size);
    await signIn(page, 'admin');
    await openMoreRow(page, 'Users');
    await expect(row(page, DEMO_ACCOUNTS.member)).toBeVisible();
    const emails = page.getByText(/^[\w.]+@shreeganeshagro\.example$/).filter({ visible: true });
    expect(await emails.count()).toBeGreaterThanOrEqual(5);
    for (const email of await emails.all()) {
      const shown = await email.evaluate((el) => ({
        text: el.textContent,
        cut: el.scrollWidth > el.clientWidth,
        lines: Math.round(
          el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
        ),
      }));
      expect(shown, shown.text ?? '').toMatchObject({ cut: false, lines: 1 });
    }
    await shot(page, `team-phone-${size.width}`);
  });
}

test('two clicks in one task send one invitation and one deactivation', async ({ page }) => {
  const calls = watchApiCalls(page);
  await signIn(page, 'admin');
  await openMoreRow(page, 'Users');
  await page.getByRole('button', { name: 'Invite', exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill('Sana Kulkarni');
  await page.getByLabel('Email', { exact: true }).fill('sana.kulkarni@shreeganeshagro.example');
  // The team list reloads slowly: the sheet closes and says so when the invitation is sent.
  await page.route('**/api/customer-users?*', async (route) => {
    await new Promise((r) => setTimeout(r, 4000));
    await route.fallback();
  });
  await clickTwiceInOneTask(page.getByRole('button', { name: 'Send invitation' }));
  await expect(page.getByText('Invitation sent.')).toBeVisible({ timeout: 2500 });
  await expect(row(page, 'sana.kulkarni@shreeganeshagro.example')).toBeVisible({
    timeout: 10_000,
  });
  expect(calls.filter((c) => c === 'POST /customer-users')).toHaveLength(1);
  await page.unroute('**/api/customer-users?*');

  const member = row(page, DEMO_ACCOUNTS.member);
  await member.getByRole('button', { name: /^Actions for / }).click();
  await clickTwiceInOneTask(page.getByRole('menuitem', { name: 'Deactivate' }));
  await expect(page.getByText('Member deactivated.')).toBeVisible();
  await expect(member.getByText('Deactivated', { exact: true })).toBeVisible();
  expect(calls.filter((c) => /^POST \/customer-users\/[^/]+\/deactivate$/.test(c))).toHaveLength(1);
});
