export {
  MoreTab,
  OrgEditPage,
  PrivacyPolicyPage,
  ProfileEditPage,
  SettingsPage,
  UserManualPage,
  UsersPage,
} from './lazyPages';
