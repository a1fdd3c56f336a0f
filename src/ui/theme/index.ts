export type { AppColorName } from './colors';
export { accentColors, AppColors, priorityColor, statusBg, statusColor } from './colors';
export { AppTheme } from './theme';
export type { TypeScaleName } from './tokens';
export {
  captionText,
  controlStyles,
  minTouchTarget,
  radius,
  spacing,
  stroke,
  typeScale,
} from './tokens';
