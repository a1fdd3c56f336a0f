export { GuardedScreen, RouteGuard } from './RouteGuard';
