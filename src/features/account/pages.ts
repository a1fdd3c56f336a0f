// The pages of this feature, loaded together as one file of code by lazyPages.ts.
export { MoreTab } from './MoreTab';
export { OrgEditPage } from './OrgEditPage';
export { PrivacyPolicyPage } from './PrivacyPolicyPage';
export { ProfileEditPage } from './ProfileEditPage';
export { SettingsPage } from './SettingsPage';
export { UserManualPage } from './UserManualPage';
export { UsersPage } from './UsersPage';
