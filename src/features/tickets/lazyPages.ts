import { lazyComponent } from '@/ui/lazyComponent';

// The code of the tickets tab and pages loads when one is first shown: the sign-in form does not
// wait for it.
const pages = () => import('./pages');

export const CreateTicketPage = lazyComponent(() => pages().then((m) => m.CreateTicketPage));
export const FeedbackPage = lazyComponent(() => pages().then((m) => m.FeedbackPage));
export const TicketDetailPage = lazyComponent(() => pages().then((m) => m.TicketDetailPage));
export const TicketsTab = lazyComponent(() => pages().then((m) => m.TicketsTab));
