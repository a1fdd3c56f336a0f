import { expect, shot, signIn, test } from './support';

test('an unknown location shows the not-found page, and "Go to Home" leads home', async ({
  page,
}) => {
  await signIn(page, 'member');
  await page.waitForURL('**/home');
  // A location that matches no route, reached inside the running app.
  await page.evaluate(() => window.history.pushState(null, '', '/no/such/place'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(page.getByText('Not found', { exact: true })).toBeVisible();
  await expect(
    page.getByText("This item may have been removed, or you don't have access to it."),
  ).toBeVisible();
  await shot(page, 'notfound');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await page.waitForURL('**/home');
});
