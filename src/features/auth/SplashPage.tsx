import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Routes } from '@/navigation/routes';
import { BrandLockup } from '@/ui/components';
import { CenteredPage } from '@/ui/components/CenteredPage';
import { AppColors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { bootstrapAuth, getBootstrappedSession } from './bootstrap';
import { AuthController } from './controller';
import { sessionToJson } from './session';
import { sessionPush } from './sessionPush';
import { splashStartup } from './splashStartup';

/**
 * The first screen of every start: prepares push, restores the previous session, and moves on
 * within 8 seconds, to Home with a restored session and to sign-in without one.
 */
export function SplashPage() {
  const mounted = useMounted();
  const started = useRef(false);
  const navigated = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void splashStartup({
      initPush: () => sessionPush.init(),
      restoreSession: bootstrapAuth,
    }).then(() => {
      if (navigated.current || !mounted()) return;
      navigated.current = true;
      const session = getBootstrappedSession();
      if (!session) {
        router.replace(Routes.login);
        return;
      }
      try {
        AuthController.apply(sessionToJson(session));
      } catch {
        router.replace(Routes.login);
        return;
      }
      sessionPush.registerForSession().catch(() => undefined);
      router.replace(Routes.home);
    });
  }, [mounted]);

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
