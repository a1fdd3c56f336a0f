export { HomeTab } from './HomeTab';
export { serviceSummaryKeys } from './queries';
