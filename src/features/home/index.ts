export { serviceSummaryKeys } from './queries';
