import type { Locator, Page } from '@playwright/test';

import {
  type Box,
  expect,
  onScreen,
  phoneAndTablet,
  shot,
  signIn,
  test,
  useViewport,
} from './support';
import { backendTicket, openTicketCard, openTickets, statusChip } from './tickets/openTickets';

/** The box of the snack bar that shows `message`: its coloured surface, not only the text. */
async function snackBar(page: Page, message: string): Promise<Box> {
  const text = page.getByText(message, { exact: true });
  await expect(text).toBeVisible();
  // Let it settle where it is placed (it fades and grows in).
  await page.waitForTimeout(400);
  return text.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    const r = (node ?? (el as HTMLElement)).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The control is what a tap at its centre reaches. */
async function takesTapAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

for (const [name, size] of phoneAndTablet) {
  test.describe(`snack bars leave controls reachable (${name})`, () => {
    test.beforeEach(async ({ page }) => {
      await useViewport(page, size);
    });

    test('a refused cancel says so above "Cancel ticket", which takes the next click', async ({
      page,
      control,
    }) => {
      const ticket = await backendTicket('tkt_0001');
      await signIn(page, 'admin');
      await openTickets(page);
      await openTicketCard(page, ticket.reference);
      await control.mutate({ kind: 'ticket', id: 'tkt_0001', patch: {} });
      const cancel = page.getByRole('button', { name: 'Cancel ticket' });
      await cancel.click();
      await page.getByRole('dialog').getByLabel('Reason').fill('Raised against the wrong machine.');
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel ticket' }).click();

      const message = 'This was updated somewhere else. Reload to get the latest, then try again.';
      const bar = await snackBar(page, message);
      await expect(cancel).toBeVisible();
      expect(overlap(bar, (await cancel.boundingBox())!)).toBe(false);
      expect(await takesTapAtCentre(cancel)).toBe(true);
      await shot(page, `snackbars-cancel-${name}`);
      await cancel.click();
      await expect(page.getByRole('dialog').getByLabel('Reason')).toBeVisible();
    });

    test("Home's floating button stays clear of the snack bar it shows", async ({ page }) => {
      await signIn(page, 'newOrgAdmin');
      const fab = await onScreen(page, page.getByRole('button', { name: 'Raise ticket' }));
      await fab.click();
      const bar = await snackBar(page, 'Add a machine before raising a ticket.');
      // Above the button on a phone; beside it on a tablet, where the bar keeps to the middle.
      expect(overlap(bar, (await fab.boundingBox())!)).toBe(false);
      expect(await takesTapAtCentre(fab)).toBe(true);
      await shot(page, `snackbars-home-fab-${name}`);
    });

    test('the last ticket card can be scrolled out from under the floating button', async ({
      page,
    }) => {
      await signIn(page, 'admin');
      await openTickets(page);
      await statusChip(page, 'Cancelled').click();
      const cards = page.getByRole('button', { name: /TKT-\d{4}-\d{5} · / }).filter({
        visible: true,
      });
      await expect(cards.first()).toContainText(/Cancelled/i);
      await page.mouse.move(size.width / 2, size.height / 2);
      for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, 800);
      await page.waitForTimeout(500);
      // Rows are recycled: the last one on screen is the lowest.
      const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
      const last = boxes.reduce((a, b) => (b && (!a || b.y > a.y) ? b : a), null as Box | null);
      const fab = await onScreen(page, page.getByRole('button', { name: 'Raise ticket' }));
      expect(overlap(last!, (await fab.boundingBox())!)).toBe(false);
      await shot(page, `snackbars-list-end-${name}`);
    });
  });
}
