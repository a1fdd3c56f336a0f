// zod's `locales` namespace, cut down to the English messages the app uses. Every zod entry point
// re-exports all of its locales (`export * as locales`), which no bundler can drop; metro.config.js
// points those re-exports here so that the other locales stay out of the app bundle.
export { default as en } from 'zod/v4/locales/en.js';
