// The pages of this feature, loaded together as one file of code by lazyPages.ts.
export { SwipeShellContainer } from './SwipeShellContainer';
