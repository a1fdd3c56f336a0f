import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { accentColors, AppColors } from './colors';
import { typeScale } from './tokens';

const lineHeights = {
  headlineMedium: 36,
  headlineSmall: 30,
  titleLarge: 26,
  titleMedium: 24,
  bodyMedium: typeScale.bodyMedium.lineHeight,
  bodySmall: typeScale.bodySmall.lineHeight,
  labelLarge: 20,
  labelMedium: 18,
} as const;

type ScaledName = keyof typeof lineHeights;

function fontEntry(name: ScaledName) {
  const t = typeScale[name];
  return {
    fontSize: t.fontSize,
    fontWeight: t.fontWeight,
    letterSpacing: t.letterSpacing,
    lineHeight: lineHeights[name],
  };
}

const fonts = configureFonts({
  config: {
    headlineMedium: fontEntry('headlineMedium'),
    headlineSmall: fontEntry('headlineSmall'),
    titleLarge: fontEntry('titleLarge'),
    titleMedium: fontEntry('titleMedium'),
    bodyMedium: fontEntry('bodyMedium'),
    bodySmall: fontEntry('bodySmall'),
    labelLarge: fontEntry('labelLarge'),
    labelMedium: fontEntry('labelMedium'),
  },
});

const light: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.brand,
    onPrimary: AppColors.white,
    primaryContainer: AppColors.brandTint,
    onPrimaryContainer: accentColors.onPrimaryContainer,
    secondary: AppColors.brandYellow,
    onSecondary: accentColors.onSecondary,
    secondaryContainer: accentColors.secondaryContainer,
    onSecondaryContainer: accentColors.onSecondaryContainer,
    error: AppColors.danger,
    onError: AppColors.white,
    // Inline form errors are filled with the error container colour, white on red.
    errorContainer: AppColors.danger,
    onErrorContainer: AppColors.white,
    surface: AppColors.white,
    onSurface: AppColors.ink,
    surfaceVariant: AppColors.surfaceMuted,
    onSurfaceVariant: AppColors.muted,
    outline: AppColors.border,
    outlineVariant: AppColors.borderStrong,
    background: AppColors.background,
    onBackground: AppColors.ink,
    elevation: {
      level0: 'transparent',
      level1: AppColors.white,
      level2: AppColors.white,
      level3: AppColors.white,
      level4: AppColors.white,
      level5: AppColors.white,
    },
  },
};

/** The application's one theme; there is no dark variant. */
export const AppTheme = { light } as const;
