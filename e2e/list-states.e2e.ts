import type { Page } from '@playwright/test';

import { openMoreRow } from './account/openMore';
import { expect, scrollOffsetAround, shot, signIn, test } from './support';

const unavailable = 'The service is temporarily unavailable. Please try again shortly.';

type ListCase = {
  name: string;
  /** The list's request path. */
  path: string;
  open: (page: Page) => Promise<void>;
  loading: string;
  emptyText: string;
};

const lists: ListCase[] = [
  {
    name: 'machines',
    path: '/api/machines',
    open: (page) => page.getByRole('tab', { name: 'Machines' }).click(),
    loading: 'Loading',
    emptyText: 'No machines yet',
  },
  {
    name: 'team',
    path: '/api/customer-users',
    open: (page) => openMoreRow(page, 'Users'),
    loading: 'Loading',
    emptyText: 'No team members yet. Invite someone.',
  },
  {
    name: 'alerts',
    path: '/api/notifications',
    open: (page) =>
      page
        .getByRole('button', { name: 'Alerts', exact: true })
        .locator('visible=true')
        .first()
        .click(),
    loading: 'Loading alerts',
    emptyText: 'No alerts yet',
  },
];

for (const list of lists) {
  test(`the ${list.name} list: spinner, then the failure with Retry, then its empty view`, async ({
    page,
  }) => {
    // First answer: held long enough to be looked at, then refused; the next: held, then empty.
    let calls = 0;
    await page.route(
      (url) => url.pathname === list.path,
      async (route) => {
        calls += 1;
        const call = calls;
        await new Promise((done) => setTimeout(done, call === 1 ? 4000 : 1200));
        if (call === 1) return route.fulfill({ status: 503, body: '' });
        return route.fulfill({
          json: { data: [], pagination: { next_cursor: null, has_more: false } },
        });
      },
    );
    await signIn(page, 'admin');
    await expect(page).toHaveURL(/\/home$/);
    await list.open(page);

    await expect(page.getByRole('progressbar', { name: list.loading, exact: true })).toBeVisible();
    await shot(page, `list-states-${list.name}-loading`);

    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: list.loading, exact: true })).toHaveCount(0);
    await shot(page, `list-states-${list.name}-error`);

    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.click();
    // While the second answer is held, Retry shows that it is at work and takes no second press.
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(retry.getByRole('progressbar')).toBeVisible();
    await expect(retry).toBeDisabled();
    await shot(page, `list-states-${list.name}-retrying`);
    await expect.poll(() => calls).toBe(2);
    await expect(page.getByText(list.emptyText, { exact: true })).toBeVisible();
    await expect(page.getByText(unavailable)).toHaveCount(0);
    await shot(page, `list-states-${list.name}-empty`);
  });
}

const longMachineList = Array.from({ length: 20 }, (_, i) => ({
  id: `m${i + 1}`,
  reference: `MCH-${30001 + i}`,
  serial_number: `SN-${i + 1}`,
  state: 'ACTIVE',
  product: { name: `Mill ${i + 1}` },
  product_id: 'p1',
}));

/** Answers the machines list with twenty machines, and each one's own page with its machine. */
async function serveLongMachineList(page: Page) {
  await page.route(
    (url) => url.pathname === '/api/machines',
    (route) =>
      route.fulfill({
        json: { data: longMachineList, pagination: { next_cursor: null, has_more: false } },
      }),
  );
  await page.route(
    (url) => /^\/api\/machines\/m\d+$/.test(url.pathname),
    (route) => {
      const id = new URL(route.request().url()).pathname.split('/').pop();
      return route.fulfill({ json: longMachineList.find((m) => m.id === id) });
    },
  );
}

/** Opens the Machines tab and waits until its list is laid out in place, ready to be scrolled. */
async function openLongMachineList(page: Page) {
  await lists[0].open(page);
  await page.waitForURL('**/machines');
  const first = page.getByText('Mill 1', { exact: true });
  // The tab slides in: wheel events only reach the list once it has stopped under the pointer.
  await expect(async () => {
    const box = await first.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(100);
    expect((await first.boundingBox())?.x).toBe(box?.x);
  }).toPass();
  await expect(first).toBeInViewport({ ratio: 1 });
}

test('a machines list longer than the screen scrolls in place under its app bar', async ({
  page,
}) => {
  await serveLongMachineList(page);
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  await openLongMachineList(page);

  const last = page.getByText('Mill 20', { exact: true });
  await expect(last).not.toBeInViewport();
  // A wheel over the list, as a user scrolls; only the list moves.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 4000);
  await expect(last).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Machines' }).first()).toBeInViewport();
  await shot(page, 'list-states-long-list-scrolled');
});

test("back from a machine's page, the machines list is where it was", async ({ page }) => {
  await serveLongMachineList(page);
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  await openLongMachineList(page);

  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1200);
  const card = page.getByRole('button', { name: /^Mill 12 / });
  await expect(card).toBeInViewport();
  await page.waitForTimeout(300);
  const offset = await scrollOffsetAround(card);
  expect(offset).toBeGreaterThan(900);

  await card.click();
  await page.waitForURL('**/home/machines/m12');
  await page.goBack();
  await page.waitForURL('**/machines');
  await expect(card).toBeInViewport();
  await expect.poll(() => scrollOffsetAround(card)).toBeGreaterThan(offset - 50);
  await page.waitForTimeout(800);
  expect(Math.abs((await scrollOffsetAround(card)) - offset)).toBeLessThanOrEqual(50);
  await shot(page, 'list-states-machines-back-in-place');
});
