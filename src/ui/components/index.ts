export { AppCard } from './AppCard';
export { AsyncView, asyncOutcome } from './AsyncView';
export type { AsyncValueLike } from './AsyncView';
export { FilledButton, RetryButton } from './Buttons';
export { BrandLockup, BrandLogo, BrandLogoVariant } from './BrandLogo';
export { ErrorBox } from './ErrorBox';
export { ErrorRetry } from './ErrorRetry';
export { ErrorState } from './ErrorState';
export { PressScale } from './PressScale';
export { SectionCard } from './SectionCard';
export { SkeletonBox } from './SkeletonBox';
export { SkeletonList } from './SkeletonList';
export { StatusChip, statusChipLabel } from './StatusChip';
export { SwipeToPop, isPopFling, SWIPE_POP_MIN_SPEED } from './SwipeToPop';
export {
  ColumnScrollView,
  ContentColumn,
  columnInset,
  contentGutter,
  contentWidths,
  useColumnInset,
  type ContentKind,
} from './ContentColumn';
