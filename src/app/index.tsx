import { Redirect } from 'expo-router';

import { Routes } from '@/navigation/routes';

// The platform's default location is the splash screen.
export default function Index() {
  return <Redirect href={Routes.splash} />;
}
