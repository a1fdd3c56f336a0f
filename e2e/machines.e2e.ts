import type { Page } from '@playwright/test';

import { openRaiseTicket } from './attachments/media';
import {
  type Control,
  expect,
  expectColumn,
  field,
  shot,
  signIn,
  tablet,
  test,
  useViewport,
  watchApiCalls,
} from './support';
import { clickTwiceInOneTask } from './support/clickTwice';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "d MMM yyyy", as the cards and the detail page print a date (the browser runs in IST). */
const longDate = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/** "d/M/yyyy", as the register page prints a chosen date. */
const shortDate = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

async function openMachinesTab(page: Page) {
  await page.getByRole('tab', { name: 'Machines' }).click();
  await page.waitForURL('**/machines');
}

/** The card of the machine with this serial number. */
const card = (page: Page, serial: string) =>
  page.getByRole('button', { name: new RegExp(`S/N ${serial}`) });

/** The visible "Add machine" button: the register page's submit, or the tab's add button. */
const addMachine = (page: Page) =>
  page.getByRole('button', { name: 'Add machine', exact: true }).filter({ visible: true });

/** "dd/MM/yyyy", as the picker's typed date is written. */
const typedDate = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** Holds every answer to the GET requests matching `path` for `ms` before it goes on. */
async function slowReads(page: Page, path: RegExp, ms: number) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() === 'GET') await new Promise((r) => setTimeout(r, ms));
      await route.fallback();
    },
  );
}

/** Every read of machine `id` answers 503 until unrouted; gives the route's pattern. */
async function failMachineReads(page: Page, id: string) {
  const pattern = `**/api/machines/${id}`;
  await page.route(pattern, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 503, json: { error: { code: 'SERVICE_UNAVAILABLE' } } })
      : route.fallback(),
  );
  return pattern;
}

/**
 * On the detail page of HM500-2023-0142, types `serial` while another device changes the machine;
 * gives the machine's id.
 */
async function typeWhileChangedElsewhere(page: Page, control: Control, serial: string) {
  await signIn(page, 'member');
  await openDetail(page, 'HM500-2023-0142');
  const id = new URL(page.url()).pathname.split('/').pop()!;
  await field(page, 'Serial number').fill(serial);
  await control.mutate({ kind: 'machine', id, patch: { serial_number: 'HM500-TABLET' } });
  return id;
}

/** The detail page's state pill (the tab's chips below the page are hidden). */
const statePill = (page: Page, text: 'Active' | 'Inactive') =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** In the open date picker: moves `months` back (negative) or forward, then taps day `day`. */
async function pickDay(page: Page, months: number, day: number) {
  const step = page.getByRole('button', { name: months < 0 ? 'Previous' : 'Next' });
  for (let i = 0; i < Math.abs(months); i += 1) await step.click();
  await page
    .getByRole('button', { name: String(day), exact: true })
    .filter({ visible: true })
    .click();
}

async function openDetail(page: Page, serial: string) {
  await openMachinesTab(page);
  await card(page, serial).click();
  await page.waitForURL('**/home/machines/mch_*');
  await expect(field(page, 'Serial number')).toHaveValue(serial);
}

test.describe('machines', () => {
  test('registers a machine with dates picked in the calendar and lists it', async ({ page }) => {
    const machineLists: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/api\/machines(\?|$)/.test(r.url())) machineLists.push(r.url());
    });
    await signIn(page, 'member');
    await openMachinesTab(page);
    await expect(card(page, 'PM250-2024-0219')).toBeVisible();
    await addMachine(page).click();
    await page.waitForURL('**/home/machines/new');

    await page.getByRole('combobox', { name: 'Product / model' }).click();
    await page.getByRole('radio', { name: 'Torvel Ribbon Blender RB-1000' }).click();
    await field(page, 'Serial number').fill('  RB1000-2026-0555 ');

    const now = new Date();
    const made = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const installed = new Date(now.getFullYear(), now.getMonth(), 1);
    await page.getByRole('button', { name: /Manufacturing date/ }).click();
    // The picker is a dialog named by the row's label, as is its typed date.
    const calendar = page.getByRole('dialog', { name: 'Manufacturing date' });
    await calendar.getByRole('button', { name: 'Type in date' }).click();
    await expect(
      calendar.getByRole('textbox', { name: 'Manufacturing date (DD/MM/YYYY)' }),
    ).toBeFocused();
    await shot(page, 'machines-date-typed');
    await calendar.getByRole('button', { name: 'Pick date from calendar' }).click();
    await pickDay(page, -1, 15);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: /Manufacturing date/ })).toContainText(
      shortDate(made),
    );

    // The installation picker opens on the manufacturing month and offers no earlier day.
    await page.getByRole('button', { name: /Installed on/ }).click();
    await expect(
      page.getByRole('button', { name: '14', exact: true }).filter({ visible: true }),
    ).toBeDisabled();
    await pickDay(page, 1, 1);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: /Installed on/ })).toContainText(
      shortDate(installed),
    );
    await shot(page, 'machines-register-filled');

    await addMachine(page).click();
    await expect(page.getByText('Machine added.')).toBeVisible();
    await page.waitForURL('**/machines');
    const added = card(page, 'RB1000-2026-0555');
    await expect(added).toBeVisible();
    await expect(added).toContainText(`Installed ${longDate(installed)}`);
    await expect(added).toContainText('Active');
    await shot(page, 'machines-registered');

    // Back within the cache time, the tab shows its list without asking again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await openMachinesTab(page);
    await expect(added).toBeVisible();
    expect(machineLists.filter((u) => !u.includes('state='))).toHaveLength(2);

    // A ticket can be raised for it at once; a deactivated machine is not offered.
    await page.getByRole('tab', { name: 'Home' }).click();
    await openRaiseTicket(page);
    await page.getByRole('combobox', { name: 'Machine' }).click();
    await expect(
      page.getByRole('radio', { name: 'Torvel Ribbon Blender RB-1000 · RB1000-2026-0555' }),
    ).toBeVisible();
    await expect(page.getByRole('radio', { name: /CS64-2021-0010/ })).toHaveCount(0);
    await shot(page, 'machines-registered-raise-ticket');
  });

  test('refuses a taken serial and keeps what was typed', async ({ page }) => {
    await signIn(page, 'member');
    await openMachinesTab(page);
    await addMachine(page).click();
    await addMachine(page).click();
    await expect(page.getByText('Serial number is required')).toBeVisible();
    await field(page, 'Serial number').fill('hm500-2023-0142');
    await addMachine(page).click();
    await expect(page.getByText('Select the product/model.')).toBeVisible();
    await page.getByRole('combobox', { name: 'Product / model' }).click();
    await page.getByRole('radio', { name: 'Torvel Hammer Mill HM-500' }).click();
    await addMachine(page).click();
    await expect(
      page.getByText('A machine with this serial number already exists in your organisation.'),
    ).toBeVisible();
    await expect(field(page, 'Serial number')).toHaveValue('hm500-2023-0142');
    await expect(page.getByRole('combobox', { name: 'Product / model' })).toContainText(
      'Torvel Hammer Mill HM-500',
    );
  });

  test('edits the serial number and the installation date', async ({ page }) => {
    await signIn(page, 'admin');
    await openDetail(page, 'PM250-2024-0219');
    await expect(statePill(page, 'Active')).toBeVisible();
    await field(page, 'Serial number').fill(' PM250-2024-0220 ');
    const installed = new Date();
    installed.setDate(1);
    // The picker opens on the stored installation; go on to the current month's first day.
    const row = await page.getByRole('button', { name: /Installed on/ }).textContent();
    const stored = new Date(Date.parse(/\d{1,2} \w{3} \d{4}/.exec(row ?? '')![0]));
    const months =
      (installed.getFullYear() - stored.getFullYear()) * 12 +
      installed.getMonth() -
      stored.getMonth();
    await page.getByRole('button', { name: /Installed on/ }).click();
    await pickDay(page, months, 1);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: /Installed on/ })).toContainText(
      longDate(installed),
    );
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Machine updated.')).toBeVisible();
    await page.waitForURL('**/machines');
    const saved = card(page, 'PM250-2024-0220');
    await expect(saved).toContainText(`Installed ${longDate(installed)}`);

    // Reopened at once, the page shows the saved record.
    await saved.click();
    await expect(field(page, 'Serial number')).toHaveValue('PM250-2024-0220');
    await shot(page, 'machines-edited');
  });

  test('deactivates and reactivates a machine without leaving its page', async ({ page }) => {
    await signIn(page, 'member');
    await openDetail(page, 'CS64-2025-0388');
    await expect(page.getByRole('button', { name: /Installed on/ })).toContainText('Not set');
    await page.getByRole('button', { name: 'Deactivate machine' }).click();
    await expect(page.getByText('Machine deactivated.')).toBeVisible();
    await expect(statePill(page, 'Inactive')).toBeVisible();
    await expect(field(page, 'Serial number')).not.toBeEditable();
    await expect(page.getByRole('button', { name: /Installed on/ })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
    await shot(page, 'machines-deactivated');

    await page.getByRole('button', { name: 'Reactivate machine' }).click();
    await expect(page.getByText('Machine reactivated.')).toBeVisible();
    await expect(statePill(page, 'Active')).toBeVisible();
    await expect(field(page, 'Serial number')).toBeEditable();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'CS64-2025-0388')).toContainText('Active');
  });

  test('a save after a change from elsewhere says so and keeps the typed serial', async ({
    page,
    control,
  }) => {
    await typeWhileChangedElsewhere(page, control, 'HM500-2023-0143');

    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(
      page.getByText(
        'This machine changed elsewhere. We reloaded it — please review and try again.',
      ),
    ).toBeVisible();
    await expect(field(page, 'Serial number')).toHaveValue('HM500-2023-0143');
    await shot(page, 'machines-stale');

    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Machine updated.')).toBeVisible();
    await expect(card(page, 'HM500-2023-0143')).toBeVisible();
  });

  test('a machine with open tickets cannot be deactivated and says why', async ({ page }) => {
    await useViewport(page, tablet);
    await signIn(page, 'admin');
    await openMachinesTab(page);
    await expectColumn(page, 800, [card(page, 'PV300-2022-0877'), card(page, 'CS64-2021-0010')]);
    await shot(page, 'machines-tab-tablet');
    await openDetail(page, 'PV300-2022-0877');
    await expectColumn(page, 600, [
      field(page, 'Serial number'),
      page.getByRole('button', { name: 'Deactivate machine' }),
    ]);
    await page.getByRole('button', { name: 'Deactivate machine' }).click();
    await expect(
      page.getByText('This machine has open service requests. Close or cancel them first.'),
    ).toBeVisible();
    await expect(statePill(page, 'Active')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    await shot(page, 'machines-open-tickets-tablet');
  });

  test('two clicks in one task register once and say so before the slow lists have reloaded', async ({
    page,
  }) => {
    const calls = watchApiCalls(page);
    await signIn(page, 'member');
    await openMachinesTab(page);
    await addMachine(page).click();
    await page.waitForURL('**/home/machines/new');
    await page.getByRole('combobox', { name: 'Product / model' }).click();
    await page.getByRole('radio', { name: 'Torvel Ribbon Blender RB-1000' }).click();
    await field(page, 'Serial number').fill('RB1000-2026-0777');
    await slowReads(page, /^\/api\/machines$/, 5000);

    await clickTwiceInOneTask(addMachine(page));
    await expect(page.getByText('Machine added.')).toBeVisible({ timeout: 2500 });
    await page.waitForURL('**/machines', { timeout: 2500 });
    await expect(card(page, 'RB1000-2026-0777')).toBeVisible({ timeout: 10_000 });
    expect(calls.filter((c) => c === 'POST /machines')).toHaveLength(1);
    await expect(page.getByText('A machine with this serial number already exists')).toHaveCount(0);
  });

  test('two clicks in one task on "Save changes" save once', async ({ page }) => {
    const calls = watchApiCalls(page);
    await signIn(page, 'member');
    await openDetail(page, 'HM500-2023-0142');
    await field(page, 'Serial number').fill('HM500-2023-0144');
    await slowReads(page, /^\/api\/machines$/, 5000);
    await clickTwiceInOneTask(page.getByRole('button', { name: 'Save changes' }));
    await expect(page.getByText('Machine updated.')).toBeVisible({ timeout: 2500 });
    await expect(page.getByText('This machine changed elsewhere')).toHaveCount(0);
    expect(calls.filter((c) => c.startsWith('PATCH /machines/'))).toHaveLength(1);
  });

  test('an installation on the day of manufacture is saved, picked against a kept date', async ({
    page,
  }) => {
    await signIn(page, 'member');
    // Its manufacturing date is stored by the backend; it has no installation date yet.
    await openDetail(page, 'CS64-2025-0388');
    const madeRow = page.getByRole('button', { name: /Manufacturing date/ });
    const made = new Date(
      Date.parse(/\d{1,2} \w{3} \d{4}/.exec((await madeRow.textContent())!)![0]),
    );
    await page.getByRole('button', { name: /Installed on/ }).click();
    const calendar = page.getByRole('dialog', { name: 'Installed on' });
    await calendar.getByRole('button', { name: 'Type in date' }).click();
    await calendar
      .getByRole('textbox', { name: 'Installed on (DD/MM/YYYY)' })
      .fill(typedDate(made));
    await calendar.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: /Installed on/ })).toContainText(longDate(made));

    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Machine updated.')).toBeVisible();
    await expect(card(page, 'CS64-2025-0388')).toContainText(`Installed ${longDate(made)}`);
  });

  test('a typed date outside the range cannot be confirmed and changes nothing', async ({
    page,
  }) => {
    await signIn(page, 'member');
    await openMachinesTab(page);
    await addMachine(page).click();
    await page.waitForURL('**/home/machines/new');
    const row = page.getByRole('button', { name: /Manufacturing date/ });
    await row.click();
    const calendar = page.getByRole('dialog', { name: 'Manufacturing date' });
    const save = calendar.getByRole('button', { name: 'Save', exact: true });
    await calendar.getByRole('button', { name: 'Type in date' }).click();
    const typed = calendar.getByRole('textbox', { name: 'Manufacturing date (DD/MM/YYYY)' });
    await typed.fill('05/03/2030');
    await expect(save).toBeDisabled();
    await shot(page, 'machines-date-out-of-range');
    await calendar.getByRole('button', { name: 'Close' }).click();
    await expect(row).toContainText('Not set');

    // A valid typed day is taken.
    await row.click();
    await calendar.getByRole('button', { name: 'Type in date' }).click();
    await typed.fill('05/03/2024');
    await save.click();
    await expect(row).toContainText('5/3/2024');
  });

  test('a change elsewhere followed by a failed reload keeps the form and offers the reload', async ({
    page,
    control,
  }) => {
    const id = await typeWhileChangedElsewhere(page, control, 'HM500-2023-0145');
    const machinePath = await failMachineReads(page, id);

    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(
      page.getByText(
        'This machine changed elsewhere, and reloading it failed. Reload it, then review and try again.',
      ),
    ).toBeVisible();
    await expect(field(page, 'Serial number')).toHaveValue('HM500-2023-0145');
    await shot(page, 'machines-stale-reload-failed');
    await page.unroute(machinePath);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(
      page.getByText(
        'This machine changed elsewhere. We reloaded it — please review and try again.',
      ),
    ).toBeVisible();
    await expect(field(page, 'Serial number')).toHaveValue('HM500-2023-0145');
  });

  test('a deactivation keeps "Save changes" waiting, and says it was done when the reload fails', async ({
    page,
  }) => {
    await signIn(page, 'member');
    await openDetail(page, 'CS64-2025-0388');
    const id = new URL(page.url()).pathname.split('/').pop()!;
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    await page.route(`**/api/machines/${id}/deactivate`, async (route) => {
      await held;
      await route.fallback();
    });
    await failMachineReads(page, id);
    await page.getByRole('button', { name: 'Deactivate machine' }).click();
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    answer();
    await expect(page.getByText('Machine deactivated.')).toBeVisible();
    await expect(statePill(page, 'Inactive')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reactivate machine' })).toBeEnabled();
    await expect(page.getByText(/This machine couldn't be reloaded/)).toBeVisible();
    await shot(page, 'machines-deactivated-reload-failed');
  });
});

test('registering the first machine takes Home past "Add your first machine"', async ({ page }) => {
  await signIn(page, 'newOrgAdmin');
  await expect(page.getByText('Add your first machine')).toBeVisible();
  await page.getByRole('button', { name: 'Add machine', exact: true }).click();
  await page.waitForURL('**/home/machines/new');
  await page.getByRole('combobox', { name: 'Product / model' }).click();
  await page.getByRole('radio', { name: 'Torvel Ribbon Blender RB-1000' }).click();
  await field(page, 'Serial number').fill('RB1000-2026-0901');
  await addMachine(page).click();
  await expect(page.getByText('Machine added.')).toBeVisible();
  await page.waitForURL(/\/home$/);
  await expect(page.getByText('My machines')).toBeVisible();
  await expect(page.getByText('Add your first machine')).toHaveCount(0);
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  await page.waitForURL('**/home/tickets/new');
  await shot(page, 'machines-first-raise');
});
