export { AlertsPage } from './AlertsPage';
export { NotificationBell } from './NotificationBell';
export { NotificationsTab } from './NotificationsTab';
export { notificationKeys } from './queries';
