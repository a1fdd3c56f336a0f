export { ForbiddenPage } from './ForbiddenPage';
export { SwipeShellContainer } from './lazyPages';
export { NotFoundPage } from './NotFoundPage';
export { GuardedScreen, RouteGuard } from './RouteGuard';
