export { ForbiddenPage } from './ForbiddenPage';
export { NotFoundPage } from './NotFoundPage';
export { GuardedScreen, RouteGuard } from './RouteGuard';
