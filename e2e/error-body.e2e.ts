import type { Page } from '@playwright/test';

import { openMoreRow } from './account/openMore';
import { expect, shot, signIn, test } from './support';

/**
 * A success whose body is the backend's error object, and no data: the lists must show a failure
 * with Retry, never their empty view.
 */
const lists: {
  name: string;
  path: string;
  open: (page: Page) => Promise<void>;
  emptyText: string;
  loadedText: RegExp;
}[] = [
  {
    name: 'machines',
    path: '/api/machines',
    open: (page) => page.getByRole('tab', { name: 'Machines' }).click(),
    emptyText: 'No machines yet',
    loadedText: /CS64-2025-0388/,
  },
  {
    name: 'team',
    path: '/api/customer-users',
    open: (page) => openMoreRow(page, 'Users'),
    emptyText: 'No team members yet. Invite someone.',
    loadedText: /priya\.deshmukh@shreeganeshagro\.example/,
  },
];

for (const list of lists) {
  test(`the ${list.name} list answered 200 with an error body shows a failure with Retry`, async ({
    page,
  }) => {
    let broken = true;
    await page.route(
      (url) => url.pathname === list.path,
      (route) =>
        broken && route.request().method() === 'GET'
          ? route.fulfill({
              status: 200,
              json: {
                error: { code: 'MACHINE_NOT_FOUND', message: 'Nothing here', trace_id: 'tr-1' },
              },
            })
          : route.continue(),
    );
    await signIn(page, 'admin');
    await expect(page).toHaveURL(/\/home$/);
    await list.open(page);

    await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
    await expect(page.getByText(list.emptyText, { exact: true })).toHaveCount(0);
    await expect(page.getByText('Nothing here')).toHaveCount(0);
    await shot(page, `error-body-${list.name}`);

    broken = false;
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
    await expect(page.getByText(list.loadedText).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('Something went wrong.', { exact: true })).toHaveCount(0);
  });
}
