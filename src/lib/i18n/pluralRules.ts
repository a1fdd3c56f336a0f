/**
 * Plural categories for the app's languages where the JavaScript engine has no Intl.PluralRules
 * (Hermes has none). The rules are CLDR's for cardinal numbers:
 *   en: one for exactly 1 written without decimals;
 *   hi: one for 0 and 1 (and any number between: "0.5 घंटा");
 *   mr: one for 1.
 * The app counts whole things, so only "one" and "other" are ever needed.
 */
export function pluralCategory(language: string, n: number): 'one' | 'other' {
  const abs = Math.abs(n);
  switch (language.split('-')[0]) {
    case 'hi':
      return abs <= 1 ? 'one' : 'other';
    case 'mr':
      return abs === 1 ? 'one' : 'other';
    default:
      return abs === 1 && Number.isInteger(abs) ? 'one' : 'other';
  }
}

class AppPluralRules {
  private readonly language: string;
  constructor(locales?: string | readonly string[]) {
    this.language = (Array.isArray(locales) ? locales[0] : locales) ?? 'en';
  }
  select(n: number) {
    return pluralCategory(this.language, n);
  }
}

/** Gives the engine the rules above when it has none of its own; a real Intl.PluralRules stays. */
export function ensurePluralRules(intl: { PluralRules?: unknown } = Intl): void {
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = AppPluralRules;
}
