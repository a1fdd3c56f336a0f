import { SettingsPage } from '@/features/account/lazyPages';

export default SettingsPage;
