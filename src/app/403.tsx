import { ForbiddenPage } from '@/pages/common/ForbiddenPage';

export default ForbiddenPage;
