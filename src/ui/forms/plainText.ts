import { Platform } from 'react-native';

/**
 * The typeface of the toolkit's controls on the web, for the light controls drawn without the
 * toolkit, so that they read the same as the rest of the app. Elsewhere the platform's own.
 */
export const controlFontFamily =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' : undefined;

/** The toolkit's disabled colours: the label of a disabled button, and its fill. */
export const disabledColors = {
  text: 'rgba(28, 27, 31, 0.38)',
  fill: 'rgba(28, 27, 31, 0.12)',
} as const;
