export { TicketApi } from './api';
export { ticketKeys } from './queries';
export { refreshTicketsList, useTicketsListRevision } from './revision';
