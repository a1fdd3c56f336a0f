/*
 * Follows the Tickets list through one long test for each language and size: the status chips, the
 * filters sheet, the sort, then an empty and a failing answer put in place of the backend's. The
 * texts allowed in Latin letters are collected from the backend once at the start and used for
 * each check. The stages build on each other, since the chosen status, filter and sort carry over
 * to the next one, so a step cannot be moved without changing what later steps expect.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectInLanguage,
  phoneAndTablet,
  shot,
  signIn,
  test,
  useViewport,
} from './support';
import { backendRead, ticketCards } from './tickets/openTickets';

/** What the Tickets list shows in each language the browser may prefer. */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    tab: 'टिकट',
    status: 'स्थिति',
    all: 'सभी',
    open: 'खुले',
    cancelled: 'रद्द',
    filters: 'फ़िल्टर',
    clearAll: 'सब हटाएँ',
    issueType: 'नियमित मेंटेनेंस',
    anyMachine: 'मशीन: कोई भी मशीन',
    apply: 'लागू करें',
    sort: 'क्रम',
    newest: 'सबसे नए पहले',
    oldest: 'सबसे पुराने पहले',
    noneMatch: 'कोई मिलता-जुलता टिकट नहीं',
    clearFilters: 'फ़िल्टर हटाएँ',
    noneYet: 'अभी कोई टिकट नहीं है',
    retry: 'फिर से कोशिश करें',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    tab: 'तिकिटे',
    status: 'स्थिती',
    all: 'सर्व',
    open: 'उघडी',
    cancelled: 'रद्द',
    filters: 'फिल्टर',
    clearAll: 'सर्व काढा',
    issueType: 'नियमित मेंटेनन्स',
    anyMachine: 'मशीन: कोणतीही मशीन',
    apply: 'लागू करा',
    sort: 'क्रम',
    newest: 'सर्वात नवीन आधी',
    oldest: 'सर्वात जुने आधी',
    noneMatch: 'जुळणारे एकही तिकीट नाही',
    clearFilters: 'फिल्टर काढा',
    noneYet: 'अजून एकही तिकीट नाही',
    retry: 'पुन्हा प्रयत्न करा',
  },
] as const;

/**
 * The texts the backend sends that the list and the filters sheet show as they are: the tickets'
 * descriptions and references, and the machines' product names and serial numbers.
 */
async function textsFromTheBackend(): Promise<(string | RegExp)[]> {
  // Reads a whole resource page by page. The first request has no cursor; each later one appends
  // the cursor of the page before, as in `/tickets?limit=100&cursor=…`.
  const all = async (resource: string) => {
    const items: Record<string, any>[] = [];
    let cursor = '';
    do {
      const page = (await backendRead(`/${resource}?limit=100${cursor}`)) as {
        data: Record<string, any>[];
        pagination?: { has_more?: boolean; next_cursor?: string };
      };
      items.push(...page.data);
      // Absent pagination, a false `has_more` and a missing `next_cursor` all give an empty
      // cursor, which ends the loop.
      const next = page.pagination?.has_more ? page.pagination.next_cursor : null;
      // Encoded because a cursor may hold characters such as `+`, `=` or `&` that would change the
      // query.
      cursor = next ? `&cursor=${encodeURIComponent(next)}` : '';
    } while (cursor);
    return items;
  };
  const tickets = await all('tickets');
  const machines = await all('machines');
  // Names and serial numbers come from the tickets' snapshots as well as from the machines. The
  // same text turns up many times, and the `Set` below keeps it once.
  const texts = [
    ...tickets.map((t) => t.description),
    ...tickets.flatMap((t) => [
      t.machine_snapshot?.product_name,
      t.machine_snapshot?.serial_number,
    ]),
    ...machines.flatMap((m) => [m.product_name, m.serial_number]),
  ].filter((text): text is string => typeof text === 'string' && text !== '');
  // Longest first, so that a name is not cut short by a shorter one it contains.
  const names = [...new Set(texts)].sort((a, b) => b.length - a.length);
  // One pattern covers the references, such as TKT-2026-00042, so they need not be gathered ticket
  // by ticket.
  return [...names, /TKT-\d{4}-\d{5}/];
}

/** Waits until the list has come to rest: the pager slides a tab in from the side. */
async function listAtRest(page: Page) {
  // A card that is absent or hidden has no box, which gives undefined here.
  const left = async () => (await ticketCards(page).first().boundingBox())?.x;
  await expect
    .poll(async () => {
      // At rest means two equal positions 150 ms apart. The check for undefined matters: without
      // it, two readings with no card would be equal and pass as a list at rest.
      const before = await left();
      await page.waitForTimeout(150);
      return before !== undefined && before === (await left());
    })
    .toBe(true);
}

/** A status chip, found by its label whatever count follows it. */
function statusChip(page: Page, statusGroup: string, label: string) {
  // The anchors make the label match whole, with an optional count after it, so both `सभी` and
  // `सभी 64` are found. The label goes into the pattern unescaped and must therefore hold no
  // characters special to regular expressions.
  return page
    .getByRole('radiogroup', { name: statusGroup })
    .getByRole('radio', { name: new RegExp(`^${label}( \\d+)?$`) });
}

for (const l of languages) {
  test.describe(`the Tickets list with the browser in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    for (const [size, viewport] of phoneAndTablet) {
      test(`chips, a status, the filters and the sort speak its language (${size})`, async ({
        page,
      }) => {
        const allowed = await textsFromTheBackend();
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        // Only the start of the name is fixed, so anything the tab adds after its label does not
        // matter.
        await page.getByRole('tab', { name: new RegExp(`^${l.tab}`) }).click();
        await page.waitForURL('**/tickets');
        await expect(ticketCards(page).first()).toBeVisible();
        await listAtRest(page);

        // The chips carry their counts, Western digits after the label's two spaces.
        await expect(statusChip(page, l.status, l.all)).toHaveText(new RegExp(`^${l.all}\\s+64$`));
        // These counts are fixed numbers: the test relies on the backend holding exactly 64
        // tickets, 12 of them open and 11 cancelled.
        await expect(statusChip(page, l.status, l.open)).toHaveText(
          new RegExp(`^${l.open}\\s+12$`),
        );
        await expect(statusChip(page, l.status, l.cancelled)).toHaveText(
          new RegExp(`^${l.cancelled}\\s+11$`),
        );
        await expect(statusChip(page, l.status, l.all)).toBeChecked();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-list-${l.lang}-${size}`);

        await statusChip(page, l.status, l.open).click();
        await expect(statusChip(page, l.status, l.open)).toBeChecked();
        await expect(statusChip(page, l.status, l.all)).not.toBeChecked();
        await expect(ticketCards(page).first()).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-open-${l.lang}-${size}`);

        // Exact while no filter is set; once one is applied, the button's name gains a count.
        await page.getByRole('button', { name: l.filters, exact: true }).click();
        const sheet = page.getByRole('dialog', { name: l.filters });
        // The open status is chosen at this point, yet there is nothing to clear: the status does
        // not count as one of the sheet's filters.
        await expect(sheet.getByRole('button', { name: l.clearAll })).toBeDisabled();
        await sheet.getByRole('button', { name: l.anyMachine }).click();
        // The group's name is the same word in Hindi and in Marathi, so it is not in the table
        // above.
        await expect(sheet.getByRole('radiogroup', { name: 'मशीन' })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-machines-${l.lang}-${size}`);
        // No machine was picked, so the row still carries the same label and can be pressed a
        // second time by it.
        await sheet.getByRole('button', { name: l.anyMachine }).click();
        await sheet.getByRole('checkbox', { name: l.issueType }).click();
        await expect(sheet.getByRole('checkbox', { name: l.issueType })).toBeChecked();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-filters-${l.lang}-${size}`);
        await sheet.getByRole('button', { name: l.apply }).click();
        await expect(sheet).toBeHidden();
        // One filter is counted, the issue type, although the open status still applies.
        await expect(page.getByRole('button', { name: `${l.filters} · 1` })).toBeVisible();
        await expect(ticketCards(page).first()).toBeVisible();
        // `all()` takes the cards present at that moment without waiting, which is why a first
        // card has to be visible before the loop.
        for (const card of await ticketCards(page).all()) {
          await expect(card).toContainText(l.issueType);
        }
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-filtered-${l.lang}-${size}`);

        // The sort button is labelled with the order in force. It is found by "newest" here and by
        // "oldest" after the change.
        await page.getByRole('button', { name: l.newest }).click();
        const sorts = page.getByRole('radiogroup', { name: l.sort });
        await expect(sorts.getByRole('radio', { name: l.newest })).toBeChecked();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-sort-${l.lang}-${size}`);
        await sorts.getByRole('radio', { name: l.oldest }).click();
        await expect(page.getByRole('button', { name: l.oldest })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);

        // No ticket to show: filtered, and then with the filters cleared.
        await page.route(
          (url) => url.pathname === '/api/tickets',
          (route) =>
            route.fulfill({
              json: { data: [], pagination: { has_more: false, next_cursor: null } },
            }),
        );
        // Choosing another status makes the list ask again and so meet the empty answer. The issue
        // type filter still applies, hence "none match" and not "none yet".
        await statusChip(page, l.status, l.cancelled).click();
        await expect(page.getByText(l.noneMatch, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-none-match-${l.lang}-${size}`);
        // The answer stays empty; only the filters are gone, and that alone changes the wording.
        await page.getByRole('button', { name: l.clearFilters }).click();
        await expect(page.getByText(l.noneYet, { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: `${l.filters} · 1` })).toBeHidden();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-none-yet-${l.lang}-${size}`);

        // A list that cannot be read says so in the language.
        await page.unrouteAll();
        await page.route(
          (url) => url.pathname === '/api/tickets',
          (route) => route.fulfill({ status: 503, json: {} }),
        );
        // Again a change of status brings a new request, this time one that fails.
        await statusChip(page, l.status, l.open).click();
        // `or` accepts the button under either label, the language's own or the English one. One
        // must be on the page and not both, as a locator with two matches fails the check.
        await expect(
          page
            .getByRole('button', { name: l.retry })
            .or(page.getByRole('button', { name: 'Retry', exact: true })),
        ).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-tickets-failed-${l.lang}-${size}`);
      });
    }
  });
}
