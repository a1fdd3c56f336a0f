import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { fmtIst } from '@/lib/format';
import {
  AsyncList,
  BackAction,
  Icon,
  RefreshButton,
  Tooltip,
  useColumnInset,
  useRefresher,
} from '@/ui/components';
import { accentColors, AppColors, controlStyles, radius, spacing, typeScale } from '@/ui/theme';

import type { NotificationItem } from './api';
import { eventTitle } from './eventTitles';
import { useMarkAlertsRead, useNotifications } from './queries';

type Props = {
  /** Shown as a page of its own above the shell: gets a back action. */
  standalone?: boolean;
};

/**
 * The alerts list: the first 20 in-app notifications, newest as the backend orders them. Tapping an
 * unread alert marks it read; "Mark all read" marks everything. Marking fails silently.
 */
export function NotificationsTab({ standalone = false }: Props) {
  const { t } = useLingui();
  const router = useRouter();
  const alerts = useNotifications();
  const refresher = useRefresher(alerts.refetch);
  const { mutate: markAlertsRead } = useMarkAlertsRead();
  const inset = useColumnInset('list', 0);

  const markAllLabel = t`Mark all read`;
  const markAllRead = useCallback(() => markAlertsRead(undefined), [markAlertsRead]);
  const markRead = useCallback((id: string) => markAlertsRead(id), [markAlertsRead]);

  return (
    <View style={styles.page}>
      <Appbar.Header style={controlStyles.appBar.style}>
        {standalone && router.canGoBack() ? <BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t`Alerts`} titleStyle={controlStyles.appBar.titleStyle} />
        <RefreshButton refresher={refresher} />
        <Tooltip title={markAllLabel}>
          <Appbar.Action
            icon="check-all"
            accessibilityLabel={markAllLabel}
            onPress={markAllRead}
            style={controlStyles.iconTarget}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.content}>
        <AsyncList
          value={alerts}
          refresher={refresher}
          loading={() => (
            <View style={styles.centre}>
              <ActivityIndicator color={AppColors.brand} accessibilityLabel={t`Loading alerts`} />
            </View>
          )}
          empty={() => <EmptyAlerts />}
          errorStyle={styles.errorBox}
          refreshLook={refreshLook}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={({ item }) => <AlertTile item={item} onTap={() => markRead(item.id)} />}
          ItemSeparatorComponent={Divider}
          onLayout={inset.onLayout}
          contentContainerStyle={[styles.list, { paddingHorizontal: inset.paddingHorizontal }]}
        />
      </View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** One alert. Only an unread alert reacts to a tap. */
function AlertTile({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  const { t } = useLingui();
  const unread = !item.isRead;
  const title = item.subject ?? eventTitle(item.eventType);
  const row = (
    <>
      <View style={[styles.icon, unread ? styles.iconUnread : styles.iconRead]}>
        <Icon
          name={unread ? 'bell-ring' : 'bell-outline'}
          size={18}
          color={unread ? AppColors.brand : AppColors.muted}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}>{title}</Text>
        <Text style={styles.bodyText}>{item.body}</Text>
        <Text style={styles.time}>{fmtIst(item.createdAt)}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="alert-unread-dot" /> : null}
    </>
  );

  if (!unread) {
    return (
      <View style={styles.tile} accessible testID="alert-tile">
        {row}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.tile, styles.tileUnread]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityHint={t`Marks this alert read`}
      testID="alert-tile"
    >
      {row}
    </Pressable>
  );
}

/** No alerts. */
function EmptyAlerts() {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Icon name="bell-outline" size={56} color={AppColors.faint} />
      <Text style={styles.emptyTitle}>{t`No alerts yet`}</Text>
      <Text style={styles.emptyText}>{t`You'll see updates on your tickets here.`}</Text>
    </View>
  );
}

const refreshLook = {
  colors: [AppColors.brand],
  tintColor: AppColors.brand,
  progressViewOffset: 40,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { padding: spacing.xl },
  list: { paddingVertical: spacing.sm },
  divider: controlStyles.divider,
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  // The unread wash: the pale blue fill at 40 % opacity (66 in hex).
  tileUnread: { backgroundColor: `${accentColors.paleBlue}66` },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconUnread: { backgroundColor: AppColors.brandTint },
  iconRead: { backgroundColor: AppColors.surfaceMuted },
  texts: { flex: 1, marginLeft: spacing.md },
  title: { fontSize: 16, color: AppColors.ink },
  titleUnread: { fontWeight: '700' },
  titleRead: { fontWeight: '600' },
  bodyText: { marginTop: spacing.xxs, fontSize: 14, color: AppColors.muted },
  time: { marginTop: spacing.xs, fontSize: 12, fontWeight: '500', color: AppColors.faint },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginLeft: spacing.sm,
    marginTop: 6,
    backgroundColor: AppColors.brand,
  },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 96, paddingHorizontal: spacing.xl },
  emptyTitle: {
    marginTop: spacing.lg,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.ink,
  },
  emptyText: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: typeScale.bodySmall.fontSize,
    lineHeight: typeScale.bodySmall.lineHeight,
    color: typeScale.bodySmall.color,
  },
});
