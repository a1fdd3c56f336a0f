/*
 * Checks the screens shown without a session, in Hindi and in Marathi: sign-in, registration,
 * forgotten password and e-mail verification. Each test loads its own first page and then loops
 * over the screen sizes, resizing that page instead of opening it again. Steps that submit or fill
 * something come after such a loop, so they run once, at the last size. The verification test also
 * goes round the screens: it registers an organisation through the API and gets the path of the
 * e-mail's link from the control fixture.
 */
import type { Locator, Page } from '@playwright/test';

import {
  apiOrigin,
  demoAccount,
  expect,
  expectInLanguage,
  field,
  phoneAndTablet,
  shot,
  test,
  textProblems,
} from './support';

/** The signed-out screens' texts in each language the browser may prefer. */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    welcome: 'फिर से स्वागत है',
    signInLead: 'अपने ग्राहक अकाउंट में साइन इन करें',
    email: 'ईमेल',
    password: 'पासवर्ड',
    signIn: 'साइन इन करें',
    forgot: 'पासवर्ड भूल गए?',
    newOrg: 'नई कंपनी?',
    register: 'रजिस्टर करें',
    registerTitle: 'कंपनी रजिस्टर करें',
    createAccount: 'अपना अकाउंट बनाएँ',
    orgSection: 'कंपनी',
    legalName: 'कानूनी नाम',
    gst: 'जीएसटी नंबर',
    consent: 'मैंने प्राइवेसी पॉलिसी पढ़ ली है और मुझे यह स्वीकार है।',
    privacyLink: 'प्राइवेसी पॉलिसी',
    createAccountButton: 'अकाउंट बनाएँ',
    forgotTitle: 'पासवर्ड भूल गए',
    forgotLead: 'अपना ईमेल डालें, हम पासवर्ड बदलने का लिंक भेजेंगे।',
    sendLink: 'रीसेट लिंक भेजें',
    linkSent: 'अगर इस ईमेल का अकाउंट है, तो पासवर्ड बदलने का लिंक भेजा जा रहा है।',
    haveToken: 'मेरे पास रीसेट टोकन है',
    verifyTitle: 'ईमेल की पुष्टि करें',
    verifyLead: 'हमारे भेजे गए ईमेल से पुष्टि टोकन यहाँ पेस्ट करें।',
    verified: 'ईमेल की पुष्टि हो गई',
    canSignIn: 'अब आप साइन इन कर सकते हैं।',
    goToSignIn: 'साइन इन पर जाएँ',
    gstin: '27AAFCS1234K1Z9',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    welcome: 'पुन्हा स्वागत आहे',
    signInLead: 'तुमच्या ग्राहक अकाउंटमध्ये साइन इन करा',
    email: 'ईमेल',
    password: 'पासवर्ड',
    signIn: 'साइन इन करा',
    forgot: 'पासवर्ड विसरलात?',
    newOrg: 'नवीन कंपनी?',
    register: 'नोंदणी करा',
    registerTitle: 'कंपनीची नोंदणी करा',
    createAccount: 'तुमचे अकाउंट तयार करा',
    orgSection: 'कंपनी',
    legalName: 'कायदेशीर नाव',
    gst: 'जीएसटी नंबर',
    consent: 'मी प्रायव्हसी पॉलिसी वाचली आहे आणि मला ती मान्य आहे.',
    privacyLink: 'प्रायव्हसी पॉलिसी',
    createAccountButton: 'अकाउंट तयार करा',
    forgotTitle: 'पासवर्ड विसरलात',
    forgotLead: 'तुमचा ईमेल टाका, आम्ही पासवर्ड बदलण्याची लिंक पाठवू.',
    sendLink: 'रीसेट लिंक पाठवा',
    linkSent: 'या ईमेलचे अकाउंट असल्यास, पासवर्ड बदलण्याची लिंक पाठवली जात आहे.',
    haveToken: 'माझ्याकडे रीसेट टोकन आहे',
    verifyTitle: 'ईमेलची पडताळणी करा',
    verifyLead: 'आम्ही पाठवलेल्या ईमेलमधील पडताळणी टोकन इथे पेस्ट करा.',
    verified: 'ईमेलची पडताळणी झाली',
    canSignIn: 'आता तुम्ही साइन इन करू शकता.',
    goToSignIn: 'साइन इनवर जा',
    gstin: '27AAHCG7310M1Z2',
  },
] as const;

/**
 * Derived from the table, so a text added to both entries is known to the helpers at once. With as
 * const, each property is typed as its literal texts rather than as string.
 */
type Language = (typeof languages)[number];

/** The opacity an element is drawn with: its own times its ancestors'. */
const shownOpacity = (locator: Locator) =>
  locator.evaluate((el) => {
    // Opacities multiply down the tree: an element at 1 inside a parent at 0.5 is drawn at 0.5.
    // Reading only the element's own style would give 1 while a parent is still fading in.
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      // The computed value is a string such as "0.5", hence the conversion.
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });

/**
 * Exact, because one text can begin another: कंपनी, the section's heading, also opens the Hindi
 * registration title. The visibility filter leaves out a hidden match elsewhere in the page, which
 * strict mode would count as a second one.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Registers an organisation through the API, as another device would have, for its e-mail's link. */
async function registerElsewhere(page: Page, l: Language, email: string) {
  // Sent by the test itself rather than by the page's scripts, so the open page stays where it is.
  // The GSTIN and the e-mail both differ between the languages, so the two runs register separate
  // organisations.
  const answer = await page.request.post(`${apiOrigin}/api/auth/register/customer`, {
    data: {
      legal_name: 'Sahyadri Tools Pvt Ltd',
      gst_number: l.gstin,
      admin: {
        name: 'Meena Patil',
        email,
        mobile: '9922001122',
        password: 'Sahyadri@2026',
        designation: 'Director',
      },
      accept_privacy_policy: true,
    },
  });
  // Stops here when the answer's status is outside 200–299, rather than later at a token that was
  // never issued.
  expect(answer.ok()).toBe(true);
}

for (const l of languages) {
  test.describe(`signed out, with the browser in ${l.locale}`, () => {
    // Set for the whole block, since the locale belongs to the browser context, which exists
    // before a test's first line runs.
    test.use({ locale: l.locale });

    test('the sign-in page and a refused sign-in', async ({ page }) => {
      await page.goto('/login');
      // The page is loaded once and only resized, so this also covers a layout that changes under
      // an open page.
      for (const [size, viewport] of phoneAndTablet) {
        await page.setViewportSize(viewport);
        await expect(heading(page, l.welcome)).toBeVisible();
        await expect(page.getByText(l.signInLead, { exact: true })).toBeVisible();
        await expect(field(page, l.email)).toBeVisible();
        await expect(field(page, l.password)).toBeVisible();
        await expect(button(page, l.forgot)).toBeVisible();
        await expect(button(page, l.signIn)).toBeVisible();
        await expect(page.getByText(l.newOrg, { exact: true })).toBeVisible();
        await expect(button(page, l.register)).toBeVisible();
        // No exceptions are passed here, unlike on the registration page with its sample GSTIN.
        await expectInLanguage(page, l.lang);
        await shot(page, `languages-signin-${size}-${l.lang}`);
      }

      // A wrong password: the refusal shows in the snack bar, the form keeps what was typed.
      const { email } = demoAccount('member');
      // The account is a real demo one, so it is the password alone that gets the sign-in refused.
      await field(page, l.email).fill(email);
      await field(page, l.password).fill('not-the-password');
      await button(page, l.signIn).click();
      const snack = page.getByTestId('snack-error');
      await expect(snack).toBeVisible();
      await expect(field(page, l.email)).toHaveValue(email);
      // Once the snack bar has faded in (axe measures its contrast as drawn). Its text is the
      // error table's, which reads in English until that is converted.
      await expect.poll(() => shownOpacity(snack)).toBe(1);
      await expectInLanguage(page, l.lang);
      await shot(page, `languages-signin-refused-${l.lang}`);
    });

    test("registration's first fields and their checks", async ({ page }) => {
      await page.goto('/login');
      await button(page, l.register).click();
      // Anchored at the end only, so the origin in front of the path doesn't matter.
      await expect(page).toHaveURL(/\/register$/);
      for (const [size, viewport] of phoneAndTablet) {
        await page.setViewportSize(viewport);
        await expect(heading(page, l.createAccount)).toBeVisible();
        await expect(page.getByText(l.registerTitle, { exact: true })).toBeVisible();
        await expect(heading(page, l.orgSection)).toBeVisible();
        await expect(field(page, l.legalName)).toBeVisible();
        await expect(field(page, l.gst)).toBeVisible();
        await expect(page.getByRole('checkbox', { name: l.consent })).toBeVisible();
        // The sample GSTIN is the one text passed as an exception, as it keeps its Latin letters
        // in both languages.
        await expectInLanguage(page, l.lang, ['27ABCDE1234F1Z5']);
        await shot(page, `languages-register-${size}-${l.lang}`);
        // The foot of the form: the consent line with its link, the buttons.
        await button(page, l.createAccountButton).scrollIntoViewIfNeeded();
        await expect(page.getByRole('link', { name: l.privacyLink })).toBeVisible();
        await expect(button(page, l.signIn)).toBeVisible();
        await expectInLanguage(page, l.lang, ['27ABCDE1234F1Z5']);
        await shot(page, `languages-register-foot-${size}-${l.lang}`);
      }

      // A field emptied again says it is required, naming it in the language; a GSTIN too
      // short is refused with the example of a valid one.
      const legalName = field(page, l.legalName);
      await legalName.fill('Sahyadri');
      await legalName.fill('');
      // Tells the message from the label itself. The label followed by a space and an asterisk
      // doesn't fit, because [^*] refuses the asterisk; the label followed by a space and a word
      // does.
      await expect(page.getByText(new RegExp(`^${l.legalName}\\s[^*]`))).toBeVisible();
      // Five characters, where a GSTIN such as the sample has 15.
      await field(page, l.gst).fill('27ABC');
      await expect(page.getByText(/27ABCDE1234F1Z5/)).toBeVisible();
      // The labels float up as the fields fill and change colour as focus leaves; once they
      // are still, nothing overlaps.
      await heading(page, l.createAccount).click();
      await expect.poll(() => textProblems(page)).toEqual([]);
      // What was typed is now on the page too. The longer text comes first: if 27ABC were taken
      // out before it, the sample would be cut to DE1234F1Z5 and no longer match.
      await expectInLanguage(page, l.lang, ['27ABCDE1234F1Z5', '27ABC']);
      await shot(page, `languages-register-checks-${l.lang}`);
    });

    test('forgot password, up to the link on its way', async ({ page }) => {
      await page.goto('/login');
      await button(page, l.forgot).click();
      await expect(page).toHaveURL(/\/forgot-password$/);
      for (const [size, viewport] of phoneAndTablet) {
        await page.setViewportSize(viewport);
        await expect(page.getByText(l.forgotTitle, { exact: true })).toBeVisible();
        await expect(page.getByText(l.forgotLead, { exact: true })).toBeVisible();
        await expect(field(page, l.email)).toBeVisible();
        await expectInLanguage(page, l.lang);
        await shot(page, `languages-forgot-${size}-${l.lang}`);
      }

      await field(page, l.email).fill(demoAccount('member').email);
      await button(page, l.sendLink).click();
      // The sentence is conditional, saying a link is on its way if the e-mail has an account.
      // Seeing it confirms that the request was accepted, not that the address is known.
      await expect(page.getByText(l.linkSent, { exact: true })).toBeVisible();
      await expect(button(page, l.haveToken)).toBeVisible();
      await expectInLanguage(page, l.lang);
      await shot(page, `languages-forgot-sent-${l.lang}`);
    });

    test('e-mail verification, by hand and by its link', async ({ page, control }) => {
      // Opened without a token, the page offers the form for pasting one.
      await page.goto('/verify-email');
      for (const [size, viewport] of phoneAndTablet) {
        await page.setViewportSize(viewport);
        await expect(page.getByText(l.verifyTitle, { exact: true })).toBeVisible();
        await expect(page.getByText(l.verifyLead, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang);
        await shot(page, `languages-verify-${size}-${l.lang}`);
      }

      // The language code keeps the addresses apart: meena.hi for Hindi, meena.mr for Marathi. The
      // token is looked up by this address, so a shared one could mix up the two runs.
      const email = `meena.${l.lang}@sahyadritools.example`;
      await registerElsewhere(page, l, email);
      // Has to follow the registration, which is what causes the token to exist.
      const { path } = await control.lastToken(email, 'verify');
      // Opening the path is the whole verification; nothing is pasted or pressed. It happens
      // before the loop, so the token is used once and both sizes look at the same result.
      await page.goto(path);
      for (const [size, viewport] of phoneAndTablet) {
        await page.setViewportSize(viewport);
        await expect(heading(page, l.verified)).toBeVisible();
        await expect(page.getByText(l.canSignIn, { exact: true })).toBeVisible();
        await expect(button(page, l.goToSignIn)).toBeVisible();
        await expectInLanguage(page, l.lang);
        await shot(page, `languages-verified-${size}-${l.lang}`);
      }
      // Ends on the sign-in page, which shows that the button leads somewhere the new account can
      // be used.
      await button(page, l.goToSignIn).click();
      await expect(heading(page, l.welcome)).toBeVisible();
    });
  });
}
