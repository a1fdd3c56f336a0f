import { openMore, openMoreRow } from './account/openMore';
import { expect, openInRunningApp, openSignIn, shot, signIn, smallTargets, test } from './support';
import { openTickets, statusChip } from './tickets/openTickets';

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

test('every control is at least 48 x 48 on the Tickets tab, an open ticket and raise ticket', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await page.waitForURL('**/home');
  await openTickets(page);
  expect(await smallTargets(page)).toEqual([]);
  // Completed tickets offer "Rate service" on their cards.
  await statusChip(page, 'Completed').click();
  await expect(
    page.getByRole('button', { name: 'Rate service' }).filter({ visible: true }).first(),
  ).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await shot(page, 'touch-targets-tickets');

  // An open ticket offers to add photos.
  await openInRunningApp(page, '/home/tickets/tkt_0005');
  await expect(page.getByRole('button', { name: 'Take photo' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);

  await openInRunningApp(page, '/home/tickets/new');
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await shot(page, 'touch-targets-raise-ticket');
});

test('every control is at least 48 x 48 on the registration form and the alerts page', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Choose State' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);

  await page.goto('/login');
  await signIn(page, 'admin');
  await page
    .getByRole('button', { name: 'Alerts', exact: true })
    .locator('visible=true')
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Mark all read' }).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await shot(page, 'touch-targets-alerts');
});
