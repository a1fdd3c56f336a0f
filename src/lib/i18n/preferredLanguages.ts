import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

/**
 * The languages the user prefers for this app, most preferred first: the per-app language when
 * one is set in the system's settings (Android 13+, iOS), else the device's languages.
 */
export function preferredLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/**
 * Calls `onChange` whenever the preferred languages may have changed: the system's language
 * settings are changed outside the app, so they are read again each time it comes back.
 */
export function watchPreferredLanguages(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onChange();
  });
  return () => subscription.remove();
}
