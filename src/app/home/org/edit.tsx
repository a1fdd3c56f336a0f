import { OrgEditPage } from '@/features/account/lazyPages';

export default OrgEditPage;
