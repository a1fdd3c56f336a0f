/*
 * Takes `tkt_0004` through a cancellation and `tkt_0007` through its feedback, in Hindi and in
 * Marathi, at each size in `phoneAndTablet`. Before a page is opened, the texts the backend holds
 * for the ticket are read straight from the backend; they become the list of what
 * `expectInLanguage` lets pass on the ticket's page, and each test adds the English it types
 * itself. Both tests change their ticket, so they need it in its starting state: one still open to
 * cancelling, the other resolved and not yet rated.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectInLanguage,
  openInRunningApp,
  phoneAndTablet,
  shot,
  signIn,
  test,
  useViewport,
} from './support';
import { backendRead, backendTicket } from './tickets/openTickets';

/** What a ticket's page and the feedback page say in each language the browser may prefer. */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    progress: 'प्रगति',
    visitStep: 'विज़िट तय, पूरा हुआ, अभी का चरण',
    nextStep: 'काम जारी, अभी बाकी',
    scheduledVisit: 'विज़िट का समय',
    cancel: 'टिकट रद्द करें',
    cancelTitle: 'टिकट रद्द करें?',
    keep: 'टिकट रहने दें',
    reason: 'कारण',
    tooShort: 'कृपया कारण लिखें (कम से कम 10 अक्षर)।',
    cancelled: 'टिकट रद्द हो गया।',
    cancelledRow: 'रद्द हुआ',
    report: 'सर्विस रिपोर्ट',
    workPerformed: 'किया गया काम',
    timeSpent: '150 मिनट',
    leaveFeedback: 'फ़ीडबैक दें',
    question: 'सर्विस कैसी रही?',
    comment: 'टिप्पणी',
    submit: 'फ़ीडबैक भेजें',
    noStar: 'कृपया स्टार पर टैप करके रेटिंग दें।',
    fourStars: '4 स्टार',
    thanks: 'फ़ीडबैक के लिए धन्यवाद!',
    alreadyRated: 'आप इस सर्विस की रेटिंग पहले ही दे चुके हैं',
    ratedFour: '5 में से 4 स्टार दिए',
    done: 'ठीक है',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    progress: 'प्रगती',
    visitStep: 'भेट ठरली, पूर्ण झाले, सध्याचा टप्पा',
    nextStep: 'काम सुरू, अजून बाकी',
    scheduledVisit: 'भेटीची वेळ',
    cancel: 'तिकीट रद्द करा',
    cancelTitle: 'तिकीट रद्द करायचे?',
    keep: 'तिकीट राहू द्या',
    reason: 'कारण',
    tooShort: 'कृपया कारण लिहा (किमान 10 अक्षरे).',
    cancelled: 'तिकीट रद्द झाले.',
    cancelledRow: 'रद्द झाले',
    report: 'सर्व्हिस रिपोर्ट',
    workPerformed: 'केलेले काम',
    timeSpent: '150 मिनिटे',
    leaveFeedback: 'फीडबॅक द्या',
    question: 'सर्व्हिस कशी वाटली?',
    comment: 'टिप्पणी',
    submit: 'फीडबॅक पाठवा',
    noStar: 'कृपया स्टारवर टॅप करून रेटिंग द्या.',
    fourStars: '4 स्टार',
    thanks: 'फीडबॅकबद्दल धन्यवाद!',
    alreadyRated: 'तुम्ही या सर्व्हिसला आधीच रेटिंग दिले आहे',
    ratedFour: '5 पैकी 4 स्टार दिले',
    done: 'ठीक आहे',
  },
] as const;

/** The time's marker and zone as the page's dates write them in every language. */
/**
 * What a ticket's page shows as the backend sent it: the reference, the description, the reason
 * it was cancelled for, the machine's product name and serial number, the engineer's report.
 */
async function backendTexts(id: string): Promise<string[]> {
  // The reads run one after the other because each needs an id from the one before: the ticket
  // gives the machine's id and, further down, the job's.
  const ticket = await backendTicket(id);
  const machine = await backendRead(`/machines/${ticket.machine_id}`);
  // Entries may be missing here, such as the reason of a ticket nobody cancelled; the filter at
  // the end takes them out.
  const texts = [
    ticket.reference,
    ticket.description,
    ticket.cancellation_reason,
    machine.product?.name,
    machine.serial_number,
  ];
  // Without a job there is no report to ask for. With a job but an empty list, `reports[0]` is
  // undefined, and each `?.` then adds an undefined that the filter drops.
  if (ticket.job?.id) {
    const { data: reports } = await backendRead(`/service-reports?job_id=${ticket.job.id}`);
    const report = reports[0];
    texts.push(
      report?.work_performed,
      report?.parts_replaced,
      report?.recommendations,
      report?.machine_condition_after,
      report?.resolution_note,
    );
  }
  // The type guard drops null, undefined and blank texts and narrows the array to `string[]`.
  return (
    texts
      .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
      // Longest first: a product name is also part of the report's sentence that names it.
      .sort((a, b) => b.length - a.length)
  );
}

/** Lets the fades and the field label's move end: axe reads colours half-way through them. */
const settle = (page: Page) => page.waitForTimeout(500);

/**
 * Opens a ticket's page in the running app; answers what that page may show in Latin letters:
 * what the backend sent, the texts converted elsewhere and the clock's words.
 */
async function openTicket(page: Page, id: string): Promise<(string | RegExp)[]> {
  // Read before the page is touched, so a reason typed later in the test is not in this list and
  // has to be added by hand.
  const allowed = await backendTexts(id);
  await openInRunningApp(page, `/home/tickets/${id}`);
  // The reference is the ticket's heading, so seeing it means the ticket itself has loaded and not
  // just the page around it.
  const { reference } = await backendTicket(id);
  await expect(page.getByRole('heading', { name: reference })).toBeVisible();
  return allowed;
}

// Two languages and two tests make four tests for each viewport size.
for (const l of languages) {
  test.describe(`with the browser in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    for (const [size, viewport] of phoneAndTablet) {
      test(`on a ${size}: a ticket's timeline and its cancel dialog`, async ({ page }) => {
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        const allowed = await openTicket(page, 'tkt_0004');
        await expect(page.getByRole('heading', { name: l.progress })).toBeVisible();
        // These labels carry a step's state besides its name: the visit is done and is the current
        // step, the work is still to come. A step shown in the wrong state fails here even when
        // its name is right.
        await expect(page.getByLabel(l.visitStep)).toBeVisible();
        await expect(page.getByLabel(l.nextStep)).toBeVisible();
        await expect(page.getByText(l.scheduledVisit)).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-ticket-progress-${l.lang}-${size}`);

        await page.getByRole('button', { name: l.cancel }).click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByText(l.cancelTitle)).toBeVisible();
        // Nine characters, one fewer than the ten the message asks for.
        await dialog.getByLabel(l.reason).fill('Too short');
        // The page's own button has the same name as the dialog's, so the search stays within the
        // dialog.
        await dialog.getByRole('button', { name: l.cancel }).click();
        await expect(dialog.getByText(l.tooShort)).toBeVisible();
        await expect(dialog.getByRole('button', { name: l.keep })).toBeVisible();
        await settle(page);
        await expectInLanguage(page, l.lang, [...allowed, 'Too short']);
        await shot(page, `languages-ticket-cancel-${l.lang}-${size}`);

        // At 33 characters this is long enough, and `fill` replaces the refused text instead of
        // adding to it.
        const reason = 'Raised against the wrong machine.';
        await dialog.getByLabel(l.reason).fill(reason);
        await dialog.getByRole('button', { name: l.cancel }).click();
        await expect(page.getByText(l.cancelled)).toBeVisible();
        // Exact, because the Marathi row text is also part of the message just checked, `तिकीट
        // रद्द झाले.`, and a loose match could find both.
        await expect(page.getByText(l.cancelledRow, { exact: true })).toBeVisible();
        // Zero covers the page's button and the dialog's alike: the dialog has closed and the
        // cancelled ticket offers no second cancelling.
        await expect(page.getByRole('button', { name: l.cancel })).toHaveCount(0);
        await settle(page);
        await expectInLanguage(page, l.lang, [...allowed, reason]);
        await shot(page, `languages-ticket-cancelled-${l.lang}-${size}`);
      });

      test(`on a ${size}: a resolved ticket's service report and its feedback`, async ({
        page,
      }) => {
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        const allowed = await openTicket(page, 'tkt_0007');
        await expect(page.getByRole('heading', { name: l.report })).toBeVisible();
        await expect(page.getByText(l.workPerformed)).toBeVisible();
        await expect(page.getByText(l.timeSpent, { exact: true })).toBeVisible();
        await page.getByRole('button', { name: l.leaveFeedback }).scrollIntoViewIfNeeded();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-ticket-report-${l.lang}-${size}`);

        await page.getByRole('button', { name: l.leaveFeedback }).click();
        await expect(page.getByRole('heading', { name: l.question })).toBeVisible();
        const comment = 'Quick visit and a clean job.';
        await page.getByRole('textbox', { name: l.comment }).fill(comment);
        // The comment is already filled in and no star is chosen, so the refusal can only concern
        // the rating.
        await page.getByRole('button', { name: l.submit }).click();
        await expect(page.getByText(l.noStar)).toBeVisible();
        await page.getByRole('radio', { name: l.fourStars }).click();
        await settle(page);
        // The ticket's own texts are left out on purpose here: on the feedback page the typed
        // comment is the one text allowed besides the language's own.
        await expectInLanguage(page, l.lang, [comment]);
        await shot(page, `languages-feedback-form-${l.lang}-${size}`);

        // The refused attempt lost nothing: the same form is sent again with only the star added.
        await page.getByRole('button', { name: l.submit }).click();
        await expect(page.getByText(l.thanks)).toBeVisible();
        await expect(page.getByRole('heading', { name: l.report })).toBeVisible();

        // The same button now leads to the rating already given. It must show four of five, the
        // star chosen above, and the comment as it was sent.
        await page.getByRole('button', { name: l.leaveFeedback }).click();
        await expect(page.getByText(l.alreadyRated)).toBeVisible();
        await expect(page.getByLabel(l.ratedFour)).toBeVisible();
        await expect(page.getByRole('button', { name: l.done })).toBeVisible();
        await expectInLanguage(page, l.lang, [comment]);
        await shot(page, `languages-feedback-rated-${l.lang}-${size}`);
      });
    }
  });
}
