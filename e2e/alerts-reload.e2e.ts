import type { Page, Route } from '@playwright/test';

import { expect, shot, signIn, test } from './support';

const unavailable = 'The service is temporarily unavailable. Please try again shortly.';

/** The alerts list request, as the page sends it ("GET /api/notifications?limit=20&channel=IN_APP"). */
const isAlertsList = (url: URL) => url.pathname === '/api/notifications';

function bell(page: Page) {
  return page.getByRole('button', { name: 'Alerts', exact: true }).locator('visible=true').first();
}

/** Holds each alerts-list request for `ms` before it goes on to the backend; counts them. */
async function slowAlertsList(page: Page, ms: number) {
  const seen: string[] = [];
  await page.route(isAlertsList, async (route: Route) => {
    seen.push(route.request().url());
    await new Promise((done) => setTimeout(done, ms));
    // A request the page gave up on has nothing left to answer.
    await route.continue().catch(() => undefined);
  });
  return seen;
}

test('alerts left while loading finish loading: coming back within 45 s asks again for nothing', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  const requests = await slowAlertsList(page, 1500);

  await bell(page).click();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect.poll(() => requests.length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Long enough for the held answer to have arrived.
  await page.waitForTimeout(2500);

  await bell(page).click();
  await expect(page.getByRole('button', { name: /Engineer assigned/ })).toBeVisible();
  expect(requests).toHaveLength(1);
  await shot(page, 'alerts-reload-kept');
});

test('after a failed load, Retry keeps the error on screen until the list arrives', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  let calls = 0;
  await page.route(isAlertsList, async (route) => {
    calls += 1;
    if (calls === 1) return route.fulfill({ status: 503, body: '' });
    await new Promise((done) => setTimeout(done, 1500));
    return route.continue();
  });

  await bell(page).click();
  await expect(page.getByText(unavailable)).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => calls).toBe(2);
  // While the new list is on its way the failure stays, with no first-load spinner in its place.
  await page.waitForTimeout(500);
  await expect(page.getByText(unavailable)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading alerts' })).toHaveCount(0);
  await shot(page, 'alerts-reload-retrying');

  await expect(page.getByRole('button', { name: /Engineer assigned/ })).toBeVisible();
  await expect(page.getByText(unavailable)).toHaveCount(0);
});
