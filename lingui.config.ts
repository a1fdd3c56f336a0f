import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// English is written in the code; Hindi and Marathi are catalogues beside the glossary in
// src/lib/i18n/locales. `npx lingui extract` brings the catalogues up to date with the code.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'hi', 'mr'],
  fallbackLocales: { default: 'en' },
  // Entries name the files a text comes from, without line numbers that every edit would move.
  format: formatter({ lineNumbers: false }),
  catalogs: [
    {
      path: '<rootDir>/src/lib/i18n/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.*'],
    },
  ],
});
