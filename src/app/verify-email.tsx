import { useLocalSearchParams } from 'expo-router';

import { tokenParam, VerifyEmailPage } from '@/features/auth';

export default function VerifyEmailPageRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const value = tokenParam(token);
  // A new token opens a fresh screen, so a link that arrives while it is shown is not lost.
  return <VerifyEmailPage key={value} token={value} />;
}
