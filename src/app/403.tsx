import { ForbiddenPage } from '@/features/shell';

export default ForbiddenPage;
