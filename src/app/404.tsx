import { NotFoundPage } from '@/features/shell/lazyPages';

export default NotFoundPage;
