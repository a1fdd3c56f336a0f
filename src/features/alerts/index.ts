export { AlertsPage, NotificationsTab } from './lazyPages';
export { NotificationBell } from './NotificationBell';
export { notificationKeys } from './queries';
