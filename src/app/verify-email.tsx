import { useLocalSearchParams } from 'expo-router';

import { VerifyEmailPage } from '@/pages/auth/VerifyEmailPage';
import { tokenParam } from '@/pages/auth/authParts';

export default function VerifyEmailPageRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const value = tokenParam(token);
  // A new token opens a fresh screen, so a link that arrives while it is shown is not lost.
  return <VerifyEmailPage key={value} token={value} />;
}
