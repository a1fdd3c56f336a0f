import { NotFoundPage } from '@/features/shell';

export default NotFoundPage;
