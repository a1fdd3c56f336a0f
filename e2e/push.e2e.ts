import { expect, signIn, test } from './support';

test('in a browser the app runs without push: signing in and out registers no device', async ({
  page,
  control,
  consoleProblems,
}) => {
  const deviceCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/devices/')) deviceCalls.push(request.method());
  });

  await signIn(page, 'admin');
  await page.waitForURL('**/home');
  await expect(page.getByRole('heading', { name: 'Hi, Rajesh' })).toBeVisible();

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  expect(deviceCalls).toEqual([]);
  expect(await control.get<{ data: unknown[] }>('push-tokens')).toEqual({ data: [] });
  expect(consoleProblems.messages).toEqual([]);
});
