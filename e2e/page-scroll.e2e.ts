import type { Page } from '@playwright/test';

import { openMoreRow } from './account/openMore';
import { expect, openSignIn, shot, signIn, test } from './support';

const page20 = <T>(data: T[]) => ({
  json: { data, pagination: { next_cursor: null, has_more: false } },
});

/** A wheel over the middle of the screen, as a user scrolls. */
async function wheelDown(page: Page) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 6000);
}

test.describe('pages above the shell scroll inside the screen', () => {
  test('the alerts page reaches its last alert', async ({ page }) => {
    const alerts = Array.from({ length: 20 }, (_, i) => ({
      id: `ntf_${i + 1}`,
      event_type: 'TICKET_STATUS_CHANGED',
      subject: `Alert ${i + 1}`,
      body: `Ticket TKT-2026-${String(i + 1).padStart(5, '0')} moved on.`,
      status: 'READ',
      read_at: '2026-12-01T10:00:00Z',
      created_at: '2026-12-01T09:00:00Z',
    }));
    await page.route(
      (url) => url.pathname === '/api/notifications',
      (route) => route.fulfill(page20(alerts)),
    );
    await signIn(page, 'admin');
    await expect(page).toHaveURL(/\/home$/);
    await page
      .getByRole('button', { name: 'Alerts', exact: true })
      .locator('visible=true')
      .first()
      .click();
    const last = page.getByText('Alert 20', { exact: true });
    await expect(page.getByText('Alert 1', { exact: true })).toBeInViewport();
    await expect(last).not.toBeInViewport();
    await wheelDown(page);
    await expect(last).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeInViewport();
    await shot(page, 'page-scroll-alerts');
  });

  test('the team page reaches its last member', async ({ page }) => {
    const members = Array.from({ length: 20 }, (_, i) => ({
      id: `cu_${i + 1}`,
      reference: `CU-${1001 + i}`,
      email: `member${i + 1}@example.com`,
      name: `Member ${i + 1}`,
      state: 'ACTIVE',
      etag: '"1"',
    }));
    await page.route(
      (url) => url.pathname === '/api/customer-users',
      (route) => route.fulfill(page20(members)),
    );
    await signIn(page, 'admin');
    await expect(page).toHaveURL(/\/home$/);
    await openMoreRow(page, 'Users');
    const last = page.getByText('Member 20', { exact: true });
    await expect(page.getByText('Member 1', { exact: true })).toBeInViewport();
    await expect(last).not.toBeInViewport();
    await wheelDown(page);
    await expect(last).toBeInViewport();
    await shot(page, 'page-scroll-team');
  });

  test('the registration form reaches its button', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('Create your account')).toBeVisible();
    const button = page.getByRole('button', { name: 'Create account' });
    await expect(button).not.toBeInViewport();
    await wheelDown(page);
    await expect(button).toBeInViewport();
    await shot(page, 'page-scroll-register');
  });
});
