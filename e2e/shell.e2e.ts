import { backendAs, type DemoRole, expect, shot, signIn, test, useViewport } from './support';

/** The open-ticket count as the backend reports it for the account. */
async function openTicketsOf(role: DemoRole): Promise<number> {
  const { counts } = await (
    await backendAs(role)
  )<{ counts: Record<string, number> }>('/tickets/counts');
  return Object.entries(counts)
    .filter(([state]) => state !== 'COMPLETED' && state !== 'CANCELLED')
    .reduce((sum, [, n]) => sum + n, 0);
}

test.describe('the shell', () => {
  test('the Tickets badge shows the open count and the bar switches tabs', async ({ page }) => {
    const open = await openTicketsOf('admin');
    expect(open).toBeGreaterThan(0);

    await signIn(page, 'admin');
    await page.waitForURL('**/home');
    const ticketsTab = page.getByRole('tab', { name: 'Tickets' });
    await expect(ticketsTab).toContainText(String(open));

    await ticketsTab.click();
    await page.waitForURL('**/tickets');
    await expect(ticketsTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Tickets' })).toBeVisible();
    await shot(page, 'shell-tickets');

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL('**/home');
  });

  test('599 wide shows the bottom bar, 600 the rail', async ({ page }) => {
    await useViewport(page, { width: 599, height: 800 });
    await signIn(page, 'member');
    await page.waitForURL('**/home');
    await expect(page.getByTestId('nav-bar')).toBeVisible();
    await expect(page.getByTestId('nav-rail')).toHaveCount(0);
    await shot(page, 'shell-599');

    await useViewport(page, { width: 600, height: 800 });
    await expect(page.getByTestId('nav-rail')).toBeVisible();
    await expect(page.getByTestId('nav-bar')).toHaveCount(0);
    await shot(page, 'shell-600');
  });

  test('dragging sideways switches branches; the alerts branch sits left of Home', async ({
    page,
  }) => {
    await signIn(page, 'member');
    await page.waitForURL('**/home');
    const drag = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, 400);
      await page.mouse.down();
      await page.mouse.move((fromX + toX) / 2, 400, { steps: 5 });
      await page.mouse.move(toX, 400, { steps: 5 });
      await page.mouse.up();
    };
    await drag(60, 360);
    await page.waitForURL('**/notifications');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'shell-alerts-branch');
    await drag(360, 60);
    await page.waitForURL('**/home');
    await drag(360, 60);
    await page.waitForURL('**/tickets');
  });
});
