import type { Page } from '@playwright/test';

import { openMore, openMoreRow } from './account/openMore';
import { expect, expectColumn, shot, signIn, test, useViewport } from './support';
import { openTickets, statusChip, ticketCards } from './tickets/openTickets';

/** The content width rule: lists and menus, forms, long text. */
const width = { list: 800, form: 600, text: 680 } as const;

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

for (const size of [
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
]) {
  const at = `${size.width}x${size.height}`;

  test(`at ${at} every signed-in page keeps its content column`, async ({ page }) => {
    await useViewport(page, size);
    await signIn(page, 'admin');

    await openMore(page);
    const menu = ['Profile', 'Change password', 'Organisation', 'Users', 'Sign out'];
    await expectColumn(
      page,
      width.list,
      menu.map((name) => button(page, name)),
    );
    await shot(page, `wide-${at}-more`);

    await openMoreRow(page, 'Profile');
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await expectColumn(page, width.form, [
      page.getByRole('textbox', { name: /Name|Mobile/ }),
      button(page, 'Save'),
    ]);
    await shot(page, `wide-${at}-profile`);
    await back(page);

    await openMoreRow(page, 'Organisation');
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await expectColumn(page, width.form, [page.getByRole('textbox'), button(page, 'Save')]);
    await shot(page, `wide-${at}-organisation`);
    await back(page);

    await openMoreRow(page, 'Users');
    const actions = page.getByRole('button', { name: /^Actions for / }).filter({ visible: true });
    await expect(actions.first()).toBeVisible();
    // Rows start with the avatar, so their texts and menus are measured but not their centring.
    await expectColumn(page, width.list, [actions, page.getByText(/@shreeganeshagro\.example/)], {
      centred: false,
    });
    await shot(page, `wide-${at}-team`);
    await back(page);

    await openMoreRow(page, 'Notification settings');
    await expectColumn(page, width.list, [
      button(page, 'User manual'),
      button(page, 'Privacy policy'),
    ]);
    await shot(page, `wide-${at}-about`);

    await button(page, 'Privacy policy').click();
    await expect(page.getByText('1. Introduction')).toBeVisible();
    await expectColumn(page, width.text, [
      page.getByText(/^(This Privacy Policy explains|Account and organization details)/),
    ]);
    await shot(page, `wide-${at}-privacy`);
    await back(page);
    await back(page);

    await openMoreRow(page, 'About & support');
    await expect(page.getByText('Getting started')).toBeVisible();
    await expectColumn(page, width.text, [page.getByText(/^Register your organization/)], {
      centred: false,
    });
    await shot(page, `wide-${at}-manual`);
    await back(page);

    await page
      .getByRole('button', { name: 'Alerts', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page).toHaveURL(/\/alerts$/);
    const tiles = page.getByRole('button', { name: /Visit|Job|Ticket/ }).filter({ visible: true });
    await expect(tiles.first()).toBeVisible();
    await expectColumn(page, width.list, [tiles]);
    await shot(page, `wide-${at}-alerts`);
    await back(page);

    await openMoreRow(page, 'Change password');
    const update = button(page, 'Update password');
    await expect(update).toBeVisible();
    await expectColumn(page, width.form, [page.getByRole('textbox'), update]);
    await shot(page, `wide-${at}-change-password`);
  });

  test(`at ${at} Home, the tickets and the machines keep their content column`, async ({
    page,
  }) => {
    await useViewport(page, size);
    await signIn(page, 'admin');
    await page.waitForURL('**/home');

    const activity = page.getByRole('button', { name: /^TKT-[\d-]+ / }).filter({ visible: true });
    await expect(activity.first()).toBeVisible();
    await expectColumn(page, width.list, [
      page.getByRole('button', { name: /^\d+ Open$/ }).filter({ visible: true }),
      activity,
    ]);
    await shot(page, `wide-${at}-home`);

    await button(page, 'Raise ticket').click();
    await page.waitForURL('**/home/tickets/new');
    const describe = page.getByRole('textbox', { name: 'Describe the problem' });
    await expect(describe).toBeVisible();
    await expectColumn(page, width.form, [describe, button(page, 'Raise ticket')]);
    await shot(page, `wide-${at}-raise-ticket`);
    await back(page);
    await page.waitForURL('**/home');

    await openTickets(page);
    await expectColumn(page, width.list, [ticketCards(page)]);
    await shot(page, `wide-${at}-tickets`);

    await ticketCards(page).first().click();
    const reference = page.getByRole('heading', { name: /^TKT-/ }).filter({ visible: true });
    await expect(reference).toBeVisible();
    await expectColumn(page, width.list, [reference], { centred: false });
    await shot(page, `wide-${at}-ticket`);
    await back(page);

    await statusChip(page, 'Completed').click();
    await page
      .getByRole('button', { name: 'Rate service' })
      .filter({ visible: true })
      .first()
      .click();
    const comment = page.getByRole('textbox', { name: 'Comment' });
    await expect(comment).toBeVisible();
    await expectColumn(page, width.form, [
      page.getByRole('radio', { name: /stars?$/ }),
      comment,
      button(page, 'Submit feedback'),
    ]);
    await shot(page, `wide-${at}-feedback`);
    await back(page);

    await page.getByRole('tab', { name: 'Machines' }).filter({ visible: true }).click();
    await page.waitForURL('**/machines');
    const machines = page.getByRole('button', { name: /S\/N / }).filter({ visible: true });
    await expect(machines.first()).toBeVisible();
    await expectColumn(page, width.list, [machines]);
    await shot(page, `wide-${at}-machines`);

    await machines.first().click();
    await page.waitForURL('**/home/machines/mch_*');
    const serial = page.getByRole('textbox', { name: 'Serial number' });
    await expect(serial).toBeVisible();
    await expectColumn(page, width.form, [serial, button(page, 'Save changes')]);
    await shot(page, `wide-${at}-machine`);
    await back(page);

    await button(page, 'Add machine').click();
    await page.waitForURL('**/home/machines/new');
    await expect(page.getByRole('textbox', { name: 'Serial number' })).toBeVisible();
    await expectColumn(page, width.form, [
      page.getByRole('textbox', { name: 'Serial number' }),
      button(page, 'Add machine'),
    ]);
    await shot(page, `wide-${at}-add-machine`);
  });
}
