import { expect, type Page } from '@playwright/test';

/** The words the More tab is found by: its tab's label and its sign-out row. English by default. */
export type MoreWords = { tab: string; signOut: string };

const english: MoreWords = { tab: 'More', signOut: 'Sign out' };

/** Opens the More tab from the shell's navigation and waits for its menu. */
export async function openMore(page: Page, words: MoreWords = english) {
  await page
    .getByRole('tab', { name: words.tab })
    .or(page.getByRole('button', { name: words.tab, exact: true }))
    .first()
    .click();
  await expect(page.getByRole('button', { name: words.signOut, exact: true })).toBeVisible();
}

/** Opens one row of the More tab's menu. */
export async function openMoreRow(page: Page, label: string, words: MoreWords = english) {
  await openMore(page, words);
  await page.getByRole('button', { name: label, exact: true }).click();
}
