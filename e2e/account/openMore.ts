import { expect, type Page } from '@playwright/test';

/** Opens the More tab from the shell's navigation and waits for its menu. */
export async function openMore(page: Page) {
  await page
    .getByRole('tab', { name: 'More' })
    .or(page.getByRole('button', { name: 'More', exact: true }))
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
}

/** Opens one row of the More tab's menu. */
export async function openMoreRow(page: Page, label: string) {
  await openMore(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}
