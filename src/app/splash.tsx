import { NotFoundPage } from '@/pages/common/NotFoundPage';

export default NotFoundPage;
