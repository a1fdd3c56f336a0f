import { VerifyEmailPage } from '@/features/auth/lazyPages';
import { useLinkToken } from '@/navigation/linkToken';
import { Routes } from '@/navigation/routes';

export default function VerifyEmailPageRoute() {
  return <VerifyEmailPage token={useLinkToken(Routes.verifyEmail)} />;
}
