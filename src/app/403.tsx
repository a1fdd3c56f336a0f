import { ForbiddenPage } from '@/features/shell/lazyPages';

export default ForbiddenPage;
