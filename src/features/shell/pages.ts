// The pages of this feature, loaded together as one file of code by lazyPages.ts.
export { ForbiddenPage } from './ForbiddenPage';
export { NotFoundPage } from './NotFoundPage';
export { SwipeShellContainer } from './SwipeShellContainer';
