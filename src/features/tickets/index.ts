export { TicketsTab } from './TicketsTab';
export { TicketApi } from './api';
export { ticketKeys, useTicketDetail } from './queries';
export { refreshTicketsList, useTicketsListRevision } from './revision';
export { CreateTicketPage } from './CreateTicketPage';
