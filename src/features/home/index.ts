export { HomeTab } from './lazyPages';
export { serviceSummaryKeys } from './queries';
