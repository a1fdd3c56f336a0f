import { TicketsTab } from '@/features/tickets';

export default TicketsTab;
