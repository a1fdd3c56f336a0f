export { TicketApi } from './api';
export { CreateTicketPage } from './CreateTicketPage';
export { FeedbackPage } from './FeedbackPage';
export { ticketKeys } from './queries';
export { refreshTicketsList, useTicketsListRevision } from './revision';
export { TicketDetailPage } from './TicketDetailPage';
export { TicketsTab } from './TicketsTab';
