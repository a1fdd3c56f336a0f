/*
 * Checks that the About page, the user manual and the privacy policy appear in the language the
 * browser asks for, in English, Hindi and Marathi. The first test goes through a signed-in
 * account, the second opens the policy directly and also watches which language catalogues the
 * browser fetches. A last test cuts off the Hindi catalogue and expects the app to carry on in
 * English.
 */
import { openMoreRow } from './account/openMore';
import { expect, expectInLanguage, shot, signIn, test, useTablet } from './support';

/** What the About page and the user manual show in each language the browser may prefer. */
const languages = [
  {
    locale: 'en-IN',
    lang: 'en',
    more: { tab: 'More', signOut: 'Sign out' },
    settingsRow: 'Notification settings',
    about: 'About',
    languageHeader: 'LANGUAGE',
    languageName: 'English',
    help: 'HELP & LEGAL',
    manualRow: 'User manual',
    manualTitles: ['Getting started', 'Machines', 'Raising a ticket', 'Tracking progress'],
    step: 'Tap an alert to mark it read, or use "mark all read".',
    privacy: 'Privacy Policy',
    privacySection: '1. Introduction',
  },
  {
    locale: 'hi-IN',
    lang: 'hi',
    more: { tab: 'और', signOut: 'साइन आउट' },
    settingsRow: 'नोटिफ़िकेशन सेटिंग्स',
    about: 'ऐप के बारे में',
    languageHeader: 'भाषा',
    languageName: 'हिन्दी',
    help: 'मदद और कानूनी जानकारी',
    manualRow: 'यूज़र मैनुअल',
    manualTitles: ['शुरुआत कैसे करें', 'मशीनें', 'टिकट दर्ज करना', 'काम की प्रगति देखना'],
    step: 'किसी अलर्ट को पढ़ा हुआ करने के लिए उस पर टैप करें, या “सब पढ़े हुए करें” इस्तेमाल करें।',
    privacy: 'प्राइवेसी पॉलिसी',
    privacySection: '1. परिचय',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    more: { tab: 'अधिक', signOut: 'साइन आउट' },
    settingsRow: 'नोटिफिकेशन सेटिंग्ज',
    about: 'ॲपविषयी',
    languageHeader: 'भाषा',
    languageName: 'मराठी',
    help: 'मदत आणि कायदेशीर माहिती',
    manualRow: 'युजर मॅन्युअल',
    manualTitles: ['सुरुवात कशी करावी', 'मशीन', 'तिकीट नोंदवणे', 'कामाची प्रगती पाहणे'],
    step: 'अलर्ट वाचलेला करण्यासाठी त्यावर टॅप करा, किंवा “सर्व वाचलेले करा” वापरा.',
    privacy: 'प्रायव्हसी पॉलिसी',
    privacySection: '1. प्रस्तावना',
  },
] as const;

for (const l of languages) {
  test.describe(`with the browser in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    test('the About page and the user manual speak its language', async ({ page }) => {
      await signIn(page, 'member');
      // The language's own labels are handed to the helper, as the More tab cannot be found by its
      // English name in Hindi or Marathi.
      await openMoreRow(page, l.settingsRow, l.more);

      // `first()` because a locator matching several headings would fail the check.
      await expect(page.getByRole('heading', { name: l.about }).first()).toBeVisible();
      await expect(page.getByRole('heading', { name: l.languageHeader })).toBeVisible();
      await expect(page.getByText(l.languageName, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: l.help })).toBeVisible();
      // No list of allowed texts is given, unlike for pages that show a customer's data.
      await expectInLanguage(page, l.lang);
      await shot(page, `languages-about-${l.lang}`);

      await page.getByRole('button', { name: l.manualRow, exact: true }).click();
      for (const title of l.manualTitles) {
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      }
      await expect(page.getByText(l.step, { exact: true })).toBeVisible();
      await expectInLanguage(page, l.lang);
      await shot(page, `languages-manual-${l.lang}`);

      // Devanagari lines are taller and often longer: at tablet width too, nothing is clipped.
      await useTablet(page);
      // Looked for again after the resize, so that the check and the shot see the manual still
      // open in the new layout.
      await expect(page.getByText(l.step, { exact: true })).toBeVisible();
      await expectInLanguage(page, l.lang);
      await shot(page, `languages-manual-tablet-${l.lang}`);
    });

    test('the privacy policy speaks its language without a session', async ({ page }) => {
      // A language's catalogue is fetched only when that language is in use, English has none.
      const catalogues: string[] = [];
      // Listening starts before `goto`, or a catalogue fetched early in the load would be missed.
      page.on('request', (request) => {
        // Matches a catalogue by its hashed file name and keeps the language: `/hi-3fa9c1.js`
        // gives `hi`. Using the pathname leaves any query out of the match.
        const file = /\/(hi|mr)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
        if (file) catalogues.push(file[1]);
      });
      await page.goto('/privacy-policy');
      await expect(page.getByRole('heading', { name: l.privacy }).first()).toBeVisible();
      await expect(page.getByRole('heading', { name: l.privacySection })).toBeVisible();
      await expectInLanguage(page, l.lang);
      // Comparing the whole array also fails on a second fetch of the same catalogue or on a fetch
      // of the other language's. It comes after the page has been checked in its language, when
      // the catalogue must have arrived.
      expect(catalogues).toEqual(l.lang === 'en' ? [] : [l.lang]);
    });
  });
}

test.describe('with the browser in hi-IN and the catalogue out of reach', () => {
  test.use({ locale: 'hi-IN' });

  test('a dropped catalogue leaves the app in English, and signing in works', async ({ page }) => {
    // Set before the app is first opened, since the catalogue is asked for while it loads.
    // Aborting gives the app a broken connection and not an HTTP error.
    await page.route(/\/hi-[0-9a-f]+\.js$/, (route) => route.abort('connectionreset'));
    await signIn(page, 'admin');
    await expect(page.getByText('Recent activity')).toBeVisible();
    // The page must declare the language it really shows, not the one the browser prefers; screen
    // readers and hyphenation go by this attribute.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await shot(page, 'languages-catalogue-dropped');
  });
});
