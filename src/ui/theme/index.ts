export {
  accentColors,
  AppColors,
  busyColors,
  priorityColor,
  statusBg,
  statusColor,
} from './colors';
export {
  captionText,
  choiceFieldBox,
  controlStyles,
  minTouchTarget,
  radius,
  spacing,
  stroke,
  typeScale,
} from './tokens';
