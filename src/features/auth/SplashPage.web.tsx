import { Redirect } from 'expo-router';

import { Routes } from '@/navigation/routes';

/**
 * In a browser there is no splash screen: a browser keeps no session across page loads and
 * receives no push, so there is nothing to restore or prepare, and a start opens sign-in directly
 * (`src/navigation/startLocation.ts`). An in-app visit of the splash's address goes there too.
 */
export function SplashPage() {
  return <Redirect href={Routes.login} />;
}
