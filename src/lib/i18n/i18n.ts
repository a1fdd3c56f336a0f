import { i18n, type Messages } from '@lingui/core';

import { type Language, pickLanguage } from './language';
import { ensurePluralRules } from './pluralRules';
import { preferredLanguages, watchPreferredLanguages } from './preferredLanguages';
import { setTimeWords, type TimeWords } from './timeWordsInUse';

/**
 * The language in use and its messages. English needs no catalogue (its texts are in the code);
 * Hindi's and Marathi's catalogues are files of their own, fetched only when that language is in
 * use. The app keeps no language setting: it follows the system's or the browser's choice.
 */

ensurePluralRules();

const catalogues: Record<Exclude<Language, 'en'>, () => Promise<{ messages: Messages }>> = {
  hi: () => import('./locales/hi.po'),
  mr: () => import('./locales/mr.po'),
};

// Texts can be read from the first line of the app on: English until another language is in.
i18n.loadAndActivate({ locale: 'en', messages: {} });

let wanted: Language = 'en';

/** The page's language for assistive technology and fonts, in a browser. */
function markDocument(language: Language) {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * Puts `language` in use, fetching its catalogue first when it has one. When several calls
 * overlap, the last one wins.
 */
export async function switchLanguage(language: Language): Promise<void> {
  wanted = language;
  let messages: Messages = {};
  // English keeps its own words for relative times; the other languages' come with their catalogue.
  let timeWords: TimeWords | null = null;
  if (language !== 'en') {
    try {
      const [catalogue, words] = await Promise.all([catalogues[language](), import('./timeWords')]);
      messages = catalogue.messages;
      timeWords = words.catalogueTimeWords;
    } catch {
      // The catalogue could not be fetched (a dropped connection in a browser): the app goes on
      // in the language it has, and tries again on the next change of preferences.
      return;
    }
  }
  if (wanted !== language) return;
  // Numbers in messages are written with Western digits in every language (Marathi's own default
  // is Devanagari digits), as tickets' references and the backend's figures are.
  if (i18n.locale !== language) {
    i18n.loadAndActivate({ locale: language, locales: [`${language}-IN-u-nu-latn`], messages });
  }
  setTimeWords(timeWords);
  markDocument(language);
}

/** The language the user's preferences ask for. */
export function preferredLanguage(): Language {
  return pickLanguage(preferredLanguages());
}

/**
 * Follows the user's preferences from now on: puts the preferred language in use (answering
 * once it is) and again whenever the preferences change. Returns the way to stop following.
 */
export function followPreferredLanguage(): { ready: Promise<void>; stop: () => void } {
  const apply = () => switchLanguage(preferredLanguage());
  const ready = apply();
  const stop = watchPreferredLanguages(() => void apply());
  return { ready, stop };
}
