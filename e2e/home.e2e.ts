import type { Locator, Page } from '@playwright/test';

import { choose } from './attachments/media';
import {
  backendAs,
  expect,
  expectColumn,
  field,
  shot,
  signIn,
  tablet,
  test,
  useViewport,
} from './support';

const DAY = 24 * 3_600_000;

/** The figure of the Home tile whose name (figure, then label) matches. */
async function figure(page: Page, name: RegExp) {
  const text = (await page.getByRole('button', { name }).textContent()) ?? '';
  return Number(/\d+/.exec(text)?.[0]);
}

/** The ticket reference an activity row shows. */
async function referenceOf(row: Locator) {
  const reference = /TKT-\d{4}-\d{5}/.exec((await row.textContent()) ?? '')?.[0];
  expect(reference).toBeDefined();
  return reference!;
}

type Ticket = { state: string; completed_at: string | null; cancelled_at: string | null };

test.describe('the Home tab', () => {
  test("shows the admin's figures as the ticket counts and lists give them", async ({ page }) => {
    const get = await backendAs('admin');
    const { counts } = await get<{ counts: Record<string, number> }>('/tickets/counts');
    const { data: tickets } = await get<{ data: Ticket[] }>('/tickets?limit=100');
    const recent = (at: string | null) => at !== null && Date.parse(at) >= Date.now() - 90 * DAY;
    const open = counts.SUBMITTED + counts.ASSIGNED;
    const inProgress = counts.IN_PROGRESS;
    const completed = tickets.filter((t) => t.state === 'COMPLETED' && recent(t.completed_at));
    const cancelled = tickets.filter((t) => t.state === 'CANCELLED' && recent(t.cancelled_at));

    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    await expect(page.getByRole('heading', { name: 'Hi, Rajesh' })).toBeVisible();
    await expect(page.getByText('Shree Ganesh Agro Industries')).toBeVisible();
    await expect(page.getByRole('button', { name: `${open} Open`, exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${inProgress} In progress`, exact: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${completed.length} Completed Last 90 days` }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${cancelled.length} Cancelled Last 90 days` }),
    ).toBeVisible();
    // The shell's badge counts the same open work: submitted, assigned and in progress.
    await expect(page.getByRole('tab', { name: 'Tickets' })).toContainText(
      String(open + inProgress),
    );
    await expect(page.getByText('Average resolution time')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recent activity' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My machines' })).toBeVisible();
    await shot(page, 'home-admin-phone');

    await useViewport(page, tablet);
    // Measured once the page has laid itself out again at the new width.
    await expect(async () => {
      await expectColumn(page, 800, [
        page.getByRole('button', { name: /^\d+ (Open|In progress)$/ }),
      ]);
    }).toPass({ timeout: 5000 });
    await shot(page, 'home-admin-tablet');

    await page.getByRole('button', { name: `${open} Open`, exact: true }).click();
    await page.waitForURL('**/tickets');
  });

  test("a ticket raised from Home changes Home's figures on return", async ({ page }) => {
    const summaries: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().includes('/api/me/service-summary'))
        summaries.push(r.url());
    });
    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    const before = await figure(page, /^\d+ Open$/);

    await page.getByRole('button', { name: 'Raise ticket' }).click();
    await page.waitForURL('**/home/tickets/new');
    await choose(page, 'Machine', /CS64-2025-0388/);
    await choose(page, 'Issue type', 'Machine breakdown');
    await field(page, 'Describe the problem').fill(
      'Colour sorter rejects good grain since the lamp change.',
    );
    await page.getByRole('button', { name: 'Raise ticket' }).filter({ visible: true }).click();
    await expect(page.getByText('Ticket raised')).toBeVisible();
    await page.waitForURL(/\/home\/tickets\/tkt_\d+$/);

    await page.goBack();
    await page.waitForURL('**/home');
    await expect(
      page.getByRole('button', { name: `${before + 1} Open`, exact: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^TKT-[\d-]+ Submitted Torvel Colour Sorter/ }).first(),
    ).toBeVisible();
    await shot(page, 'home-after-raise');
    // Once at sign-in and once after the ticket was raised.
    expect(summaries).toHaveLength(2);
  });

  test("a ticket cancelled from Home's activity changes Home's figures on return", async ({
    page,
  }) => {
    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    const open = await figure(page, /^\d+ Open$/);
    const cancelled = await figure(page, /^\d+ Cancelled /);

    const row = page.getByRole('button', { name: /^TKT-[\d-]+ Submitted / }).first();
    const reference = await referenceOf(row);
    await row.click();
    await page.waitForURL(`**/home/tickets/${reference}`);
    await page.getByRole('button', { name: 'Cancel ticket' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Reason').fill('Sorted out by our own maintenance team.');
    await dialog.getByRole('button', { name: 'Cancel ticket' }).click();
    await expect(page.getByText('Ticket cancelled.')).toBeVisible();
    // The page opened by the reference shows the cancelled ticket, with nothing left to cancel.
    const onPage = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(onPage('Cancelled').first()).toBeVisible();
    await expect(onPage('Submitted')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel ticket' })).toHaveCount(0);
    await shot(page, 'home-activity-ticket-cancelled');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    await expect(page.getByRole('button', { name: `${open - 1} Open`, exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${cancelled + 1} Cancelled Last 90 days` }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: new RegExp(`^${reference} Cancelled `) }),
    ).toBeVisible();
    await shot(page, 'home-after-cancel');
  });

  test('an activity row opens its ticket by reference', async ({ page }) => {
    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    const row = page.getByRole('button', { name: /^TKT-[\d-]+ / }).first();
    const reference = await referenceOf(row);
    await row.click();
    await page.waitForURL(`**/home/tickets/${reference}`);
    // The page reads the ticket by its reference and shows it.
    await expect(
      page.getByText(reference, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText('This item may have been removed', { exact: false })).toHaveCount(
      0,
    );
    await shot(page, 'home-activity-ticket');
  });

  test("Home's Retry shows that it is at work, then the figures", async ({ page }) => {
    let calls = 0;
    await page.route(
      (url) => url.pathname === '/api/me/service-summary',
      async (route) => {
        calls += 1;
        if (calls === 1) return route.fulfill({ status: 503, body: '' });
        await new Promise((done) => setTimeout(done, 1500));
        return route.continue();
      },
    );
    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(retry.getByRole('progressbar')).toBeVisible();
    await shot(page, 'home-retrying');
    await expect(page.getByRole('button', { name: /^\d+ Open$/ })).toBeVisible();
    expect(calls).toBe(2);
  });

  test('an organisation without machines is asked for its first one', async ({ page }) => {
    await signIn(page, 'newOrgAdmin');
    await page.waitForURL('**/home');
    await expect(page.getByRole('heading', { name: 'Hi, Farah' })).toBeVisible();
    await expect(page.getByText('Narmada Packaging Works')).toBeVisible();
    await expect(page.getByText('Add your first machine')).toBeVisible();
    await expect(page.getByText('No recent activity yet.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My machines' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add machine' })).toBeVisible();

    await page.getByRole('button', { name: 'Raise ticket' }).click();
    await expect(page.getByText('Add a machine before raising a ticket.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
    await shot(page, 'home-no-machines-admin');
  });

  test('a member of an organisation without machines is sent to the admin', async ({ page }) => {
    await signIn(page, 'newOrgMember');
    await page.waitForURL('**/home');
    await expect(page.getByText('No machines yet')).toBeVisible();
    await expect(
      page.getByText('Ask your organisation admin to register a machine.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add machine' })).toHaveCount(0);
  });
});
