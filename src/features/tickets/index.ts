export { TicketsTab } from './TicketsTab';
export { TicketDetailPage } from './TicketDetailPage';
export { FeedbackPage } from './FeedbackPage';
export { TicketApi } from './api';
export { ticketKeys, useTicketDetail } from './queries';
export { refreshTicketsList, useTicketsListRevision } from './revision';
export { CreateTicketPage } from './CreateTicketPage';
export { photosMayBeAdded } from './ticketDetail';
