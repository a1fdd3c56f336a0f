import { expect, shot, test } from './support';

test('the built app loads and renders its first screen without console errors', async ({
  page,
  consoleProblems,
}) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);

  // Something the app itself rendered, not just the empty HTML shell.
  const root = page.locator('#root');
  await expect(root).toContainText(/\S/);
  // The default location leads into the app, not to a not-found page (the router's or the app's).
  await expect(page.getByText(/Unmatched Route|This screen doesn't exist/)).toHaveCount(0);
  await expect(page.getByText('Not found', { exact: true })).toHaveCount(0);

  // Let start-up work (session restore, first requests) settle before judging the console.
  await page.waitForLoadState('networkidle');
  await shot(page, 'smoke-first-screen');
  expect(consoleProblems.messages).toEqual([]);
});
