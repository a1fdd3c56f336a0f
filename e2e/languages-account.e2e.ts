/*
 * Walks through More, the profile, the organisation and the team with the browser in Hindi and in
 * Marathi, at phone and tablet size. The language table supplies both the texts to expect and the
 * names by which controls are found, so a wrong translation stops the journey at that step. Two
 * languages, two sizes and two journeys make eight tests. At most stops a known text is awaited
 * first, then the whole screen is checked for the language with the allowed names exempt, and a
 * screenshot is saved.
 */
import type { Page } from '@playwright/test';

import { openMore, openMoreRow } from './account/openMore';
import {
  DEMO_ACCOUNTS,
  expect,
  expectInLanguage,
  shot,
  signIn,
  smallTargets,
  tablet,
  test,
  useViewport,
} from './support';

/** What More, the profile and organisation pages and the team page show in each language. */
const languages = [
  {
    locale: 'hi-IN',
    lang: 'hi',
    more: { tab: 'और', signOut: 'साइन आउट' },
    signOutTitle: 'साइन आउट करें?',
    signOutText: 'आगे बढ़ने के लिए आपको फिर से साइन इन करना होगा।',
    cancel: 'रद्द करें',
    back: 'वापस',
    role: 'एडमिन',
    profileRow: 'प्रोफ़ाइल',
    editProfile: 'प्रोफ़ाइल बदलें',
    name: 'नाम',
    orgRow: 'कंपनी',
    legalName: 'कानूनी नाम',
    billingAddress: 'बिलिंग पता',
    save: 'सेव करें',
    profileStale:
      'यह प्रोफ़ाइल कहीं और से बदली गई है। हमने उसे दोबारा लोड कर दिया है — कृपया जाँचकर दोबारा सेव करें।',
    orgStale:
      'कंपनी की जानकारी कहीं और से बदली गई है। हमने उसे दोबारा लोड कर दिया है — कृपया जाँचकर दोबारा सेव करें।',
    usersRow: 'यूज़र',
    team: 'टीम सदस्य',
    active: 'सक्रिय',
    invited: 'आमंत्रित',
    invite: 'आमंत्रित करें',
    inviteTitle: 'टीम सदस्य को आमंत्रित करें',
    sendInvitation: 'आमंत्रण भेजें',
    // A function rather than a fixed text, because the member's name comes first in the sentence
    // and stays in Latin letters while the rest is translated.
    actionsFor: (who: string) => `${who} के लिए विकल्प`,
    deactivate: 'निष्क्रिय करें',
    deactivated: 'निष्क्रिय',
    memberDeactivated: 'सदस्य निष्क्रिय कर दिया गया।',
  },
  {
    locale: 'mr-IN',
    lang: 'mr',
    more: { tab: 'अधिक', signOut: 'साइन आउट' },
    signOutTitle: 'साइन आउट करायचे?',
    signOutText: 'पुढे जाण्यासाठी तुम्हाला पुन्हा साइन इन करावे लागेल.',
    cancel: 'रद्द करा',
    back: 'मागे',
    role: 'ॲडमिन',
    profileRow: 'प्रोफाइल',
    editProfile: 'प्रोफाइल बदला',
    name: 'नाव',
    orgRow: 'कंपनी',
    legalName: 'कायदेशीर नाव',
    billingAddress: 'बिलिंग पत्ता',
    save: 'सेव्ह करा',
    profileStale: 'हे प्रोफाइल दुसरीकडून बदलले आहे. आम्ही ते पुन्हा लोड केले आहे — कृपया तपासून पुन्हा सेव्ह करा.',
    orgStale: 'कंपनीची माहिती दुसरीकडून बदलली आहे. आम्ही ती पुन्हा लोड केली आहे — कृपया तपासून पुन्हा सेव्ह करा.',
    usersRow: 'युजर',
    team: 'टीम सदस्य',
    active: 'सक्रिय',
    invited: 'आमंत्रित',
    invite: 'आमंत्रित करा',
    inviteTitle: 'टीम सदस्याला आमंत्रित करा',
    sendInvitation: 'आमंत्रण पाठवा',
    actionsFor: (who: string) => `${who} साठी पर्याय`,
    deactivate: 'निष्क्रिय करा',
    deactivated: 'निष्क्रिय',
    memberDeactivated: 'सदस्य निष्क्रिय केला.',
  },
] as const;

/** The brief's phone, and a tablet in landscape with the navigation rail. */
const sizes = [
  ['phone', { width: 412, height: 892 }],
  ['tablet', tablet],
] as const;

/**
 * What stays as the backend sends it: the demo organisation's people, its name and references,
 * and the developer's name (its two words drawn apart) and web address at the foot of More.
 */
const allowed = [
  'Rajesh Patil',
  'Priya Deshmukh',
  'Sunil Jadhav',
  'Anil Kulkarni',
  'Meera Joshi',
  'Kavita More',
  'Shree Ganesh Agro Industries',
  /\b(USR|CUST)-\d+\b/g,
  'Digital',
  'www.torvel.in',
];

/**
 * Finds a row by its e-mail address, which is the same in both languages. The locator is looked up
 * anew at each use, so it still points to the member after the status in the row has changed.
 */
function memberRow(page: Page, email: string) {
  return page.getByTestId('member-row').filter({ hasText: email });
}

for (const l of languages) {
  test.describe(`with the browser in ${l.locale}`, () => {
    // The locale belongs to the browser context, which exists before a test body runs, so it is
    // set for the whole group and not inside a test.
    test.use({ locale: l.locale });

    for (const [size, viewport] of sizes) {
      // The size is part of the title because Playwright refuses two tests with the same title in
      // one group.
      test(`More, sign-out, the profile and the organisation speak its language (${size})`, async ({
        page,
        control,
      }) => {
        // Set before sign-in, so the app lays itself out at this size from the start.
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        // The tab and the sign-out button are found by their translated labels, so the helper has
        // to be given them.
        await openMore(page, l.more);
        await expect(page.getByText(DEMO_ACCOUNTS.admin, { exact: true })).toBeVisible();
        // The role ends its line after a "·"; the anchor makes sure nothing untranslated follows
        // it.
        await expect(page.getByText(new RegExp(`· ${l.role}$`))).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        // Longer labels still leave every control a full touch target.
        expect(await smallTargets(page)).toEqual([]);
        // Language and size are both in the name, so the four runs of this test don't overwrite
        // each other's pictures.
        await shot(page, `languages-account-more-${l.lang}-${size}`);

        await page.getByRole('button', { name: l.more.signOut, exact: true }).click();
        await expect(page.getByText(l.signOutTitle, { exact: true })).toBeVisible();
        await expect(page.getByText(l.signOutText, { exact: true })).toBeVisible();
        // The dialog is passed as the overlay because More is still there behind it.
        await expectInLanguage(page, l.lang, allowed, { overlay: page.getByRole('dialog').last() });
        await shot(page, `languages-account-sign-out-${l.lang}-${size}`);
        // Cancelled rather than confirmed, since the steps below need the session.
        await page.getByRole('button', { name: l.cancel, exact: true }).click();
        await expect(page.getByText(l.signOutTitle, { exact: true })).toHaveCount(0);

        await page.getByRole('button', { name: l.profileRow, exact: true }).click();
        await expect(page.getByRole('heading', { name: l.editProfile }).first()).toBeVisible();
        // Waiting for the saved name shows that the form has loaded its copy, which must happen
        // before the change from elsewhere below.
        await expect(page.getByLabel(l.name, { exact: true })).toHaveValue('Rajesh Patil');
        await expect(page.getByRole('button', { name: l.save, exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-account-profile-${l.lang}-${size}`);
        // Saved meanwhile elsewhere: the page reloads it and says so in the language.
        await control.mutate({ kind: 'customer-profile', email: DEMO_ACCOUNTS.admin, patch: {} });
        await page.getByRole('button', { name: l.save, exact: true }).click();
        await expect(page.getByText(l.profileStale, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-account-profile-stale-${l.lang}-${size}`);
        await page.getByRole('button', { name: l.back, exact: true }).click();

        await openMoreRow(page, l.orgRow, l.more);
        await expect(page.getByLabel(l.legalName, { exact: true })).toHaveValue(
          'Shree Ganesh Agro Industries',
        );
        await expect(page.getByRole('heading', { name: l.billingAddress })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-account-org-${l.lang}-${size}`);
        // The same order as for the profile: the form is loaded, the organisation is written
        // elsewhere, and only then is Save pressed. The e-mail tells the backend whose
        // organisation is meant.
        await control.mutate({ kind: 'org', email: DEMO_ACCOUNTS.admin, patch: {} });
        await page.getByRole('button', { name: l.save, exact: true }).click();
        await expect(page.getByText(l.orgStale, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-account-org-stale-${l.lang}-${size}`);
      });

      test(`the team, the invite sheet and a member's menu speak its language (${size})`, async ({
        page,
      }) => {
        await useViewport(page, viewport);
        await signIn(page, 'admin');
        await openMoreRow(page, l.usersRow, l.more);
        await expect(page.getByRole('heading', { name: l.team }).first()).toBeVisible();
        const member = memberRow(page, DEMO_ACCOUNTS.member);
        await expect(member.getByText(l.active, { exact: true })).toBeVisible();
        // Exact, so that the invite button, whose label begins with the same word, isn't matched.
        // The search covers the whole page, so the demo team must show this status once only.
        await expect(page.getByText(l.invited, { exact: true })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        // Measured in each language and size, since the length of a label can change the size of
        // its control.
        expect(await smallTargets(page)).toEqual([]);
        await shot(page, `languages-account-team-${l.lang}-${size}`);

        await page.getByRole('button', { name: l.invite, exact: true }).click();
        await expect(page.getByRole('heading', { name: l.inviteTitle })).toBeVisible();
        await expect(page.getByRole('button', { name: l.sendInvitation })).toBeVisible();
        await expectInLanguage(page, l.lang, allowed, { overlay: page.getByRole('dialog').last() });
        expect(await smallTargets(page)).toEqual([]);
        await shot(page, `languages-account-invite-${l.lang}-${size}`);
        // Closes the sheet without sending anything, so the team stays as it was for the steps
        // that follow.
        await page.keyboard.press('Escape');
        // The sheet has to be gone before the member's menu can be opened from the list beneath
        // it.
        await expect(page.getByRole('heading', { name: l.inviteTitle })).toHaveCount(0);

        await member.getByRole('button', { name: l.actionsFor('Priya Deshmukh') }).click();
        const deactivate = page.getByRole('menuitem', { name: l.deactivate });
        await expect(deactivate).toBeVisible();
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-account-member-menu-${l.lang}-${size}`);
        // Takes effect at once, with no dialog to confirm. Each run of this test expects the
        // member to be active at the start, so the demo data must be back in its first state
        // before the next language or size.
        await deactivate.click();
        await expect(page.getByText(l.memberDeactivated, { exact: true })).toBeVisible();
        await expect(member.getByText(l.deactivated, { exact: true })).toBeVisible();
        // The menu fades out over the row before it goes.
        await expect(page.getByRole('menuitem')).toHaveCount(0);
        // Checked again because the new status and the confirmation message are texts that the
        // earlier check of this page didn't see.
        await expectInLanguage(page, l.lang, allowed);
        await shot(page, `languages-account-member-deactivated-${l.lang}-${size}`);
      });
    }
  });
}
