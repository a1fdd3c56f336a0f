export { AppCard } from './AppCard';
export { AppDialog } from './AppDialog';
export { AsyncList } from './AsyncList';
export { AsyncView } from './AsyncView';
export { BackAction } from './BackAction';
export { BrandLockup, BrandLogo } from './BrandLogo';
export { FilledButton } from './Buttons';
export { ColumnScrollView, ContentColumn, contentWidths, useColumnInset } from './ContentColumn';
export { ErrorBox } from './ErrorBox';
export { ErrorRetry } from './ErrorRetry';
export { Icon, type IconName } from './Icon';
export {
  FLOATING_BUTTON_CLEARANCE,
  FloatingButtonSpot,
  KeepClearOfSnacks,
} from './KeepClearOfSnacks';
export { PageAppBar } from './PageAppBar';
export { RefreshButton, type Refresher, useRefresher } from './RefreshButton';
export { RetryButton } from './RetryButton';
export { SectionCard } from './SectionCard';
export { SkeletonBox } from './SkeletonBox';
export { SkeletonList } from './SkeletonList';
export { StatusChip } from './StatusChip';
export { TabFrame } from './TabFrame';
export { Tooltip } from './Tooltip';
