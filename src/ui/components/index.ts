export { AppCard } from './AppCard';
export type { AsyncValueLike } from './AsyncView';
export { asyncOutcome, AsyncView } from './AsyncView';
export { BrandLockup, BrandLogo, BrandLogoVariant } from './BrandLogo';
export { FilledButton, RetryButton } from './Buttons';
export {
  columnInset,
  ColumnScrollView,
  ContentColumn,
  contentGutter,
  type ContentKind,
  contentWidths,
  useColumnInset,
} from './ContentColumn';
export { ErrorBox } from './ErrorBox';
export { ErrorRetry } from './ErrorRetry';
export { ErrorState } from './ErrorState';
export { PageAppBar } from './PageAppBar';
export { PressScale } from './PressScale';
export { SectionCard } from './SectionCard';
export { SkeletonBox } from './SkeletonBox';
export { SkeletonList } from './SkeletonList';
export { StatusChip, statusChipLabel } from './StatusChip';
export { isPopFling, SWIPE_POP_MIN_SPEED, SwipeToPop } from './SwipeToPop';
export { TabFrame } from './TabFrame';
