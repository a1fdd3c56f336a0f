import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Routes } from '@/navigation/routes';
import { BrandLockup } from '@/ui/components/BrandLogo';
import { CenteredPage } from '@/ui/components/CenteredPage';
import { openNextPageAtOnce } from '@/ui/motion';
import { AppColors } from '@/ui/theme';

import { useStartUp } from './queries';

/**
 * The first screen of every start on a phone: prepares push, restores the previous session, and
 * moves on within 8 seconds, to Home with a restored session and to sign-in without one. A browser
 * starts without it (`src/navigation/startLocation.ts`): it has no stored session or push.
 */
export function SplashPage() {
  const { mutate: startUp } = useStartUp();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once the screen has gone, the start-up's end installs nothing and moves nowhere.
    startUp(undefined, {
      onSuccess: (installRestored) => {
        const installed = installRestored();
        openNextPageAtOnce();
        router.replace(installed ? Routes.home : Routes.login);
      },
    });
  }, [startUp]);

  return (
    <CenteredPage>
      <BrandLockup markHeight={116} />
      <ActivityIndicator
        size={26}
        color={AppColors.brand}
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
});
