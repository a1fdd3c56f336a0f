import { expect, type Page } from '@playwright/test';

import { backendAs } from '../support';

/** Opens the Tickets tab from the shell and waits for the first page of cards. */
export async function openTickets(page: Page) {
  await page.getByRole('tab', { name: /^Tickets/ }).click();
  await page.waitForURL('**/tickets');
  await expect(ticketCards(page).first()).toBeVisible();
}

/**
 * The ticket cards on screen; each card is named by its texts, among them the ticket's reference
 * and age ("TKT-2026-00027 · 3h ago").
 */
export function ticketCards(page: Page) {
  return page.getByRole('button', { name: /TKT-\d{4}-\d{5} · / }).filter({ visible: true });
}

/** The card of one ticket. */
export function ticketCard(page: Page, reference: string) {
  return page.getByRole('button', { name: new RegExp(`${reference} · `) });
}

/** A status chip (one radio of the "Status" group), found by its label whatever count follows it. */
export function statusChip(page: Page, label: string) {
  return page
    .getByRole('radiogroup', { name: 'Status' })
    .getByRole('radio', { name: new RegExp(`^${label}( \\d+)?$`) });
}

/** Scrolls the list with the mouse wheel until the ticket's card shows, then opens it. */
export async function openTicketCard(page: Page, reference: string) {
  const card = ticketCard(page, reference).filter({ visible: true });
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && !(await card.count()); i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.click();
  await expect(page.getByRole('heading', { name: reference })).toBeVisible();
}

/** What the backend answers now to a GET of `path` (under /api), read as the demo admin. */
export async function backendRead(path: string): Promise<Record<string, any>> {
  return (await backendAs('admin'))<Record<string, any>>(path);
}

/** A ticket as the backend has it now, read as the demo admin. */
export function backendTicket(id: string): Promise<Record<string, any>> {
  return backendRead(`/tickets/${id}`);
}

/** Every GET of the ticket list the page makes from now on, as its query parameters. */
export function listRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === '/api/tickets') seen.push(url.searchParams);
  });
  return seen;
}
