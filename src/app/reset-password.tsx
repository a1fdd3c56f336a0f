import { ResetPasswordPage } from '@/features/auth/lazyPages';
import { useLinkToken } from '@/navigation/linkToken';
import { Routes } from '@/navigation/routes';

export default function ResetPasswordPageRoute() {
  return <ResetPasswordPage token={useLinkToken(Routes.resetPassword)} />;
}
