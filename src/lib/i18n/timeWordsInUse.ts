// The words of relative times and durations in the language in use, for format.ts. English is
// written here; the other languages' words come from the catalogue (timeWords.ts) and are put in
// when their language is. Apart from the catalogue's module, which the build's macros rewrite, so
// that formatting also runs without them (its tests run it in plain Node under other time zones).

/** The words of relative times and durations. */
export interface TimeWords {
  justNow(): string;
  minutesAgo(n: number): string;
  hoursAgo(n: number): string;
  yesterday(): string;
  daysAgo(n: number): string;
  days(n: number): string;
  hours(n: number): string;
  minutes(n: number): string;
  seconds(n: number): string;
}

// English's own words, checked against the catalogue's by i18n.test.ts.
/* eslint-disable lingui/no-unlocalized-strings */
const englishWords: TimeWords = {
  justNow: () => 'just now',
  minutesAgo: (n) => `${n}m ago`,
  hoursAgo: (n) => `${n}h ago`,
  yesterday: () => 'yesterday',
  daysAgo: (n) => `${n}d ago`,
  days: (n) => `${n}d`,
  hours: (n) => `${n}h`,
  minutes: (n) => `${n}m`,
  seconds: (n) => `${n}s`,
};
/* eslint-enable lingui/no-unlocalized-strings */

let words = englishWords;

/** The words of the language in use. */
export function timeWords(): TimeWords {
  return words;
}

/** Puts the words of the language in use in place of the English ones (null: English again). */
export function setTimeWords(translated: TimeWords | null): void {
  words = translated ?? englishWords;
}
