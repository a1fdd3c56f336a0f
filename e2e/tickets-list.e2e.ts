import { expect, expectColumn, shot, signIn, test, useViewport } from './support';
import { listRequests, openTickets, statusChip, ticketCards } from './tickets/openTickets';

test.describe('the Tickets tab', () => {
  test('chips carry counts that match the list, and "Open" narrows it', async ({ page }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    await expect(statusChip(page, 'All')).toHaveText(/^All\s+64$/);
    await expect(statusChip(page, 'Open')).toHaveText(/^Open\s+12$/);
    await expect(statusChip(page, 'Cancelled')).toHaveText(/^Cancelled\s+11$/);
    await shot(page, 'tickets-all');

    const requests = listRequests(page);
    await statusChip(page, 'Open').click();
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
    await page.getByRole('button', { name: 'Oldest first' }).click();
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
