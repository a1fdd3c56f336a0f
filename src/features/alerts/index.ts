export { NotificationBell } from './NotificationBell';
export { notificationKeys } from './queries';
