export { AlertsPage } from './AlertsPage';
export { notificationKeys } from './api';
export { NotificationBell } from './NotificationBell';
export { NotificationsTab } from './NotificationsTab';
