import { expect, shot, signIn, test } from './support';
import { listRequests, openTickets, statusChip, ticketCards } from './tickets/openTickets';

test.describe('ticket filters', () => {
  test('narrow by issue type, then by machine; the counts follow the machine only', async ({
    page,
  }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    await expect(statusChip(page, 'All')).toHaveText(/^All\s+64$/);

    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet.getByRole('button', { name: 'Clear all' })).toBeDisabled();
    await sheet.getByRole('checkbox', { name: 'Periodic maintenance' }).click();
    await shot(page, 'filters-sheet');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Filters · 1' })).toBeVisible();
    await expect(ticketCards(page).first()).toBeVisible();
    for (const card of await ticketCards(page).all()) {
      await expect(card.locator('..')).toContainText('Periodic maintenance');
    }
    // the counts know nothing of issue types
    await expect(statusChip(page, 'All')).toHaveText(/^All\s+64$/);

    await page.getByRole('button', { name: 'Filters · 1' }).click();
    await sheet.getByRole('button', { name: 'Machine: Any machine' }).click();
    await page.getByRole('radio', { name: 'Torvel Pellet Mill PM-250 · PM250-2024-0219' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Filters · 2' })).toBeVisible();
    await expect(statusChip(page, 'All')).toHaveText(/^All\s+7$/);
    await expect(ticketCards(page)).toHaveCount(2);
    for (const card of await ticketCards(page).all()) {
      await expect(card).toContainText('PM250-2024-0219');
    }
    await shot(page, 'filters-machine');
  });

  test('narrow by a range of days picked in the browser, then clear', async ({ page }) => {
    await signIn(page, 'admin');
    await openTickets(page);
    const requests = listRequests(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await sheet.getByRole('button', { name: 'Any date' }).click();

    // two days of this month, the later one before today (the picker offers no later day)
    const today = new Date();
    const picker = page.getByRole('button', { name: 'Save' });
    await expect(picker).toBeVisible();
    if (today.getDate() < 8) await page.getByRole('button', { name: 'Previous' }).click();
    const last = today.getDate() < 8 ? 20 : today.getDate() - 1;
    const first = last - 6;
    // the picker scrolls through months: take the day button of the month on screen
    const day = async (n: number) => {
      const days = page.getByRole('button', { name: String(n), exact: true, disabled: false });
      for (const d of await days.all()) {
        const box = await d.boundingBox();
        if (box && box.y > 150 && box.y < 700) return d;
      }
      throw new Error(`no day ${n} on screen`);
    };
    await (await day(first)).click();
    await (await day(last)).click();
    await shot(page, 'filters-date-picker');

    // The picker is a dialog named by its title; typed in, each date is a field named by its label.
    const calendar = page.getByRole('dialog', { name: 'Created' });
    await calendar.getByRole('button', { name: 'Type in date' }).click();
    const month = new Date(today.getFullYear(), today.getMonth() - (today.getDate() < 8 ? 1 : 0));
    const typed = (n: number) =>
      new Date(month.getFullYear(), month.getMonth(), n).toLocaleDateString('en-GB');
    await expect(calendar.getByRole('textbox', { name: 'Start (DD/MM/YYYY)' })).toHaveValue(
      typed(first),
    );
    await expect(calendar.getByRole('textbox', { name: 'End (DD/MM/YYYY)' })).toHaveValue(
      typed(last),
    );
    await shot(page, 'filters-date-typed');
    await calendar.getByRole('button', { name: 'Pick date from calendar' }).click();
    await picker.click();

    await expect(
      sheet.getByRole('button', { name: /^\d{1,2} \w{3} \d{4} → \d{1,2} \w{3} \d{4}$/ }),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Clear date' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Filters · 1' })).toBeVisible();
    await expect.poll(() => requests.length).toBe(1);
    const gte = Date.parse(requests[0].get('filter[created_at][gte]')!);
    const lte = Date.parse(requests[0].get('filter[created_at][lte]')!);
    expect(lte - gte).toBe(7 * 86_400_000 - 1000);
    await expect(ticketCards(page).first()).toBeVisible();
    await shot(page, 'filters-date-range');

    await page.getByRole('button', { name: 'Filters · 1' }).click();
    await sheet.getByRole('button', { name: 'Clear date' }).click();
    await expect(sheet.getByRole('button', { name: 'Any date' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: /Filters$/ })).toBeVisible();
  });

  for (const away of ['another tab', 'a ticket'] as const) {
    test(`machines that come late open no sheet over ${away}; the button shows they are loading`, async ({
      page,
    }) => {
      await signIn(page, 'admin');
      await openTickets(page);
      let answered = false;
      await page.route(
        (url) => url.pathname === '/api/machines',
        async (route) => {
          await new Promise((done) => setTimeout(done, 2500));
          await route.continue();
          answered = true;
        },
      );
      const filters = page.getByRole('button', { name: 'Filters' });
      await filters.click();
      await expect(filters.getByRole('progressbar', { name: 'Loading machines' })).toBeVisible();
      await shot(page, 'filters-loading');

      if (away === 'another tab') {
        await page.getByRole('tab', { name: /^More/ }).click();
        await page.waitForURL('**/more');
      } else {
        await ticketCards(page).first().click();
        await page.waitForURL(/\/home\/tickets\/tkt_\d+$/);
      }
      await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog', { name: 'Filters' })).toHaveCount(0);
      await shot(page, `filters-late-${away === 'a ticket' ? 'ticket' : 'tab'}`);

      // Back on the tab, the button works as before.
      if (away === 'another tab') await page.getByRole('tab', { name: /^Tickets/ }).click();
      else await page.goBack();
      await page.unroute((url) => url.pathname === '/api/machines');
      await filters.click();
      await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
    });
  }
});
