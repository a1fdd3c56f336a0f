import type { Locator, Page } from '@playwright/test';

import { openMoreRow } from './account/openMore';
import {
  type Control,
  demoAccount,
  expect,
  onScreen,
  phoneAndTablet,
  shot,
  signIn,
  tabTo,
  test,
  useViewport,
  watchApiCalls,
} from './support';
import { backendTicket, openTicketCard, openTickets, ticketCards } from './tickets/openTickets';

/** The Refresh button of the screen on show (the pager keeps the other tabs' ones, off screen). */
const refreshButton = (page: Page) =>
  onScreen(page, page.getByRole('button', { name: 'Refresh', exact: true }));

/** The Home tab, from the bar (a phone) or the rail (a tablet). */
const homeTab = (page: Page) =>
  page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByRole('button', { name: 'Home', exact: true }));

/** A card of a ticket still waiting for its engineer, and its reference. */
async function waitingTicket(page: Page): Promise<{ card: Locator; reference: string }> {
  const card = ticketCards(page)
    .filter({ hasText: /Submitted|Assigned/ })
    .first();
  const reference = /TKT-\d{4}-\d{5}/.exec((await card.textContent()) ?? '')?.[0];
  expect(reference).toBeDefined();
  return { card: ticketCards(page).filter({ hasText: reference! }), reference: reference! };
}

/** Moves a ticket's job on, a step at a time, until the ticket is in progress. */
async function startWork(control: Control, reference: string) {
  for (let step = 0; step < 4; step += 1) {
    const ticket = await control.advanceTicket(reference);
    if (ticket.state === 'IN_PROGRESS') return;
  }
  throw new Error(`${reference} did not reach IN_PROGRESS`);
}

/** The figure of the Home tile named by its label. */
async function tile(page: Page, label: string): Promise<number> {
  const button = await onScreen(page, page.getByRole('button', { name: new RegExp(label) }));
  return Number(/\d+/.exec((await button.textContent()) ?? '')?.[0]);
}

/** Makes the page report itself hidden or visible, as a switch of browser tab does. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

for (const [name, size] of phoneAndTablet) {
  test.describe(`refreshing in a browser (${name})`, () => {
    test.beforeEach(async ({ page }) => {
      await useViewport(page, size);
      await signIn(page, 'admin');
    });

    test('the Tickets list and Home load anew from their Refresh buttons', async ({
      page,
      control,
    }) => {
      await openTickets(page);
      const { card, reference } = await waitingTicket(page);
      await homeTab(page).first().click();
      await expect(page).toHaveURL(/\/home$/);
      const before = await tile(page, 'In progress');

      await startWork(control, reference);
      // Nothing arrives by itself in a browser.
      await page.waitForTimeout(500);
      expect(await tile(page, 'In progress')).toBe(before);

      // Home, with the keyboard: the button takes focus and Enter runs it.
      let calls = watchApiCalls(page);
      const homeRefresh = await refreshButton(page);
      await tabTo(page, homeRefresh, { backwards: true });
      await expect(page.getByRole('tooltip').filter({ hasText: 'Refresh' })).toBeVisible();
      await page.keyboard.press('Enter');
      await expect.poll(() => tile(page, 'In progress')).toBe(before + 1);
      expect(calls).toEqual(['GET /me/service-summary']);
      await shot(page, `web-refresh-home-${name}`);

      // The Tickets list, with the pointer: the card shows the ticket's new state.
      await openTickets(page);
      await expect(card).not.toContainText(/In progress/i);
      calls = watchApiCalls(page);
      await (await refreshButton(page)).click();
      await expect(card).toContainText(/In progress/i);
      expect(calls.filter((c) => c === 'GET /tickets')).toHaveLength(1);
      await shot(page, `web-refresh-tickets-${name}`);
    });

    test('after 45 s hidden the page catches up on show; after a short while it does not', async ({
      page,
      control,
    }) => {
      await page.clock.install();
      await openTickets(page);
      const { card, reference } = await waitingTicket(page);
      await startWork(control, reference);

      // Hidden for 10 s: nothing is asked for.
      let calls = watchApiCalls(page);
      await setPageHidden(page, true);
      await page.clock.fastForward(10_000);
      await setPageHidden(page, false);
      await page.waitForTimeout(500);
      expect(calls).toEqual([]);
      await expect(card).not.toContainText(/In progress/i);

      // Hidden for 45 s: the summary, the unread count and the list on show, once each.
      calls = watchApiCalls(page);
      await setPageHidden(page, true);
      await page.clock.fastForward(45_000);
      await setPageHidden(page, false);
      await expect(card).toContainText(/In progress/i);
      await expect
        .poll(() => [...calls].sort())
        .toEqual(['GET /me/service-summary', 'GET /notifications/unread-count', 'GET /tickets']);
      await shot(page, `web-refresh-shown-again-${name}`);
    });
  });
}

test('the ticket page, the alerts and the team list refresh from their Refresh buttons', async ({
  page,
  control,
}) => {
  const ticket = await backendTicket('tkt_0001');
  await signIn(page, 'admin');
  await openTickets(page);
  await openTicketCard(page, ticket.reference as string);
  await control.advanceTicket('tkt_0001');
  await expect(page.getByLabel('Assigned, done, current step')).toHaveCount(0);
  await (await refreshButton(page)).click();
  await expect(page.getByLabel('Assigned, done, current step')).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await (await onScreen(page, page.getByRole('button', { name: 'Alerts', exact: true }))).click();
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  // The list has arrived (each alert shows its time).
  await expect(page.getByText(/ IST$/).first()).toBeVisible();
  await control.addNotification({
    email: demoAccount('admin').email,
    subject: 'Engineer on the way',
    body: 'Your engineer is on the way.',
  });
  await expect(page.getByText('Engineer on the way')).toHaveCount(0);
  await (await refreshButton(page)).click();
  await expect(page.getByText('Engineer on the way')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openMoreRow(page, 'Users');
  await expect(page.getByText('Priya Deshmukh')).toBeVisible();
  await control.mutate({
    kind: 'customer-user',
    email: demoAccount('member').email,
    patch: { name: 'Priya Deshmukh-Rao' },
  });
  await (await refreshButton(page)).click();
  await expect(page.getByText('Priya Deshmukh-Rao')).toBeVisible();
  await shot(page, 'web-refresh-team');
});
