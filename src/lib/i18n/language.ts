/** The languages the app speaks. English is written in the code; the others are catalogues. */
export const languages = ['en', 'hi', 'mr'] as const;
export type Language = (typeof languages)[number];

/** Each language's name as its own speakers write it. */
export const languageNames: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
};

const isLanguage = (code: string): code is Language =>
  (languages as readonly string[]).includes(code);

/**
 * The language for the user's preferred languages, most preferred first (BCP 47 tags such as
 * "mr-IN"): the first of them the app speaks, and English when it speaks none of them.
 */
export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const code = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(code)) return code;
  }
  return 'en';
}

const catalogueFile = new RegExp(
  `/(${languages.filter((l) => l !== 'en').join('|')})-[0-9a-f]+\\.js$`,
);

/** Whether a file of the web build is a language's catalogue (named after the language). */
export function isCatalogueFile(path: string): boolean {
  return catalogueFile.test(path);
}
