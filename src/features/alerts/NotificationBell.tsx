import { useLingui } from '@lingui/react/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { Tooltip } from '@/ui/components/Tooltip';
import { AppColors, controlStyles, minTouchTarget } from '@/ui/theme';

import { notificationKeys, useUnreadCount } from './queries';

/**
 * The bell of the tab app bars: opens the alerts page above the shell and carries the unread count.
 * After an invalidation the previous count stays until the new one arrives; 0 shows no badge.
 */
export function NotificationBell() {
  const router = useRouter();
  const { t } = useLingui();
  const { data } = useUnreadCount();
  const count = data ?? 0;

  return (
    <View style={styles.wrap}>
      <Tooltip title={t`Alerts`}>
        <IconButton
          icon="bell-outline"
          iconColor={AppColors.ink}
          size={24}
          accessibilityLabel={t`Alerts`}
          style={controlStyles.iconTarget}
          onPress={() => router.push('/alerts')}
        />
      </Tooltip>
      {count >= 1 ? (
        <Badge size={18} style={styles.badge} testID="notification-bell-badge">
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

/**
 * Used by the alerts page opened from the bell: when it closes, the unread count is loaded again so
 * every bell shows what is left unread.
 */
export function useReloadUnreadCountOnClose() {
  const queryClient = useQueryClient();
  useEffect(
    () => () => {
      void queryClient.invalidateQueries({ queryKey: notificationKeys.unreadCount() });
    },
    [queryClient],
  );
}

const styles = StyleSheet.create({
  wrap: { width: minTouchTarget, height: minTouchTarget, marginHorizontal: 4 },
  badge: { position: 'absolute', top: 4, right: 4, pointerEvents: 'none' },
});
