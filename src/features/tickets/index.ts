export { TicketApi } from './api';
export { CreateTicketPage } from './CreateTicketPage';
export { FeedbackPage } from './FeedbackPage';
export { ticketKeys, useTicketDetail } from './queries';
export { refreshTicketsList, useTicketsListRevision } from './revision';
export { photosMayBeAdded } from './ticketDetail';
export { TicketDetailPage } from './TicketDetailPage';
export { TicketsTab } from './TicketsTab';
