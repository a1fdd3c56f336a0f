import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiClient, useBackendReachable } from '@/lib/apiClient';
import { Icon } from '@/ui/components';
import { AppColors, spacing } from '@/ui/theme';

/** Time between probes while the backend does not answer. */
export const PROBE_INTERVAL_MS = 6000;

/**
 * Probes the backend every 6 seconds while it is judged unreachable, and not at all otherwise.
 * The first probe goes out one interval after the backend was found unreachable; a tick that falls
 * while a probe is still waiting sends nothing, because probes never overlap.
 */
export function useReachabilityProbe(reachable: boolean) {
  useEffect(() => {
    if (reachable) return;
    const timer = setInterval(() => {
      void ApiClient.probe();
    }, PROBE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [reachable]);
}

/**
 * The red "no connection" bar of the signed-in shell. Takes no space while the backend answers;
 * goes away by itself on the first answer to any request.
 */
export function OfflineBanner() {
  const { t } = useLingui();
  const reachable = useBackendReachable();
  useReachabilityProbe(reachable);
  if (reachable) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="cloud-off-outline" size={18} color={AppColors.white} />
      <Text style={styles.text}>{t`No connection — we'll keep trying`}</Text>
      <Button
        compact
        mode="text"
        textColor={AppColors.white}
        onPress={() => void ApiClient.probe()}
        style={styles.retry}
        contentStyle={styles.retryContent}
      >
        {t`Retry`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.danger,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: 13,
    fontWeight: '500',
    color: AppColors.white,
  },
  retry: { marginVertical: -spacing.sm },
  retryContent: { minHeight: 48, minWidth: 48 },
});
