import { TicketsTab } from '@/features/tickets/lazyPages';

export default TicketsTab;
