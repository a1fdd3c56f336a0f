import { choose, openRaiseTicket } from './attachments/media';
import { expect, field, shot, signIn, test } from './support';

test('two clicks on "Raise ticket" in one task post one ticket and show its success', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openRaiseTicket(page);
  // A machine without an open ticket, so no duplicate warning comes between.
  await choose(page, 'Machine', /CS64-2025-0388/);
  await choose(page, 'Issue type', 'Machine breakdown');
  await field(page, 'Describe the problem').fill(
    'Colour sorter rejects good grain since the lamp change.',
  );
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/tickets$/.test(r.url())) posts.push(r.url());
  });

  // Both clicks are dispatched before the page can draw anything in between.
  await page
    .getByRole('button', { name: 'Raise ticket' })
    .filter({ visible: true })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

  await expect(page.getByText('Ticket raised')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/tickets\/tkt_\d+$/);
  await expect(page.getByText('Submitted', { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  // Time for a second post to have gone out and failed, if one had.
  await page.waitForTimeout(1000);
  await shot(page, 'raise-ticket-two-clicks');
  expect(posts).toHaveLength(1);
  await expect(page.getByText('Possible duplicate')).toHaveCount(0);
});
