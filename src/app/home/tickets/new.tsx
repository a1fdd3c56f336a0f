import { CreateTicketPage } from '@/features/tickets/lazyPages';

export default CreateTicketPage;
