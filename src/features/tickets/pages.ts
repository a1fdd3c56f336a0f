// The pages of this feature, loaded together as one file of code by lazyPages.ts.
export { CreateTicketPage } from './CreateTicketPage';
export { FeedbackPage } from './FeedbackPage';
export { TicketDetailPage } from './TicketDetailPage';
export { TicketsTab } from './TicketsTab';
