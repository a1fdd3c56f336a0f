import type { Page } from '@playwright/test';

import {
  backendAs,
  type DemoRole,
  expect,
  expectInLanguage,
  field,
  phoneAndTablet,
  shot,
  signIn,
  test,
  useViewport,
} from './support';

/** What Home, Machines, a machine's page, its registration and the alerts show in each language. */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    greeting: 'नमस्ते, Rajesh',
    greetingNew: 'नमस्ते, Farah',
    figures: ['खुले टिकट', 'काम जारी', 'पूरे हुए', 'रद्द हुए'],
    lastDays: 'पिछले 90 दिन',
    recent: 'हाल के अपडेट',
    // An activity row's age: minutes, hours or days ago, yesterday, or a date with a month name.
    age: /पहले|कल|अभी|\d+ \S+ \d{4}/,
    myMachines: 'मेरी मशीनें',
    openCount: /^\d+ खुल[ाे] टिकट$/,
    machines: 'मशीनें',
    serialLine: 'सीरियल नं. HM500-2023-0142',
    serial: 'सीरियल नंबर',
    active: 'सक्रिय',
    save: 'बदलाव सेव करें',
    deactivate: 'मशीन निष्क्रिय करें',
    addMachine: 'मशीन जोड़ें',
    product: 'प्रोडक्ट / मॉडल',
    selectProduct: 'प्रोडक्ट/मॉडल चुनें।',
    notSet: 'नहीं दी गई',
    alerts: 'अलर्ट',
    untitledAlert: 'काम की विज़िट का समय बदला',
    markAllRead: 'सब पढ़े हुए करें',
    firstMachine: 'अपनी पहली मशीन जोड़ें',
    noMachines: 'अभी कोई मशीन नहीं',
    noActivity: 'अभी तक हाल का कोई अपडेट नहीं है।',
    noAlerts: 'अभी कोई अलर्ट नहीं',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    greeting: 'नमस्कार, Rajesh',
    greetingNew: 'नमस्कार, Farah',
    figures: ['खुली तिकिटे', 'काम सुरू', 'पूर्ण झाली', 'रद्द झाली'],
    lastDays: 'मागील 90 दिवस',
    recent: 'अलीकडचे अपडेट',
    age: /पूर्वी|काल|आत्ताच|\d+ \S+ \d{4}/,
    myMachines: 'माझ्या मशीन',
    openCount: /^\d+ (खुले तिकीट|खुली तिकिटे)$/,
    machines: 'मशीन',
    serialLine: 'सीरियल नं. HM500-2023-0142',
    serial: 'सीरियल नंबर',
    active: 'सक्रिय',
    save: 'बदल सेव्ह करा',
    deactivate: 'मशीन निष्क्रिय करा',
    addMachine: 'मशीन जोडा',
    product: 'प्रॉडक्ट / मॉडेल',
    selectProduct: 'प्रॉडक्ट/मॉडेल निवडा.',
    notSet: 'दिलेली नाही',
    alerts: 'अलर्ट',
    untitledAlert: 'कामाच्या भेटीची वेळ बदलली',
    markAllRead: 'सर्व वाचलेले करा',
    firstMachine: 'तुमची पहिली मशीन जोडा',
    noMachines: 'अजून एकही मशीन नाही',
    noActivity: 'अजून अलीकडचे कोणतेही अपडेट नाहीत.',
    noAlerts: 'अजून एकही अलर्ट नाही',
  },
] as const;

/** Names and references the backend sends, which stay as they are in every language. */
const sentAsIs: (string | RegExp)[] = [
  'Shree Ganesh Agro Industries',
  'Narmada Packaging Works',
  'Rajesh',
  'Farah',
  // Products, serial numbers, and machine and ticket references.
  /Torvel [A-Z][a-z]+( [A-Z][a-z]+)* [A-Z]{2}-\d+/g,
  /\b[A-Z]{2}\d+-\d{4}-\d{4}\b/g,
  /\bMCH-\d+\b/g,
  /\bTKT-\d{4}-\d{5}\b/g,
];

/** What may stay in Latin letters on these screens. */
const allowed = sentAsIs;

/** The subjects and bodies of the account's alerts, as the backend sends them. */
async function alertTexts(role: DemoRole): Promise<string[]> {
  const get = await backendAs(role);
  const { data } = await get<{ data: { subject: string | null; body: string }[] }>(
    '/notifications?limit=20&channel=IN_APP',
  );
  return data.flatMap((n) => [n.subject ?? '', n.body]).filter((text) => text !== '');
}

/** The visible button of that name: pages further down the stack stay in the page, hidden. */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

for (const l of languages) {
  test.describe(`with the browser in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    for (const [size, viewport] of phoneAndTablet) {
      test(`Home, Machines, a machine, registering one and the alerts speak it on a ${size}`, async ({
        page,
      }) => {
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        await page.waitForURL('**/home');

        // Home: the greeting, the figures with their labels, dated activity and the machines.
        await expect(page.getByRole('heading', { name: l.greeting })).toBeVisible();
        for (const label of l.figures) {
          await expect(button(page, new RegExp(`^\\d+ ${label}`))).toBeVisible();
        }
        await expect(page.getByText(l.lastDays, { exact: true })).toHaveCount(2);
        await expect(page.getByText(l.recent, { exact: true })).toBeVisible();
        const activity = button(page, /^TKT-\d{4}-\d{5}/).first();
        await expect(activity).toBeVisible();
        await expect(activity).toContainText(l.age);
        await expect(page.getByText(l.myMachines, { exact: true })).toBeVisible();
        await expect(page.getByText(l.openCount).first()).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-home-${l.lang}-${size}`);

        // The Machines tab, then a machine's page.
        await page.getByRole('tab', { name: l.machines }).click();
        await page.waitForURL('**/machines');
        const card = button(page, new RegExp(l.serialLine));
        await expect(card).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-machines-${l.lang}-${size}`);

        await card.click();
        await page.waitForURL('**/home/machines/mch_*');
        await expect(field(page, l.serial)).toHaveValue('HM500-2023-0142');
        await expect(
          page.getByText(l.active, { exact: true }).filter({ visible: true }),
        ).toBeVisible();
        await expect(button(page, l.save)).toBeVisible();
        await expect(button(page, l.deactivate)).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-machine-${l.lang}-${size}`);

        // Registering a machine: its form, and what it says when the form is sent incomplete.
        await page.goBack();
        await page.waitForURL('**/machines');
        await button(page, l.addMachine).click();
        await page.waitForURL('**/home/machines/new');
        await expect(page.getByRole('combobox', { name: l.product })).toBeVisible();
        await expect(button(page, new RegExp(l.notSet)).first()).toBeVisible();
        await button(page, l.addMachine).click();
        // The field's message names it (the label is followed by nothing but its asterisk).
        const required = new RegExp(`^${l.serial}\\s+[^\\s*]`);
        await expect(page.getByText(required).filter({ visible: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-machine-register-required-${l.lang}-${size}`);
        await field(page, l.serial).fill('HM500-2026-0001');
        await button(page, l.addMachine).click();
        await expect(page.getByText(l.selectProduct, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, [...allowed, 'HM500-2026-0001']);
        await shot(page, `languages-machine-register-${l.lang}-${size}`);

        // The alerts, opened from the bell: an alert without a subject is titled by its event.
        await page.goBack();
        await page.waitForURL('**/machines');
        await button(page, l.alerts).click();
        await page.waitForURL('**/alerts');
        await expect(page.getByText(l.untitledAlert, { exact: true })).toBeVisible();
        await expect(button(page, l.markAllRead)).toBeVisible();
        const sent = await alertTexts('admin');
        // Whole texts first: they hold references that the patterns would take out of them.
        await expectInLanguage(page, l.lang, [...sent, ...allowed]);
        await shot(page, `languages-alerts-${l.lang}-${size}`);

        // A tap marks an unread alert read; "mark all read" marks the others.
        const untitled = button(page, new RegExp(l.untitledAlert));
        await untitled.click();
        await expect(untitled).toHaveCount(0);
        await expect(page.getByText(l.untitledAlert, { exact: true })).toBeVisible();
        await button(page, l.markAllRead).click();
        await expect(page.getByTestId('alert-unread-dot').filter({ visible: true })).toHaveCount(0);
        await expectInLanguage(page, l.lang, [...sent, ...allowed]);
      });

      test(`an organisation without machines or alerts hears it on a ${size}`, async ({ page }) => {
        await useViewport(page, viewport);
        await signIn(page, 'newOrgAdmin');
        await page.waitForURL('**/home');

        await expect(page.getByRole('heading', { name: l.greetingNew })).toBeVisible();
        await expect(page.getByRole('heading', { name: l.firstMachine })).toBeVisible();
        await expect(button(page, l.addMachine)).toBeVisible();
        await expect(page.getByText(l.noActivity, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-home-empty-${l.lang}-${size}`);

        await page.getByRole('tab', { name: l.machines }).click();
        await page.waitForURL('**/machines');
        await expect(page.getByRole('heading', { name: l.noMachines })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-machines-empty-${l.lang}-${size}`);

        await button(page, l.alerts).click();
        await page.waitForURL('**/alerts');
        await expect(page.getByText(l.noAlerts, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-alerts-empty-${l.lang}-${size}`);
      });
    }
  });
}
