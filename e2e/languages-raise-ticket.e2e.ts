/*
 * Takes the raise-ticket screen through one long journey per language and screen size, in Hindi
 * and in Marathi: empty form, refused form, filled form, photo, duplicate question, cancel. Each
 * stage builds on the one before, because the question at the end needs a complete form for a
 * machine that already has an open ticket. Key texts are compared with the languages table, and
 * expectInLanguage then checks the page as a whole, with the patterns in allowed as its
 * exceptions.
 */
import { openRaiseTicket, photo, thumb } from './attachments/media';
import {
  expect,
  expectInLanguage,
  field,
  phoneAndTablet,
  shot,
  signIn,
  test,
  useViewport,
} from './support';

/**
 * A pattern rather than a string, so the radio's name may hold more than the serial number. The
 * choice of machine matters: the duplicate dialog awaited at the end depends on its open ticket.
 */
const OPEN_TICKET_MACHINE = /HM500-2023-0142/;
/**
 * One constant for the file that is attached, the thumbnail that is looked up and the Latin text
 * that is let through, so the three can't drift apart.
 */
const FILE = 'bearing.png';

/** What may stay in Latin letters: the machines' names and serial numbers, the file, references. */
const allowed = [/Torvel [\w -]+ · [\w-]+/g, FILE, /TKT-\d{4}-\d{5}/g];

/** The raise-ticket screen's texts in each language the browser may prefer. */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    title: 'टिकट दर्ज करें',
    raise: 'टिकट दर्ज करें',
    machine: 'मशीन',
    issueType: 'समस्या का प्रकार',
    breakdown: 'मशीन ब्रेकडाउन',
    describe: 'समस्या बताएं',
    description: 'मोटर से जलने की गंध आती है और मशीन दस मिनट में बंद हो जाती है।',
    chooseMachine: 'यह टिकट जिस मशीन के लिए है, वह मशीन चुनें।',
    chooseIssueType: 'समस्या का प्रकार चुनें।',
    tooShort: 'कम से कम 10 अक्षर लिखें।',
    add: 'जोड़ें',
    sheet: 'फ़ोटो या वीडियो जोड़ें',
    choosePhotos: 'फ़ोटो चुनें',
    uploading: 'अपलोड हो रहा है',
    processing: 'प्रोसेसिंग जारी',
    limits: 'ज़्यादा से ज़्यादा 5 · छोटा वीडियो ≤ 60 सेकंड, 50 एमबी',
    duplicate: 'डुप्लिकेट हो सकता है',
    duplicateText: /^इस मशीन का एक टिकट \(TKT-\d{4}-\d{5}\) पहले से खुला है।/,
    raiseAnyway: 'फिर भी दर्ज करें',
    viewExisting: 'मौजूदा टिकट देखें',
    cancel: 'रद्द करें',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    title: 'तिकीट नोंदवा',
    raise: 'तिकीट नोंदवा',
    machine: 'मशीन',
    issueType: 'अडचणीचा प्रकार',
    breakdown: 'मशीन ब्रेकडाउन',
    describe: 'अडचण सांगा',
    description: 'मोटरमधून जळल्याचा वास येतो आणि मशीन दहा मिनिटांनी बंद पडते.',
    chooseMachine: 'हे तिकीट ज्या मशीनसाठी आहे ती मशीन निवडा.',
    chooseIssueType: 'अडचणीचा प्रकार निवडा.',
    tooShort: 'किमान 10 अक्षरे लिहा.',
    add: 'जोडा',
    sheet: 'फोटो किंवा व्हिडिओ जोडा',
    choosePhotos: 'फोटो निवडा',
    uploading: 'अपलोड होत आहे',
    processing: 'प्रोसेसिंग सुरू',
    limits: 'जास्तीत जास्त 5 · छोटा व्हिडिओ ≤ 60 सेकंद, 50 एमबी',
    duplicate: 'डुप्लिकेट असू शकते',
    duplicateText: /^या मशीनचे एक तिकीट \(TKT-\d{4}-\d{5}\) आधीच उघडे आहे\./,
    raiseAnyway: 'तरीही नोंदवा',
    viewExisting: 'आधीचे तिकीट पाहा',
    cancel: 'रद्द करा',
  },
] as const;

for (const l of languages) {
  test.describe(`with the browser in ${l.locale}`, () => {
    // Stands at describe level because the browser context takes its locale when it is created,
    // before a test's body runs.
    test.use({ locale: l.locale });

    for (const [size, viewport] of phoneAndTablet) {
      test(`raising a ticket speaks its language up to the duplicate question, on a ${size}`, async ({
        page,
      }) => {
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        await openRaiseTicket(page, l.title);
        await expect(page.getByText(l.limits, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-raise-form-${l.lang}-${size}`);

        // Sent empty, each field says what it misses.
        const raise = page.getByRole('button', { name: l.raise, exact: true });
        // The locator looks the button up afresh at each use, so the same constant serves again
        // once the form is filled.
        await raise.click();
        await expect(page.getByText(l.chooseIssueType, { exact: true })).toBeVisible();
        await expect(page.getByText(l.tooShort, { exact: true })).toBeVisible();
        // The message may be in the page more than once; without first(), strict mode would fail
        // on several matches.
        await expect(page.getByText(l.chooseMachine).first()).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-raise-invalid-${l.lang}-${size}`);

        await page.getByRole('combobox', { name: l.machine }).click();
        await page.getByRole('radio', { name: OPEN_TICKET_MACHINE }).click();
        await page.getByRole('combobox', { name: l.issueType }).click();
        await page.getByRole('radio', { name: l.breakdown }).click();
        // The description is in the language under test and longer than the 10 characters asked
        // for, so it clears the length check and adds no Latin letters to the page.
        await field(page, l.describe).fill(l.description);

        // The sheet of ways to add, then a photo on its way and in.
        await page.getByRole('button', { name: l.add, exact: true }).click();
        await expect(page.getByRole('button', { name: l.choosePhotos, exact: true })).toBeVisible();
        // The sheet's label ends with the word on the button that opened it, जोड़ें in Hindi and
        // जोडा in Marathi, so exact matching is what tells the two apart.
        await expect(page.getByLabel(l.sheet, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-raise-sheet-${l.lang}-${size}`);
        // Starts listening before the click and is awaited after it; a listener added later could
        // miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: l.choosePhotos, exact: true }).click();
        await (await chooser).setFiles([photo(FILE)]);
        await expect(thumb(page, FILE)).toBeVisible();
        // A count of zero also holds when there is no thumbnail at all, so its visibility is
        // checked first. These two checks then retry until the upload and processing labels are
        // gone.
        await expect(thumb(page, FILE).getByLabel(l.uploading, { exact: true })).toHaveCount(0);
        await expect(thumb(page, FILE).getByLabel(l.processing, { exact: true })).toHaveCount(0);
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-raise-photo-${l.lang}-${size}`);

        // The machine has an open ticket: the backend asks whether this one is a duplicate.
        await raise.click();
        // The buttons are looked up inside the dialog, which keeps the form behind it out of the
        // matches.
        const dialog = page.getByRole('dialog', { name: l.duplicate });
        // The ticket number varies, so the text is a pattern: any TKT- followed by four and five
        // digits fits. It is anchored only at the start, and more words may follow.
        await expect(dialog.getByText(l.duplicateText)).toBeVisible();
        await expect(dialog.getByRole('button', { name: l.raiseAnyway })).toBeVisible();
        await expect(dialog.getByRole('button', { name: l.viewExisting })).toBeVisible();
        // The toolkit names the dialog's backdrop itself; the shared dialog does not word it yet.
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-raise-duplicate-${l.lang}-${size}`);
        await dialog.getByRole('button', { name: l.cancel }).click();
        await expect(dialog).toHaveCount(0);
        // Cancelling answers the question without losing the form: the photo is still attached.
        await expect(thumb(page, FILE)).toBeVisible();
      });
    }
  });
}
