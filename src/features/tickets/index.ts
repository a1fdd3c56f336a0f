export { TicketApi } from './api';
export { CreateTicketPage, FeedbackPage, TicketDetailPage, TicketsTab } from './lazyPages';
export { ticketKeys } from './queries';
export { refreshTicketsList, useTicketsListRevision } from './revision';
