import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useWhenShownAgain } from '@/ui/pageVisibility';
import { AppColors, controlStyles } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { Tooltip } from './Tooltip';

/** A screen's refresh: what pulling the screen down does, and whether it is running. */
export type Refresher = {
  /** A refresh is running. */
  refreshing: boolean;
  /** Runs the refresh, or answers the one already running; settles when it has finished. */
  refresh: () => Promise<void>;
};

/**
 * Whether a screen can be pulled down to refresh. A browser draws no pull-to-refresh indicator
 * (React Native for Web's RefreshControl renders nothing), so there the Refresh button stands in.
 */
export const canPullToRefresh = Platform.OS !== 'web';

/**
 * The one refresh of a screen, shared by its pull-to-refresh and its Refresh button: `run` is
 * called once at a time (a second pull or tap while it runs joins the first), and `refreshing`
 * holds until it has finished, also when it fails.
 */
export function useRefresher(run: () => Promise<unknown>): Refresher {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const latest = useRef(run);
  const mounted = useMounted();
  useEffect(() => {
    latest.current = run;
  });

  const refresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const job = (async () => {
      try {
        await latest.current();
      } catch {
        // The screen shows the failure from its own data.
      } finally {
        running.current = null;
        if (mounted()) setRefreshing(false);
      }
    })();
    running.current = job;
    return job;
  }, [mounted]);

  return { refreshing, refresh };
}

/**
 * The Refresh button of an app bar, where the screen cannot be pulled down (in a browser): it runs
 * the screen's refresh and shows a spinner until it has finished. While its screen is the one on
 * screen it also refreshes when the browser page shows again after a while hidden, unless
 * `whenShownAgain` is false (the screen's data is caught up elsewhere).
 */
export function RefreshButton({
  refresher,
  whenShownAgain = true,
}: {
  refresher: Refresher;
  whenShownAgain?: boolean;
}) {
  if (canPullToRefresh) return null;
  return <BrowserRefreshButton refresher={refresher} whenShownAgain={whenShownAgain} />;
}

function BrowserRefreshButton({
  refresher: { refreshing, refresh },
  whenShownAgain,
}: {
  refresher: Refresher;
  whenShownAgain: boolean;
}) {
  const { t } = useLingui();
  const onScreen = useIsFocused();
  useWhenShownAgain(() => void refresh(), whenShownAgain && onScreen);
  return (
    <Tooltip title={t`Refresh`}>
      <IconButton
        icon={
          refreshing
            ? ({ size }) => <ActivityIndicator size={size} color={AppColors.brand} />
            : 'refresh'
        }
        iconColor={AppColors.ink}
        size={24}
        accessibilityLabel={t`Refresh`}
        accessibilityState={{ busy: refreshing }}
        aria-busy={refreshing}
        style={controlStyles.iconTarget}
        onPress={() => void refresh()}
      />
    </Tooltip>
  );
}
