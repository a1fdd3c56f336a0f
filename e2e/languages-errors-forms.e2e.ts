import type { Locator, Page } from '@playwright/test';

import {
  axeScan,
  demoAccount,
  expect,
  expectInLanguage,
  openInRunningApp,
  shot,
  tablet,
  test,
  textProblems,
  useTablet,
} from './support';

/**
 * The shared layers in Hindi and Marathi: an error of the table with its Retry, the validators'
 * and the address block's messages, the state suggestions and the designation list, and the
 * calendar dialog. Each screen is checked whole with `expectInLanguage`, allowing the words of
 * the other areas' texts around these parts that are still in English; the parts themselves are
 * checked to hold no Latin letters at all.
 */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    unavailable: 'सर्विस कुछ समय के लिए उपलब्ध नहीं है। कृपया थोड़ी देर में फिर से कोशिश करें।',
    noConnection: 'कनेक्शन नहीं है। अपना नेटवर्क जाँचें और फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
    pinLabel: 'पिन कोड',
    pinError: 'सही 6 अंकों का पिन कोड डालें',
    mobileError: 'सही 10 अंकों का भारतीय मोबाइल नंबर डालें',
    emailError: 'सही ईमेल डालें',
    passwordError: 'कम से कम 12 अक्षर',
    stateLabel: 'राज्य',
    stateTyped: 'महा',
    state: 'महाराष्ट्र',
    manager: 'मैनेजर',
    save: 'सेव करें',
    typeInDate: 'तारीख़ टाइप करें',
    close: 'बंद करें',
    start: 'शुरुआत',
    previous: 'पिछला',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    unavailable: 'सर्व्हिस काही काळासाठी उपलब्ध नाही. कृपया थोड्या वेळाने पुन्हा प्रयत्न करा.',
    noConnection: 'कनेक्शन नाही. तुमचे नेटवर्क तपासा आणि पुन्हा प्रयत्न करा.',
    retry: 'पुन्हा प्रयत्न करा',
    pinLabel: 'पिन कोड',
    pinError: 'योग्य 6 अंकी पिन कोड टाका',
    mobileError: 'योग्य 10 अंकी भारतीय मोबाइल नंबर टाका',
    emailError: 'योग्य ईमेल टाका',
    passwordError: 'किमान 12 अक्षरे',
    stateLabel: 'राज्य',
    stateTyped: 'केर',
    state: 'केरळ',
    manager: 'मॅनेजर',
    save: 'सेव्ह करा',
    typeInDate: 'तारीख टाइप करा',
    close: 'बंद करा',
    start: 'सुरुवात',
    previous: 'मागील',
  },
] as const;

/** The words in Latin letters that a part of the screen shows or names (e-mail-like text aside). */
async function latinWords(part: Locator): Promise<string[]> {
  await expect(part.first()).toBeVisible();
  const texts = await part.evaluateAll((elements) =>
    elements.flatMap((el) => [
      (el as HTMLElement).innerText ?? '',
      ...[...el.querySelectorAll('[aria-label]')].map((n) => n.getAttribute('aria-label') ?? ''),
      el.getAttribute('aria-label') ?? '',
    ]),
  );
  return texts.join(' ').match(/[A-Za-z]{2,}/g) ?? [];
}

/** What these screens may show in Latin letters: the GST number's example, a reference's form. */
const allowed = ['27ABCDE1234F1Z5'];

async function expectInItsLanguage(page: Page, lang: string, parts: Locator[]) {
  for (const part of parts) expect(await latinWords(part)).toEqual([]);
  // A field's label moves once it is edited: its two copies cross while it does.
  await expect.poll(() => textProblems(page)).toEqual([]);
  await expectInLanguage(page, lang, allowed);
}

/**
 * `expectInLanguage` for the calendar, which lies over the tickets list by design: its own words
 * are checked (the list's are the tickets' and the backend's), and a text of its own overlapping
 * one of the page's under the scrim is no fault; any other problem is.
 */
async function expectCalendarInLanguage(page: Page, lang: string, calendar: Locator) {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  const own = await calendar.evaluate((el) =>
    [...el.querySelectorAll('[dir="auto"]')].map((t) => (t.textContent ?? '').trim().slice(0, 30)),
  );
  // The months scroll beneath the dialog's header and weekday row, so the days and the month
  // headings of the months above lie under them.
  const overPage = (problem: string) => {
    const pair = /^overlap: "(.*)" and "(.*)"$/.exec(problem);
    if (!pair) return false;
    const day = (text: string) => /^\d+$/.test(text) || /^\S+ \d{4}$/.test(text);
    return own.includes(pair[1]) !== own.includes(pair[2]) || day(pair[1]) || day(pair[2]);
  };
  expect((await textProblems(page)).filter((p) => !overPage(p))).toEqual([]);
  const serious = (await axeScan(page)).filter(
    (f) => f.impact === 'serious' || f.impact === 'critical',
  );
  expect(serious).toEqual([]);
}

/** The texts of a part of the screen that are cut short (a dialog over a page, say). */
function clippedTexts(part: Locator): Promise<string[]> {
  return part.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')]
      .filter((el) => el.offsetParent !== null && el.textContent?.trim())
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** Signs in without reading the form's labels, which are another area's texts. */
async function signInAnyLanguage(page: Page) {
  const { email, password } = demoAccount('admin');
  await page.goto('/login');
  await page.locator('input[autocomplete="email"]').fill(email);
  const secret = page.locator('input[type="password"]');
  await secret.fill(password);
  await secret.press('Enter');
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

for (const l of languages) {
  test.describe(`with the browser in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    test("a list read that fails shows the table's text and its Retry", async ({ page }) => {
      // The reads are refused by an overloaded server, then lose their connection, then pass.
      let answer: 'busy' | 'drop' | 'pass' = 'busy';
      let calls = 0;
      await page.route(
        (url) => url.pathname === '/api/machines',
        async (route) => {
          calls += 1;
          if (answer === 'busy') {
            return route.fulfill({
              status: 503,
              json: { error: { code: 'SERVICE_UNAVAILABLE', message: 'upstream busy' } },
            });
          }
          if (answer === 'drop') return route.abort('connectionreset');
          return route.fallback();
        },
      );
      await signInAnyLanguage(page);
      await openInRunningApp(page, '/machines');

      const message = page.getByText(l.unavailable, { exact: true });
      await expect(message).toBeVisible();
      const retry = page.getByRole('button', { name: l.retry, exact: true });
      await expect(retry).toBeVisible();
      await expectInItsLanguage(page, l.lang, [message, retry]);
      await shot(page, `languages-errors-503-${l.lang}`);
      await useTablet(page);
      await expect(message).toBeVisible();
      await expectInItsLanguage(page, l.lang, [message, retry]);
      await shot(page, `languages-errors-503-tablet-${l.lang}`);

      answer = 'drop';
      const before = calls;
      await retry.click();
      const dropped = page.getByText(l.noConnection, { exact: true });
      await expect(dropped).toBeVisible();
      await expectInItsLanguage(page, l.lang, [dropped]);
      await shot(page, `languages-errors-dropped-tablet-${l.lang}`);
      expect(calls).toBeGreaterThan(before);
      // With the connection back the list is read again (on its own or from Retry).
      answer = 'pass';
      await expect(async () => {
        if (await retry.isVisible()) await retry.click();
        await expect(dropped).toHaveCount(0, { timeout: 3000 });
      }).toPass({ timeout: 20_000 });
    });

    test("registration's checks, the state suggestions and the designations", async ({ page }) => {
      await page.goto('/register');
      const pin = page.getByLabel(l.pinLabel, { exact: true }).filter({ visible: true });
      await pin.fill('0123');
      await page.locator('input[autocomplete="tel"]').fill('12345');
      await page.locator('input[autocomplete="email"]').fill('anita@');
      await page.locator('input[autocomplete="new-password"]').fill('short');
      const messages = [l.pinError, l.mobileError, l.emailError, l.passwordError].map((text) =>
        page.getByText(text, { exact: true }),
      );
      for (const message of messages) await expect(message).toBeVisible();
      await expectInItsLanguage(page, l.lang, messages);
      await shot(page, `languages-forms-checks-${l.lang}`);

      // The state list shows the names in the language; the field then shows the chosen one.
      const state = page.getByLabel(l.stateLabel, { exact: true }).filter({ visible: true });
      await state.click();
      await state.fill(l.stateTyped);
      const suggestions = page.getByTestId('state-suggestions');
      await expect(suggestions.getByRole('button', { name: l.state, exact: true })).toBeVisible();
      await expectInItsLanguage(page, l.lang, [suggestions]);
      await shot(page, `languages-forms-states-${l.lang}`);
      await suggestions.getByRole('button', { name: l.state, exact: true }).click();
      await expect(state).toHaveValue(l.state);

      const designation = page.getByRole('combobox').filter({ visible: true }).first();
      await designation.click();
      const options = page.getByRole('radiogroup').filter({ visible: true });
      await expect(options.getByRole('radio', { name: l.manager, exact: true })).toBeVisible();
      await expectInItsLanguage(page, l.lang, [options]);
      await shot(page, `languages-forms-designations-${l.lang}`);
      await options.getByRole('radio', { name: l.manager, exact: true }).click();
      await expect(designation).toContainText(l.manager);

      await useTablet(page);
      for (const message of messages) await expect(message).toBeVisible();
      await expectInItsLanguage(page, l.lang, messages);
      await shot(page, `languages-forms-tablet-${l.lang}`);
    });

    test('the calendar speaks the language, with its month and weekday names', async ({ page }) => {
      await signInAnyLanguage(page);
      await openInRunningApp(page, '/tickets');
      const calendar = page
        .locator('[aria-modal="true"]')
        .filter({ has: page.getByTestId('react-native-paper-dates-close') });
      const today = new Date();
      const shown = new Date(today.getFullYear(), today.getMonth() - (today.getDate() < 8 ? 1 : 0));
      const month = new Intl.DateTimeFormat(`${l.lang}-IN-u-nu-latn`, {
        month: 'long',
        year: 'numeric',
      }).format(shown);
      // The dialog's title is the caller's label, and the typed dates' format hint is the
      // library's own (its letters mark where the digits go); all else is in the language.
      const notThePickers = new Set(['Created', 'DD', 'MM', 'YYYY']);

      // A phone's width, then a tablet's: the shell lays itself out anew, so the sheet and its
      // calendar are opened again at each.
      for (const size of ['phone', 'tablet'] as const) {
        if (size === 'tablet') await page.setViewportSize(tablet);
        // The sheet and its date button are the tickets' own texts, English or translated.
        await page.getByRole('button', { name: /^(Filters|फ़िल्टर|फिल्टर)/ }).click();
        const sheet = page.getByRole('dialog').filter({ visible: true }).first();
        await sheet
          .getByRole('button')
          .filter({ hasText: /Any date|तारीख/ })
          .first()
          .click();

        await expect(calendar).toBeVisible();
        await expect(calendar.getByText(l.start, { exact: true })).toBeVisible();
        await expect(
          calendar.getByRole('button', { name: l.typeInDate, exact: true }),
        ).toBeVisible();
        await expect(calendar.getByRole('button', { name: l.close, exact: true })).toBeVisible();
        await expect(calendar.getByRole('button', { name: l.save, exact: true })).toBeVisible();

        // Two days of the month on screen, the later one before today (no later day is offered).
        if (today.getDate() < 8) await calendar.getByRole('button', { name: l.previous }).click();
        await expect(calendar.getByText(month, { exact: true }).first()).toBeVisible();
        const last = today.getDate() < 8 ? 20 : today.getDate() - 1;
        const day = async (n: number) => {
          const days = calendar.getByRole('button', {
            name: String(n),
            exact: true,
            disabled: false,
          });
          for (const d of await days.all()) {
            const box = await d.boundingBox();
            if (box && box.y > 150 && box.y < 700) return d;
          }
          throw new Error(`no day ${n} on screen`);
        };
        await (await day(last - 6)).click();
        await (await day(last)).click();

        expect((await latinWords(calendar)).filter((w) => !notThePickers.has(w))).toEqual([]);
        expect(await clippedTexts(calendar)).toEqual([]);
        await expectCalendarInLanguage(page, l.lang, calendar);
        await shot(page, `languages-calendar-${size}-${l.lang}`);
        await calendar.getByRole('button', { name: l.close, exact: true }).click();
        await expect(calendar).toHaveCount(0);
        await page.keyboard.press('Escape');
      }
    });
  });
}
