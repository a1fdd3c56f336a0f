import { CreateTicketPage } from '@/features/tickets';

export default CreateTicketPage;
