import { expect, shot, signIn, test } from './support';
import {
  backendTicket,
  openTicketCard,
  openTickets,
  statusChip,
  ticketCards,
} from './tickets/openTickets';

test.describe('a ticket', () => {
  test('opens with its timeline and scheduled visit', async ({ page }) => {
    const ticket = await backendTicket('tkt_0004');
    await signIn(page, 'admin');
    await openTickets(page);
    await openTicketCard(page, ticket.reference);
    await expect(page.getByRole('heading', { name: 'PROGRESS' })).toBeVisible();
    await expect(page.getByLabel('Visit Scheduled, done, current step')).toBeVisible();
    await expect(page.getByLabel('In Progress, not yet')).toBeVisible();
    await expect(page.getByText('Scheduled visit')).toBeVisible();
    await expect(page.getByText(/, 11:00 AM IST$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel ticket' })).toBeVisible();
    await shot(page, 'ticket-visit-scheduled');
  });

  test('a completed ticket shows its service report and "Leave feedback"', async ({ page }) => {
    const ticket = await backendTicket('tkt_0007');
    await signIn(page, 'admin');
    await openTickets(page);
    await openTicketCard(page, ticket.reference);
    await expect(page.getByRole('heading', { name: 'SERVICE REPORT' })).toBeVisible();
    await expect(page.getByText('Work performed')).toBeVisible();
    await expect(page.getByText('150 min')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Leave feedback' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel ticket' })).toHaveCount(0);
    await shot(page, 'ticket-completed');
  });

  test('a too-short reason is refused with nothing sent; a valid one cancels', async ({ page }) => {
    const ticket = await backendTicket('tkt_0001');
    await signIn(page, 'admin');
    const badge = page.getByRole('tab', { name: /^Tickets/ });
    await expect(badge).toContainText('18');
    await openTickets(page);
    await openTicketCard(page, ticket.reference);

    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/cancel')) cancels.push(r.url());
    });
    await page.getByRole('button', { name: 'Cancel ticket' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Reason').fill('  Too short  ');
    await dialog.getByRole('button', { name: 'Cancel ticket' }).click();
    await expect(dialog.getByText('Please give a reason (at least 10 characters).')).toBeVisible();
    await expect(dialog.getByLabel('Reason')).toHaveValue('  Too short  ');
    expect(cancels).toEqual([]);
    await shot(page, 'ticket-cancel-too-short');

    await dialog.getByLabel('Reason').fill('Raised against the wrong machine.');
    await dialog.getByRole('button', { name: 'Cancel ticket' }).click();
    await expect(page.getByText('Ticket cancelled.')).toBeVisible();
    await expect(page.getByLabel('Cancelled', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Raised against the wrong machine.').last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel ticket' })).toHaveCount(0);
    expect(cancels).toHaveLength(1);
    await shot(page, 'ticket-cancelled');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(statusChip(page, 'Open')).toHaveText(/^Open\s+11$/);
    await expect(statusChip(page, 'Cancelled')).toHaveText(/^Cancelled\s+12$/);
    await expect(badge).toContainText('17');
    await expect(ticketCards(page).first()).toBeVisible();
  });

  test('a stale cancel reloads the ticket and says so', async ({ page, control }) => {
    const ticket = await backendTicket('tkt_0001');
    await signIn(page, 'admin');
    await openTickets(page);
    await openTicketCard(page, ticket.reference);
    await control.mutate({
      kind: 'ticket',
      id: 'tkt_0001',
      patch: { description: 'Hammer mill knocking; the rotor housing bolts were found loose.' },
    });
    await page.getByRole('button', { name: 'Cancel ticket' }).click();
    await page.getByRole('dialog').getByLabel('Reason').fill('Raised against the wrong machine.');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel ticket' }).click();
    await expect(
      page.getByText('This was updated somewhere else. Reload to get the latest, then try again.'),
    ).toBeVisible();
    await expect(
      page.getByText('Hammer mill knocking; the rotor housing bolts were found loose.').last(),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel ticket' })).toBeVisible();
    await shot(page, 'ticket-stale-cancel');
  });

  test('a long description folds to four lines; draft reports stay hidden, remote ones say so', async ({
    page,
  }) => {
    const [long, remote, draft] = await Promise.all(
      ['tkt_0032', 'tkt_0041', 'tkt_0046'].map((id) => backendTicket(id)),
    );
    await signIn(page, 'admin');
    await openTickets(page);
    await openTicketCard(page, long.reference);
    await page.getByRole('button', { name: 'Read more' }).click();
    await expect(page.getByRole('button', { name: 'Read less' })).toBeVisible();
    await shot(page, 'ticket-read-more');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await statusChip(page, 'Completed').click();
    await openTicketCard(page, remote.reference);
    await expect(page.getByText('Resolved remotely')).toBeVisible();
    await expect(page.getByText('40 min')).toBeVisible();
    await expect(page.getByText('Parts replaced')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openTicketCard(page, draft.reference);
    await expect(page.getByRole('heading', { name: 'PROGRESS' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SERVICE REPORT' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Leave feedback' })).toBeVisible();
  });
});
