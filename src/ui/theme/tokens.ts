import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './colors';

/** Spacing steps in logical pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii in logical pixels. */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  pill: 999,
} as const;

/** Minimum size of anything that can be tapped. */
export const minTouchTarget = 48;

/** Hairline and emphasised stroke widths. */
export const stroke = {
  hairline: 1,
  focused: 1.6,
} as const;

type TypeToken = Required<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing'>> & {
  lineHeight?: number;
  color?: string;
};

/**
 * The application's text styles: size, weight, colour and spacing. Line heights are given in
 * pixels (size times the multiplier) because React Native does not take a multiplier.
 */
export const typeScale = {
  headlineMedium: { fontSize: 28, fontWeight: '700', letterSpacing: -0.5, color: AppColors.ink },
  headlineSmall: { fontSize: 22, fontWeight: '700', letterSpacing: -0.3, color: AppColors.ink },
  titleLarge: { fontSize: 18, fontWeight: '600', letterSpacing: 0, color: AppColors.ink },
  titleMedium: { fontSize: 16, fontWeight: '600', letterSpacing: 0, color: AppColors.ink },
  bodyMedium: {
    fontSize: 14,
    fontWeight: '400',
    letterSpacing: 0,
    lineHeight: 14 * 1.45,
    color: AppColors.ink,
  },
  bodySmall: {
    fontSize: 14,
    fontWeight: '400',
    letterSpacing: 0,
    lineHeight: 14 * 1.45,
    color: AppColors.muted,
  },
  labelLarge: { fontSize: 15, fontWeight: '600', letterSpacing: 0.2 },
  labelMedium: { fontSize: 13, fontWeight: '500', letterSpacing: 0, color: AppColors.muted },
} as const satisfies Record<string, TypeToken>;

/** Timestamps, captions and other tertiary text. */
export const captionText: TextStyle = { fontSize: 12, fontWeight: '500', color: AppColors.faint };

/** The outlined box of a field that opens a choice (drop-downs, date rows): 56 high, white. */
export const choiceFieldBox: ViewStyle = {
  minHeight: Math.max(minTouchTarget, 56),
  borderWidth: stroke.hairline,
  borderColor: AppColors.border,
  borderRadius: radius.md,
  backgroundColor: AppColors.white,
  paddingHorizontal: spacing.lg,
  justifyContent: 'center',
};

/**
 * Looks of the toolkit's controls, applied through their style props (React Native Paper has no
 * per-component theme). Spread the matching entry into the control.
 */
export const controlStyles = {
  /** Filled and outlined buttons: full width, at least 50 high, radius 12. */
  button: {
    style: { borderRadius: radius.md, alignSelf: 'stretch' },
    contentStyle: { minHeight: 50 },
    labelStyle: { fontSize: 15, fontWeight: '600', letterSpacing: 0.2 },
  },
  outlinedButton: {
    style: {
      borderRadius: radius.md,
      alignSelf: 'stretch',
      borderColor: AppColors.borderStrong,
      borderWidth: stroke.hairline,
    },
    contentStyle: { minHeight: 50 },
    labelStyle: { fontSize: 15, fontWeight: '600', letterSpacing: 0.2 },
  },
  textButton: {
    labelStyle: { fontSize: 15, fontWeight: '600' },
  },
  /** Text fields: white, radius 12, border outline, brand when focused, danger on error. */
  textInput: {
    mode: 'outlined',
    outlineColor: AppColors.border,
    activeOutlineColor: AppColors.brand,
    outlineStyle: { borderRadius: radius.md },
    style: { backgroundColor: AppColors.white },
    dense: false,
  },
  /** An icon button whose tap area is the minimum touch target (the toolkit's default is 40). */
  iconTarget: { margin: 0, width: minTouchTarget, height: minTouchTarget },
  appBar: {
    style: { backgroundColor: AppColors.white, elevation: 0 },
    titleStyle: { fontSize: 18, fontWeight: '600', color: AppColors.ink },
    scrolledElevation: 0.5,
  },
  navigationBar: {
    backgroundColor: AppColors.white,
    elevation: 1,
    indicatorColor: AppColors.brandTint,
    activeColor: AppColors.brand,
    inactiveColor: AppColors.muted,
    labelStyle: { fontSize: 12, fontWeight: '600' },
  },
  chip: {
    backgroundColor: AppColors.surfaceMuted,
    selectedBackgroundColor: AppColors.brand,
    selectedTextColor: AppColors.white,
  },
  divider: { backgroundColor: AppColors.border, height: 1 },
} as const;
