/*
 * Runs the same checks at phone and tablet size on the overlays of the ticket pages: dialogs, the
 * photo viewer, a menu, a calendar and the filters sheet. Browser back or Escape must close only
 * the topmost overlay and leave the page below as it was. An open overlay has a history entry of
 * its own, which has to go when it closes by any route. That is why tests close an overlay and
 * then go back once more: a leftover entry would swallow that step and the address check would
 * fail.
 */
import type { Page } from '@playwright/test';

import { choose, openRaiseTicket } from './attachments/media';
import { expect, field, hasFocus, shot, signIn, test, usePhone, useTablet } from './support';
import { backendTicket, openTicketCard, openTickets } from './tickets/openTickets';

const DESCRIPTION = 'Hammer mill stops after ten minutes with a burning smell from the motor.';

/** Opens one ticket from the Tickets list, so that back leads to the list. */
async function openFromList(page: Page, id: string) {
  // The card in the list is found by the ticket's reference, not its id, so the reference is
  // looked up first. It is returned because callers recognise the ticket page by a heading with
  // that text.
  const ticket = await backendTicket(id);
  await openTickets(page);
  await openTicketCard(page, ticket.reference);
  return ticket.reference as string;
}

// "as const" keeps each pair a tuple; without it useSize would be typed as string or function and
// could not be called. The size name also goes into the group title and the screenshot names,
// keeping the two runs apart.
for (const [size, useSize] of [
  ['phone', usePhone],
  ['tablet', useTablet],
] as const) {
  test.describe(`at ${size} size`, () => {
    test.beforeEach(async ({ page }) => {
      await useSize(page);
      await signIn(page, 'admin');
    });

    test('back and Escape close the cancel dialog, stay on the ticket and give focus back', async ({
      page,
    }) => {
      const reference = await openFromList(page, 'tkt_0001');
      // Taken before the dialog opens, so the check after going back can tell closing the dialog
      // from leaving the ticket for the list.
      const address = page.url();
      // A locator is resolved again at each use, and the dialog has a button of the same name;
      // first() avoids a strict mode error when several match.
      const cancel = page.getByRole('button', { name: 'Cancel ticket' }).first();
      const dialog = page.getByRole('dialog', { name: 'Cancel ticket?' });

      await cancel.click();
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(address);
      await expect(page.getByRole('heading', { name: reference })).toBeVisible();
      // Focus may come back slightly after the dialog has left the page, so it is polled and not
      // read once.
      await expect.poll(() => hasFocus(cancel)).toBe(true);

      await cancel.click();
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => hasFocus(cancel)).toBe(true);

      // "Keep ticket" takes the dialog's history entry with it: the next back leaves the page.
      await cancel.click();
      await dialog.getByRole('button', { name: 'Keep ticket' }).click();
      await expect(dialog).toHaveCount(0);
      await shot(page, `overlays-cancel-dialog-closed-${size}`);
      await page.goBack();
      await expect(page).toHaveURL(/\/tickets$/);
    });

    test('two clicks in one task on the dialog\'s "Cancel ticket" send one cancel and report it', async ({
      page,
    }) => {
      await openFromList(page, 'tkt_0001');
      // Filled by a listener attached before the clicks, so a request sent by either one is
      // recorded.
      const cancels: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/cancel')) cancels.push(r.method());
      });
      const dialog = page.getByRole('dialog', { name: 'Cancel ticket?' });
      await page.getByRole('button', { name: 'Cancel ticket' }).click();
      await dialog.getByLabel('Reason').fill('Raised against the wrong machine.');
      await dialog
        .getByRole('button', { name: 'Cancel ticket' })
        .evaluate((button: HTMLElement) => {
          // Both clicks run inside one evaluate call, with no chance for a response or a timer
          // between them. Two Playwright clicks would be separate steps, and the second could find
          // the button already gone.
          button.click();
          button.click();
        });
      await expect(page.getByText('Ticket cancelled.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cancel ticket' })).toHaveCount(0);
      // The length check below does not retry, so a late second request gets half a second to show
      // up first. The message is then checked again, to see that nothing has replaced it.
      await page.waitForTimeout(500);
      expect(cancels).toHaveLength(1);
      await expect(page.getByText('Ticket cancelled.')).toBeVisible();
      await shot(page, `overlays-cancel-twice-${size}`);
      // The dialog's history entry went with it: one back leaves the ticket.
      await page.goBack();
      await expect(page).toHaveURL(/\/tickets$/);
    });

    test('back and Escape close the duplicate dialog and the form keeps what was typed', async ({
      page,
    }) => {
      await openRaiseTicket(page);
      await choose(page, 'Machine', /HM500-2023-0142/);
      await choose(page, 'Issue type', 'Machine breakdown');
      await field(page, 'Describe the problem').fill(DESCRIPTION);
      const raise = page.getByRole('button', { name: 'Raise ticket' });
      const dialog = page.getByRole('dialog', { name: 'Possible duplicate' });

      await raise.click();
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/tickets\/new$/);
      await expect(field(page, 'Describe the problem')).toHaveValue(DESCRIPTION);
      // Going back from the dialog must also leave the form ready to submit; the second round
      // below depends on it.
      await expect(raise).toBeEnabled();

      await raise.click();
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(field(page, 'Describe the problem')).toHaveValue(DESCRIPTION);
      await expect(raise).toBeEnabled();
      await expect.poll(() => hasFocus(raise)).toBe(true);
      await shot(page, `overlays-duplicate-closed-${size}`);

      // The dialog has been opened twice and closed once by back and once by Escape. If either
      // entry were left, this step would stay on the form and not reach Home.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('back closes the photo viewer and stays on the ticket', async ({ page }) => {
      const reference = await openFromList(page, 'tkt_0005');
      const tile = page.getByRole('button', { name: 'pulveriser-bearing.png' });
      // The tile and the open viewer carry the same file name, so the role tells them apart:
      // button for the tile, heading for the viewer.
      const viewer = page.getByRole('heading', { name: 'pulveriser-bearing.png' });
      await expect(tile).toBeEnabled();
      await tile.click();
      await expect(viewer).toBeVisible();
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(page.getByRole('heading', { name: reference })).toBeVisible();
      await expect.poll(() => hasFocus(tile)).toBe(true);

      await tile.click();
      await expect(viewer).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      await shot(page, `overlays-viewer-closed-${size}`);
      await page.goBack();
      await expect(page).toHaveURL(/\/tickets$/);
    });

    test('Escape and back close the machine menu and the calendar before the filters sheet', async ({
      page,
    }) => {
      await openTickets(page);
      const filters = page.getByRole('button', { name: 'Filters' });
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      const menu = sheet.getByRole('radiogroup', { name: 'Machine' });

      await filters.click();
      await expect(sheet).toBeVisible();
      // The button's name includes the current choice after the colon, so only its start is
      // matched.
      await sheet.getByRole('button', { name: /^Machine: / }).click();
      await expect(menu).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: /^Machine: / }).click();
      await expect(menu).toBeVisible();
      // Back closes the menu first, then the sheet.
      await page.goBack();
      await expect(menu).toHaveCount(0);
      await expect(sheet).toBeVisible();
      // The calendar opened from the sheet closes on its own too, by back or by Escape.
      const calendar = page.getByRole('dialog', { name: 'Created' });
      // Functions, so that each close happens only when called, with the calendar open: back in
      // the first round, Escape in the second. The sheet must survive the first round for the
      // second to open the calendar again.
      for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
        await sheet.getByRole('button', { name: 'Any date' }).click();
        await expect(calendar).toBeVisible();
        await close();
        await expect(calendar).toHaveCount(0);
        await expect(sheet).toBeVisible();
      }
      // Two menu and two calendar openings have come and gone by now, so a single back has to
      // reach the sheet itself.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL(/\/tickets$/);
      await expect.poll(() => hasFocus(filters)).toBe(true);
      await shot(page, `overlays-filters-closed-${size}`);

      // Applied, the sheet takes its history entry along too: the page's own entry is current
      // again, so the next back leaves the tab as it would have without the sheet.
      const entry = () => page.evaluate(() => JSON.stringify(window.history.state));
      // The state is compared as a JSON string: it must differ while the sheet is open and match
      // this value again after Apply.
      const before = await entry();
      await filters.click();
      await expect(sheet).toBeVisible();
      expect(await entry()).not.toEqual(before);
      await sheet.getByRole('checkbox', { name: 'Machine breakdown' }).click();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      // One ticked box gives a count of 1 in the button's name.
      await expect(page.getByRole('button', { name: 'Filters · 1' })).toBeVisible();
      // Stepping back in history completes asynchronously, so the state is polled until it
      // matches.
      await expect.poll(entry).toEqual(before);
    });
  });
}
