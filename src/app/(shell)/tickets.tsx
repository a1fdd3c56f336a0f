import { TicketsTab } from '@/pages/customer/tickets/TicketsTab';

export default TicketsTab;
