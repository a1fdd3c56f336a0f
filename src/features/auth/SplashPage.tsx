import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { formatApiError, noConnectionMessage } from '@/lib/errors';
import { Routes } from '@/navigation/routes';
import { BrandLockup } from '@/ui/components/BrandLogo';
import { CenteredPage } from '@/ui/components/CenteredPage';
import { ErrorRetry } from '@/ui/components/ErrorRetry';
import { openNextPageAtOnce } from '@/ui/motion';
import { AppColors } from '@/ui/theme';

import { useStartUp } from './queries';

/**
 * The first screen of every start on a phone: prepares push, restores the previous session, and
 * moves on within 8 seconds, to Home with a restored session and to sign-in without one. A stored
 * session that could not be restored for want of an answer (a phone that starts without network, a
 * backend at fault) is not given up: the splash says what went wrong and offers to try again. A
 * browser starts without it (`src/navigation/startLocation.ts`): it has no stored session or push.
 */
export function SplashPage() {
  const { t } = useLingui();
  const { mutate: startUp } = useStartUp();
  const started = useRef(false);
  const [unavailable, setUnavailable] = useState<{ failure: unknown } | null>(null);

  const run = useCallback(() => {
    setUnavailable(null);
    // Once the screen has gone, the start-up's end installs nothing and moves nowhere.
    startUp(undefined, {
      onSuccess: (finish) => {
        const outcome = finish();
        if (outcome.kind === 'unavailable') {
          setUnavailable({ failure: outcome.failure });
          return;
        }
        openNextPageAtOnce();
        router.replace(outcome.kind === 'signedIn' ? Routes.home : Routes.login);
      },
    });
  }, [startUp]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);

  if (unavailable) {
    const { failure } = unavailable;
    return (
      <CenteredPage>
        <ErrorRetry
          message={failure === null ? noConnectionMessage() : formatApiError(failure)}
          onRetry={run}
        />
      </CenteredPage>
    );
  }

  return (
    <CenteredPage>
      <BrandLockup markHeight={116} />
      <ActivityIndicator
        size={26}
        color={AppColors.brand}
        style={styles.spinner}
        accessibilityLabel={t`Loading`}
      />
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
});
