export { TicketsTab } from './TicketsTab';
export { TicketApi, ticketKeys } from './api';
export { useTicketsListRevision } from './revision';
