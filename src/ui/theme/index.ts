export { AppColors, accentColors, statusColor, statusBg, priorityColor } from './colors';
export type { AppColorName } from './colors';
export { AppTheme } from './theme';
export {
  spacing,
  radius,
  stroke,
  minTouchTarget,
  typeScale,
  captionText,
  controlStyles,
} from './tokens';
export type { TypeScaleName } from './tokens';
