import { lazyComponent } from '@/ui/lazyComponent';

// The code of the alerts page and tab loads when one is first shown: the sign-in form does not wait
// for it.
const pages = () => import('./pages');

export const AlertsPage = lazyComponent(() => pages().then((m) => m.AlertsPage));
export const NotificationsTab = lazyComponent(() => pages().then((m) => m.NotificationsTab));
