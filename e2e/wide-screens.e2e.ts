import type { Page } from '@playwright/test';

import { openMore, openMoreRow } from './account/openMore';
import { expect, expectColumn, shot, signIn, test, useViewport } from './support';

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
  });
}
