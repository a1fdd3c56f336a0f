// The pages of this feature, loaded together as one file of code by lazyPages.ts.
export { AlertsPage } from './AlertsPage';
export { NotificationsTab } from './NotificationsTab';
