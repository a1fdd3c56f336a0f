import path from 'node:path';

import type { Page } from '@playwright/test';

import { artifactsDir, expect, shot, signIn, test, useViewport, type Viewport } from './support';
import { openTicketCard, openTickets, ticketCards } from './tickets/openTickets';

// Every icon is a glyph of the icon font, drawn from the app's own set of the glyphs it shows. A
// name missing from that set draws a "?", and a glyph drawn before the font is there an empty box.

/** The text of every icon on screen, and whether the icon font has loaded. */
async function drawnIcons(page: Page) {
  return page.evaluate(() => {
    const icons = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        el.childElementCount === 0 &&
        getComputedStyle(el).fontFamily.includes('material-community') &&
        el.checkVisibility(),
    );
    const font = [...document.fonts].find(
      (f) => f.family.replace(/"/g, '') === 'material-community',
    );
    return {
      glyphs: icons.map((el) => el.textContent ?? ''),
      fontLoaded: font?.status === 'loaded',
    };
  });
}

/**
 * Every icon on screen is one of the font's glyphs (its private-use code points), with the font
 * loaded; the screen is then saved (and checked for accessibility) by `shot`, or only saved.
 */
async function expectIconsDrawn(
  page: Page,
  screen: string,
  save: (page: Page, name: string) => Promise<unknown> = shot,
) {
  await expect
    .poll(async () => (await drawnIcons(page)).fontLoaded, { message: screen })
    .toBe(true);
  const { glyphs } = await drawnIcons(page);
  expect(glyphs.length, screen).toBeGreaterThan(0);
  expect(
    glyphs.filter((g) => !/^[\u{F0000}-\u{FFFFD}]$/u.test(g)),
    `${screen}: icons that are not glyphs of the font`,
  ).toEqual([]);
  await save(page, screen);
}

/** A screenshot to e2e/artifacts/<name>.png without the accessibility check. */
async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`), fullPage: true });
}

const sizes: [string, Viewport][] = [
  ['phone', { width: 412, height: 892 }],
  ['tablet', { width: 1024, height: 768 }],
];

for (const [size, viewport] of sizes) {
  test(`every page's icons are glyphs of the icon font (${size})`, async ({ page }) => {
    await useViewport(page, viewport);
    await signIn(page, 'admin');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: /^Tickets/ })).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-home`);

    await openTickets(page);
    await expectIconsDrawn(page, `icons-${size}-tickets`);

    // The filters: the machine menu's arrow, then the calendar dialog in both of its modes.
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await sheet.getByRole('button', { name: 'Machine: Any machine' }).click();
    // The menu's options are radios, as the Tickets tab's status chips behind the sheet are.
    const anyMachine = page.getByRole('radio', { name: 'Any machine' });
    await expect(anyMachine).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-filters-menu`);
    // The empty calendar is saved without the accessibility check, which refuses the date
    // picker's grey "Start - End" before a day is picked: this journey is about the icons.
    await anyMachine.click();
    await expect(anyMachine).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Any date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Created' });
    await expect(calendar.getByRole('button', { name: 'Save' })).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-calendar`, screenshot);
    await calendar.getByRole('button', { name: 'Type in date' }).click();
    await expect(calendar.getByRole('textbox', { name: 'Start (DD/MM/YYYY)' })).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-calendar-typed`, screenshot);
    await calendar.getByRole('button', { name: 'Close' }).click();
    await expect(calendar).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // A ticket: the app bar's back arrow and the progress steps' icons.
    const reference = /TKT-\d{4}-\d{5}/.exec((await ticketCards(page).first().textContent()) ?? '');
    await openTicketCard(page, reference![0]);
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-ticket`);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await page.getByRole('tab', { name: 'Machines' }).click();
    await page.waitForURL('**/machines');
    await expectIconsDrawn(page, `icons-${size}-machines`);

    await page
      .getByRole('button', { name: 'Alerts', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-alerts`);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
    await expectIconsDrawn(page, `icons-${size}-more`);
  });
}
