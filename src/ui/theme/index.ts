export { accentColors, AppColors, priorityColor, statusBg, statusColor } from './colors';
export { AppTheme } from './theme';
export {
  captionText,
  controlStyles,
  minTouchTarget,
  radius,
  spacing,
  stroke,
  typeScale,
} from './tokens';
