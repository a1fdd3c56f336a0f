export { ForbiddenPage } from './ForbiddenPage';
export { NotFoundPage } from './NotFoundPage';
export { PageAppBar } from './PageAppBar';
export { GuardedScreen, RouteGuard } from './RouteGuard';
export { SwipeShellContainer } from './SwipeShellContainer';
export { TabFrame } from './TabFrame';
