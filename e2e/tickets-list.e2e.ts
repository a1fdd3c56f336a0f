import type { Page } from '@playwright/test';

import {
  expect,
  expectColumn,
  phone,
  scrollOffsetAround,
  shot,
  signIn,
  tablet,
  test,
  useViewport,
} from './support';
import {
  listRequests,
  openTickets,
  statusChip,
  ticketCard,
  ticketCards,
} from './tickets/openTickets';

/** A ticket card wholly on screen, below the chips and above the tab bar. */
async function cardOnScreen(page: Page, height: number) {
  for (const card of await ticketCards(page).all()) {
    const box = await card.boundingBox();
    if (box && box.y > 200 && box.y + box.height < height - 100) return card;
  }
  throw new Error('no ticket card on screen');
}

test.describe('the Tickets tab', () => {
  test('chips carry counts that match the list, and "Open" narrows it', async ({ page }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    await expect(statusChip(page, 'All')).toHaveText(/^All\s+64$/);
    await expect(statusChip(page, 'Open')).toHaveText(/^Open\s+12$/);
    await expect(statusChip(page, 'Cancelled')).toHaveText(/^Cancelled\s+11$/);
    await shot(page, 'tickets-all');
    // The chosen chip is announced as checked, the others not.
    await expect(statusChip(page, 'All')).toBeChecked();
    await expect(statusChip(page, 'Open')).not.toBeChecked();

    const requests = listRequests(page);
    await statusChip(page, 'Open').click();
    await expect(statusChip(page, 'Open')).toBeChecked();
    await expect(statusChip(page, 'All')).not.toBeChecked();
    await expect(ticketCards(page).first()).toBeVisible();
    for (const card of await ticketCards(page).all()) {
      await expect(card).toHaveAccessibleName(/ · .+ (Submitted|Assigned) /);
    }
    expect(requests.map((q) => q.get('filter[state][in]'))).toEqual(['SUBMITTED,ASSIGNED']);
    await shot(page, 'tickets-open');
  });

  test('"Oldest first" reloads from the first page, oldest ticket on top', async ({ page }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    const requests = listRequests(page);
    const counts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/tickets/counts')) counts.push(r.url());
    });
    await page.getByRole('button', { name: 'Newest first' }).click();
    const sorts = page.getByRole('radiogroup', { name: 'Sort' });
    await expect(sorts.getByRole('radio', { name: 'Newest first' })).toBeChecked();
    await expect(sorts.getByRole('radio', { name: 'Oldest first' })).not.toBeChecked();
    await sorts.getByRole('radio', { name: 'Oldest first' }).click();
    await expect(page.getByRole('button', { name: 'Oldest first' })).toBeVisible();
    await expect(ticketCards(page).first()).toContainText('Installation and commissioning');
    expect(requests).toHaveLength(1);
    expect(requests[0].get('sort')).toBe('created_at:asc');
    expect(requests[0].has('cursor')).toBe(false);
    expect(counts).toEqual([]);
    await shot(page, 'tickets-oldest-first');
  });

  test('scrolling loads the next page and keeps the place in the list', async ({ page }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    const requests = listRequests(page);
    await page.mouse.move(200, 500);
    for (let i = 0; i < 30 && requests.length === 0; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await expect.poll(() => requests.length).toBe(1);
    expect(requests[0].get('cursor')).toBeTruthy();
    const before = await ticketCards(page).first().textContent();
    // the new page arrives below: the cards on screen stay where they were
    await page.waitForTimeout(800);
    expect(await ticketCards(page).first().textContent()).toBe(before);
    await shot(page, 'tickets-second-page');
  });

  for (const [size, viewport] of [
    ['phone', phone],
    ['tablet', tablet],
  ] as const) {
    test(`back from a ticket, the list is where it was, far down its second page (${size})`, async ({
      page,
    }) => {
      await useViewport(page, viewport);
      await signIn(page, 'admin');
      await openTickets(page);
      const requests = listRequests(page);
      const list = ticketCards(page).first();
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      for (let i = 0; i < 60 && (await scrollOffsetAround(list)) < 3500; i += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(60);
      }
      await page.waitForTimeout(500);
      expect(requests.length).toBeGreaterThanOrEqual(1);
      const offset = await scrollOffsetAround(ticketCards(page).first());
      expect(offset).toBeGreaterThan(3000);

      // Back by the browser, then by the page's own Back button: the card opened is where it was
      // on screen. (The list's offset itself may differ: back on the page, the list lays the rows
      // above out again, at heights of their own.)
      for (const back of ['browser', 'app bar'] as const) {
        const card = await cardOnScreen(page, viewport.height);
        const reference = /TKT-\d{4}-\d{5}/.exec((await card.textContent()) ?? '')![0];
        const top = (await card.boundingBox())!.y;
        await card.click();
        await page.waitForURL(/\/home\/tickets\/tkt_\d+$/);
        await expect(page.getByRole('heading', { name: 'DETAILS' })).toBeVisible();
        if (back === 'browser') await page.goBack();
        else await page.getByRole('button', { name: 'Back', exact: true }).click();
        await page.waitForURL('**/tickets');
        const again = ticketCard(page, reference).filter({ visible: true });
        await expect(again).toBeInViewport();
        const moved = async () => Math.abs((await again.boundingBox())!.y - top);
        await expect.poll(moved).toBeLessThanOrEqual(2);
        // and it stays there, as the list measures its rows again
        await page.waitForTimeout(800);
        expect(await moved()).toBeLessThanOrEqual(2);
        expect(await scrollOffsetAround(ticketCards(page).first())).toBeGreaterThan(3000);
      }
      await shot(page, `tickets-back-in-place-${size}`);
      // Only the pages scrolled through were asked for: coming back loads nothing.
      expect(requests.every((q) => q.has('cursor'))).toBe(true);
    });
  }

  test("the list's Retry brings back the status counts that failed with it", async ({ page }) => {
    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    // The list and the counts both fail once; the retried list is held long enough to be seen.
    let failed = 0;
    await page.route(
      (url) => url.pathname === '/api/tickets' || url.pathname === '/api/tickets/counts',
      async (route) => {
        if (failed < 2) {
          failed += 1;
          return route.fulfill({ status: 503, body: '' });
        }
        await new Promise((done) => setTimeout(done, 800));
        return route.continue();
      },
    );
    await page.getByRole('tab', { name: /^Tickets/ }).click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(statusChip(page, 'All')).toHaveText(/^All$/);
    await shot(page, 'tickets-list-and-counts-failed');

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('skeleton-list')).toBeVisible();
    await expect(ticketCards(page).first()).toBeVisible();
    await expect(statusChip(page, 'All')).toHaveText(/^All\s+64$/);
    await expect(statusChip(page, 'Open')).toHaveText(/^Open\s+12$/);
    await shot(page, 'tickets-list-and-counts-retried');
  });

  test('ten pages in, the rendered cards stay bounded', async ({ page, control }) => {
    await control.post('reset', { bulk_tickets: 200 });
    await signIn(page, 'admin');
    await openTickets(page);
    const requests = listRequests(page);
    await page.mouse.move(200, 500);
    for (let i = 0; i < 400 && requests.length < 10; i += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(60);
    }
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(10);
    await page.waitForTimeout(500);
    const rendered = await page.getByRole('button', { name: /TKT-\d{4}-\d{5} · / }).count();
    test.info().annotations.push({
      type: 'rendered cards after 11 pages (220 tickets)',
      description: String(rendered),
    });
    console.log(`rendered ticket cards after ${requests.length + 1} pages: ${rendered}`);
    expect(rendered).toBeLessThan(60);
    await shot(page, 'tickets-ten-pages');
  });
});

test('on a tablet the cards and a ticket sit in the content column', async ({ page }) => {
  await useViewport(page, { width: 1024, height: 768 });
  await signIn(page, 'admin');
  await openTickets(page);
  await expectColumn(page, 800, [ticketCards(page)]);
  await shot(page, 'tickets-tablet');
  await ticketCards(page).first().click();
  await expect(page.getByRole('heading', { name: 'DETAILS' })).toBeVisible();
  await expectColumn(page, 800, [page.getByRole('heading', { name: /^TKT-/ })]);
  await shot(page, 'ticket-tablet');
});
